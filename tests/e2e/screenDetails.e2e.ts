// Details of the screens a user sees that a layout change easily breaks: the striped rows of a
// course past the day's end, the timeline cards' shadows, the to-do bell beside its reminder time,
// the pomodoro's switches and its finished-round buttons on small phones, and the term card before
// the term. Each road is a first run of one role on one platform in one language.
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appUrl, shows, useBrowser, waitForReady, type ShellPlatform } from '../helpers/browser';
import { pixelsOf } from '../helpers/pixels';
import { passGuardianCheck, tab, weekTakesTouches } from '../helpers/firstRun';
import type { OnboardingRoleId } from '../helpers/profile';
import { useServicesStandin } from '../helpers/services';
import { touchDrag, touchTap } from '../helpers/touch';
import ar from '../../src/locales/ar';
import de from '../../src/locales/de';
import en from '../../src/locales/en';

const { open } = useBrowser();
const { routeTo, codeSentTo } = useServicesStandin();

const SCREENSHOTS = fileURLToPath(new URL('../../test-results/screen-details/', import.meta.url));
// A Monday morning early in the term: every role's sample has lessons and a free period on it.
const MONDAY_MORNING = new Date(2026, 8, 14, 9, 10);
const MINUTE = 60_000;
const GUARDIAN_PHONE = '13955550061';

type Locale = 'zh-CN' | 'en' | 'de' | 'ar';
const CATALOGS: Record<Exclude<Locale, 'zh-CN'>, Record<string, string>> = { en, de, ar };

interface Road {
  role: OnboardingRoleId;
  shell: ShellPlatform;
  locale: Locale;
  viewport: { width: number; height: number };
}

const ROADS: Road[] = [
  { role: 'university_student', shell: 'android', locale: 'zh-CN', viewport: { width: 375, height: 667 } },
  { role: 'institution_teacher', shell: 'ios', locale: 'en', viewport: { width: 320, height: 568 } },
  { role: 'parent', shell: 'harmony', locale: 'zh-CN', viewport: { width: 320, height: 568 } },
  { role: 'school_student', shell: 'android', locale: 'ar', viewport: { width: 390, height: 844 } },
  { role: 'training_teacher', shell: 'harmony', locale: 'de', viewport: { width: 375, height: 667 } },
  { role: 'parent', shell: 'ios', locale: 'en', viewport: { width: 375, height: 667 } },
  { role: 'university_student', shell: 'android', locale: 'de', viewport: { width: 320, height: 568 } },
];

const textsOf = (locale: Locale) => (source: string) => (locale === 'zh-CN' ? source : (CATALOGS[locale][source] ?? source));
const fill = (template: string, ...values: (string | number)[]) => values.reduce<string>((text, value, index) => text.replace(`{${index}}`, String(value)), template);

type Box = { x: number; y: number; width: number; height: number };

async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.first().boundingBox();
  if (!box) throw new Error('nothing drawn');
  return box;
}

const overlaps = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** The red, green and blue of the screen's pixels at the given points, read from a screenshot. */
async function pixels(page: Page, points: { x: number; y: number }[]): Promise<number[][]> {
  const shot = (await page.screenshot()).toString('base64');
  return pixelsOf(page, `data:image/png;base64,${shot}`, points);
}

const lightness = ([red, green, blue]: number[]) => (red! + green! + blue!) / 3;

async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(SCREENSHOTS, { recursive: true });
  await page.screenshot({ path: `${SCREENSHOTS}${name}.png` });
}

/** Consent, the role and, for a parent, the guardian's code check; the week page then shows. */
async function firstRun(road: Road): Promise<Page> {
  const t = textsOf(road.locale);
  const { page, context } = await open({ shell: road.shell, locale: road.locale, viewport: road.viewport, navigate: false });
  await routeTo(context);
  await page.clock.install({ time: MONDAY_MORNING });
  await page.goto(appUrl('#/', road.shell));
  await page.getByRole('button', { name: t('同意并继续') }).tap();
  await page.locator(`[data-onboarding-role-id="${road.role}"]`).tap();
  await page.getByRole('button', { name: t('开始体验') }).tap();
  if (road.role === 'parent') await passGuardianCheck(page, t, GUARDIAN_PHONE, codeSentTo);
  await shows(page.locator('.root-tab-page[data-root-tab-path="/"][data-active="true"] [data-week-grid][data-week-grid-laid-out="true"]'), 20_000);
  await waitForReady(page);
  await weekTakesTouches(page);
  return page;
}

const weekPage = (page: Page) => page.locator('.root-tab-page[data-root-tab-path="/"][data-active="true"]');
const todayPage = (page: Page) => page.locator('.root-tab-page[data-root-tab-path="/today"][data-active="true"]');

/**
 * A new course in the last section of the first weekday that has it free, through the editor; then
 * Settings takes one section off the day, so the course now runs past the day's end. Resolves what
 * the section column named that section, and its index.
 */
async function courseBeyondTheDay(page: Page, road: Road): Promise<{ label: string; index: number }> {
  const t = textsOf(road.locale);
  const grid = weekPage(page).locator('[data-week-grid]');
  const rows = await grid.locator('[data-week-row]').evaluateAll((found) => found.map((row) => Number(row.getAttribute('data-week-row'))));
  const last = Math.max(...rows);
  const lastLabel = (await weekPage(page).locator('.section-time-label').last().textContent())!;
  const freeCellOfLastRow = () =>
    grid.evaluate((element, section) => {
      const line = element.querySelector(`[data-week-row="${section}"]`)!.getBoundingClientRect();
      for (const column of element.querySelectorAll('[data-week-column]')) {
        const box = column.getBoundingClientRect();
        const point = { x: Math.round(box.left + box.width / 2), y: Math.round(line.top + line.height / 2) };
        // Below the fold, or under the tab bar: not there for a finger yet.
        if (point.y > window.innerHeight - 90) return null;
        if (!document.elementFromPoint(point.x, point.y)?.closest('[data-course-block]')) return point;
      }
      return null;
    }, last);
  // The last sections lie below the fold: the user swipes up until they show.
  let cell = await freeCellOfLastRow();
  for (let swipe = 0; swipe < 4 && !cell; swipe += 1) {
    await touchDrag(page, { from: { x: Math.round(road.viewport.width / 2), y: Math.round(road.viewport.height * 0.7) }, dy: -Math.round(road.viewport.height * 0.4), durationMs: 300 });
    await page.waitForTimeout(400);
    cell = await freeCellOfLastRow();
  }
  expect(cell, 'a free cell in the day’s last section').not.toBeNull();
  await touchTap(page, cell!);
  const editor = page.locator('[data-course-editor="editable"]');
  await shows(editor);
  await page.locator('[data-course-editor-field="name"]').fill('晚自习答疑');
  expect(await page.locator('[data-course-editor-field="last-section"]').inputValue()).toBe(String(last));
  await page.locator('[data-course-editor-save]').click();
  await expect.poll(() => editor.count()).toBe(0);

  await tab(page, road.shell, '/settings');
  await page.locator('[data-settings-row="section-times"]').tap();
  const sheet = page.locator('[data-section-time-sheet]');
  await shows(sheet);
  await sheet.locator('[data-number-stepper="sections-per-day"] [data-number-stepper-step="down"]').tap();
  await sheet.locator('[data-section-time-save]').tap();
  await page.getByRole('button', { name: t('仍然保存') }).tap();
  await expect.poll(() => sheet.count()).toBe(0);
  await tab(page, road.shell, '/');
  return { label: lastLabel, index: last };
}

async function expectStripedRowsPastTheDay(page: Page, road: Road, name: string, taken: { label: string; index: number }): Promise<void> {
  const course = weekPage(page).locator('[data-course-block][data-course-past-day-end="true"]');
  await shows(course);
  expect((await course.textContent())?.replace(/\s/g, '')).toContain('晚自习答疑');
  const outside = weekPage(page).locator('[data-week-row-outside-day="true"]');
  expect(await outside.count()).toBe(1);
  // A lesson taken off the day keeps the number it had, the day's lessons counting on to it; a
  // named slot taken off (离园) leaves a row numbered by its place in the day, its name gone with it.
  const shownLabel = await weekPage(page).locator('.section-time-label').last().textContent();
  expect(shownLabel).toBe(/^\d+$/.test(taken.label) ? taken.label : String(taken.index));
  // Scrolled into view, as the user would, to look at it.
  await touchDrag(page, { from: { x: Math.round(road.viewport.width / 2), y: Math.round(road.viewport.height * 0.6) }, dy: -260, durationMs: 300 });
  await page.waitForTimeout(300);
  const band = await boxOf(outside);
  const courseBox = await boxOf(course);
  expect(band.y + band.height).toBeLessThanOrEqual(road.viewport.height);
  // Along the band's middle, beside the course, the stripes alternate light and dark.
  const columns = await weekPage(page).locator('[data-week-column]').evaluateAll((found) => found.map((column) => column.getBoundingClientRect().toJSON() as Box));
  // The toast of the saved section times may still stand over part of the band.
  const toasts = await page.locator('.global-toast').evaluateAll((found) => found.map((toast) => toast.getBoundingClientRect().toJSON() as Box));
  const clear = columns
    .filter((column) => !overlaps(column, courseBox))
    .flatMap((column) => [0.5, 0.15, 0.85].map((at) => ({ x: column.x + 4, y: band.y + band.height * at })))
    .find((point) => !toasts.some((toast) => overlaps({ ...point, width: 20, height: 1 }, toast)));
  expect(clear, 'a part of the band in view').toBeDefined();
  const { x, y } = clear!;
  const samples = await pixels(page, Array.from({ length: 12 }, (_, step) => ({ x: x + step * 1.5, y })));
  const values = samples.map(lightness);
  expect(Math.max(...values) - Math.min(...values), `stripes across ${JSON.stringify(values)}`).toBeGreaterThanOrEqual(6);
  await screenshot(page, `${name}-week`);
}

/** The timeline's cards throw their shadow beyond their own edge, not cut square at it. */
async function expectCardShadows(page: Page, road: Road): Promise<void> {
  const card = todayPage(page).locator('[data-today-timeline-row="course"] .today-timeline-card').first();
  // Looked at until it holds: right after the tab is shown, its rows may not be painted yet.
  await expect
    .poll(
      async () => {
        const box = await boxOf(card);
        const y = box.y + box.height / 2;
        // Beyond the card's inline end: the rail and the times lie at its start.
        const beyond = (distance: number) => (road.locale === 'ar' ? box.x - distance : box.x + box.width + distance);
        const [near, far] = await pixels(page, [
          { x: beyond(1), y },
          { x: beyond(8), y },
        ]);
        return lightness(far!) - lightness(near!);
      },
      { timeout: 5_000, message: "the card's shadow, lighter 8 px beyond its edge than 1 px beyond it" },
    )
    .toBeGreaterThanOrEqual(3);
}

/** The free period's "+" → a to-do reminded at 18:30; its bell stands apart from "18:30提醒". */
async function expectBellBesideReminder(page: Page, road: Road): Promise<void> {
  const t = textsOf(road.locale);
  const today = todayPage(page);
  await today.locator('[data-today-timeline-row="free"] .today-timeline-add').first().tap();
  const editor = page.locator('[data-tracker-editor]');
  await shows(editor);
  await editor.locator('[data-tracker-editor-title]').fill('交实验报告');
  await editor.locator('[data-tracker-editor-switch="reminder"] input').tap();
  await editor.locator('[data-tracker-editor-time]').fill('18:30');
  await editor.locator('[data-tracker-editor-submit]').tap();
  const row = today.locator('[data-today-timeline-row="todo"]', { hasText: '交实验报告' });
  await shows(row);
  const time = row.locator('.today-timeline-reminder-time');
  expect(await time.textContent()).toBe(fill(t('{0}提醒'), '18:30'));
  const bell = await boxOf(row.locator('[data-today-todo-reminder="on"] svg'));
  const label = await boxOf(time);
  const card = await boxOf(row.locator('.today-timeline-card'));
  expect(overlaps(bell, label), `bell ${JSON.stringify(bell)} over ${JSON.stringify(label)}`).toBe(false);
  for (const part of [bell, label]) {
    expect(part.x).toBeGreaterThanOrEqual(card.x);
    expect(part.x + part.width).toBeLessThanOrEqual(card.x + card.width + 0.5);
    expect(part.y + part.height).toBeLessThanOrEqual(card.y + card.height + 0.5);
  }
}

/** Every switch of the pomodoro setup sits at its row's end, level with the start button's edge. */
async function expectSetupSwitchesAtTheEnd(page: Page, road: Road, name: string): Promise<void> {
  const t = textsOf(road.locale);
  await page.locator('[data-today-banner]').getByRole('button', { name: t('添加追踪事项') }).tap();
  await page.getByRole('menuitem', { name: t('番茄时钟') }).tap();
  const sheet = page.locator('[data-pomodoro-setup-sheet]');
  await shows(sheet);
  // Only Android's shell counts unlocks.
  expect(await sheet.locator('[data-pomodoro-setup-switch="track-unlocks"]').count()).toBe(road.shell === 'android' ? 1 : 0);
  const rtl = road.locale === 'ar';
  const start = await boxOf(sheet.locator('[data-pomodoro-setup-start]'));
  const end = (box: Box) => (rtl ? box.x : box.x + box.width);
  await expect.poll(async () => Math.abs(end(await boxOf(sheet.locator('[data-pomodoro-setup-start]'))) - end(start))).toBeLessThan(0.5);
  const switches = sheet.locator('[data-pomodoro-setup-switch]');
  for (let index = 0; index < (await switches.count()); index += 1) {
    const toggle = await boxOf(switches.nth(index).locator('input[role="switch"]'));
    expect(Math.abs(end(toggle) - end(start)), `switch ${index}`).toBeLessThan(1);
  }
  if (road.shell === 'android') {
    await sheet.locator('[data-pomodoro-setup-switch="track-unlocks"] input').tap();
    await shows(sheet.locator('[data-pomodoro-usage-access]'));
    const toggle = await boxOf(sheet.locator('[data-pomodoro-setup-switch="track-unlocks"] input'));
    expect(Math.abs(end(toggle) - end(start))).toBeLessThan(1);
  }
  await screenshot(page, `${name}-pomodoro-setup`);
}

/** A 15-minute round run to its end: "再来一轮" and "完成" share one row, whole, above the panel. */
async function expectFinishedRoundButtons(page: Page, road: Road, name: string): Promise<void> {
  const t = textsOf(road.locale);
  const sheet = page.locator('[data-pomodoro-setup-sheet]');
  await sheet.locator('[data-pomodoro-preset="15"]').tap();
  await page.clock.pauseAt(MONDAY_MORNING.getTime() + 10 * MINUTE);
  await sheet.locator('[data-pomodoro-setup-start]').tap();
  const banner = page.locator('[data-today-pomodoro-banner="true"]');
  await shows(banner);
  await page.clock.runFor(15 * MINUTE + 1000);
  await page.clock.resume();
  await shows(banner.locator('[data-pomodoro-completion-verdict="true"]'));
  const again = banner.getByRole('button', { name: t('再来一轮') });
  const done = banner.getByRole('button', { name: t('完成'), exact: true });
  // The panel follows the banner's new height on the next frame.
  await page.waitForTimeout(400);
  const [againBox, doneBox, surface] = [await boxOf(again), await boxOf(done), await boxOf(page.locator('[data-today-surface]'))];
  expect(Math.abs(againBox.y - doneBox.y), 'one row').toBeLessThan(1);
  for (const box of [againBox, doneBox]) {
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(road.viewport.width);
    expect(box.y + box.height, 'clear of the panel').toBeLessThanOrEqual(surface.y - 4);
  }
  // No label is cut: each button is as wide as its content.
  for (const button of [again, done]) expect(await button.evaluate((element) => element.scrollWidth <= element.clientWidth + 0.5)).toBe(true);
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(road.viewport.width);
  await screenshot(page, `${name}-pomodoro-finished`);
  await done.tap();
  await shows(page.locator('[data-today-quote]'));
}

/** The term sheet's picker moves the start to the 15th of next month; the card says it is the holiday. */
async function expectCardBeforeTheTerm(page: Page, road: Road, name: string): Promise<void> {
  const t = textsOf(road.locale);
  await tab(page, road.shell, '/settings');
  await page.locator('[data-settings-primary-progress]').tap();
  const sheet = page.locator('[data-edit-schedule-sheet]');
  await shows(sheet);
  await sheet.locator('.date-picker-row').first().tap();
  await page.getByRole('button', { name: t('下个月') }).tap();
  const start = new Date(MONDAY_MORNING.getFullYear(), MONDAY_MORNING.getMonth() + 1, 15);
  const startKey = `${start.getFullYear()}-${String(start.getMonth() + 1).padStart(2, '0')}-15`;
  await page.locator(`[data-date="${startKey}"]:not([data-outside])`).tap();
  await page.getByRole('button', { name: t('保存课表设置') }).tap();
  await expect.poll(() => sheet.count()).toBe(0);

  const today = await page.evaluate(() => {
    const now = new Date();
    return Date.UTC(now.getFullYear(), now.getMonth(), now.getDate());
  });
  const days = Math.round((Date.UTC(start.getFullYear(), start.getMonth(), 15) - today) / 86_400_000);
  const card = page.locator('[data-settings-primary-progress]');
  await expect.poll(() => card.locator('[data-semester-card-week]').textContent()).toBe(t('假期中'));
  expect(await card.locator('[data-semester-card-days]').textContent()).toBe(fill(t('距开学 {0} 天'), days));
  expect(await card.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('0');
  await screenshot(page, `${name}-term-card`);

  await tab(page, road.shell, '/today');
  await shows(todayPage(page).locator('[data-today-before-term] .today-empty-title'));
  expect(await todayPage(page).locator('[data-today-before-term] .today-empty-title').textContent()).toBe(t('假期中'));
  await tab(page, road.shell, '/');
  expect(await weekPage(page).locator('[data-week-before-term]').textContent()).toBe(t('假期中'));
}

describe('screen details on every platform', () => {
  it.each(ROADS)('as $role on $shell in $locale at $viewport.width×$viewport.height', async (road) => {
    const name = `${road.role}-${road.shell}-${road.locale}-${road.viewport.width}`;
    const page = await firstRun(road);
    const taken = await courseBeyondTheDay(page, road);
    await expectStripedRowsPastTheDay(page, road, name, taken);

    await tab(page, road.shell, '/today');
    await shows(todayPage(page).locator('[data-today-timeline-row="course"]'));
    await waitForReady(page);
    await expectCardShadows(page, road);
    await expectBellBesideReminder(page, road);
    await expectSetupSwitchesAtTheEnd(page, road, name);
    await expectFinishedRoundButtons(page, road, name);
    await expectCardBeforeTheTerm(page, road, name);
  });
});

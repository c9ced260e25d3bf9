/*
 * Drives the settings tab in a Playwright page as a user would, then checks each result on the
 * page itself, on the week tab and in the `tbo-data-v1` entry of localStorage. `openSettings` and
 * `openWeek` start from seeded sample storage, while tests that use `firstRun` reach the tab
 * through onboarding in several roles, shells and languages. Edits share one order: open the
 * sheet, change it, save, wait until the sheet is gone, then read the outcome, because an earlier
 * read could still see the old state. One test opens no page and reads the files under `dist`, so
 * a build has to be there first.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appUrl, dayOfThisWeek, shows, useBrowser, waitForReady, type OpenOptions } from '../helpers/browser';
import { firstRunRoads, ROLE_ROADS, say, sayIn, tab, type Locale, type Road } from '../helpers/firstRun';
import { useServicesStandin } from '../helpers/services';
import { sampleUserStorage } from '../helpers/shell';
import { touchDrag, touchHold } from '../helpers/touch';
import { refuseTimetableWrites, toastsFromNow } from '../helpers/phoneStorage';
import { SAMPLE_SCHEDULE_ID } from '../../src/store/records';
import de from '../../src/locales/de';
import en from '../../src/locales/en';
import { roleStorage, type OnboardingRoleId } from '../helpers/profile';
import type { ShellPlatform } from '../helpers/browser';

/**
 * Called once at module level, so the tests share one `open`. It has to come before the next line,
 * because the first-run roads open their pages through the same function.
 */
const { open } = useBrowser();
const { firstRun } = firstRunRoads(open, useServicesStandin());

const USER_ID = 'u_settings_tab';

/**
 * Only the fields the tests read. The parsed JSON is cast to this shape and not checked, so a
 * field renamed in the app shows up here as `undefined` at run time, not as a type error.
 */
interface StoredSchedule {
  id: string;
  name: string;
  /**
   * Optional, and a schedule without it counts as present. A deleted schedule may still be in the
   * list, so a test that compares the whole list filters on this first.
   */
  deleted?: boolean;
  semester: { startDate: string; weekendDisplay: string; sectionTimes: { index: number; start: string; end: string }[] };
}

interface StoredState {
  schedules: StoredSchedule[];
  currentScheduleId: string;
}

/**
 * Runs inside the page because localStorage belongs to the page's origin. The result is a copy
 * taken at that moment, so call it again after each save. If the entry is missing, the `'{}'`
 * fallback gives an undefined state, and the caller fails on its first property access.
 */
async function storedState(page: Page): Promise<StoredState> {
  return page.evaluate(() => (JSON.parse(localStorage.getItem('tbo-data-v1') ?? '{}') as { state: StoredState }).state);
}

/**
 * These helpers build a fresh locator on each call, so they can be used before the element exists
 * and after it is redrawn. The two `textContent` ones wait for a match and throw when several
 * elements match.
 */
const settingsPage = (page: Page) => page.locator('[data-settings-page]');
const toastText = (page: Page) => page.locator('.global-toast').textContent();
const weekTitle = (page: Page) => page.locator('[data-week-title]').textContent();

/** A returning user on the student sample, with the settings tab shown. */
async function openSettings(options: OpenOptions = {}): Promise<Page> {
  // `options` is spread last, so a test can replace the hash, shell or storage. A given `storage`
  // replaces the sample whole; it is not merged with it.
  const { page } = await open({ hash: '#/settings', shell: 'android', storage: sampleUserStorage(USER_ID), ...options });
  await shows(settingsPage(page), 20_000);
  await waitForReady(page);
  return page;
}

/**
 * Matches the grid only once it carries the laid-out mark. Waiting for this locator, and not for
 * the bare grid, keeps the column and block checks that follow from running before the mark is
 * set.
 */
const laidOutWeekGrid = (page: Page) => page.locator('[data-week-grid][data-week-grid-laid-out="true"]');

async function openWeek(options: OpenOptions = {}): Promise<Page> {
  const { page } = await open({ hash: '#/', shell: 'android', storage: sampleUserStorage(USER_ID), ...options });
  await shows(laidOutWeekGrid(page), 20_000);
  await waitForReady(page);
  return page;
}

/**
 * The labels are Chinese literals, so this works only on a page shown in Chinese; tests that run
 * in other languages go through `tab` with a path. Scoping to the tab bar keeps a button of the
 * same name elsewhere on the page from matching.
 */
async function showTab(page: Page, label: '课表' | '今日' | '设置'): Promise<void> {
  await page.locator('.root-tab-bar').getByRole('button', { name: label }).click();
}

async function showWeekPage(page: Page): Promise<void> {
  await showTab(page, '课表');
  await shows(laidOutWeekGrid(page));
}

async function openEditSheet(page: Page): Promise<void> {
  await page.locator('[data-settings-primary-progress]').click();
  await shows(page.locator('[data-edit-schedule-sheet]'));
}

/**
 * Finds the button and the toast by their Chinese text, so tests in other languages press
 * `[data-edit-schedule-save]` or translate the label. Both waits matter: the toast tells that the
 * save went through, and the count of zero tells that the sheet has left the DOM and no longer
 * covers the page.
 */
async function saveEditSheet(page: Page): Promise<void> {
  await page.getByRole('button', { name: '保存课表设置' }).click();
  await expect.poll(() => toastText(page)).toBe('已保存课表设置');
  await expect.poll(() => page.locator('[data-edit-schedule-sheet]').count()).toBe(0);
}

/** The date key of the Monday `weeks` weeks before this week's Monday, as the page's clock and zone see it. */
async function mondayWeeksAgo(page: Page, weeks: number): Promise<string> {
  // Evaluated in the page because the test process may have another time zone or clock, and around
  // midnight the two could disagree on the day.
  return page.evaluate((back) => {
    const today = new Date();
    // `(getDay() + 6) % 7` counts days since Monday: Monday gives 0, Wednesday 2, Sunday 6. On
    // Wednesday the 14th with `back` = 3 the day is 14 - 2 - 21 = -9, which the Date constructor
    // rolls back into the month before.
    const monday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - ((today.getDay() + 6) % 7) - 7 * back);
    // Put together from local date parts. `toISOString` would convert to UTC, and in a zone ahead
    // of UTC local midnight falls on the previous day.
    return `${monday.getFullYear()}-${String(monday.getMonth() + 1).padStart(2, '0')}-${String(monday.getDate()).padStart(2, '0')}`;
  }, weeks);
}

const block = (id: string) => `[data-course-block="${id}"]`;

describe('setting up a real timetable from the settings tab', () => {
  it('sets the current week mid-term, so odd and even weeks show the right course', async () => {
    const page = await openSettings();
    await openEditSheet(page);
    const up = page.getByRole('button', { name: '增加当前周数' });
    // The stepper starts at week 1, so three steps up give week 4. Week n means the term began n -
    // 1 Mondays ago, which is why the stored start date is compared with `mondayWeeksAgo(page,
    // 3)`.
    for (let step = 0; step < 3; step += 1) await up.click();
    expect(await page.locator('[data-number-stepper="current-week"] [data-number-stepper-value]').textContent()).toBe('4周');
    await saveEditSheet(page);
    expect((await storedState(page)).schedules[0]!.semester.startDate).toBe(await mondayWeeksAgo(page, 3));
    expect(await page.locator('[data-semester-card-week]').textContent()).toBe('第4周');

    await showWeekPage(page);
    expect(await weekTitle(page)).toBe('第4周');
    // c5 runs in odd weeks and c6 in even weeks, in the same slot.
    expect(await page.locator(block('c6')).getAttribute('data-course-week-state')).toBe('active');
    // The course of the other parity is not drawn at all, so the check is on the count. Reading an
    // attribute would wait for an element that does not come.
    expect(await page.locator(block('c5')).count()).toBe(0);
  });

  it('sets the start date with the picker, and the week follows it', async () => {
    const page = await openSettings();
    const start = await mondayWeeksAgo(page, 4);
    await openEditSheet(page);
    await page.getByRole('button', { name: /^开学日期，当前为/ }).click();
    // `Number` drops the leading zero: "03" becomes 3, which matches the picker's month label
    // "3月".
    const [year, month] = start.split('-').map(Number);
    // Step the calendar back to the start date's month.
    for (let guard = 0; guard < 3 && (await page.locator(`[data-date="${start}"]:not([data-outside])`).count()) === 0; guard += 1) {
      // Three steps at most, so a date that never turns up fails at the month check below and does
      // not loop forever. `:not([data-outside])` skips a cell that shows the date as a
      // neighbouring month's day; without it the loop could stop one month too early.
      await page.getByRole('button', { name: '上个月' }).click();
    }
    expect(await page.locator('[data-date-picker-month]').textContent()).toBe(`${month}月`);
    expect(await page.locator('[data-date-picker-year]').inputValue()).toBe(String(year));
    await page.locator(`[data-date="${start}"]:not([data-outside])`).click();
    // The start date itself lies in week 1, so a Monday four weeks back makes this week 4 + 1 = 5.
    // Week 5 is odd, which is why c5 and not c6 has to show below.
    expect(await page.locator('[data-number-stepper="current-week"] [data-number-stepper-value]').textContent()).toBe('5周');
    await saveEditSheet(page);

    await showWeekPage(page);
    expect(await weekTitle(page)).toBe('第5周');
    expect(await page.locator(block('c5')).getAttribute('data-course-week-state')).toBe('active');
    expect(await page.locator(block('c6')).count()).toBe(0);
  });

  it('renames the schedule', async () => {
    const page = await openSettings();
    await openEditSheet(page);
    await page.locator('[data-edit-schedule-name]').fill('大二下 · 高数冲刺');
    await saveEditSheet(page);
    expect(await page.locator('[data-semester-card-name]').textContent()).toBe('大二下 · 高数冲刺');
    await showWeekPage(page);
    expect(await page.locator('[data-week-schedule-name]').textContent()).toBe('大二下 · 高数冲刺');
  });

  it('will not save a blank name', async () => {
    const page = await openSettings();
    await openEditSheet(page);
    // Spaces and not an empty field: the value has a length of three, so a check for an empty
    // string alone would let it through.
    await page.locator('[data-edit-schedule-name]').fill('   ');
    expect(await page.getByRole('button', { name: '保存课表设置' }).isDisabled()).toBe(true);
  });

  it('creates a second schedule, opens it, and switches back to the first', async () => {
    const page = await openSettings();
    await page.locator('[data-settings-create-schedule]').click();
    await shows(page.locator('[data-create-schedule-dialog]'));
    await page.locator('[data-create-schedule-name]').fill('选修课');
    await page.locator('[data-create-schedule-submit]').click();
    // Creating a schedule also navigates to the week page. The hash is polled because the
    // navigation follows the click at its own pace.
    await expect.poll(() => page.evaluate(() => window.location.hash)).toBe('#/');
    await shows(laidOutWeekGrid(page));
    expect(await page.locator('[data-week-schedule-name]').textContent()).toBe('选修课');
    // A new schedule has no courses. The zero also shows that the grid has left the sample behind,
    // whose blocks are counted after the switch back.
    expect(await page.locator('[data-course-block]').count()).toBe(0);

    await showTab(page, '设置');
    expect(await page.locator('[data-semester-card-name]').textContent()).toBe('选修课');
    await page.locator('[data-settings-create-schedule]').click();
    await shows(page.locator('[data-create-schedule-dialog]'));
    // The create dialog doubles as the switcher: it holds an entry for the existing schedule,
    // found by its id, so no name has to be filled in here.
    await page.locator(`[data-switch-schedule="${SAMPLE_SCHEDULE_ID}"]`).click();
    await expect.poll(() => page.evaluate(() => window.location.hash)).toBe('#/');
    await expect.poll(() => page.locator('[data-week-schedule-name]').textContent()).toBe('示例课表');
    expect(await page.locator('[data-course-block]').count()).toBe(11);
    const state = await storedState(page);
    expect(state.currentScheduleId).toBe(SAMPLE_SCHEDULE_ID);
    // The list is compared in order, with the sample first and the new schedule after it.
    // Switching changes `currentScheduleId` and must neither reorder the list nor drop the
    // schedule that was left.
    expect(state.schedules.filter((schedule) => !schedule.deleted).map((schedule) => schedule.name)).toEqual(['示例课表', '选修课']);
  });

  it('chooses the weekend display: a weekend column comes and goes, without a toast', async () => {
    const page = await openSettings();
    // The option sheet stays open after a choice, so the new `aria-checked` can be read before
    // Escape closes it. Waiting for the sheet to leave the DOM keeps it from covering the next tap
    // on the tab bar.
    const pickWeekend = async (label: string) => {
      await page.locator('[data-settings-row="weekend"]').click();
      await shows(page.locator('[data-option-sheet="展示周六/周日"]'));
      await page.getByRole('radio', { name: label }).click();
      await expect.poll(() => page.getByRole('radio', { name: label }).getAttribute('aria-checked')).toBe('true');
      await page.keyboard.press('Escape');
      await expect.poll(() => page.locator('[data-option-sheet]').count()).toBe(0);
    };
    await pickWeekend('都展示');
    expect(await page.locator('[data-settings-row="weekend"] [data-grouped-row-value]').textContent()).toBe('都展示');
    await showWeekPage(page);
    // Compares the columns as an ordered list, so a weekend column in the wrong place fails as
    // well as a missing one. Day 7 is Sunday and stands last.
    expect(await page.locator('[data-week-column]').evaluateAll((columns) => columns.map((column) => column.getAttribute('data-week-column')))).toEqual(['1', '2', '3', '4', '5', '6', '7']);

    await showTab(page, '设置');
    await pickWeekend('仅展示周六');
    await showWeekPage(page);
    expect(await page.locator('[data-week-column]').evaluateAll((columns) => columns.map((column) => column.getAttribute('data-week-column')))).toEqual(['1', '2', '3', '4', '5', '6']);
    expect(await page.locator('.global-toast').count()).toBe(0);
  });

  // The week page's section column navigates exactly so once its tap lands; until then the test
  // writes the same history entry the tap's navigation writes and lets the app read it.
  it('opens the section times once from a route state, and the new times show in the section column', async () => {
    const page = await openWeek();
    await page.evaluate(() => {
      const index = (history.state as { tboRouteIndex?: number } | null)?.tboRouteIndex ?? 0;
      // `pushState` fires no `popstate` of its own, so the event is sent by hand on the next line
      // with the same state. The index goes up by one to place the entry after the current one;
      // without a stored index, counting starts from 0.
      history.pushState({ tboRouteKey: 'sectiontap', tboRouteState: { openSectionTimeSettings: true }, tboRouteIndex: index + 1 }, '', '#/settings');
      window.dispatchEvent(new PopStateEvent('popstate', { state: history.state }));
    });
    await shows(page.locator('[data-section-time-sheet]'));
    // The request is wiped from the history entry while the address stays the same. If it stayed
    // in the entry, coming back to the tab could open the sheet a second time.
    await expect.poll(() => page.evaluate(() => (history.state as { tboRouteState?: unknown }).tboRouteState)).toBeNull();
    expect(await page.evaluate(() => window.location.hash)).toBe('#/settings');

    await page.locator('[data-section-time-start="1"]').fill('07:45');
    await page.locator('[data-section-time-end="1"]').fill('08:30');
    await page.locator('[data-section-time-save]').click();
    await expect.poll(() => toastText(page)).toBe('已保存课节时间');
    expect((await storedState(page)).schedules[0]!.semester.sectionTimes[0]).toMatchObject({ index: 1, start: '07:45', end: '08:30' });
    expect(await page.locator('[data-settings-row="section-times"] [data-grouped-row-value]').textContent()).toBe('10节');

    await showWeekPage(page);
    // `textContent` joins the two times with nothing between them, so start and end read as one
    // string.
    expect(await page.locator('.section-time-cell').first().locator('.section-time-times').textContent()).toBe('07:4508:30');
    // Back on the tab, the request has been served: the sheet stays closed.
    await showTab(page, '设置');
    // A sheet that should stay closed gives nothing to wait for, so the test allows 400 ms for it
    // to appear before counting.
    await page.waitForTimeout(400);
    expect(await page.locator('[data-section-time-sheet]').count()).toBe(0);
  });

  it('refuses section times that end before they start', async () => {
    const page = await openSettings();
    await page.locator('[data-settings-row="section-times"]').click();
    await shows(page.locator('[data-section-time-sheet]'));
    // Section 2 starts at 09:00, so an end of 08:55 is five minutes too early. The save has to
    // leave the stored row, at array position 1, at 09:00 to 09:50.
    await page.locator('[data-section-time-end="2"]').fill('08:55');
    await page.locator('[data-section-time-save]').click();
    expect(await page.locator('[data-section-time-problem]').textContent()).toBe('第2节的结束时间要晚于开始时间');
    expect((await storedState(page)).schedules[0]!.semester.sectionTimes[1]).toMatchObject({ start: '09:00', end: '09:50' });
  });
});

describe('the first day of the week', () => {
  it.each<[OnboardingRoleId, ShellPlatform, string]>([
    ['school_student', 'android', 'zh-CN'],
    ['institution_teacher', 'ios', 'en-US'],
    ['parent', 'harmony', 'zh-CN'],
  ])('a %s on %s (%s) sets week 5 while weeks begin on Sunday, goes back to Monday, and is still in week 5', async (role, shell, locale) => {
    const weekFive = sayIn(locale)('第{0}周').replace('{0}', '5');
    // `navigate: false` holds back loading the app so that the clock can be installed first.
    // Loaded earlier, the app could take its first date from the real day, which may be a Sunday.
    const { page } = await open({ shell, locale, storage: roleStorage(role, `u_week_start_${role}`), navigate: false });
    // A Wednesday of this week: a Sunday itself rightly changes its week with the first day.
    await page.clock.install({ time: dayOfThisWeek(3) });
    await page.goto(appUrl('#/settings', shell));
    await shows(settingsPage(page), 20_000);
    await waitForReady(page);

    // Goes into the further settings, picks the day and returns, so the caller ends on the
    // settings page each time. As it runs twice, the back button is looked up outside a detail
    // layer that is still on its way out.
    const firstDay = async (value: 'monday' | 'sunday') => {
      await page.locator('[data-settings-row="more"]').click();
      const choice = page.locator(`[data-more-settings-page] [data-more-setting="week-start"] [data-choice="${value}"]`);
      await choice.click();
      await expect.poll(() => choice.getAttribute('aria-checked')).toBe('true');
      await page.locator('[data-route-layer="detail"]:not([data-route-presence="exiting"]) .route-simple-page-back').click();
      await shows(settingsPage(page));
    };
    await firstDay('sunday');
    await openEditSheet(page);
    // Whether the sheet has a week stepper decides the way to week 5: four steps up from week 1,
    // or a start date 28 days before this week's Sunday.
    const stepper = page.locator('[data-number-stepper="current-week"] [data-number-stepper-step="up"]');
    if (await stepper.count()) {
      for (let step = 0; step < 4; step += 1) await stepper.click();
    } else {
      // A school or family schedule has no week stepper: its start date is picked, here the
      // Sunday four weeks before this week's.
      const sunday = await page.evaluate(() => {
        const today = new Date();
        // `getDay()` is 0 on Sunday, so subtracting it gives the Sunday that opens this week. On
        // Wednesday the 17th the day is 17 - 3 - 28 = -14, which the Date constructor resolves
        // into the month before.
        const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() - today.getDay() - 28);
        return `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
      });
      await page.locator('[data-date-picker] .date-picker-row').click();
      const date = page.locator(`[data-date="${sunday}"]:not([data-outside])`);
      for (let guard = 0; guard < 3 && (await date.count()) === 0; guard += 1) await page.getByRole('button', { name: sayIn(locale)('上个月') }).click();
      await date.click();
    }
    await page.locator('[data-edit-schedule-save]').click();
    await expect.poll(() => page.locator('[data-edit-schedule-sheet]').count()).toBe(0);
    expect(await page.locator('[data-semester-card-week]').textContent()).toBe(weekFive);

    await firstDay('monday');
    // With a Sunday start date this is more than a repeat of the check above. Counted plainly in
    // Monday weeks, that Sunday closes the week before: its Monday lies 35 days before this
    // week's, which would read as week 6.
    expect(await page.locator('[data-semester-card-week]').textContent()).toBe(weekFive);
    await tab(page, shell, '/');
    await shows(laidOutWeekGrid(page));
    expect(await weekTitle(page)).toBe(weekFive);
  });
});

describe('schedule names the app gave, in the page language', () => {
  // The Chinese texts are themselves the keys of the catalogues, so zh-CN needs no entries:
  // `shown` finds nothing there and falls back to the text it was given.
  const CATALOGS: Record<string, Record<string, string>> = { 'zh-CN': {}, 'en-US': en, de };
  it.each<[OnboardingRoleId, ShellPlatform, string]>([
    ['school_student', 'android', 'zh-CN'],
    ['parent', 'ios', 'en-US'],
    ['institution_teacher', 'harmony', 'de'],
  ])('a %s on %s (%s) saves the schedule sheet under the name as shown, keeps the stored name, and a new schedule is named in the language', async (role, shell, locale) => {
    const shown = (text: string) => CATALOGS[locale]![text] ?? text;
    const { page } = await open({ hash: '#/settings', shell, locale, storage: roleStorage(role, `u_names_${role}`) });
    await shows(settingsPage(page), 20_000);
    await waitForReady(page);
    const before = await storedState(page);
    // Role storage may hold several schedules, so the one on screen is found by the current id and
    // not by its position.
    const current = before.schedules.find((schedule) => schedule.id === before.currentScheduleId)!;
    expect(await page.locator('[data-semester-card-name]').textContent()).toBe(shown(current.name));

    await openEditSheet(page);
    expect(await page.locator('[data-edit-schedule-name]').inputValue()).toBe(shown(current.name));
    await page.locator('[data-edit-schedule-save]').click();
    await expect.poll(() => page.locator('[data-edit-schedule-sheet]').count()).toBe(0);
    // Saving the sheet leaves the name as it is stored, so it still follows the language.
    const saved = (await storedState(page)).schedules.find((schedule) => schedule.id === current.id)!;
    // The field held the translated name, and the sheet was saved with it untouched. Writing that
    // text back would fix the name in one language, so the stored key has to come through
    // unchanged.
    expect(saved.name).toBe(current.name);
    expect(await page.locator('[data-semester-card-name]').textContent()).toBe(shown(current.name));

    await page.locator('[data-settings-create-schedule]').click();
    await shows(page.locator('[data-create-schedule-dialog]'));
    await page.locator('[data-create-schedule-submit]').click();
    await shows(laidOutWeekGrid(page));
    await expect.poll(() => page.locator('[data-week-schedule-name]').textContent()).toBe(shown('新建课表'));
    const after = await storedState(page);
    // The page shows the name translated, but storage keeps the Chinese key in each of the three
    // languages. That is what lets the name change along with the page language.
    expect(after.schedules.find((schedule) => schedule.id === after.currentScheduleId)!.name).toBe('新建课表');
  });
});

describe('the settings tab', () => {
  it('sends a user without an account to sign in, back to the settings tab afterwards', async () => {
    const page = await openSettings();
    await page.getByRole('button', { name: '未登录，去登录' }).click();
    await expect.poll(() => page.evaluate(() => window.location.hash)).toBe('#/login');
    // The hash alone does not say where to go after signing in. The way back and the `bind` intent
    // travel in the state of the history entry, so that is compared as a whole.
    expect(await page.evaluate(() => (history.state as { tboRouteState?: unknown }).tboRouteState)).toEqual({ returnTo: '/settings', authIntent: 'bind' });
  });

  it('counts the further settings that are on: none once course icons are turned off', async () => {
    const page = await openSettings();
    // A function and not a value, so that `expect.poll` reads the number afresh on each try while
    // the page comes back into view.
    const count = () => page.locator('[data-more-settings-count]').textContent();
    expect(await count()).toBe('1');
    await page.locator('[data-settings-row="more"]').click();
    await shows(page.locator('[data-more-settings-page]'));
    await page.locator('[data-more-setting="course-icons"]').getByRole('radio', { name: '都不显示' }).click();
    await page.getByRole('button', { name: '返回' }).click();
    await expect.poll(count).toBe('0');
    await page.locator('[data-settings-row="more"]').click();
    // This turns on a different setting from the one turned off above. The count has to follow the
    // settings as a group, going 1, 0, 1, and not just the course icons.
    await page.getByRole('switch', { name: /打开 App 时显示今日/ }).click();
    await page.getByRole('button', { name: '返回' }).click();
    await expect.poll(count).toBe('1');
  });

  it('lets the skins page prepare, then opens it', async () => {
    const page = await openSettings();
    await page.locator('[data-settings-tile="appearance"]').click();
    await expect.poll(() => page.evaluate(() => window.location.hash)).toBe('#/settings/appearance');
    await expect.poll(() => page.locator('[data-settings-tile="appearance"]').getAttribute('aria-busy')).toBe('false');
  });

  it('copies the runtime report on a double tap of the version line, and shows the bundle line on the third', async () => {
    const page = await openSettings();
    // The test reads the clipboard back through `navigator.clipboard.readText()`, which the
    // browser refuses a page without permission. The grant therefore comes before the taps that
    // copy.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    const scroller = await settingsPage(page).boundingBox();
    await touchDrag(page, { from: { x: 200, y: (scroller?.y ?? 0) + 600 }, dy: -400, durationMs: 300 });
    await shows(page.locator('[data-settings-runtime-version="ready"]'));
    const line = page.locator('[data-version-footer-app]');
    await line.scrollIntoViewIfNeeded();
    // The shell tells the app's version, not its release date.
    expect(await line.textContent()).toBe('APP version：2.4.310');
    // The taps are counted as they go: after two the report is copied and the bundle line must
    // still be absent, and the third reveals it. The checks between them therefore cannot move
    // below the last click.
    await line.click();
    await line.click();
    await expect.poll(() => toastText(page)).toBe('版本信息已复制');
    const report = await page.evaluate(() => navigator.clipboard.readText());
    expect(report.split('\n')[0]).toBe('塔贝罗运行信息');
    expect(report).toContain('APP 版本：2.4.310');
    expect(report).toContain('当前皮肤：初心（default）');
    expect(await page.locator('[data-version-footer-ota]').count()).toBe(0);
    await line.click();
    expect(await page.locator('[data-version-footer-ota]').textContent()).toMatch(/^OTA version：\d+\.\d+\.\d+ · 发布于 /);
    expect(await line.getAttribute('aria-expanded')).toBe('true');
  });

  describe('builds its explore section', () => {
    /**
     * Opens the week tab, stops time, then shows the settings tab, moving time on only until the
     * tab is drawn: from then on no quiet moment can come.
     */
    async function settingsWithTimeStopped(height: number): Promise<Page> {
      // The page opens with a controllable clock, and `pauseAt` can only move that clock forward,
      // hence a moment one second ahead. The loop below then runs at most 40 steps of 20 ms, or
      // 800 ms of page time, and stops at the first step where the tab is visible.
      const page = await openWeek({ clock: true, viewport: { width: 390, height } });
      await page.clock.pauseAt(Date.now() + 1000);
      await showTab(page, '设置');
      for (let step = 0; step < 40 && !(await settingsPage(page).isVisible()); step += 1) await page.clock.runFor(20);
      await shows(settingsPage(page));
      return page;
    }
    // Phase "2" is the state with the placeholder in place of the explore section, and phase "3"
    // the one where the section is built.
    const phase = (page: Page) => settingsPage(page).getAttribute('data-settings-secondary-phase');

    it('on a 899 px window only after a 6 px vertical drag', async () => {
      const page = await settingsWithTimeStopped(899);
      expect(await phase(page)).toBe('2');
      expect(await page.locator('[data-deferred-skeleton-state="visible"]').count()).toBe(1);
      // Three separate gestures start here, each released before the next, so their distances do
      // not add up. 20 px sideways with 3 px down and then 5 px down must both leave the phase at
      // 2, and 6 px down is the first to move it to 3.
      const from = { x: 195, y: 520 };
      const sideways = await touchHold(page, from);
      await sideways.moveTo({ x: from.x + 20, y: from.y + 3 }, 4);
      await sideways.release();
      const short = await touchHold(page, from);
      await short.moveTo({ x: from.x, y: from.y + 5 }, 2);
      await short.release();
      expect(await phase(page)).toBe('2');
      const drag = await touchHold(page, from);
      await drag.moveTo({ x: from.x, y: from.y + 6 }, 2);
      await drag.release();
      await expect.poll(() => phase(page)).toBe('3');
      expect(await page.locator('[data-deferred-skeleton-state="leaving"]').count()).toBe(1);
      await shows(page.locator('[data-story-card]'));
    });

    // The other side of the height limit: 899 px waits for a drag, 900 px does not. Time is
    // stopped and nothing is touched, so the section cannot owe its presence to a pause or a
    // gesture.
    it('on a 900 px window at once', async () => {
      const page = await settingsWithTimeStopped(900);
      expect(await phase(page)).toBe('3');
      await shows(page.locator('[data-story-card]'));
    });
  });
});

describe('a tab drawn ahead', () => {
  it.each(ROLE_ROADS)('after a first run as %s on %s in %s runs no animation while the week is on screen, takes it up when shown and lets it go once its section is built', async (role, shell, locale, signIn) => {
    const page = await firstRun({ role, shell, locale, signIn, scene: 'default' });
    // The settings tab is drawn ahead, hidden, with the placeholder of its section below the fold.
    await page.locator('[data-root-tab-path="/settings"] .deferred-skeleton-breathe').waitFor({ state: 'attached', timeout: 20_000 });
    // Lists the play states of the document's animations whose target is the selected element or
    // lies inside it. An animation without a target element is dropped, because the optional chain
    // then gives `undefined`.
    const animationsIn = (selector: string) =>
      page.evaluate(
        (scope) =>
          document
            .getAnimations()
            .filter((animation) => ((animation.effect as KeyframeEffect | null)?.target as Element | null)?.closest(scope))
            .map((animation) => animation.playState),
        selector,
      );
    const hiddenTabs = '.root-tab-page[hidden]';
    // The animation is there, kept with the tab's boxes, but nothing of it ticks.
    await expect.poll(() => animationsIn(hiddenTabs), { timeout: 10_000 }).toContain('paused');
    // Seeing one paused animation does not rule out another that starts a little later. The states
    // are read again after a second, and not one may be running.
    await page.waitForTimeout(1000);
    expect((await animationsIn(hiddenTabs)).filter((state) => state === 'running')).toEqual([]);

    await tab(page, shell, '/settings');
    await shows(settingsPage(page));
    // The section may already be built when the test gets here, so breathing is asked for only
    // while the placeholder still counts as visible.
    const skeleton = '[data-root-tab-path="/settings"] .settings-explore-skeleton';
    // Shown, the placeholder breathes again until the section it holds the place of is built...
    if ((await page.locator(skeleton).getAttribute('data-deferred-skeleton-state')) === 'visible') expect(await animationsIn(skeleton)).toContain('running');
    // ...then fades out, and nothing on the page asks for frames any more.
    await shows(page.locator('[data-settings-secondary-phase="3"]'), 20_000);
    const running = async () => (await animationsIn('[data-root-tab-path="/settings"]')).filter((state) => state === 'running');
    // Polled because the fade-out is itself an animation and needs time to end. Only running
    // states count, so an animation that is paused or finished may stay in the list.
    await expect.poll(running, { timeout: 10_000 }).toEqual([]);
  });
});

describe('the root tabs', () => {
  it('a tab not shown takes no tap, no Tab stop and no reading, and comes back where it was scrolled', async () => {
    const page = await openWeek();
    await showTab(page, '设置');
    await shows(settingsPage(page));
    const aboutRow = page.locator('[data-settings-row="about"]');
    // Scrolling builds the section below the fold; it has come in before the place is taken.
    await aboutRow.evaluate((row) => row.scrollIntoView({ block: 'center' }));
    await shows(page.locator('[data-settings-secondary-phase="3"]'));
    await page.waitForTimeout(1000);
    // Centred a second time because the section built in the meantime can push the row away. The
    // box measured next is in viewport coordinates, which `elementFromPoint` expects later on.
    await aboutRow.evaluate((row) => row.scrollIntoView({ block: 'center' }));
    const rowBox = await aboutRow.boundingBox();
    if (!rowBox) throw new Error('no About row');
    // The tab's scroller: the nearest box above the row that has moved.
    const scrollOf = () =>
      aboutRow.evaluate((row) => {
        for (let box = row.parentElement; box; box = box.parentElement) if (box.scrollTop > 0) return box.scrollTop;
        return 0;
      });
    const rowScroll = await scrollOf();
    // `scrollOf` gives 0 when no box above the row has moved. With 0 here, the comparison at the
    // end would also pass for a tab that lost its place.
    expect(rowScroll).toBeGreaterThan(0);

    await showWeekPage(page);
    // Where the About row stood, the week is what a touch reaches.
    const hit = await page.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-root-tab-path]')?.getAttribute('data-root-tab-path') ?? null,
      { x: rowBox.x + rowBox.width / 2, y: rowBox.y + rowBox.height / 2 },
    );
    expect(hit).toBe('/');
    // `getByRole` leaves out elements hidden from the accessibility tree, so zero means that a
    // screen reader does not meet the row, even if it is still in the DOM.
    expect(await page.getByRole('button', { name: '关于塔贝罗' }).count()).toBe(0);
    const tabStops = new Set<string>();
    // Forty presses walk the focus through the page and note the root tab each stop belongs to. A
    // stop in no root tab counts as "outside", which is allowed; another tab's path is not.
    for (let press = 0; press < 40; press += 1) {
      await page.keyboard.press('Tab');
      tabStops.add(await page.evaluate(() => document.activeElement?.closest('[data-root-tab-path]')?.getAttribute('data-root-tab-path') ?? 'outside'));
    }
    expect([...tabStops].filter((path) => path !== '/' && path !== 'outside')).toEqual([]);

    await showTab(page, '设置');
    await shows(settingsPage(page));
    expect(await scrollOf()).toBe(rowScroll);
  });
});

describe('the production bundle', () => {
  it('carries no development service environment picker', () => {
    // The trailing slash matters: `walk` joins folder and name without a separator and adds a
    // slash itself for each subfolder.
    const dist = fileURLToPath(new URL('../../dist/', import.meta.url));
    const files = (function walk(dir: string): string[] {
      return readdirSync(dir).flatMap((name) => (statSync(`${dir}${name}`).isDirectory() ? walk(`${dir}${name}/`) : [`${dir}${name}`]));
    })(dist).filter((file) => /\.(js|html|css|json)$/.test(file));
    // An empty folder would pass the last check without proving anything, so at least one script
    // has to be found first.
    expect(files.some((file) => file.endsWith('.js'))).toBe(true);
    // Looks for the key as a complete string in any of the three quote styles, since a bundler may
    // change the quotes, or for a sentence the picker shows. Either one is enough.
    const carriesPicker = (text: string) => /["'`]development-service-environment["'`]/.test(text) || text.includes('切换后 App 会重启');
    // The same check finds the picker in its source, so an empty result means it was left out.
    expect(carriesPicker(readFileSync(fileURLToPath(new URL('../../src/settings/devEnvironment/DevelopmentEnvironmentPicker.tsx', import.meta.url)), 'utf8'))).toBe(true);
    expect(files.filter((file) => carriesPicker(readFileSync(file, 'utf8')))).toEqual([]);
  });
});

describe('Korean lines', () => {
  /** The words of an element's text that its lines split, each as the line tops its syllables sit on. */
  const splitWords = (page: Page, selector: string) =>
    page.locator(selector).evaluate((element) => {
      // Expects the text to be the element's first child; with another element in that place there
      // is no character data to measure.
      const text = element.firstChild as Text;
      const tops: number[] = [];
      for (let index = 0; index < text.length; index += 1) {
        const range = document.createRange();
        range.setStart(text, index);
        range.setEnd(text, index + 1);
        // Rounded so that fractions of a pixel between characters on one line do not count as two
        // lines.
        tops.push(Math.round(range.getBoundingClientRect().top));
      }
      const split: string[] = [];
      let start = 0;
      for (const word of text.data.split(' ')) {
        const wordTops = new Set(tops.slice(start, start + word.length));
        if (wordTops.size > 1) split.push(word);
        // Moves past the word and the one space after it, which keeps `start` in step with `tops`.
        // For words of 4, 2 and 2 syllables the starts are 0, 5 and 8.
        start += word.length + 1;
      }
      return { lines: new Set(tops).size, split };
    });

  it.each<[ShellPlatform, OnboardingRoleId]>([
    ['harmony', 'parent'],
    ['android', 'university_student'],
  ])('on %s, a %s reads the widget sheet title broken between words, not inside one', async (shell, role) => {
    const { page } = await open({ hash: '#/settings', shell, locale: 'ko-KR', storage: roleStorage(role, `u_korean_${role}`) });
    await shows(settingsPage(page), 20_000);
    await waitForReady(page);
    await page.locator('[data-settings-tile="widget"]').tap();
    const title = '[data-overlay-layer] .popup-header-title';
    await shows(page.locator(title));
    expect(await page.locator(title).textContent()).toBe('데스크탑 위젯 추가');
    // The title is wider than its column: it takes two lines, each of whole words.
    const { lines, split } = await splitWords(page, title);
    // Checked along with the split words because a title that fits on one line would split none
    // and prove nothing about the breaks.
    expect(lines).toBe(2);
    expect(split).toEqual([]);
  });
});

describe('leaving the section times or the schedule sheet with changes', () => {
  it.each(ROLE_ROADS)('after a first run as %s on %s in %s, the way out asks first: staying keeps the edit, leaving drops it', async (role, shell, locale, signIn) => {
    const t = (text: string) => say(locale, text);
    const page = await firstRun({ role, shell, locale, signIn, scene: 'default' });
    await tab(page, shell, '/settings');
    const confirm = page.locator('[data-global-confirm]');
    // The phone's own back where it has one; the iPhone's sheet has its ×.
    const leave = async (closeLabel: string) => {
      // `closeLabel` matters on iOS only; the other shells fire the back action, which takes no
      // label. The helper stops with the question on screen and leaves the answer to the caller,
      // so it suits only a sheet that has changes.
      if (shell === 'ios') await page.getByRole('button', { name: t(closeLabel) }).tap();
      else await page.evaluate(() => (window as unknown as { __tboShellStandin: { fireBack(): number } }).__tboShellStandin.fireBack());
      await shows(confirm);
      expect(await confirm.textContent()).toContain(t('放弃修改？'));
    };

    await settingsPage(page).locator('[data-settings-row="section-times"]').tap();
    const sheet = page.locator('[data-section-time-sheet]');
    await shows(sheet);
    const start = sheet.locator('[data-section-time-start="1"]');
    const before = await start.inputValue();
    await start.fill('06:55');
    await leave('关闭课节时间');
    await confirm.getByRole('button', { name: t('继续编辑') }).tap();
    // The question has to be gone before the next step. Otherwise a later `shows(confirm)` could
    // pass on the old dialog and not on a new one.
    await confirm.waitFor({ state: 'detached' });
    expect(await start.inputValue()).toBe('06:55');
    // A ready-made table would take the place of the typed time: asked first as well.
    await sheet.locator('[data-section-time-preset="quick"]').tap();
    await shows(confirm);
    await confirm.getByRole('button', { name: t('继续编辑') }).tap();
    await confirm.waitFor({ state: 'detached' });
    expect(await start.inputValue()).toBe('06:55');
    await leave('关闭课节时间');
    // A name is otherwise matched as a substring, so the short label could also find a button with
    // a longer text that contains it.
    await confirm.getByRole('button', { name: t('放弃'), exact: true }).tap();
    await expect.poll(() => sheet.isVisible()).toBe(false);
    // Opened again, the sheet shows the times as they were.
    await settingsPage(page).locator('[data-settings-row="section-times"]').tap();
    await expect.poll(() => start.inputValue()).toBe(before);
    // The times are untouched this time, so the close button must work at once. `leave` cannot be
    // used here because it waits for the question.
    await page.getByRole('button', { name: t('关闭课节时间') }).tap();
    await expect.poll(() => sheet.isVisible()).toBe(false);
    expect(await confirm.count()).toBe(0);

    await settingsPage(page).locator('[data-settings-primary-progress]').tap();
    const editSheet = page.locator('[data-edit-schedule-sheet]');
    await shows(editSheet);
    const name = editSheet.locator('[data-edit-schedule-name]');
    const named = await name.inputValue();
    await name.fill('改过的名字');
    await leave('取消编辑课表');
    await confirm.getByRole('button', { name: t('放弃'), exact: true }).tap();
    await expect.poll(() => editSheet.isVisible()).toBe(false);
    expect(await settingsPage(page).locator('[data-semester-card-name]').textContent()).toBe(named);
    // Nothing changed, nothing to ask: the way out closes at once.
    await settingsPage(page).locator('[data-settings-primary-progress]').tap();
    await shows(editSheet);
    if (shell === 'ios') await page.getByRole('button', { name: t('取消编辑课表') }).tap();
    else await page.evaluate(() => (window as unknown as { __tboShellStandin: { fireBack(): number } }).__tboShellStandin.fireBack());
    await expect.poll(() => editSheet.isVisible()).toBe(false);
    expect(await confirm.count()).toBe(0);
  });
});

describe('saving the section times', () => {
  it.each(ROLE_ROADS)('after a first run as %s on %s in %s, a save without a change keeps the table as it came, and fewer sections name the last one as the sheet does', async (role, shell, locale, signIn) => {
    const t = (text: string) => say(locale, text);
    const page = await firstRun({ role, shell, locale, signIn, scene: 'default' });
    await tab(page, shell, '/settings');
    const sheet = page.locator('[data-section-time-sheet]');
    // Gives one boolean per schedule, and a missing flag counts as false. The value before the
    // save is kept for comparison because the roles may start out with different tables.
    const customized = async () =>
      page.evaluate(() => (JSON.parse(localStorage.getItem('tbo-data-v1') ?? '{}') as { state: { schedules: { sectionTimesCustomized?: boolean }[] } }).state.schedules.map((schedule) => schedule.sectionTimesCustomized === true));
    const before = await customized();

    await settingsPage(page).locator('[data-settings-row="section-times"]').tap();
    await shows(sheet);
    // Each time field is named after its row as the row reads, in the page's language.
    const firstRow = sheet.locator('[data-section-sheet-row]').first();
    const rowLabel = (await firstRow.locator('.section-sheet-label').textContent())!;
    expect(await firstRow.locator('input[data-section-time-start]').getAttribute('aria-label')).toBe(t('{0}开始时间').replace('{0}', rowLabel));
    await sheet.locator('[data-section-time-save]').tap();
    await expect.poll(() => sheet.isVisible()).toBe(false);
    // Nothing was typed, so the table is still the one the stage or the school gave.
    expect(await customized()).toEqual(before);

    // Down to two sections: the sample has lessons after them.
    await settingsPage(page).locator('[data-settings-row="section-times"]').tap();
    await shows(sheet);
    const down = sheet.locator('[data-number-stepper="sections-per-day"] [data-number-stepper-step="down"]');
    // Counts the rows again after each tap and stops at two, whatever number of sections the role
    // started with.
    while ((await sheet.locator('[data-section-sheet-row]').count()) > 2) await down.tap();
    // Read before the save, while the row is still on the sheet. The label depends on the table:
    // where a morning reading comes first, row two is not called section 2.
    const lastLabel = (await sheet.locator('[data-section-sheet-row]').last().locator('.section-sheet-label').textContent())!;
    await sheet.locator('[data-section-time-save]').tap();
    const confirm = page.locator('[data-global-confirm]');
    await shows(confirm);
    const message = (await confirm.textContent())!;
    // After 早读 the second section is 第1节: the question names it so.
    expect(message).toContain(lastLabel);
    await confirm.getByRole('button', { name: t('仍然保存') }).tap();
    await expect.poll(() => sheet.isVisible()).toBe(false);
    expect((await customized()).some(Boolean)).toBe(true);
  });
});

describe('saving the schedule on a phone whose storage is full', () => {
  it.each(ROLE_ROADS)('after a first run as %s on %s in %s, every save says the change was not kept, none that it was saved', async (role, shell, locale, signIn) => {
    const t = (text: string) => say(locale, text);
    const page = await firstRun({ role, shell, locale, signIn, scene: 'default' });
    await tab(page, shell, '/settings');
    // From now on the phone refuses the timetable's writes, as a full one does. Filling the storage
    // with other data leaves room that the app's own clean-up may free again, so it is not used here.
    await refuseTimetableWrites(page);
    // Recording begins before the first save, since a toast goes away by itself. `seen()` can then
    // be asked later for those that have come and gone.
    const seen = await toastsFromNow(page);
    const editSheet = page.locator('[data-edit-schedule-sheet]');
    // Two different names, so the second save carries a change of its own and the storage is asked
    // to write again.
    for (const name of ['手机存储已经满了的这一张课表', '手机存储还是满的那一张新课表']) {
      await settingsPage(page).locator('[data-settings-primary-progress]').tap();
      await shows(editSheet);
      await editSheet.locator('[data-edit-schedule-name]').fill(name);
      await page.getByRole('button', { name: t('保存课表设置') }).tap();
      await expect.poll(() => editSheet.isVisible()).toBe(false);
      await expect.poll(async () => (await seen()).filter((text) => text === t('存储空间不足，最近的更改没有保存。请清理手机空间后重试')).length).toBeGreaterThan(0);
      // A message that must not appear cannot be waited for. This pause gives a late "saved" toast
      // time to be recorded before the check after the loop.
      await page.waitForTimeout(300);
    }
    expect((await seen()).filter((text) => text === t('已保存课表设置'))).toEqual([]);
  });
});

describe('a shorter term', () => {
  // A family schedule has no number of weeks to change, so the roads are those of the other roles.
  it.each<[Road['role'], ShellPlatform, Locale]>([
    ['university_student', 'android', 'zh-CN'],
    ['institution_teacher', 'ios', 'en'],
    ['training_teacher', 'harmony', 'zh-CN'],
  ])('after a first run as %s on %s in %s, asks before courses are left with no week, and cancelling keeps the sheet as typed', async (role, shell, locale) => {
    const t = (text: string) => say(locale, text);
    const page = await firstRun({ role, shell, locale, signIn: 'one-tap', scene: 'default' });
    await tab(page, shell, '/settings');
    await openEditSheet(page);
    const sheet = page.locator('[data-edit-schedule-sheet]');
    const down = sheet.locator('[data-number-stepper="total-weeks"] [data-number-stepper-step="down"]');
    // Steps down until the button is disabled, so the test need not know how many weeks the role's
    // term has. The stepper is checked further down to have stopped at 1.
    while (await down.isEnabled()) await down.tap();
    // The sample's courses held in no week but the first one drop out of sight.
    const hidden = await page.evaluate(() => {
      const { state } = JSON.parse(localStorage.getItem('tbo-data-v1') ?? '{}') as { state: { currentScheduleId: string; courses: { scheduleId: string; deleted?: boolean; weeks: number[] }[] } };
      // Counts the courses of the current schedule that would have no week left in a one-week
      // term: weeks 2, 4, 6 count, weeks 1, 3, 5 do not. Deleted courses are left out.
      return state.courses.filter((course) => course.scheduleId === state.currentScheduleId && course.deleted !== true && !course.weeks.includes(1)).length;
    });
    // With no such course there would be no reason to ask, and the wait for the question below
    // would fail without saying why.
    expect(hidden).toBeGreaterThan(0);
    await page.getByRole('button', { name: t('保存课表设置') }).click();
    const confirm = page.locator('[data-global-confirm]');
    await shows(confirm);
    expect(await confirm.textContent()).toContain(t('减少周数'));
    expect(await confirm.textContent()).toContain(t('有{0}门课程只排在第{1}周之后，保存后它们将不再显示。').replace('{0}', String(hidden)).replace('{1}', '1'));
    await confirm.getByRole('button', { name: t('取消') }).tap();
    await confirm.waitFor({ state: 'detached' });
    expect(await sheet.locator('[data-number-stepper="total-weeks"]').textContent()).toContain(t('{0}周').replace('{0}', '1'));

    // The sheet still holds the one-week term after cancelling, so the same save has to ask again.
    // This time the answer goes through, and only then may the toast and the closing follow.
    await page.getByRole('button', { name: t('保存课表设置') }).click();
    await shows(confirm);
    await confirm.getByRole('button', { name: t('仍然保存') }).tap();
    await expect.poll(() => toastText(page)).toBe(t('已保存课表设置'));
    await expect.poll(() => sheet.count()).toBe(0);
  });
});

describe('the market page', () => {
  it('launched on an iPhone at "#/market", shows a tab bar of its own under the hidden bar of the shell, and its 课表 leads to the timetable', async () => {
    const { page } = await open({ hash: '#/market', shell: 'ios', storage: sampleUserStorage(USER_ID) });
    await shows(page.locator('[data-market-page]'), 20_000);
    await waitForReady(page);
    // The shell's own bar is for the three tabs only: over this page it stays hidden, so the two never stack.
    await expect.poll(() => page.getByRole('navigation', { name: '标签栏' }).isVisible()).toBe(false);
    // Looked up inside the market page and by its own name, so it cannot be mistaken for the
    // shell's bar. The check above also holds if that bar is absent, because `isVisible` gives
    // false for no match.
    const bar = page.locator('[data-market-page]').getByRole('navigation', { name: '主导航' });
    await shows(bar);
    await bar.getByRole('button', { name: '课表' }).tap();
    await expect.poll(() => page.evaluate(() => window.location.hash)).toBe('#/');
    await shows(laidOutWeekGrid(page));
  });
});

import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { shows, useBrowser } from '../helpers/browser';
import { firstRunRoads, ROLE_ROADS, say, tab, weekTakesTouches } from '../helpers/firstRun';
import { useServicesStandin } from '../helpers/services';
import { touchTap } from '../helpers/touch';
import { pickAddAction } from '../helpers/addMenu';

const { open } = useBrowser();
const services = useServicesStandin();
const { firstRun } = firstRunRoads(open, services);

const WEEK = '.root-tab-page[data-root-tab-path="/"]';
const SCREENSHOTS = fileURLToPath(new URL('../../test-results/', import.meta.url));

/** What the week shows a person and their screen reader: its drawn courses, and the week's buttons. */
async function weekAsSeen(page: Page) {
  const week = page.locator(WEEK);
  return {
    buttons: await week.getByRole('button').count(),
    // The element under the middle of the grid: the week's own, or the tab shown over it.
    onTop: await page.evaluate((selector) => {
      const grid = document.querySelector(`${selector} [data-week-grid]`)!.getBoundingClientRect();
      const hit = document.elementFromPoint(grid.left + grid.width / 2, Math.min(grid.top + 60, window.innerHeight / 2));
      return hit?.closest('.root-tab-page')?.getAttribute('data-root-tab-path') ?? null;
    }, WEEK),
    opacity: Number(await week.evaluate((element) => getComputedStyle(element).opacity)),
  };
}

async function focusStaysOnTheTabShown(page: Page, presses: number): Promise<void> {
  for (let press = 0; press < presses; press += 1) {
    await page.keyboard.press('Tab');
    // Neither the week nor any other tab left behind takes the focus.
    expect(await page.evaluate(() => document.activeElement?.closest('.root-tab-page[hidden]')?.getAttribute('data-root-tab-path') ?? null)).toBeNull();
  }
}

async function openFirstCourse(page: Page): Promise<void> {
  const drawn = page.locator(`${WEEK} [data-course-block][data-course-shown="true"]`).first();
  const box = (await drawn.boundingBox())!;
  await touchTap(page, { x: box.x + box.width / 2, y: box.y + Math.min(20, box.height / 2) });
  await shows(page.locator('[data-course-editor]'));
}

describe('leaving the week and coming back', () => {
  it.each(ROLE_ROADS)('as %s on %s in %s: the week under another tab is neither seen, heard nor reached, and it comes back whole', async (role, shell, locale, signIn) => {
    const page = await firstRun({ role, shell, locale, signIn, scene: 'default' });
    await weekTakesTouches(page);
    const shownBefore = await page.locator(`${WEEK} [data-course-block][data-course-shown="true"]`).count();
    expect(shownBefore).toBeGreaterThan(0);
    expect((await weekAsSeen(page)).buttons).toBeGreaterThan(0);

    await tab(page, shell, '/today');
    await shows(page.locator('[data-root-tab-path="/today"][data-active="true"] [data-today-page]'));
    const underToday = await weekAsSeen(page);
    expect([underToday.buttons, underToday.onTop]).toEqual([0, '/today']);
    expect(underToday.opacity).toBeLessThan(0.01);
    mkdirSync(SCREENSHOTS, { recursive: true });
    await page.screenshot({ path: `${SCREENSHOTS}week-under-today-${role}-${shell}.png` });
    await focusStaysOnTheTabShown(page, 12);

    await tab(page, shell, '/settings');
    await shows(page.locator('[data-root-tab-path="/settings"][data-active="true"] .settings-header'));
    expect((await weekAsSeen(page)).onTop).toBe('/settings');
    // Today, left in turn, is neither heard nor reached either.
    expect(await page.locator('.root-tab-page[data-root-tab-path="/today"]').getByRole('button').count()).toBe(0);
    await focusStaysOnTheTabShown(page, 12);
    await tab(page, shell, '/');
    await weekTakesTouches(page);
    const back = await weekAsSeen(page);
    expect([back.onTop, back.opacity]).toEqual(['/', 1]);
    expect(back.buttons).toBeGreaterThan(0);
    await page.screenshot({ path: `${SCREENSHOTS}week-back-${role}-${shell}.png` });
    expect(await page.locator(`${WEEK} [data-course-block][data-course-shown="true"]`).count()).toBe(shownBefore);
    await openFirstCourse(page);
  });

  it.each(ROLE_ROADS)('as %s on %s in %s: back from a page opened over Settings, the week takes a tap on a course', async (role, shell, locale, signIn) => {
    const page = await firstRun({ role, shell, locale, signIn, scene: 'default' });
    await weekTakesTouches(page);
    await tab(page, shell, '/settings');
    await page.locator('[data-settings-tile="appearance"]').tap();
    const back = page.getByRole('button', { name: say(locale, '返回') }).last();
    await shows(back);
    await back.tap();
    await shows(page.locator('[data-root-tab-path="/settings"][data-active="true"] .settings-header'));
    expect((await weekAsSeen(page)).buttons).toBe(0);
    await tab(page, shell, '/');
    await weekTakesTouches(page);
    expect((await weekAsSeen(page)).onTop).toBe('/');
    await openFirstCourse(page);
  });

  it.each(ROLE_ROADS)('as %s on %s in %s: after a sheet opened and closed over Settings, the week comes back whole', async (role, shell, locale, signIn) => {
    const page = await firstRun({ role, shell, locale, signIn, scene: 'default' });
    await weekTakesTouches(page);
    const shownBefore = await page.locator(`${WEEK} [data-course-block][data-course-shown="true"]`).count();
    await tab(page, shell, '/settings');
    await page.locator('[data-settings-tile="widget"]').tap();
    const sheet = page.getByRole('dialog').last();
    await shows(sheet);
    // The sheet stands still before the page behind it is made inert.
    await page.waitForTimeout(600);
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
    await tab(page, shell, '/');
    await weekTakesTouches(page);
    expect((await weekAsSeen(page)).onTop).toBe('/');
    expect(await page.locator(`${WEEK} [data-course-block][data-course-shown="true"]`).count()).toBe(shownBefore);
    await openFirstCourse(page);
  });
});

describe('a page opened over Settings', () => {
  const ABOUT_ROW = '[data-settings-row="about"]';
  const ROOT_TABS = '[data-route-layer="root-tabs"]';
  const about = (page: Page) => page.locator('[data-route-layer="detail"][data-route-path="/settings/about"]');

  it.each(ROLE_ROADS)('as %s on %s in %s: the tabs under it take no tap while it slides in, no focus once it stands, and every tap again after the way back', async (role, shell, locale, signIn) => {
    const page = await firstRun({ role, shell, locale, signIn, scene: 'default' });
    await tab(page, shell, '/settings');
    await shows(page.locator('[data-root-tab-path="/settings"][data-active="true"] .settings-header'));
    const row = page.locator(ABOUT_ROW).first();
    // Clear of the iOS shell's own tab bar, which covers the page's bottom edge.
    await row.evaluate((element) => element.scrollIntoView({ block: 'center' }));
    // The left edge of the row beside it, which the sliding page uncovers last.
    const edge = await row.evaluate((element) => {
      const own = element.getBoundingClientRect();
      const beside = [...document.querySelectorAll('[data-settings-row]')]
        .filter((other) => other !== element && other.closest('[data-root-tab-path="/settings"]'))
        .map((other) => other.getBoundingClientRect())
        .filter((box) => box.top >= 0 && box.bottom <= window.innerHeight - 80)
        .sort((a, b) => Math.abs(a.top - own.top) - Math.abs(b.top - own.top))[0]!;
      return { x: beside.left + 4, y: beside.top + beside.height / 2 };
    });

    await row.tap();
    await about(page).waitFor({ state: 'attached' });
    // While the page slides in, a touch on the tabs it has not covered yet lands on neither them nor the row.
    const hit = await page.evaluate(({ x, y }) => {
      const element = document.elementFromPoint(x, y);
      return element?.closest('[data-route-root-guard], [data-route-layer="detail"]') ? 'covered' : (element?.closest('[data-settings-row]')?.getAttribute('data-settings-row') ?? element?.tagName ?? null);
    }, edge);
    expect(hit).toBe('covered');
    await touchTap(page, edge);

    await about(page).and(page.locator('[data-route-settled="true"]')).waitFor({ timeout: 5_000 });
    await shows(about(page).getByRole('heading', { name: say(locale, '关于塔贝罗') }));
    expect(await page.locator('[data-route-layer="detail"]').count()).toBe(1);
    expect(await page.evaluate(() => window.location.hash)).toBe('#/settings/about');
    // Standing still, the tabs below are out of reach of the keyboard too.
    await page.locator(ROOT_TABS).and(page.locator('[inert]')).waitFor({ state: 'attached' });
    for (let press = 0; press < 6; press += 1) {
      await page.keyboard.press('Tab');
      expect(await page.evaluate((selector) => document.activeElement?.closest(selector) !== null, ROOT_TABS)).toBe(false);
    }

    await about(page).getByRole('button', { name: say(locale, '返回设置') }).tap();
    await page.locator(`${ROOT_TABS}[data-route-active="true"]:not([inert])`).waitFor();
    // A page that slides back flat (iOS) keeps its guard until it is gone.
    await page.locator('[data-route-root-guard]').waitFor({ state: 'detached' });
    await page.locator('[data-settings-tile="appearance"]').first().tap();
    await page.waitForFunction(() => window.location.hash === '#/settings/appearance');
  });
});

interface TouchFound {
  /** A leaving page was still over the point. */
  covered: boolean;
  /** The stage's guard over the tabs took the touch. */
  guarded: boolean;
}

/**
 * Taps the right end of what `selector` finds (a page sliding back to the right uncovers it last)
 * straight after `leave` has started a way back, and tells what the touch found there. Returns the
 * point too, for a tap once the page is gone.
 */
async function tapAsThePageLeaves(page: Page, leave: () => Promise<void>, selector: string) {
  const from = await page.evaluate(() => window.location.hash);
  await leave();
  // As soon as the way back has begun, as a quick second tap comes.
  await page.waitForFunction((hash) => window.location.hash !== hash, from, { polling: 'raf' });
  const point = await page.evaluate((target) => {
    // Of several, the one furthest right whose point is on screen, clear of a bar at the bottom.
    const box = [...document.querySelectorAll(target)]
      .map((element) => element.getBoundingClientRect())
      .filter((rect) => rect.width > 0 && rect.top >= 0 && rect.top + Math.min(20, rect.height / 2) <= window.innerHeight - 100)
      .sort((a, b) => b.right - a.right)[0]!;
    const at = { x: Math.round(Math.min(box.right, window.innerWidth) - 12), y: Math.round(box.top + Math.min(20, box.height / 2)) };
    const probe = window as unknown as { __touchFound?: TouchFound };
    delete probe.__touchFound;
    window.addEventListener(
      'touchstart',
      () => {
        const leaving = document.querySelector('[data-route-presence="exiting"]')?.getBoundingClientRect();
        const covered = !!leaving && at.x >= leaving.left && at.x < leaving.right && at.y >= leaving.top && at.y < leaving.bottom;
        probe.__touchFound = { covered, guarded: !!document.elementFromPoint(at.x, at.y)?.closest('[data-route-root-guard]') };
      },
      { capture: true, once: true },
    );
    return at;
  }, selector);
  await touchTap(page, point);
  return { point, found: await page.evaluate(() => (window as unknown as { __touchFound?: TouchFound }).__touchFound ?? null) };
}

/** A sheet on show (one prepared ahead stays hidden) or a confirmation. */
const OPENED_OVER_SETTINGS = '[data-sheet-event-boundary]:not([aria-hidden="true"]), [role="alertdialog"]';

describe('a page sliding back flat over the tabs', () => {
  // The ways back that slide flat: the appearance page on every platform, every detail page on iOS.
  it.each(ROLE_ROADS)('as %s on %s in %s: a tap on a Settings entry the leaving appearance page still covers opens nothing', async (role, shell, locale, signIn) => {
    const page = await firstRun({ role, shell, locale, signIn, scene: 'default' });
    await tab(page, shell, '/settings');
    await shows(page.locator('[data-root-tab-path="/settings"][data-active="true"] .settings-header'));
    const row = ['row', 'tile'].map((kind) => `[data-root-tab-path="/settings"] [data-settings-${kind}]`).join(', ');
    let tapped: Awaited<ReturnType<typeof tapAsThePageLeaves>> | null = null;
    // The touch has to land while the page is still there; a slow start of the slide may need another go.
    for (let attempt = 0; attempt < 4 && !tapped?.found?.covered; attempt += 1) {
      await page.locator('[data-settings-tile="appearance"]').first().tap();
      const appearance = page.locator('[data-route-layer="detail"][data-route-path="/settings/appearance"][data-route-settled="true"]');
      await appearance.waitFor({ timeout: 10_000 });
      tapped = await tapAsThePageLeaves(page, () => appearance.getByRole('button', { name: say(locale, '返回'), exact: true }).first().tap(), row);
      await page.locator('[data-route-root-guard]').waitFor({ state: 'detached' });
      await page.waitForTimeout(300);
      // Neither a page nor a sheet of the entry opened.
      expect(await page.evaluate(() => window.location.hash)).toBe('#/settings');
      expect(await page.locator(OPENED_OVER_SETTINGS).count()).toBe(0);
    }
    expect(tapped?.found).toEqual({ covered: true, guarded: true });
    // Once the page is gone the row takes the tap: it opens its page or its sheet.
    await touchTap(page, tapped!.point);
    await page.waitForFunction((opened) => window.location.hash !== '#/settings' || document.querySelector(opened) !== null, OPENED_OVER_SETTINGS);
  });

  it.each([
    ['parent', 'ios', 'zh-CN', 'guardian-code'],
    ['institution_teacher', 'ios', 'en', 'one-tap'],
  ] as const)('as %s on %s in %s: a tap on a course the leaving import page still covers opens nothing', async (role, shell, locale, signIn) => {
    const page = await firstRun({ role, shell, locale, signIn, scene: 'default' });
    const course = `${WEEK} [data-course-block][data-course-shown="true"]`;
    let tapped: Awaited<ReturnType<typeof tapAsThePageLeaves>> | null = null;
    for (let attempt = 0; attempt < 4 && !tapped?.found?.covered; attempt += 1) {
      await pickAddAction(page, '教务系统导入', (text) => say(locale, text));
      const importPage = page.locator('[data-route-layer="detail"][data-route-settled="true"]');
      await importPage.locator('[data-edu-import-step]').waitFor({ timeout: 10_000 });
      tapped = await tapAsThePageLeaves(page, () => importPage.getByRole('button', { name: say(locale, '返回') }).first().tap(), course);
      await page.locator('[data-route-root-guard]').waitFor({ state: 'detached' });
      await page.waitForTimeout(300);
      expect(await page.locator('[data-course-editor]').count()).toBe(0);
    }
    expect(tapped?.found).toEqual({ covered: true, guarded: true });
    await touchTap(page, tapped!.point);
    await shows(page.locator('[data-course-editor]'));
  });
});

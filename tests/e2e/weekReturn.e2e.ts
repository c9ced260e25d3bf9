import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { shows, useBrowser } from '../helpers/browser';
import { firstRunRoads, ROLE_ROADS, say, tab, weekTakesTouches } from '../helpers/firstRun';
import { useServicesStandin } from '../helpers/services';
import { touchTap } from '../helpers/touch';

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

/*
 * Opens the app as the iOS shell would and checks the exchange with the tab bar in both
 * directions. The page reports visibility through posts that the shell helper records, and a tab
 * choice comes back in through a function the page puts on `window`. Reports arrive some time
 * after a navigation, so they are polled rather than read once. The remaining cases work by touch
 * and geometry: they scroll to the end, then compare the last line or row with the bar's top edge.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { shows, useBrowser, waitForReady } from '../helpers/browser';
import { returningUserStorage, shellCalls } from '../helpers/shell';
import { touchDrag, touchTap } from '../helpers/touch';

const { open } = useBrowser();

/**
 * Optional because the page installs the function itself, some time after loading. A test that
 * calls it first polls until its type is `function`.
 */
type TabBarPage = Window & { __TBO_NATIVE_TAB_NAVIGATE__?: (path: unknown) => void };

async function openOnIos(hash: string): Promise<Page> {
  const { page } = await open({ hash, shell: 'ios', storage: returningUserStorage() });
  await waitForReady(page);
  return page;
}

/** The last visibility the page posted to the iOS shell's tab bar. */
async function lastVisibility(page: Page): Promise<unknown> {
  // Reads the whole record of posts since the page opened, not just the new ones, so the order of
  // the record decides which one counts.
  const posted = (await shellCalls(page, 'tboNativeTabBar', 'postMessage')).map((call) => call.args[0] as Record<string, unknown>);
  // Messages of another shape are skipped so that they can't hide the latest visibility. Before
  // any such post the result is null, which fails the comparison and lets the poll try again.
  return posted.filter((message) => 'visible' in message).at(-1) ?? null;
}

const hash = (page: Page) => page.evaluate(() => window.location.hash);
/**
 * The `!` only quiets the type checker: called before the function is installed, this throws
 * inside the page.
 */
const chooseTab = (page: Page, path: string) => page.evaluate((target) => (window as TabBarPage).__TBO_NATIVE_TAB_NAVIGATE__!(target), path);
const editor = (page: Page) => page.locator('[data-course-editor]');

describe('the iOS tab bar', () => {
  it('shows on the tabs and hides over a detail page', async () => {
    const page = await openOnIos('#/settings');
    // The path is compared along with the flag, so a report left over from another page can't
    // satisfy the poll.
    await expect.poll(() => lastVisibility(page)).toEqual({ path: '/settings', visible: true });
    await page.evaluate(() => {
      window.location.hash = '#/settings/about';
    });
    await expect.poll(() => lastVisibility(page)).toEqual({ path: '/settings/about', visible: false });
    // Works because assigning the hash above pushed a history entry to return from.
    await page.evaluate(() => history.back());
    await expect.poll(() => lastVisibility(page)).toEqual({ path: '/settings', visible: true });
  });

  it('hides under the course editor, and a tab chosen meanwhile leaves the editor on its own tab', async () => {
    const page = await openOnIos('#/');
    // The grid must be laid out before a block is measured, or the tap below would aim at a
    // position that has since moved.
    await shows(page.locator('[data-week-grid][data-week-grid-laid-out="true"]'), 20_000);
    await expect.poll(() => page.evaluate(() => typeof (window as TabBarPage).__TBO_NATIVE_TAB_NAVIGATE__)).toBe('function');
    const course = await page.locator('[data-course-block]').first().boundingBox();
    if (!course) throw new Error('no course on the grid');
    await touchTap(page, { x: Math.round(course.x + course.width / 2), y: Math.round(course.y + 20) });
    await shows(editor(page));
    // The path stays `/` while the bar hides: the editor lies over the tab and has no route of its
    // own.
    await expect.poll(() => lastVisibility(page)).toEqual({ path: '/', visible: false });

    await chooseTab(page, '/today');
    // A fixed wait, since the expected outcome is that nothing changes. A poll would pass at once
    // on the hash that is still there.
    await page.waitForTimeout(300);
    expect(await hash(page)).toBe('#/');
    expect(await editor(page).isVisible()).toBe(true);

    await editor(page).getByRole('button', { name: '关闭' }).click();
    await editor(page).waitFor({ state: 'detached' });
    await expect.poll(() => lastVisibility(page)).toEqual({ path: '/', visible: true });
    // The same call as before now navigates, which shows that the open editor held it back
    // earlier.
    await chooseTab(page, '/today');
    await expect.poll(() => hash(page)).toBe('#/today');
  });

  it('lets the settings tab scroll its version line clear of the bar', async () => {
    const page = await openOnIos('#/settings');
    await shows(page.locator('[data-settings-page]'), 20_000);
    const bar = page.getByRole('navigation', { name: '标签栏' });
    await shows(bar);
    const line = page.locator('[data-version-footer-app]');
    // Scroll the way a thumb does, until the page can go no further.
    for (let swipe = 0; swipe < 4; swipe += 1) await touchDrag(page, { from: { x: 200, y: 650 }, dy: -500, durationMs: 250 });
    await shows(line);
    // Lets the scrolling come to rest, so both boxes are measured in their final places.
    await page.waitForTimeout(600);
    const lineBox = await line.boundingBox();
    const barBox = await bar.boundingBox();
    if (!lineBox || !barBox) throw new Error('the version line or the bar has no box');
    expect(lineBox.y + lineBox.height).toBeLessThanOrEqual(barBox.y);
  });

  it('opens the course editor on the timetable from the add menu when the app started on another tab', async () => {
    const page = await openOnIos('#/today');
    const bar = page.getByRole('navigation', { name: '标签栏' });
    await shows(bar);
    // Names match by substring unless `exact` is set, and `添加` is also part of longer names such
    // as `添加课程`.
    await page.getByRole('button', { name: '添加', exact: true }).click();
    await page.getByRole('menuitem', { name: '添加课程' }).click();
    await shows(editor(page), 20_000);
    expect(await hash(page)).toBe('#/');
    expect(await editor(page).getByText('添加课程').first().isVisible()).toBe(true);
  });
});


describe('the Today list under the iOS tab bar', () => {
  it('scrolls its last row clear of the bar once the panel is lifted', async () => {
    const page = await openOnIos('#/today');
    const bar = page.getByRole('navigation', { name: '标签栏' });
    await shows(bar);
    for (const title of ['交物理作业', '买练习本', '背单词', '整理错题', '还图书', '报名运动会', '准备演讲', '洗校服', '带跳绳']) {
      await page.locator('[data-today-banner]').getByRole('button', { name: '添加追踪事项' }).tap();
      await page.getByRole('menuitem', { name: '待办事项' }).tap();
      await shows(page.locator('[data-tracker-editor-title]'));
      await page.locator('[data-tracker-editor-title]').fill(title);
      await page.locator('[data-tracker-editor-submit]').tap();
      // One item is finished before the next begins: the editor has to be gone and the new row
      // visible before the add button is tapped again.
      await page.locator('[data-tracker-editor]').waitFor({ state: 'detached' });
      await shows(page.locator('[data-today-tracker-row]', { hasText: title }));
    }
    const handle = page.locator('[data-today-surface] [data-sheet-drag-handle]');
    const handleBox = (await handle.boundingBox())!;
    await touchDrag(page, { from: { x: Math.round(handleBox.x + handleBox.width / 2), y: Math.round(handleBox.y + handleBox.height / 2) }, dy: -600, durationMs: 900 });
    // Swiping the list has to wait until the panel has stopped moving after the drag.
    await expect.poll(() => page.locator('[data-today-surface]').getAttribute('data-today-surface-motion')).toBe('settled');
    const list = page.locator('[data-today-native-scroll-list]');
    // Scroll the way a thumb does, until the list can go no further.
    for (let swipe = 0; swipe < 4; swipe += 1) await touchDrag(page, { from: { x: 200, y: 640 }, dy: -400, durationMs: 300 });
    // `scrollTop` can be fractional, hence the rounding up: 399.6 + 500 gives 900, which counts as
    // the end of a list 900 high.
    await expect.poll(() => list.evaluate((element) => Math.ceil(element.scrollTop + element.clientHeight) >= element.scrollHeight)).toBe(true);
    await page.waitForTimeout(600);
    const lastRow = (await page.locator('[data-today-tracker-row]').last().boundingBox())!;
    const barBox = (await bar.boundingBox())!;
    // Bottom edge against top edge: a row at 640 that is 60 high ends at 700, so the bar may start
    // at 700 but not at 699.
    expect(lastRow.y + lastRow.height).toBeLessThanOrEqual(barBox.y);
  });
});

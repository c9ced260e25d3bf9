/*
 * Checks what the user meets when a script chunk loaded on demand cannot be fetched, and that the
 * next try works. Pages are opened with navigate: false so that the network rules are in place
 * before the app makes its first request. Most tests hold one chunk back through chunkNetwork, use
 * the surface that needs it, look at the failure, then set offline to false and repeat the same
 * action. The tests for a replaced build lay their own routes instead and follow the page through
 * a reload.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appUrl, shows, useBrowser, waitForReady, type ShellPlatform } from '../helpers/browser';
import { returningUserStorage } from '../helpers/shell';
import { roleStorage } from '../helpers/profile';
import { touchTap } from '../helpers/touch';
import { chunkNetwork, retriesAreFresh } from '../helpers/chunkNetwork';

const { open } = useBrowser();

const editor = (page: Page) => page.locator('[data-course-editor]');

/** A returning student taps the first course of the week grid and waits for its editor. */
async function openCourseEditor(page: Page): Promise<void> {
  // The tap below goes to screen coordinates, so the grid must have its final layout first. A box
  // measured earlier could point beside the course.
  await shows(page.locator('[data-week-grid][data-week-grid-laid-out="true"]'), 20_000);
  const course = await page.locator('[data-course-block]').first().boundingBox();
  if (!course) throw new Error('no course on the grid');
  // Aims at the middle of the block's width and 20 pixels below its top edge: a block at x 100, y
  // 200 and 60 wide is tapped at 130, 220. The point is taken near the top, so it does not depend
  // on how tall the block is.
  await touchTap(page, { x: Math.round(course.x + course.width / 2), y: Math.round(course.y + 20) });
  // Waits for the end of the sheet's entry and not just its presence, so that what the caller
  // clicks next is no longer moving.
  await page.locator('[data-prepared-overlay-kind="course-editor"][data-sheet-entry-complete="true"]').waitFor();
}

describe('a late module that fails while its surface is open', () => {
  it.each([
    { shell: 'android' as ShellPlatform, locale: 'zh-CN', failed: '加载失败，请检查网络后重试。', title: '删除课程', cancel: '取消' },
    { shell: 'ios' as ShellPlatform, locale: 'en-US', failed: 'Loading failed, please check your network and try again.', title: 'Delete course', cancel: 'Cancel' },
  ])('on $shell in $locale: a confirmation that cannot load gives the editor back, and loads on the next try', async ({ shell, locale, failed, title, cancel }) => {
    const { page } = await open({ shell, locale, storage: returningUserStorage(), navigate: false });
    // The pattern fits the built file name, a fixed stem followed by a changing part. Renaming the
    // ConfirmDialog module would leave the rule without a match, and the failure under test would
    // not happen.
    const dialog = await chunkNetwork(page, /^ConfirmDialog-.*\.js$/);
    dialog.offline = true;
    await page.goto(appUrl('#/', shell));
    await waitForReady(page);
    await openCourseEditor(page);

    await editor(page).locator('[data-course-editor-remove]').click();
    await shows(page.locator('.global-toast').getByText(failed));
    expect(await page.getByRole('alertdialog').count()).toBe(0);
    // Nothing holds the editor: it takes input again.
    expect(await editor(page).evaluate((element) => element.closest('[inert]') === null)).toBe(true);

    dialog.offline = false;
    await editor(page).locator('[data-course-editor-remove]').click();
    const confirm = page.getByRole('alertdialog', { name: title });
    await shows(confirm);
    // One load is expected in total: the first try brought nothing, the second brought the chunk.
    expect(dialog.loaded()).toHaveLength(1);
    // A browser may remember a failed module import under its address, in which case repeating the
    // same import fails again without a request. This is why the retry is checked for itself,
    // beyond the dialog having appeared.
    expect(retriesAreFresh(dialog)).toBe(true);
    await confirm.getByRole('button', { name: cancel }).click();
    await confirm.waitFor({ state: 'detached' });
    await shows(editor(page));
  });
});

describe('a new build that replaced the open one', () => {
  /** The host now serves another build: its record names another time, and the old page's chunk is gone. */
  async function replaceBuild(page: Page) {
    // Kept in an object so that both route handlers read the present value at each request and the
    // caller can switch them off later. With active set to false they let requests through to the
    // real host.
    const gone = { active: true };
    await page.route(/\/tbo-build\.json(\?.*)?$/, (route) =>
      gone.active ? route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ schemaVersion: 1, builtAt: '2099-01-01T00:00:00.000Z' }) }) : route.continue(),
    );
    // The replace strips the path up to its last slash, so the anchored pattern sees the bare file
    // name: /assets/FeedbackCenter-x.js is tested as FeedbackCenter-x.js. A query string is no
    // part of pathname and cannot spoil the match.
    await page.route(
      (url) => /^FeedbackCenter-.*\.js$/.test(url.pathname.replace(/^.*\//, '')),
      (route) => (gone.active ? route.fulfill({ status: 404, contentType: 'text/plain', body: 'Not found' }) : route.continue()),
    );
    return gone;
  }

  it('opens the page the user asked for in the new build instead of a failure', async () => {
    const { page } = await open({ shell: 'android', storage: returningUserStorage(), navigate: false });
    await page.goto(appUrl('#/settings', 'android'));
    await waitForReady(page);
    // A mark on the window object lives only as long as the document. Its absence at the end
    // proves that a new page was loaded, which the hash alone could not show.
    await page.evaluate(() => ((window as unknown as { __oldPage: boolean }).__oldPage = true));
    const gone = await replaceBuild(page);
    // The wait is created before the hash changes and awaited after it, so a reload that comes
    // quickly is not missed.
    const reloaded = page.waitForEvent('load');
    await page.evaluate(() => {
      window.location.hash = '#/settings/feedback';
    });
    await reloaded;
    // The new build is up now: its chunks are there.
    gone.active = false;
    await shows(page.locator('[data-route-layer="detail"][data-route-path="/settings/feedback"]').getByRole('heading', { name: '意见反馈' }));
    expect(await page.evaluate(() => (window as unknown as { __oldPage?: boolean }).__oldPage ?? false)).toBe(false);
    // The reload must land on the page that was asked for, not on the settings page the user came
    // from.
    expect(await page.evaluate(() => window.location.hash)).toBe('#/settings/feedback');
  });

  it('moves only once: a host that keeps answering another build leaves the failure page in place', async () => {
    const { page } = await open({ shell: 'android', storage: returningUserStorage(), navigate: false });
    await page.goto(appUrl('#/settings', 'android'));
    await waitForReady(page);
    // The returned switch is ignored on purpose here: the host goes on naming another build and
    // refusing the chunk even after the reload.
    await replaceBuild(page);
    let loads = 0;
    // Counting begins after the first load is over, so 1 stands for the single move to the new
    // build. A page that kept reloading would push it higher during the pause below.
    page.on('load', () => (loads += 1));
    await page.evaluate(() => {
      window.location.hash = '#/settings/feedback';
    });
    await page.waitForEvent('load');
    await shows(page.getByRole('heading', { name: '页面加载失败' }), 20_000);
    await page.waitForTimeout(1_500);
    expect(loads).toBe(1);
  });
});

describe('the share panel on a bad network', () => {
  it('closes with a word why when it cannot load, leaves the timetable usable, and opens on the next try', async () => {
    const { page } = await open({ shell: 'android', storage: returningUserStorage(), navigate: false });
    const panelChunk = await chunkNetwork(page, /^SharePanel-.*\.js$/);
    panelChunk.offline = true;
    await page.goto(appUrl('#/', 'android'));
    await shows(page.locator('[data-week-grid][data-week-grid-laid-out="true"]'), 20_000);
    await waitForReady(page);

    await page.locator('[data-week-share]').click();
    await shows(page.locator('.global-toast').getByText('加载失败，请检查网络后重试。'));
    expect(await page.locator('[data-share-panel]').count()).toBe(0);
    // The failure is told in a toast alone. The page-level failure view must stay away, since the
    // week underneath is still usable.
    expect(await page.locator('[data-page-load-failed]').count()).toBe(0);
    await shows(page.locator('.root-tab-page[data-root-tab-path="/"][data-active="true"] [data-week-grid]'));

    panelChunk.offline = false;
    await page.locator('[data-week-share]').click();
    await shows(page.locator('[data-share-panel]'));
    expect(panelChunk.loaded()).toHaveLength(1);
    expect(retriesAreFresh(panelChunk)).toBe(true);
  });
});

describe("the week page's sheets on a bad network", () => {
  // Keyed by locale. The rows below mark their locale as const so that failed[locale] passes the
  // type check.
  const failed = { 'zh-CN': '加载失败，请检查网络后重试。', 'en-US': 'Loading failed, please check your network and try again.' };

  it.each([
    { shell: 'android' as ShellPlatform, locale: 'zh-CN' as const, role: 'university_student' as const },
    { shell: 'harmony' as ShellPlatform, locale: 'en-US' as const, role: 'institution_teacher' as const },
    { shell: 'ios' as ShellPlatform, locale: 'zh-CN' as const, role: 'parent' as const },
  ])("on $shell in $locale as $role: a day header and a course that cannot load their sheet say so, and open on the next tap", async ({ shell, locale, role }) => {
    const { page } = await open({ shell, locale, storage: roleStorage(role, `u_chunk_${role}`), navigate: false });
    const daySheet = await chunkNetwork(page, /^DayAdjustSheet-.*\.js$/);
    const editorSheet = await chunkNetwork(page, /^CourseEditorSheet-.*\.js$/);
    daySheet.offline = true;
    editorSheet.offline = true;
    await page.goto(appUrl('#/', shell));
    await shows(page.locator('[data-week-grid][data-week-grid-laid-out="true"]'), 20_000);
    await waitForReady(page);
    const toast = page.locator('.global-toast').getByText(failed[locale]);

    await page.locator('.week-bar-day[data-weekday="1"]').click();
    await shows(toast);
    // Both failures use the same sentence, so the text cannot tell the second toast from the
    // first. The id is kept for the comparison after the course tap.
    const dayToast = await toast.getAttribute('data-toast-id');
    expect(await page.locator('[data-day-adjust]').count()).toBe(0);
    const course = (await page.locator('[data-course-block]').first().boundingBox())!;
    // The box is measured once and the same point is tapped again after the day sheet has closed,
    // so the test relies on the grid not moving in between.
    const tapCourse = () => touchTap(page, { x: Math.round(course.x + course.width / 2), y: Math.round(course.y + 20) });
    await tapCourse();
    // A toast of its own, not the day header's still on screen.
    await expect.poll(() => toast.getAttribute('data-toast-id')).not.toBe(dayToast);
    expect(await editor(page).count()).toBe(0);

    // The network is back: the same taps open the sheets.
    daySheet.offline = false;
    editorSheet.offline = false;
    await page.locator('.week-bar-day[data-weekday="1"]').click();
    await shows(page.locator('[data-day-adjust="open"]'));
    expect(retriesAreFresh(daySheet)).toBe(true);
    await page.keyboard.press('Escape');
    // The next tap goes to a point on the screen and would hit whatever lies on top there, so the
    // day sheet must be gone from the page first.
    await page.locator('[data-day-adjust]').waitFor({ state: 'detached' });
    await tapCourse();
    await shows(editor(page));
    expect(retriesAreFresh(editorSheet)).toBe(true);
  });
});

describe('a part of a page that failed to load', () => {
  it("loads afresh when the page is opened again: a parent's children on the profile page", async () => {
    const { page } = await open({ shell: 'harmony', storage: roleStorage('parent', 'u_chunk_tests'), navigate: false });
    const children = await chunkNetwork(page, /^ChildrenProfilesSection-.*\.js$/);
    children.offline = true;
    await page.goto(appUrl('#/settings', 'harmony'));
    await waitForReady(page);
    await page.evaluate(() => {
      window.location.hash = '#/settings/profile';
    });
    await shows(page.getByRole('heading', { name: '页面加载失败' }));

    children.offline = false;
    await page.evaluate(() => history.back());
    // Going back has to be finished before the hash is set again. Setting a hash that is still
    // current changes nothing, and the page would not be opened a second time.
    await page.locator('[data-route-layer="root-tabs"][data-route-active="true"]').waitFor();
    await page.evaluate(() => {
      window.location.hash = '#/settings/profile';
    });
    await shows(page.locator('[data-route-layer="detail"][data-route-path="/settings/profile"] [data-profile-children]'));
    expect(children.loaded()).toHaveLength(1);
    expect(retriesAreFresh(children)).toBe(true);
  });
});

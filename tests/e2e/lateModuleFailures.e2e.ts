/*
 * Makes the delete confirmation's module fail to load while the course editor is open, then checks
 * that the editor stays usable and that a second try succeeds. The network rule has to be in place
 * before the app is first requested, so the page is opened without navigating and sent to its
 * address afterwards.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appUrl, shows, useBrowser, waitForReady, type ShellPlatform } from '../helpers/browser';
import { returningUserStorage } from '../helpers/shell';
import { touchTap } from '../helpers/touch';
import { chunkNetwork, retriesAreFresh } from '../helpers/chunkNetwork';

const { open } = useBrowser();

const editor = (page: Page) => page.locator('[data-course-editor]');

/** A returning student taps the first course of the week grid and waits for its editor. */
async function openCourseEditor(page: Page): Promise<void> {
  await shows(page.locator('[data-week-grid][data-week-grid-laid-out="true"]'), 20_000);
  const course = await page.locator('[data-course-block]').first().boundingBox();
  if (!course) throw new Error('no course on the grid');
  await touchTap(page, { x: Math.round(course.x + course.width / 2), y: Math.round(course.y + 20) });
  // Waits for the end of the sheet's entry, not just its presence, so the next click meets a sheet
  // at rest.
  await page.locator('[data-prepared-overlay-kind="course-editor"][data-sheet-entry-complete="true"]').waitFor();
}

describe('a late module that fails while its surface is open', () => {
  it.each([
    { shell: 'android' as ShellPlatform, locale: 'zh-CN', failed: '加载失败，请检查网络后重试。', title: '删除课程', cancel: '取消' },
    { shell: 'ios' as ShellPlatform, locale: 'en-US', failed: 'Loading failed, please check your network and try again.', title: 'Delete course', cancel: 'Cancel' },
  ])('on $shell in $locale: a confirmation that cannot load gives the editor back, and loads on the next try', async ({ shell, locale, failed, title, cancel }) => {
    const { page } = await open({ shell, locale, storage: returningUserStorage(), navigate: false });
    const dialog = await chunkNetwork(page, /^ConfirmDialog-.*\.js$/);
    // Set before the first navigation, so an early fetch of the module fails as well.
    dialog.offline = true;
    await page.goto(appUrl('#/', shell));
    await waitForReady(page);
    await openCourseEditor(page);

    await editor(page).locator('[data-course-editor-remove]').click();
    await shows(page.locator('.global-toast').getByText(failed));
    // The failed load must not leave an empty dialog over the editor.
    expect(await page.getByRole('alertdialog').count()).toBe(0);
    // Nothing holds the editor: it takes input again.
    expect(await editor(page).evaluate((element) => element.closest('[inert]') === null)).toBe(true);

    dialog.offline = false;
    await editor(page).locator('[data-course-editor-remove]').click();
    const confirm = page.getByRole('alertdialog', { name: title });
    await shows(confirm);
    // Requests that failed do not count as loaded, so the module arrived exactly once.
    expect(dialog.loaded()).toHaveLength(1);
    // A browser may remember a failed import under its address, so a retry at the same address
    // could fail again even with the network back.
    expect(retriesAreFresh(dialog)).toBe(true);
    // Cancelling must close only the confirmation, and the editor is expected to be there still.
    await confirm.getByRole('button', { name: cancel }).click();
    await confirm.waitFor({ state: 'detached' });
    await shows(editor(page));
  });
});

/*
 * Opens the app twice in one browser context, so both pages share the same localStorage, and
 * renames four courses by turns between them. Each rename runs through the editor as a user would
 * do it, and the next begins only once that editor has closed. The stored schedule must then hold
 * all four names, and each page must show an edit made in the other.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appUrl, shows, useBrowser, waitForReady } from '../helpers/browser';
import { returningUserStorage } from '../helpers/shell';
import { touchTap } from '../helpers/touch';

const { open } = useBrowser();

async function weekReady(page: Page): Promise<void> {
  await shows(page.locator('[data-week-grid][data-week-grid-laid-out="true"]'), 20_000);
  await waitForReady(page);
}

/** Renames a course as a user does: switch to the page, tap the course, type the new name, tap "保存". */
async function rename(page: Page, courseId: string, name: string): Promise<void> {
  await page.bringToFront();
  await page.waitForFunction(() => document.visibilityState === 'visible');
  const box = await page.locator(`[data-course-block="${courseId}"]`).first().boundingBox();
  if (!box) throw new Error(`course ${courseId} is not drawn`);
  // Taps 20 pixels below the block's top edge, at its horizontal middle, using a position measured
  // only after the page is in front.
  await touchTap(page, { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + 20) });
  const field = page.locator(`[data-course-editor-course="${courseId}"] [data-course-editor-field="name"]`);
  await field.waitFor({ state: 'visible' });
  await field.fill(name);
  await page.locator('[data-course-editor-save]').click();
  await page.locator('[data-course-editor]').waitFor({ state: 'detached' });
}

describe('two pages of the app on one origin', () => {
  it('keep 4 of 4 edits made in turn on one schedule', async () => {
    const { context, page: first } = await open({ hash: '#/', shell: 'android', storage: returningUserStorage() });
    await weekReady(first);
    const second = await context.newPage();
    await second.goto(appUrl('#/', 'android'));
    await weekReady(second);

    const ids = await first.locator('[data-course-block]').evaluateAll((blocks) => blocks.slice(0, 4).map((block) => block.getAttribute('data-course-block')!));
    const edits: [Page, string, string][] = [
      [first, ids[0]!, '第一页改的一'],
      [second, ids[1]!, '第二页改的一'],
      [first, ids[2]!, '第一页改的二'],
      [second, ids[3]!, '第二页改的二'],
    ];
    // One after another, not in parallel: each save follows one made by the other page, so a page
    // writing back its old copy would wipe out that edit.
    for (const [page, id, name] of edits) await rename(page, id, name);

    const stored = await first.evaluate(() => (JSON.parse(localStorage.getItem('tbo-data-v1') ?? '{}') as { state: { courses: { id: string; name: string }[] } }).state.courses);
    const names = edits.map(([, id]) => stored.find((course) => course.id === id)?.name);
    expect(names).toEqual(edits.map(([, , name]) => name));
    // Each page shows the other's edits too (read from the card's spoken name: its drawn title
    // breaks into lines).
    const spokenName = (page: Page, id: string) => page.locator(`[data-course-block="${id}"] .course-block-gestures`).getAttribute('aria-label');
    // Polled, because the other page's edit arrives without a reload.
    await expect.poll(() => spokenName(first, ids[3]!)).toContain('第二页改的二');
    await expect.poll(() => spokenName(second, ids[0]!)).toContain('第一页改的一');
  });
});

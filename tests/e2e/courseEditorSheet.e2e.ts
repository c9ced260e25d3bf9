import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { shows, useBrowser, waitForReady } from '../helpers/browser';
import { returningUserStorage } from '../helpers/shell';
import { touchDrag, touchTap } from '../helpers/touch';

const { open } = useBrowser();

const editor = (page: Page) => page.locator('[data-course-editor]');

/** A returning student taps the first course of the week grid; its editor sheet has finished entering. */
async function openCourseEditor(): Promise<Page> {
  const { page } = await open({ hash: '#/', shell: 'android', storage: returningUserStorage() });
  await shows(page.locator('[data-week-grid][data-week-grid-laid-out="true"]'), 20_000);
  await waitForReady(page);
  const course = await page.locator('[data-course-block]').first().boundingBox();
  if (!course) throw new Error('no course on the grid');
  await touchTap(page, { x: Math.round(course.x + course.width / 2), y: Math.round(course.y + 20) });
  await shows(editor(page));
  await page.locator('[data-prepared-overlay-kind="course-editor"][data-sheet-entry-complete="true"]').waitFor();
  return page;
}

/** A point on the editor's header beside its buttons, where a drag of the sheet starts. */
async function headerGrip(page: Page): Promise<{ x: number; y: number }> {
  const header = await editor(page).locator('[data-bottom-sheet-header]').first().boundingBox();
  if (!header) throw new Error('no editor header');
  return { x: Math.round(header.x + header.width / 2), y: Math.round(header.y + header.height / 2) };
}

describe('the course editor sheet dragged by its header', () => {
  it.each([
    { name: 'a 20 px flick (about 900 px/s)', dy: 20, durationMs: 22, steps: 2, holdMs: 0, closes: true },
    { name: 'a 6 px flick', dy: 6, durationMs: 4, steps: 1, holdMs: 0, closes: false },
    { name: 'a 20 px drag held still before lifting', dy: 20, durationMs: 200, steps: 10, holdMs: 400, closes: false },
  ])('$name closes it: $closes', async ({ dy, durationMs, steps, holdMs, closes }) => {
    const page = await openCourseEditor();
    await touchDrag(page, { from: await headerGrip(page), dy, durationMs, steps, holdBeforeReleaseMs: holdMs });
    if (closes) {
      await editor(page).waitFor({ state: 'detached', timeout: 3_000 });
    } else {
      // Springs back and stays: still on screen well after a closing would have finished.
      await page.waitForTimeout(800);
      expect(await editor(page).isVisible()).toBe(true);
      expect(await page.locator('[data-prepared-overlay-kind="course-editor"]').getAttribute('aria-hidden')).toBeNull();
    }
  });
});

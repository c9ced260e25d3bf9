import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { shows, useBrowser, waitForReady } from '../helpers/browser';
import { firstRunRoads, ROLE_ROADS, say, type Road } from '../helpers/firstRun';
import { useServicesStandin } from '../helpers/services';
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

describe('the week behind the course editor', () => {
  const { firstRun } = firstRunRoads(open, useServicesStandin());
  const weekInert = (page: Page) => page.locator('[data-week-grid]').evaluate((grid) => grid.closest('[inert]') !== null);

  /** After a first run on the road, taps the week's first course; returns where it lies once its editor has entered. */
  async function editorAfterFirstRun(road: Omit<Road, 'scene'>): Promise<{ page: Page; box: { x: number; y: number; width: number; height: number } }> {
    const page = await firstRun({ ...road, scene: 'default' });
    const course = page.locator('.root-tab-page[data-active="true"] [data-course-block][data-course-shown="true"]').first();
    const box = (await course.boundingBox())!;
    await touchTap(page, { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + 20) });
    await page.locator('[data-prepared-overlay-kind="course-editor"][data-sheet-entry-complete="true"]').waitFor();
    return { page, box };
  }

  it.each(ROLE_ROADS)('after a first run as %s on %s in %s is out of reach while the sheet stands open, and back once it closes', async (role, shell, locale, signIn) => {
    const { page, box } = await editorAfterFirstRun({ role, shell, locale, signIn });
    // Focus stays in the sheet from the start; the page behind is inert once the sheet stands still.
    expect(await page.evaluate(() => document.activeElement?.closest('[data-course-editor], [data-prepared-overlay-kind="course-editor"]') !== null)).toBe(true);
    await expect.poll(() => weekInert(page)).toBe(true);

    await editor(page).getByRole('button', { name: say(locale, '关闭') }).first().tap();
    await editor(page).waitFor({ state: 'detached' });
    expect(await weekInert(page)).toBe(false);
    // The week takes the next tap again.
    await touchTap(page, { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + 20) });
    await shows(editor(page));
  });

  it.each(ROLE_ROADS)('after a first run as %s on %s in %s keeps no caret of the name field once the sheet has closed', async (role, shell, locale, signIn) => {
    const { page } = await editorAfterFirstRun({ role, shell, locale, signIn });
    const field = (await editor(page).locator('[data-course-editor-field="name"]').boundingBox())!;
    await touchTap(page, { x: Math.round(field.x + field.width / 2), y: Math.round(field.y + field.height / 2) });
    await page.keyboard.press('x');
    await page.keyboard.press('Backspace');
    // The caret stands in the name field.
    expect(await page.evaluate(() => document.getSelection()?.anchorNode?.parentElement?.closest('[data-course-editor]') != null)).toBe(true);

    const carets = () => page.evaluate(() => document.getSelection()?.rangeCount);
    await editor(page).getByRole('button', { name: say(locale, '关闭') }).first().tap();
    // Left alone, the browser would keep the field's caret while the sheet slides away, and after
    // it has gone, out of sight, and search for it in every later layout.
    await expect.poll(carets).toBe(0);
    await editor(page).waitFor({ state: 'detached' });
    await page.waitForTimeout(300);
    expect(await carets()).toBe(0);
  });
});

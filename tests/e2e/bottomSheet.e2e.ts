/*
 * Checks a bottom sheet on a harness page: which gestures close it, how it presents itself on
 * different surfaces, and how back closes and unmounts it. openSheet clicks the sheet open and
 * waits until its entry has finished, so positions measured afterwards are resting ones. Tests
 * then compare the surface's top edge before and after a gesture and read a close counter that the
 * page keeps on the body element.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { shows, useBrowser, type OpenOptions } from '../helpers/browser';
import { shellCalls } from '../helpers/shell';
import { touchDrag } from '../helpers/touch';

const { open } = useBrowser();

const layer = (page: Page) => page.locator('[data-sheet-event-boundary]');
const surface = (page: Page) => page.locator('[data-sheet-presentation]');
/**
 * Reads a data attribute of the body as a number, so "sheetCloses" is data-sheet-closes. A counter
 * not yet written counts as 0.
 */
const bodyCount = (page: Page, name: string) => page.evaluate((key) => Number(document.body.dataset[key] ?? '0'), name);

async function openSheet(options: OpenOptions = {}): Promise<Page> {
  // The options are spread last, so a caller can override the harness as well as add to it.
  const { page } = await open({ harness: '#sheet', ...options });
  await page.getByRole('button', { name: '打开面板' }).click();
  await shows(surface(page));
  // Being visible is not enough: a sheet still sliding in would give a wrong resting top and a
  // moving target for the drag.
  await expect.poll(() => layer(page).getAttribute('data-sheet-entry-complete')).toBe('true');
  return page;
}

async function headerPoint(page: Page): Promise<{ x: number; y: number }> {
  const header = await page.locator('[data-bottom-sheet-header]').boundingBox();
  if (!header) throw new Error('no sheet header');
  // The middle of the title, clear of the header's button.
  return { x: header.x + header.width / 2, y: header.y + header.height / 2 };
}

/**
 * NaN stands for a sheet without a box. It fails every "less than" check, so a vanished sheet
 * cannot pass as one that stayed in place.
 */
const surfaceTop = async (page: Page) => (await surface(page).boundingBox())?.y ?? Number.NaN;

describe('the bottom sheet dragged by touch', () => {
  it('is 500 px high and springs back from a slow 110 px drag', async () => {
    const page = await openSheet();
    expect((await surface(page).boundingBox())?.height).toBeCloseTo(500, 0);
    const restingTop = await surfaceTop(page);
    // The 150 ms hold lets the finger come to rest before release, so distance decides and not
    // speed. 110 px is not enough, while the 125 px case below closes.
    await touchDrag(page, { from: await headerPoint(page), dy: 110, durationMs: 900, holdBeforeReleaseMs: 150 });
    await expect.poll(async () => Math.abs((await surfaceTop(page)) - restingTop)).toBeLessThan(2);
    expect(await bodyCount(page, 'sheetCloses')).toBe(0);
  });

  it.each([
    { name: 'a slow 125 px drag', dy: 125, durationMs: 900, holdBeforeReleaseMs: 150 },
    { name: 'a fast 20 px flick', dy: 20, durationMs: 24, steps: 3, holdBeforeReleaseMs: 0 },
  ])('closes on $name', async (drag) => {
    const page = await openSheet();
    await touchDrag(page, { from: await headerPoint(page), ...drag });
    await expect.poll(() => bodyCount(page, 'sheetCloses')).toBe(1);
  });

  it('starts no drag from a press on a header button', async () => {
    const page = await openSheet();
    const button = await page.getByRole('button', { name: '完成' }).boundingBox();
    if (!button) throw new Error('no header button');
    const restingTop = await surfaceTop(page);
    // 160 px is more than the 125 px that closes the sheet from the title, so the starting point
    // on the button is what prevents the drag.
    await touchDrag(page, { from: { x: button.x + button.width / 2, y: button.y + button.height / 2 }, dy: 160, durationMs: 300 });
    expect(await bodyCount(page, 'sheetCloses')).toBe(0);
    expect(Math.abs((await surfaceTop(page)) - restingTop)).toBeLessThan(2);
  });

  it('does nothing for a mouse drag on its content', async () => {
    const page = await openSheet({ touch: false });
    const rows = await page.locator('[data-sheet-rows]').boundingBox();
    if (!rows) throw new Error('no sheet content');
    const restingTop = await surfaceTop(page);
    await page.mouse.move(rows.x + 40, rows.y + 20);
    await page.mouse.down();
    await page.mouse.move(rows.x + 40, rows.y + 220, { steps: 10 });
    await page.mouse.up();
    expect(await bodyCount(page, 'sheetCloses')).toBe(0);
    expect(Math.abs((await surfaceTop(page)) - restingTop)).toBeLessThan(2);
  });
});

describe('the bottom sheet presentation', () => {
  // The query selects the tier on the harness page. Expected values are strings because
  // getAttribute returns text.
  it.each<{ tier: string; query: Record<string, string>; expected: string }>([
    { tier: 'full', query: {}, expected: '280' },
    { tier: 'lowered', query: { quality: 'balanced' }, expected: '200' },
    { tier: 'legacy web view', query: { runtime: 'legacy' }, expected: '180' },
  ])('reads $expected ms of prepared-overlay motion at the $tier tier', async ({ query, expected }) => {
    const page = await openSheet({ harnessQuery: query });
    expect(await layer(page).getAttribute('data-prepared-overlay-motion-ms')).toBe(expected);
  });

  it('is a centred dialog without a drag handle on the desktop surface', async () => {
    const page = await openSheet({ touch: false, viewport: { width: 1280, height: 800 } });
    expect(await surface(page).getAttribute('data-sheet-presentation')).toBe('dialog');
    expect(await page.locator('[data-sheet-drag-handle]').count()).toBe(0);
    const box = await surface(page).boundingBox();
    if (!box) throw new Error('no surface');
    // A precision of -1 allows a difference of up to 5 px from 640, the middle of the 1280 px
    // viewport.
    expect(box.x + box.width / 2).toBeCloseTo(640, -1);
  });

  it('closes only itself on back, and unmounts its content after the exit plus 40 ms', async () => {
    const page = await openSheet({ shell: 'android', clock: true });
    await expect.poll(async () => (await shellCalls(page, 'TboApp', 'addListener')).filter((call) => call.args[0] === 'backButton').length).toBe(1);
    // Time stands still from the back press on, so the exit is measured on the page's clock alone,
    // however long this machine takes to answer.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
    await page.evaluate(() => (window as unknown as { __tboShellStandin: { fireBack(): number } }).__tboShellStandin.fireBack());
    await expect.poll(() => bodyCount(page, 'sheetCloses')).toBe(1);
    // The page itself stays: no exit, no exit hint.
    expect(await shellCalls(page, 'TboApp', 'exitApp')).toHaveLength(0);
    expect(await page.locator('.global-toast').count()).toBe(0);

    // Exit 220 ms at the full tier, then 40 ms of retention.
    await page.clock.runFor(200);
    expect(await page.locator('[data-sheet-rows]').count()).toBe(1);
    await page.clock.runFor(100);
    await expect.poll(() => page.locator('[data-sheet-rows]').count()).toBe(0);
  });
});

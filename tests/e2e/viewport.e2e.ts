/*
 * Checks how the app's stage and the phone frame inside it are sized as the window changes. On a
 * touch screen the frame fills the window, while in a desktop window with a mouse it is a centred,
 * rounded phone shape. Most cases compare one set of measurements taken by a shared helper;
 * another records where course titles were first painted, to catch a week drawn wider than its
 * frame.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { shows, useBrowser, waitForReady } from '../helpers/browser';
import { firstRunRoads } from '../helpers/firstRun';
import { useServicesStandin } from '../helpers/services';
import { returningUserStorage } from '../helpers/shell';

const { open } = useBrowser();
const { firstRun } = firstRunRoads(open, useServicesStandin());

/** A desktop window: a mouse, so the primary pointer is fine. */
async function openWithMouse(width: number, height: number): Promise<Page> {
  const { page } = await open({ shell: 'android', storage: returningUserStorage(), viewport: { width, height }, touch: false });
  return page;
}

async function stageGeometry(page: Page) {
  const stage = page.locator('[data-app-visual-viewport]');
  await shows(stage);
  await shows(stage.locator('.phone-frame .route-stage'));
  // Everything is read in one call, so the numbers belong to the same layout. The two variables
  // come from the stage's inline style and the rest from what is really drawn, which shows whether
  // the styles follow the variables.
  return page.evaluate(() => {
    const stageElement = document.querySelector<HTMLElement>('[data-app-visual-viewport]')!;
    const frame = stageElement.querySelector<HTMLElement>('.phone-frame')!;
    const frameBox = frame.getBoundingClientRect();
    return {
      topVariable: stageElement.style.getPropertyValue('--app-viewport-top'),
      heightVariable: stageElement.style.getPropertyValue('--app-viewport-height'),
      stageHeight: stageElement.getBoundingClientRect().height,
      frameWidth: frameBox.width,
      frameHeight: frameBox.height,
      frameLeft: frameBox.left,
      frameRadius: getComputedStyle(frame).borderTopLeftRadius,
    };
  });
}

describe('the app stage', () => {
  it('follows the visual viewport when the window shrinks', async () => {
    const { page } = await open({ shell: 'android', storage: returningUserStorage() });
    expect(await stageGeometry(page)).toMatchObject({ topVariable: '0px', heightVariable: '844px', stageHeight: 844, frameWidth: 390, frameRadius: '0px' });

    await page.setViewportSize({ width: 390, height: 600 });
    // The variable is updated some time after the window is resized, so measuring at once could
    // still give the old 844.
    await page.waitForFunction(() => document.querySelector<HTMLElement>('[data-app-visual-viewport]')?.style.getPropertyValue('--app-viewport-height') === '600px');
    expect(await stageGeometry(page)).toMatchObject({ topVariable: '0px', heightVariable: '600px', stageHeight: 600, frameHeight: 600 });
  });

  it('shows a phone-sized frame with rounded corners in a desktop window', async () => {
    const page = await openWithMouse(1280, 800);
    const geometry = await stageGeometry(page);
    expect(geometry).toMatchObject({ frameWidth: 393, frameRadius: '40px', stageHeight: 800 });
    // 92 % of the window height, centred both ways.
    expect(geometry.frameHeight).toBeCloseTo(736, 0);
    // (1280 - 393) / 2 is 443.5; with zero digits the comparison allows less than half a pixel
    // either way.
    expect(geometry.frameLeft).toBeCloseTo((1280 - 393) / 2, 0);
  });

  it('draws the week at the width of the phone frame in the first paint of a return in a desktop window', async () => {
    const page = await firstRun({ role: 'university_student', shell: 'android', locale: 'en', signIn: 'one-tap', scene: 'default' }, { viewport: { width: 1280, height: 800 } });
    // The browser times each course title's first paint, where it stood then.
    await page.addInitScript(() => {
      // The init script runs before the page's own scripts on the reload below, and the list is
      // kept on the window so that it can be read later.
      const painted: { left: number; right: number }[] = [];
      Object.assign(window, { paintedTitles: painted });
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as unknown as { identifier: string; intersectionRect: DOMRectReadOnly }[]) {
          // Entries for other timed elements are passed over. The rectangle is the one recorded at
          // the paint, so a later layout cannot hide a wrong first one.
          if (entry.identifier === 'course-title') painted.push({ left: entry.intersectionRect.left, right: entry.intersectionRect.right });
        }
      }).observe({ type: 'element', buffered: true });
    });
    await page.reload();
    await waitForReady(page);
    const painted = await page.evaluate(() => (window as unknown as { paintedTitles: { left: number; right: number }[] }).paintedTitles);
    const frame = (await page.locator('.phone-frame').boundingBox())!;
    // Until it is measured the page is drawn at the width of the window; what is painted must fit the frame.
    expect(painted.length).toBeGreaterThan(5);
    // The first check asks for more than five titles, because with an empty list this loop would
    // pass without testing anything. One pixel is allowed on each side for rounding.
    for (const title of painted) {
      expect(title.left).toBeGreaterThanOrEqual(frame.x - 1);
      expect(title.right).toBeLessThanOrEqual(frame.x + frame.width + 1);
    }
  });

  it('fills the whole screen on a touch screen held sideways', async () => {
    const { page } = await open({ shell: 'android', storage: returningUserStorage() });
    // The same window size as the desktop case, but opened with touch, so the kind of pointer and
    // not the width decides whether a frame is drawn.
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.waitForFunction(() => document.querySelector<HTMLElement>('[data-app-visual-viewport]')?.style.getPropertyValue('--app-viewport-height') === '800px');
    expect(await stageGeometry(page)).toMatchObject({ frameWidth: 1280, frameHeight: 800, frameRadius: '0px' });
  });
});

import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { shows, useBrowser } from '../helpers/browser';
import { returningUserStorage } from '../helpers/shell';

const { open } = useBrowser();

/** A desktop window: a mouse, so the primary pointer is fine. */
async function openWithMouse(width: number, height: number): Promise<Page> {
  const { page } = await open({ shell: 'android', storage: returningUserStorage(), viewport: { width, height }, touch: false });
  return page;
}

async function stageGeometry(page: Page) {
  const stage = page.locator('[data-app-visual-viewport]');
  await shows(stage);
  await shows(stage.locator('.phone-frame .route-stage'));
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
    await page.waitForFunction(() => document.querySelector<HTMLElement>('[data-app-visual-viewport]')?.style.getPropertyValue('--app-viewport-height') === '600px');
    expect(await stageGeometry(page)).toMatchObject({ topVariable: '0px', heightVariable: '600px', stageHeight: 600, frameHeight: 600 });
  });

  it('shows a phone-sized frame with rounded corners in a desktop window', async () => {
    const page = await openWithMouse(1280, 800);
    const geometry = await stageGeometry(page);
    expect(geometry).toMatchObject({ frameWidth: 393, frameRadius: '40px', stageHeight: 800 });
    // 92 % of the window height, centred both ways.
    expect(geometry.frameHeight).toBeCloseTo(736, 0);
    expect(geometry.frameLeft).toBeCloseTo((1280 - 393) / 2, 0);
  });

  it('fills the whole screen on a touch screen held sideways', async () => {
    const { page } = await open({ shell: 'android', storage: returningUserStorage() });
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.waitForFunction(() => document.querySelector<HTMLElement>('[data-app-visual-viewport]')?.style.getPropertyValue('--app-viewport-height') === '800px');
    expect(await stageGeometry(page)).toMatchObject({ frameWidth: 1280, frameHeight: 800, frameRadius: '0px' });
  });
});

/**
 * The floor a screen's start is held against: the same painted screen saved as a static page with
 * the app's style sheets and no script. It is taken from the settled app and proved pixel-equal
 * to the app's own screenshot, or the benchmark stops: a copy that looks different would measure
 * another screen.
 */
import type { Browser, Page } from 'playwright-core';

export interface StaticCopy {
  html: string;
  screenshot: Buffer;
  /** Elements of the copy that carry an Element Timing name, by name. */
  timed: Record<string, number>;
}

/**
 * The page as it stands, without scripts or module preloads; style elements are written out from
 * their rules, so rules a script inserted are kept. The screenshot is taken in the same moment.
 */
export async function takeStaticCopy(page: Page): Promise<StaticCopy> {
  const screenshot = await page.screenshot({ animations: 'disabled', caret: 'hide' });
  const { html, timed } = await page.evaluate(() => {
    const copy = document.documentElement.cloneNode(true) as HTMLElement;
    const sourceStyles = Array.from(document.querySelectorAll('style'));
    Array.from(copy.querySelectorAll('style')).forEach((style, index) => {
      const sheet = sourceStyles[index]?.sheet;
      if (sheet) style.textContent = Array.from(sheet.cssRules, (rule) => rule.cssText).join('\n');
    });
    for (const element of Array.from(copy.querySelectorAll('script, link[rel="modulepreload"], link[rel="preload"][as="script"], noscript'))) element.remove();
    const names: Record<string, number> = {};
    for (const element of Array.from(copy.querySelectorAll('[elementtiming]'))) {
      const name = element.getAttribute('elementtiming')!;
      names[name] = (names[name] ?? 0) + 1;
    }
    return { html: `<!doctype html>\n${copy.outerHTML}`, timed: names };
  });
  return { html, screenshot, timed };
}

export interface PixelDifference {
  /** Pixels whose colour differs at all. */
  differing: number;
  /** Pixels that differ by more than `tolerance` in a channel: a different screen. */
  visible: number;
  /** The largest difference of one channel (of 255). */
  largest: number;
  /** Where the visible differences lie. */
  box: { left: number; top: number; right: number; bottom: number } | null;
}

/**
 * How far (of 255) one channel may differ and the screen still count as the same. Chromium keeps
 * the raster of a `will-change` layer drawn while the app's entry transition ran, so the app's
 * gradients are dithered a step or two off those of a page that never moved; text, edges and
 * colours differ by far more than this when anything is really different.
 */
export const RASTER_TOLERANCE = 4;

/** Compares two PNG screenshots pixel by pixel in a blank page of `browser`. */
export async function pixelDifference(browser: Browser, expected: Buffer, actual: Buffer): Promise<PixelDifference> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    return await page.evaluate(
      async ({ a, b, tolerance }) => {
        const decode = async (base64: string) => {
          const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${base64}`)).blob());
          const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
          const context2d = canvas.getContext('2d')!;
          context2d.drawImage(bitmap, 0, 0);
          return { width: bitmap.width, height: bitmap.height, data: context2d.getImageData(0, 0, bitmap.width, bitmap.height).data };
        };
        const [left, right] = [await decode(a), await decode(b)];
        if (left.width !== right.width || left.height !== right.height) return { differing: left.width * left.height, visible: left.width * left.height, largest: 255, box: null };
        let differing = 0;
        let visible = 0;
        let largest = 0;
        const box = { left: Infinity, top: Infinity, right: -1, bottom: -1 };
        for (let index = 0; index < left.data.length; index += 4) {
          let channel = 0;
          for (let offset = 0; offset < 4; offset += 1) channel = Math.max(channel, Math.abs(left.data[index + offset]! - right.data[index + offset]!));
          if (channel === 0) continue;
          differing += 1;
          largest = Math.max(largest, channel);
          if (channel <= tolerance) continue;
          visible += 1;
          const pixel = index / 4;
          const x = pixel % left.width;
          const y = Math.floor(pixel / left.width);
          box.left = Math.min(box.left, x);
          box.top = Math.min(box.top, y);
          box.right = Math.max(box.right, x);
          box.bottom = Math.max(box.bottom, y);
        }
        return { differing, visible, largest, box: visible > 0 ? box : null };
      },
      { a: expected.toString('base64'), b: actual.toString('base64'), tolerance: RASTER_TOLERANCE },
    );
  } finally {
    await context.close();
  }
}

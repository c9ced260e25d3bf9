import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Browser } from 'playwright-core';
import { measureStart, openThrottled, type BenchServers } from './chromiumKit';
import { pixelDifference, RASTER_TOLERANCE, takeStaticCopy, type PixelDifference } from './staticCopy';

/** How long the app runs on after its first screen before the copy is taken: late fitting and fonts land by then. */
const SETTLE_MS = 2500;
const FAILURES_DIR = fileURLToPath(new URL('../test-results/', import.meta.url));

export interface SettledScreen {
  /** Names the copy among the served ones. */
  name: string;
  url: string;
  storage: Record<string, string>;
  /** The Element Timing name both the app and the copy are timed by. */
  paint: string;
  clockAt?: number;
}

/**
 * Opens the app at 1× as a returning user, lets it settle, saves the screen as a static copy and
 * serves it; then opens the copy and proves it pixel-equal to the app's screenshot. Throws (with
 * both screenshots under test-results/) when it is not, or when the copy has nothing to time.
 */
export async function copyOfSettledScreen(browser: Browser, servers: BenchServers, screen: SettledScreen): Promise<{ url: string; difference: PixelDifference }> {
  const app = await openThrottled(browser, { cpu: 1, storage: screen.storage, shell: true, clockAt: screen.clockAt });
  let copy;
  try {
    await measureStart(app.page, screen.url, { paint: screen.paint });
    await app.page.evaluate(() => document.fonts.ready.then(() => undefined));
    await app.page.waitForTimeout(SETTLE_MS);
    copy = await takeStaticCopy(app.page);
  } finally {
    await app.context.close();
  }
  if (!copy.timed[screen.paint]) throw new Error(`The settled screen of ${screen.url} has no element timed as "${screen.paint}"`);
  const copyUrl = servers.serveCopy(screen.name, copy.html);

  const opened = await openThrottled(browser, { cpu: 1, clockAt: screen.clockAt });
  try {
    await measureStart(opened.page, copyUrl, { ready: false, paint: screen.paint });
    await opened.page.evaluate(() => document.fonts.ready.then(() => undefined));
    await opened.page.waitForTimeout(300);
    const screenshot = await opened.page.screenshot({ animations: 'disabled', caret: 'hide' });
    const difference = await pixelDifference(browser, copy.screenshot, screenshot);
    if (difference.visible > 0) {
      mkdirSync(FAILURES_DIR, { recursive: true });
      writeFileSync(`${FAILURES_DIR}bench-${screen.name}-app.png`, copy.screenshot);
      writeFileSync(`${FAILURES_DIR}bench-${screen.name}-static-copy.png`, screenshot);
      writeFileSync(`${FAILURES_DIR}bench-${screen.name}-static-copy.html`, copy.html);
      throw new Error(
        `The static copy of ${screen.url} is not pixel-equal to the app's screen: ${difference.visible} pixels differ by more than ${RASTER_TOLERANCE}/255` +
          `${difference.box ? ` within (${difference.box.left}, ${difference.box.top})–(${difference.box.right}, ${difference.box.bottom})` : ' (sizes differ)'}; ` +
          'both screenshots are in test-results/.',
      );
    }
    return { url: copyUrl, difference };
  } finally {
    await opened.context.close();
  }
}

/** What the closing table says about a copy's check. */
export function copyNote(screen: string, difference: PixelDifference): string {
  return difference.differing === 0
    ? `static copy of the ${screen}: pixel-equal to the app's screenshot`
    : `static copy of the ${screen}: pixel-equal to the app's screenshot but for ${difference.differing} pixels off by at most ${difference.largest}/255 (raster dithering)`;
}

/*
 * Feeds a list of SVG texts to a harness page in a real browser and records which are accepted and
 * which hosts are contacted while they are drawn. The texts are built from small string helpers,
 * handed one at a time to `window.__tboShowSkinSvg`, and judged together after the loop. An SVG
 * may be refused or accepted; what fails the test is a request to another origin. A few harmless
 * drawings must be accepted, so that refusing everything cannot pass.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowser } from '../helpers/browser';

const { open } = useBrowser();

const NS = 'xmlns="http://www.w3.org/2000/svg"';
/**
 * `rootAttributes` is put directly behind the viewBox attribute, so a value must bring its own
 * leading space, as the cases below do.
 */
const svg = (body: string, rootAttributes = '') => `<svg ${NS} width="200" height="200" viewBox="0 0 200 200"${rootAttributes}>${body}</svg>`;
/**
 * The id `g` is what `url(#g)` in the first two cases refers to. In the escaped cases a doubled
 * backslash in the source is one backslash in the SVG: `\\75 rl(` arrives as `\75 rl(`, which CSS
 * reads as `url(`, since hex 75 is the letter u and the space ends the escape.
 */
const gradient = '<defs><linearGradient id="g"><stop offset="0" stop-color="#4f7cff"/><stop offset="1" stop-color="#ff8f6b"/></linearGradient></defs>';

/**
 * Skin SVGs, harmless and hostile. Every one that the sanitiser accepts is shown inline in the page
 * and as a skin's CSS value, and must not make the browser ask any other host for anything.
 */
const CASES: [string, string][] = [
  ['a local gradient', svg(`${gradient}<rect width="200" height="200" fill="url(#g)"/>`)],
  ['a local gradient written with a CSS escape', svg(`${gradient}<rect width="200" height="200" fill="\\75 rl(#g)"/>`)],
  ['text and shapes', svg('<circle cx="100" cy="100" r="80" fill="#4f7cff" opacity=".4"/><text x="20" y="110" font-size="24">课表</text>')],
  ['an escaped url() in a paint', svg('<rect width="200" height="200" fill="\\75 rl(https://leak-fill.test/p.svg#g)"/>')],
  ['an escaped url() in a filter', svg('<rect width="200" height="200" filter="\\000075\\000072\\00006c(https://leak-filter.test/f.svg#f)"/>')],
  ['an escaped letter in a mask', svg('<rect width="200" height="200" mask="u\\rl(https://leak-mask.test/m.svg#m)"/>')],
  ['an escaped url() in a style', svg('<rect width="200" height="200" style="fill: \\75 rl(https://leak-style.test/p.svg#g)"/>')],
  ['an escaped background on the root', svg('<rect width="20" height="20"/>', ' style="background-image: \\75 rl(https://leak-root.test/b.png)"')],
  ['an entity-encoded escape on the root', svg('<rect width="20" height="20"/>', ' style="background-image: &#92;75 rl(https://leak-entity.test/b.png)"')],
  ['an escaped cursor', svg('<rect width="200" height="200" style="cursor: \\75 rl(https://leak-cursor.test/c.png), auto"/>')],
  ['an image-set() background on the root', svg('<rect width="20" height="20"/>', ` style="background-image: image-set('https://leak-set.test/b.png' 1x)"`)],
  ['an escaped -webkit-image-set() mask', svg('<rect width="20" height="20"/>', ` style="-webkit-mask-image: -webkit-\\69 mage-set('https://leak-wset.test/m.png' 1x)"`)],
  ['an image-set() border image', svg('<rect width="20" height="20"/>', ` style="border: 10px solid; border-image-source: image-set('https://leak-border.test/b.png' 1x)"`)],
  ['an image-set() cursor attribute', svg(`<rect width="200" height="200" cursor="image-set('https://leak-cursor-set.test/c.png' 1x), auto"/>`)],
  ['a plain external paint', svg('<rect width="200" height="200" fill="url(https://leak-plain.test/p.svg#g)"/>')],
  ['an external link', svg('<a href="https://leak-link.test/"><rect width="200" height="200"/></a>')],
];

async function show(page: Page, text: string): Promise<{ ok: boolean; reason?: string }> {
  // The text is passed as an argument because the function runs in the page and cannot see
  // variables of the test.
  return page.evaluate((markup) => window.__tboShowSkinSvg!(markup), text);
}

describe('skin SVGs in the browser', () => {
  it('asks no other host for anything, whichever accepted SVG is shown inline or as a skin image', async () => {
    const { page } = await open({ harness: '#skin-svg', touch: false });
    // The harness defines its function when its script runs, so a call made straight after opening
    // could find nothing there.
    await page.waitForFunction(() => typeof window.__tboShowSkinSvg === 'function');
    const harnessOrigin = new URL(page.url()).origin;
    const requests: string[] = [];
    // Listening starts after the harness has loaded, and one list collects the requests of the
    // whole loop.
    page.on('request', (request) => {
      const url = request.url();
      // Addresses on the harness's own origin and `data:` URLs reach no other host, so they are
      // left out.
      if (!url.startsWith(harnessOrigin) && !url.startsWith('data:')) requests.push(url);
    });
    const outcome: Record<string, { accepted: boolean; requests: string[] }> = {};
    for (const [name, text] of CASES) {
      // The list's length marks where this case begins: with 2 requests before and 3 after,
      // `slice(2)` yields the one that belongs to it.
      const before = requests.length;
      const { ok } = await show(page, text);
      // A refused SVG is not expected to draw anything, so the hovering and the waiting are spent
      // on accepted ones.
      if (ok) {
        // Hovering asks for a cursor image; two frames and a pause let paints, filters and masks resolve.
        await page.mouse.move(60, 60);
        await page.mouse.move(100, 100);
        await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
        await page.waitForTimeout(250);
      }
      // The pause above comes before this line so that a slow request is still booked to the SVG
      // that caused it and not to the next one.
      outcome[name] = { accepted: ok, requests: requests.slice(before) };
    }
    // Comparing the filtered entries with an empty list makes a failure print the name of the case
    // and the addresses asked for.
    const leaks = Object.entries(outcome).filter(([, result]) => result.requests.length > 0);
    expect(leaks).toEqual([]);
    // The harmless drawings are shown, so the check above saw real rendering.
    expect(outcome['a local gradient']?.accepted).toBe(true);
    expect(outcome['a local gradient written with a CSS escape']?.accepted).toBe(true);
    expect(outcome['text and shapes']?.accepted).toBe(true);
    // One case alone contains a `text` element, and it is read after the loop, so its drawing must
    // be found inline in the page even though later cases have been through the harness since.
    expect(await page.locator('[data-svg-inline] text').textContent()).toBe('课表');
  });
});

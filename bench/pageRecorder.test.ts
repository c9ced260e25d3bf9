// @vitest-environment node
// The start-up benchmarks compare the app with a static copy of its screen. A static page paints
// while it is still being parsed, so its first timed title can paint long before the rest of the
// screen: "presented" must wait for every title on the first screen, not the first one.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chromium, type Browser, type Page } from 'playwright-core';
import { installPageRecorder, type PageBench } from './pageRecorder';
import { findChromium } from '../tests/helpers/chromium';

/** The markup after the first title reaches the browser this much later. */
const GAP_MS = 1_500;

const title = (text: string, top: number) => `<div elementtiming="course-title" style="position:absolute;left:10px;top:${top}px">${text}</div>`;

const HEAD = `<!doctype html><html><head><meta charset="utf-8"></head><body><div class="grid">${title('高等数学', 10)}`;
// Far below the first screen: it never paints, and must not hold the measurement up.
const REST = `${title('线性代数', 60)}${title('大学英语', 110)}${title('体育', 3000)}</div><div class="elsewhere">${title('不在网格里', 160)}</div></body></html>`;

/** The tap's work holds the sheet still this long before it moves, or is taken out. */
const HOLD_MS = 300;
const LEAVING = `<!doctype html><html><head><meta charset="utf-8"></head><body>
<div id="sheet" style="position:fixed;left:0;right:0;bottom:0;height:300px;background:#eee"></div>
<button id="slide" style="position:fixed;top:10px;left:10px;width:120px;height:40px">slide</button>
<button id="remove" style="position:fixed;top:10px;left:150px;width:120px;height:40px">remove</button>
<script>
  const hold = () => { const until = performance.now() + ${HOLD_MS}; while (performance.now() < until); };
  document.getElementById('slide').addEventListener('click', () => { hold(); requestAnimationFrame(() => { document.getElementById('sheet').style.transform = 'translateY(120px)'; }); });
  document.getElementById('remove').addEventListener('click', () => setTimeout(() => document.getElementById('sheet').remove(), ${HOLD_MS}));
</script></body></html>`;

let server: Server;
let origin: string;
let browser: Browser;

beforeAll(async () => {
  server = createServer((request, response) => {
    response.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' });
    if (request.url === '/leave') {
      response.end(LEAVING);
      return;
    }
    // Enough bytes that the parser takes the first part in before the rest arrives.
    response.write(`${HEAD}<!--${' '.repeat(4096)}-->`);
    // "/stalled" never sends the rest: the page never finishes loading.
    if (request.url !== '/stalled') setTimeout(() => response.end(REST), GAP_MS);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
});

/** Opens the page with the recorder installed; gives the first title's paint and the whole screen's. */
async function measure(page: Page, within: string, { path = '/', waitMs = 5_000 } = {}): Promise<{ paintMs: number; screenMs: number }> {
  await page.goto(`${origin}${path}`, { waitUntil: 'commit' });
  return page.evaluate(
    async ({ selector, wait }) => {
      const bench = (window as unknown as { __tboBench: PageBench }).__tboBench;
      const paintMs = await bench.paintOf('course-title');
      return { paintMs, screenMs: await bench.screenPaintedAt('course-title', selector, wait) };
    },
    { selector: within, wait: waitMs },
  );
}

async function openPage(): Promise<{ page: Page; close: () => Promise<void> }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(installPageRecorder);
  return { page: await context.newPage(), close: () => context.close() };
}

afterAll(async () => {
  await browser?.close();
  await new Promise((resolve) => server?.close(resolve));
});

describe('the benchmark page recorder', () => {
  it('times a page parsed in two parts when the titles of its whole first screen have painted', async () => {
    const { page, close } = await openPage();
    try {
      const run = await measure(page, '.grid');
      const painted = await page.evaluate(() =>
        Array.from(document.querySelectorAll('.grid [elementtiming]'), (element) => ({ text: element.textContent, top: element.getBoundingClientRect().top })),
      );
      expect(painted.map((entry) => entry.text)).toEqual(['高等数学', '线性代数', '大学英语', '体育']);
      expect(run.paintMs).toBeGreaterThan(0);
      expect(run.paintMs).toBeLessThan(GAP_MS);
      // The later titles arrived a whole gap after the first was painted.
      expect(run.screenMs).toBeGreaterThanOrEqual(run.paintMs + GAP_MS * 0.8);
    } finally {
      await close();
    }
  });

  it('fails a measurement whose screen holds no timed element, instead of printing a figure', async () => {
    const { page, close } = await openPage();
    try {
      await expect(measure(page, '.missing')).rejects.toThrow(/nothing timed as "course-title" inside \.missing/);
    } finally {
      await close();
    }
  });

  it('fails a measurement of a page that never finishes loading, instead of timing half a screen', async () => {
    const { page, close } = await openPage();
    try {
      await expect(measure(page, '.grid', { path: '/stalled', waitMs: 1_500 })).rejects.toThrow(/did not finish loading within 1500 ms/);
    } finally {
      await close();
    }
  });

  it.each([
    ['moves', '#slide'],
    ['is taken out', '#remove'],
  ])('times a tap to the frame in which the element it watches first %s, not to the tap', async (_how, button) => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true });
    await context.addInitScript(installPageRecorder);
    const page = await context.newPage();
    try {
      await page.goto(`${origin}/leave`);
      await page.evaluate(() => (window as unknown as { __tboBench: PageBench }).__tboBench.watchLeave('#sheet'));
      await page.tap(button);
      const { inputAt, shownAt } = await page.evaluate(() => (window as unknown as { __tboBench: PageBench }).__tboBench.watched());
      expect(shownAt - inputAt).toBeGreaterThanOrEqual(HOLD_MS);
      expect(shownAt - inputAt).toBeLessThan(HOLD_MS + 400);
    } finally {
      await context.close();
    }
  });
});

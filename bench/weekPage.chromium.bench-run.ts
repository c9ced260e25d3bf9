// @vitest-environment node
/**
 * The week page with 200 courses in Chromium (playwright-core, the system browser), at 1× and 4×
 * CPU throttling through CDP, against a plain React page that draws the same number of positioned
 * blocks, in the same run: mounting (navigation to the Element Timing paint of every course title
 * on the first screen, and apart to the first of them, also against a pixel-checked static copy of
 * the settled screen), one week switch and one
 * drag move of a lifted course. Each switch and move figure is the main-thread work of the
 * operation (the renderer's task time, with everything it sets off within the next 350 ms), less
 * what the measuring costs on an idle page, the median of several rounds taken from the two pages
 * in turn so that both meet the same load of the machine. Also, at 1×, the elements of the drawn
 * blocks and how often a week switch renders each block's component, against the blocks whose
 * drawing it changes. Prints; asserts nothing.
 */
import type { Browser, CDPSession, Page } from 'playwright-core';
import { it } from 'vitest';
import { median } from './benchKit';
import { WEEK_PAGE_NOW, weekPageStorage } from './weekPageStorage';
import {
  formatRatio,
  formatTable,
  inTurns,
  launchChromium,
  measureStart,
  ms,
  openThrottled,
  PAIRS,
  startBenchServers,
  storedEntries,
  VISIT_SETTLE_MS,
  writeSummary,
  type SummaryRow,
} from './chromiumKit';
import { copyNote, copyOfSettledScreen } from './settledCopy';
import { installRenderCounter } from './renderCounter';

const COURSES = 200;
const TOTAL_WEEKS = 20;
const RATES = [1, 4] as const;
const MOUNT_ROUNDS = { 1: 6, 4: PAIRS } as const;
const SWITCHES = 14;
const MOVES = 20;
/** A switch's work is counted for this long: the slide and the decoration's return end within it. */
const SWITCH_WINDOW_MS = 350;
const FRAME_MS = 1000 / 60;
const COURSE_TITLE = 'course-title';
/** The page's clock and the day its schedule is built around. */
const PAGE_NOW = WEEK_PAGE_NOW;

interface Target {
  name: string;
  url: string;
  /** Whether the page reports "tbo:frontend-ready" (the static copy and the plain page do not). */
  reportsReady: boolean;
  storage?: Record<string, string>;
  shell?: boolean;
  /** The attribute that marks a block's element; its value names the block. */
  blockAttribute: string;
  /** The blocks the page draws (not those it keeps hidden for other weeks). */
  drawnBlocks: string;
}

async function openPage(browser: Browser, target: Target, rate: number, countRenders = false): Promise<{ page: Page; cdp: CDPSession; paintMs: number; screenMs: number; close: () => Promise<void> }> {
  const { context, page, cdp } = await openThrottled(browser, {
    cpu: rate,
    storage: target.storage,
    shell: target.shell,
    clockAt: PAGE_NOW,
    initScripts: countRenders ? [[installRenderCounter, target.blockAttribute]] : [],
  });
  await cdp.send('Performance.enable');
  const { paintMs, screenMs } = await measureStart(page, target.url, { ready: target.reportsReady, paint: COURSE_TITLE, screen: target.drawnBlocks });
  return { page, cdp, paintMs, screenMs, close: () => context.close() };
}

async function taskSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? 0;
}

const nextFrames = (page: Page) => page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 0)))));

/** Main-thread work (ms) of `run` and of what it sets off within `windowMs` (at least two frames). */
async function workOf(page: Page, cdp: CDPSession, run: () => Promise<unknown>, windowMs = 0): Promise<number> {
  await nextFrames(page);
  const before = await taskSeconds(cdp);
  await run();
  await nextFrames(page);
  if (windowMs > 0) await page.waitForTimeout(windowMs);
  return ((await taskSeconds(cdp)) - before) * 1000;
}

/** The work of doing nothing over the same window: what the measuring itself costs. */
async function idleWork(page: Page, cdp: CDPSession, windowMs: number): Promise<number> {
  const rounds: number[] = [];
  for (let round = 0; round < 5; round += 1) rounds.push(await workOf(page, cdp, async () => undefined, windowMs));
  return median(rounds);
}

interface Pair {
  app: number;
  plain: number;
}

/** Rounds of the week page and of the plain page in turn, so both meet the same load of the machine. */
async function pairInTurns(rounds: number, measure: (side: keyof Pair) => Promise<number>): Promise<Pair> {
  const samples = await inTurns(rounds, ['app', 'plain'] as const, measure);
  return { app: median(samples.app), plain: median(samples.plain) };
}

/** Navigation to the whole first screen's paint, and to its first course title's. */
async function mountMs(browser: Browser, target: Target, rate: number): Promise<{ screenMs: number; paintMs: number }> {
  const opened = await openPage(browser, target, rate);
  await opened.close();
  return { screenMs: opened.screenMs, paintMs: opened.paintMs };
}

function clickOf(page: Page, selector: string): () => Promise<unknown> {
  return () => page.evaluate((target) => document.querySelector<HTMLElement>(target)?.click(), selector);
}

async function touch(cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', x = 0, y = 0): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }] });
}

/** Lifts the element under (x, y) with a long press and takes it off its place; then each call is one move. */
async function liftAt(page: Page, cdp: CDPSession, x: number, y: number): Promise<() => Promise<number>> {
  await touch(cdp, 'touchStart', x, y);
  await page.waitForTimeout(600);
  await touch(cdp, 'touchMove', x + 12, y + 12);
  // The lift's spring settles before the moves are counted.
  await page.waitForTimeout(600);
  let step = 0;
  return () => {
    step += 1;
    return workOf(page, cdp, () => touch(cdp, 'touchMove', x + 12 + step * 4, y + 12 + step * 3));
  };
}

async function centreOf(page: Page, selector: string): Promise<{ x: number; y: number }> {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`nothing drawn for ${selector}`);
  return { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + Math.min(30, box.height / 2)) };
}

/** Elements in the drawn blocks, the blocks' own included. */
function blockElements(page: Page, target: Target): Promise<number> {
  return page.evaluate((selector) => Array.from(document.querySelectorAll(selector), (block) => 1 + block.querySelectorAll('*').length).reduce((sum, count) => sum + count, 0), target.drawnBlocks);
}

interface SwitchRenders {
  /** Renders of the blocks' own components, summed over the switches. */
  renders: number;
  /** Blocks that rendered at least once in a switch, summed over the switches. */
  rendered: number;
  /** Blocks whose drawing (their elements, attributes and styles) differs after a switch. */
  changed: number;
}

/** What `switches` week switches render, block by block, against what they change. */
async function rendersOnSwitches(page: Page, target: Target, next: () => Promise<unknown>, switches: number): Promise<SwitchRenders> {
  const drawings = () =>
    page.evaluate((attribute) => Object.fromEntries(Array.from(document.querySelectorAll(`[${attribute}]`), (block) => [block.getAttribute(attribute)!, block.outerHTML])), target.blockAttribute);
  type CounterWindow = Window & { __benchRenders: { on: boolean; renders: Record<string, number> } };
  const total: SwitchRenders = { renders: 0, rendered: 0, changed: 0 };
  for (let round = 0; round < switches; round += 1) {
    await nextFrames(page);
    const before = await drawings();
    await page.evaluate(() => {
      const counter = (window as unknown as CounterWindow).__benchRenders;
      counter.renders = {};
      counter.on = true;
    });
    await next();
    await nextFrames(page);
    await page.waitForTimeout(SWITCH_WINDOW_MS);
    const renders = await page.evaluate(() => {
      const counter = (window as unknown as CounterWindow).__benchRenders;
      counter.on = false;
      return counter.renders;
    });
    const after = await drawings();
    const keys = new Set([...Object.keys(before), ...Object.keys(after)]);
    total.changed += [...keys].filter((key) => before[key] !== after[key]).length;
    total.renders += Object.values(renders).reduce((sum, count) => sum + count, 0);
    total.rendered += Object.keys(renders).length;
  }
  return total;
}

const ratio = formatRatio;

it('week page with 200 courses in Chromium against a plain React page', async () => {
  const servers = await startBenchServers();
  const browser = await launchChromium();
  const rows: string[][] = [];
  const structure: string[][] = [];
  const summary: SummaryRow[] = [];
  const notes: string[] = [];
  try {
    const app: Target = {
      name: 'week page',
      url: `${servers.appOrigin}/?shell=android#/`,
      reportsReady: true,
      storage: weekPageStorage(COURSES, TOTAL_WEEKS),
      shell: true,
      blockAttribute: 'data-course-block',
      drawnBlocks: '[data-course-block][data-course-shown="true"]',
    };
    // The plain page draws as many blocks as the week page shows in its first week. The measured
    // starts are a returning user's: the storage this first visit leaves.
    const probe = await openPage(browser, app, 1);
    const drawn = await probe.page.locator('[data-course-block][data-course-shown="true"]').count();
    await probe.page.waitForTimeout(VISIT_SETTLE_MS);
    app.storage = await storedEntries(probe.page);
    await probe.close();
    const settled = await copyOfSettledScreen(browser, servers, { name: 'week-200', url: app.url, storage: app.storage, paint: COURSE_TITLE, clockAt: PAGE_NOW });
    notes.push(copyNote(`${COURSES}-course week page`, settled.difference));
    const copy: Target = { name: 'static copy', url: settled.url, reportsReady: false, blockAttribute: 'data-course-block', drawnBlocks: '[data-course-block][data-course-shown="true"]' };
    const plain: Target = {
      name: 'plain page',
      url: `${servers.plainOrigin}/?blocks=${drawn}`,
      reportsReady: false,
      blockAttribute: 'data-plain-block',
      drawnBlocks: '[data-plain-block]',
    };

    for (const rate of RATES) {
      const firstTitle = { app: [] as number[], copy: [] as number[], plain: [] as number[] };
      const mountSamples = await inTurns(MOUNT_ROUNDS[rate], ['app', 'copy', 'plain'] as const, async (side) => {
        const mount = await mountMs(browser, { app, copy, plain }[side], rate);
        firstTitle[side].push(mount.paintMs);
        return mount.screenMs;
      });
      const mounts: Pair = { app: median(mountSamples.app), plain: median(mountSamples.plain) };
      const copyMount = median(mountSamples.copy);
      if (rate === 4) {
        summary.push({
          order: 30,
          what: `week page, ${COURSES} courses: presented (every course title on screen painted)`,
          now: `${ms(mounts.app)} (first title ${ms(median(firstTitle.app))})`,
          baseline: `static copy ${ms(copyMount)} (first title ${ms(median(firstTitle.copy))}; plain React page ${ms(mounts.plain)}, ${ratio(mounts.app, mounts.plain)})`,
          ratio: `${ratio(mounts.app, copyMount)} static`,
          goal: '≤ 1.4× static',
          met: mounts.app / copyMount <= 1.4,
        });
      }

      const appPage = await openPage(browser, app, rate, true);
      const plainPage = await openPage(browser, plain, rate, true);
      const pages = { app: appPage, plain: plainPage };
      // Blocks of the other weeks are mounted at idle moments after the first frame; let that finish.
      await appPage.page.waitForTimeout(rate * 2500);
      const idle = { app: await idleWork(appPage.page, appPage.cdp, SWITCH_WINDOW_MS), plain: await idleWork(plainPage.page, plainPage.cdp, SWITCH_WINDOW_MS) };
      const next = { app: clickOf(appPage.page, '[data-week-header] button[aria-label="下一周"]'), plain: clickOf(plainPage.page, '[data-plain-next]') };
      if (rate === 1) {
        const elements = { app: await blockElements(appPage.page, app), plain: await blockElements(plainPage.page, plain) };
        structure.push([`DOM elements for the ${drawn} drawn blocks`, `${elements.app}`, `${elements.plain}`, ratio(elements.app, elements.plain), '≤ 2×']);
        const renders = { app: await rendersOnSwitches(appPage.page, app, next.app, 4), plain: await rendersOnSwitches(plainPage.page, plain, next.plain, 4) };
        const perBlock = (counted: SwitchRenders) => counted.renders / counted.rendered;
        // A page that redraws its changed blocks without rendering them has no renders to share out.
        const detail = (counted: SwitchRenders) =>
          `${counted.rendered > 0 ? perBlock(counted).toFixed(2) : 'none'} (${(counted.rendered / 4).toFixed(0)} rendered, ${(counted.changed / 4).toFixed(0)} changed)`;
        const rendersRatio = renders.app.rendered > 0 && renders.plain.rendered > 0 ? ratio(perBlock(renders.app), perBlock(renders.plain)) : '—';
        structure.push(['renders per re-rendered block on one week switch', detail(renders.app), detail(renders.plain), rendersRatio, '1']);
        await clickOf(appPage.page, '[data-week-this-week]')();
        await appPage.page.waitForTimeout(400);
      }
      const switches = await pairInTurns(SWITCHES, async (side) => (await workOf(pages[side].page, pages[side].cdp, next[side], SWITCH_WINDOW_MS)) - idle[side]);

      await clickOf(appPage.page, '[data-week-this-week]')();
      await appPage.page.waitForTimeout(400);
      const grab = { app: await centreOf(appPage.page, '[data-course-block="c_bench_7"]'), plain: await centreOf(plainPage.page, '[data-plain-block="7"]') };
      const moveIdle = { app: await idleWork(appPage.page, appPage.cdp, 0), plain: await idleWork(plainPage.page, plainPage.cdp, 0) };
      const move = {
        app: await liftAt(appPage.page, appPage.cdp, grab.app.x, grab.app.y),
        plain: await liftAt(plainPage.page, plainPage.cdp, grab.plain.x, grab.plain.y),
      };
      const moves = await pairInTurns(MOVES, async (side) => (await move[side]()) - moveIdle[side]);
      await touch(appPage.cdp, 'touchEnd');
      await touch(plainPage.cdp, 'touchEnd');
      await appPage.close();
      await plainPage.close();

      const budget = FRAME_MS * (rate === 1 ? 1 : 2);
      const row = (operation: string, pair: Pair, digits: number, goal = '') => [`${rate}×`, operation, Math.max(0, pair.app).toFixed(digits), Math.max(0, pair.plain).toFixed(digits), ratio(pair.app, pair.plain), goal];
      rows.push(row('mount (every title on screen painted)', mounts, 1));
      rows.push(row('mount, to the first title\'s paint', { app: median(firstTitle.app), plain: median(firstTitle.plain) }, 1));
      rows.push([`${rate}×`, 'mount, static copy', '', copyMount.toFixed(1), ratio(mounts.app, copyMount), '']);
      rows.push([`${rate}×`, 'mount, static copy, to its first title\'s paint', '', median(firstTitle.copy).toFixed(1), ratio(median(firstTitle.app), median(firstTitle.copy)), '']);
      rows.push(row('week switch', switches, 1, switches.app <= budget ? `within ${budget.toFixed(0)} ms` : `over ${budget.toFixed(0)} ms`));
      rows.push(row('drag move', moves, 2));
    }
    writeSummary('weekPage', { chromium: browser.version(), rows: summary, notes });
  } finally {
    await browser.close();
    await servers.close();
  }

  const header = ['CPU', 'operation', 'week page ms', 'plain ms', 'ratio', 'goal'];
  const widths = header.map((title, column) => Math.max(title.length, ...rows.map((row) => row[column]!.length)));
  const line = (cells: string[]) => cells.map((cell, column) => (column >= 2 && column <= 4 ? cell.padStart(widths[column]!) : cell.padEnd(widths[column]!))).join('  ');
  console.log(
    [
      `Week page in Chromium: ${COURSES} courses, 390×844, main-thread work, medians; baseline = a plain React page with as many positioned blocks`,
      'mount: navigation to the Element Timing paint of the last course title on the first screen (and, apart, of the first); week switch: the goal is one 16 ms frame at 1×, two at 4×',
      line(header),
      ...rows.map(line),
      '',
      'Blocks of the week page (1×; a switch counts the renders of each block\'s own component, and the blocks whose drawing differs after it):',
      formatTable(['what', 'week page', 'plain page', 'ratio', 'goal'], structure),
    ].join('\n'),
  );
});

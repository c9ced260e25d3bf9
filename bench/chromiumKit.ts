/**
 * What the Chromium benchmarks share: the system Chromium through playwright-core, the built app
 * (dist/, with the services stand-in beside it) and the bare pages (dist-bench/) served on
 * 127.0.0.1, CDP CPU throttling, the time from navigation to readiness, the long tasks before it
 * and the gzip bytes of every script and style sheet fetched before it.
 */
import { existsSync, readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';
import { findChromium } from '../tests/helpers/chromium';
import { startStaticServer } from '../scripts/staticServer.mjs';
import { createServicesStandin } from '../dev/services/index.mjs';
import { percentile, type TraceEvent } from './benchKit';
import { installPageRecorder, type PageBench } from './pageRecorder';

const APP_DIR = fileURLToPath(new URL('../dist/', import.meta.url));
const PLAIN_DIR = fileURLToPath(new URL('../dist-bench/', import.meta.url));
const BARE_DIR = fileURLToPath(new URL('../dist-bench/startup/', import.meta.url));
const SHELL_SCRIPT = fileURLToPath(new URL('../dev/shell/shell-standin.js', import.meta.url));

// BENCH_PAIRS shortens a run while working on one figure; the table is read at 12.
export const PAIRS = Number(process.env.BENCH_PAIRS) || 12;

export interface BenchServers {
  appOrigin: string;
  /** The plain React pages of bench/plainWeek. */
  plainOrigin: string;
  bareOrigin: string;
  /**
   * Serves `html` beside the app (so its relative style sheet and image addresses resolve as the
   * app's do) and gives its address.
   */
  serveCopy(name: string, html: string): string;
  close(): Promise<void>;
}

export async function startBenchServers(): Promise<BenchServers> {
  if (!existsSync(`${APP_DIR}index.html`)) throw new Error('Build the app first: npx vite build');
  if (!existsSync(`${PLAIN_DIR}index.html`)) throw new Error('Build the plain page first: npx vite build --config bench/plainWeek/vite.config.ts');
  if (!existsSync(`${BARE_DIR}index.html`)) throw new Error('Build the bare page first: npx vite build --config bench/bare/vite.config.ts');
  const services = createServicesStandin({ log: () => undefined });
  const copies = new Map<string, string>();
  const app = await startStaticServer({
    dir: APP_DIR,
    handle: (request, response) => {
      const copy = copies.get((request.url ?? '').split('?')[0]!);
      if (copy === undefined) return services.handle(request, response);
      response.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' });
      response.end(copy);
      return true;
    },
  });
  const plain = await startStaticServer({ dir: PLAIN_DIR });
  const bare = await startStaticServer({ dir: BARE_DIR });
  return {
    appOrigin: app.origin,
    plainOrigin: plain.origin,
    bareOrigin: bare.origin,
    serveCopy: (name, html) => {
      const path = `/bench-static-copy-${name}.html`;
      copies.set(path, html);
      return `${app.origin}${path}`;
    },
    close: async () => {
      await Promise.all([app.close(), plain.close(), bare.close()]);
    },
  };
}

/**
 * V8 makes source positions as it compiles instead of on demand. The DevTools connection that
 * drives every page turns on the inspector's runtime agent, which records where each error is
 * built, frame by frame; React builds a handful while its module is evaluated, and with positions
 * made on demand each of those frames re-parses the whole module around it. No web view without a
 * debugger attached does that: at 4× it tripled the entry's evaluation (about 35 → 110 ms, long
 * animation frame script timing), a cost the static copies, having no script, never showed. With
 * positions made at compile the evaluation takes what it takes without the agent.
 */
const JS_FLAGS = '--no-enable-lazy-source-positions';

export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', `--js-flags=${JS_FLAGS}`],
  });
}

/**
 * Starts the page's wall clock at `time` and lets it run on. Only the date moves: timers and frames
 * are left alone, as a fake clock that drives them costs work of its own on every call.
 */
export function startClockAt(time: number) {
  const RealDate = Date;
  const offset = time - RealDate.now();
  const now = () => RealDate.now() + offset;
  // Called as a function it gives the date as text, as Date() does; constructed, a real Date.
  function ShiftedDate(this: unknown, ...args: unknown[]) {
    if (!new.target) return new RealDate(now()).toString();
    return Reflect.construct(RealDate, args.length === 0 ? [now()] : args, new.target) as Date;
  }
  Object.setPrototypeOf(ShiftedDate, RealDate);
  ShiftedDate.prototype = RealDate.prototype;
  ShiftedDate.now = now;
  globalThis.Date = ShiftedDate as unknown as DateConstructor;
}

/**
 * Where a measured week page's clock starts: the lunch break (UTC) of `day`, when none of its
 * one-section courses runs. A running course draws its rings, so on the real clock what is drawn
 * would depend on the hour the benchmark is run at.
 */
export function lunchBreakOf(day: Date): number {
  return Date.UTC(day.getUTCFullYear(), day.getUTCMonth(), day.getUTCDate(), 12, 30);
}

/**
 * Where the start-up sample's clock starts: between the afternoon's last section and the evening's
 * first (17:30 UTC) of `day`. Its lunch break is no quiet time: every weekday of the sample has a
 * course of sections 4–5, which runs on through the break and draws its ring.
 */
export function eveningBreakOf(day: Date): number {
  return Date.UTC(day.getUTCFullYear(), day.getUTCMonth(), day.getUTCDate(), 17, 30);
}

export interface OpenOptions {
  /** CPU slow-down through CDP: 1 or 4. */
  cpu: number;
  /** Local-storage entries written before the first script runs. */
  storage?: Record<string, string>;
  /** Inject the shell stand-in (the app as inside the Android shell). */
  shell?: boolean;
  /** Where the page's wall clock starts; by default the evening break of today. */
  clockAt?: number;
  /** Further scripts to run before the page's own, each with its argument. */
  initScripts?: [script: (argument: string) => void, argument: string][];
}

/**
 * A fresh context (empty cache, the given storage) with the page recorder installed before any
 * script of the page; the page is not navigated yet.
 */
export async function openThrottled(browser: Browser, options: OpenOptions): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({ locale: 'zh-CN', timezoneId: 'UTC', viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, hasTouch: true });
  // The start-up sample's schedule is built around today.
  await context.addInitScript(startClockAt, options.clockAt ?? eveningBreakOf(new Date()));
  await context.addInitScript((entries: Record<string, string>) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, options.storage ?? {});
  // The app picks its motion tier from the device: measured as on a current phone.
  await context.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'hardwareConcurrency', { configurable: true, get: () => 8 });
    Object.defineProperty(Navigator.prototype, 'deviceMemory', { configurable: true, get: () => 8 });
  });
  await context.addInitScript(installPageRecorder);
  for (const [script, argument] of options.initScripts ?? []) await context.addInitScript(script, argument);
  if (options.shell) await context.addInitScript({ path: SHELL_SCRIPT });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.cpu });
  return { context, page, cdp };
}

export interface StartRun {
  readyMs: number;
  /** The first Element Timing paint of the awaited name; -1 when none was awaited. */
  paintMs: number;
  /**
   * When every element of that name on the first screen (inside `screen`) had painted; -1 when
   * no screen was named.
   */
  screenMs: number;
  longTasks: { start: number; duration: number }[];
  /** Scripts and style sheets fetched before readiness (the host page included), as served paths. */
  resources: string[];
}

export type BenchWindow = Window & { __tboBench: PageBench };

/** The course blocks the viewed week draws (the others stay mounted, all but transparent). */
export const DRAWN_BLOCKS = '[data-course-block][data-course-shown="true"]';

/** How long a page may take to report what is awaited before the measurement counts as failed. */
const WAIT_MS = 30_000;

export interface MeasureOptions {
  /** Wait for "tbo:frontend-ready" (the app and the bare page report it; a static copy cannot). */
  ready?: boolean;
  /** Wait for the first Element Timing paint of this name. */
  paint?: string;
  /**
   * Also time the whole first screen: the last first paint of the elements of that name inside
   * what this selector matches. A static page paints while it is still being parsed, so its
   * first such paint can come long before the rest of the screen.
   */
  screen?: string;
}

/**
 * Navigates and waits for readiness and for the named paint. Each wait is one promise of the
 * page's own, awaited once: polling from the test (and the helper script that polling injects)
 * would add main-thread work of its own to what is measured. A wait that does not end fails the
 * measurement: a figure that could not be taken is never printed as one.
 */
export async function measureStart(page: Page, url: string, { ready = true, paint, screen }: MeasureOptions = {}): Promise<StartRun> {
  await page.goto(url, { waitUntil: 'commit' });
  const outcome = await page.evaluate(
    async ({ ready: awaitReady, paint: paintId, waitMs }) => {
      const bench = (window as unknown as BenchWindow).__tboBench;
      const missing = [
        ...(PerformanceObserver.supportedEntryTypes.includes('longtask') ? [] : ['long-task timing']),
        ...(paintId === undefined || PerformanceObserver.supportedEntryTypes.includes('element') ? [] : ['Element Timing']),
      ];
      if (missing.length > 0) return { error: `this browser has no ${missing.join(' and ')}` };
      let timer = 0;
      const timeout = new Promise<string>((resolve) => (timer = window.setTimeout(() => resolve('timed out'), waitMs)));
      const waits = [awaitReady ? bench.ready.then(() => 'ready') : null, paintId !== undefined ? bench.paintOf(paintId).then(() => 'painted') : null].filter((wait) => wait !== null);
      const results = await Promise.race([Promise.all(waits), timeout.then((text) => [text])]);
      clearTimeout(timer);
      if (results.includes('timed out')) return { error: `${awaitReady && bench.readyAt < 0 ? 'no readiness' : ''} ${paintId !== undefined ? `or no Element Timing paint of "${paintId}"` : ''} within ${waitMs} ms` };
      return { error: null };
    },
    { ready, paint, waitMs: WAIT_MS },
  );
  if (outcome.error) throw new Error(`${url}: ${outcome.error}`);
  // Long tasks are reported a little after they end.
  await page.waitForTimeout(200);
  return page.evaluate(
    async ({ paintId, screen: within, waitMs }) => {
      const bench = (window as unknown as BenchWindow).__tboBench;
      const paintMs = paintId === undefined ? -1 : await bench.paintOf(paintId);
      const screenMs = paintId === undefined || within === undefined ? -1 : await bench.screenPaintedAt(paintId, within, waitMs);
      const until = bench.readyAt >= 0 ? bench.readyAt : paintMs;
      const before = (entry: PerformanceEntry) => entry.startTime < until;
      const resources = [
        location.pathname,
        ...performance
          .getEntriesByType('resource')
          .filter((entry) => before(entry) && /\.(?:js|css)(?:\?|$)/.test(entry.name))
          .map((entry) => new URL(entry.name).pathname),
      ];
      return { readyMs: bench.readyAt, paintMs, screenMs, longTasks: bench.longTasks.filter((task) => task.start < until), resources };
    },
    { paintId: paint, screen, waitMs: WAIT_MS },
  );
}

/** How long the earlier visit stays after its first screen: what start-up keeps is written by then. */
export const VISIT_SETTLE_MS = 1000;

/** The page's local storage as it stands. */
export function storedEntries(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => Object.fromEntries(Object.keys(localStorage).map((key) => [key, localStorage.getItem(key) ?? ''])));
}

/**
 * A returning user's storage: `seed` as one earlier visit of the app left it, with what the app
 * keeps for its next start (its install id, the week bar's date forms, the title fitting). Seeded
 * records alone would measure a user whose every cache was just wiped.
 */
export async function storageAfterVisit(browser: Browser, url: string, seed: Record<string, string>, clockAt?: number): Promise<Record<string, string>> {
  const { context, page } = await openThrottled(browser, { cpu: 1, storage: seed, shell: true, clockAt });
  try {
    await measureStart(page, url);
    await page.waitForTimeout(VISIT_SETTLE_MS);
    return await storedEntries(page);
  } finally {
    await context.close();
  }
}

const gzipCache = new Map<string, number>();

/** Gzip size (level 9) of a served file of the app or of a bare page. */
export function gzipBytes(dir: 'app' | 'bare', servedPath: string): number {
  const key = `${dir}:${servedPath}`;
  const cached = gzipCache.get(key);
  if (cached !== undefined) return cached;
  const file = `${dir === 'app' ? APP_DIR : BARE_DIR}${servedPath.replace(/^\//, '') || 'index.html'}`;
  const size = existsSync(file) ? gzipSync(readFileSync(file), { level: 9 }).length : 0;
  gzipCache.set(key, size);
  return size;
}

export function median(values: number[]): number {
  return percentile(values, 50);
}

/**
 * `rounds` rounds in which every side is measured once, in the order given, so that all sides
 * meet the same load of the machine; the samples of each side.
 */
export async function inTurns<Side extends string>(rounds: number, sides: readonly Side[], measure: (side: Side, round: number) => Promise<number>): Promise<Record<Side, number[]>> {
  const samples = Object.fromEntries(sides.map((side) => [side, [] as number[]])) as Record<Side, number[]>;
  for (let round = 0; round < rounds; round += 1) {
    for (const side of sides) samples[side].push(await measure(side, round));
  }
  return samples;
}

export { percentile };

/**
 * The timeline events Chromium records while `run` runs, from every page of the browser. The
 * timeline categories only: without the sampling profiler, the page runs at its usual speed.
 */
export async function traceDuring(cdp: CDPSession, run: () => Promise<void>): Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  const collect = (data: { value: object[] }) => events.push(...(data.value as TraceEvent[]));
  cdp.on('Tracing.dataCollected', collect);
  try {
    await cdp.send('Tracing.start', { categories: 'devtools.timeline,disabled-by-default-devtools.timeline', transferMode: 'ReportEvents' });
    try {
      await run();
    } finally {
      const complete = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
      await cdp.send('Tracing.end');
      await complete;
    }
  } finally {
    cdp.off('Tracing.dataCollected', collect);
  }
  return events;
}

export const ms = (value: number) => `${Math.round(value).toLocaleString('en-US')} ms`;

export { formatRatio, formatTable, writeSummary, type SummaryRow } from './summary.mjs';

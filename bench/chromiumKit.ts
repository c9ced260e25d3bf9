/**
 * What the Chromium benchmarks share: the system Chromium through playwright-core, the built app
 * (dist/, with the services stand-in beside it) and the bare pages (dist-bench/) served on
 * 127.0.0.1, CDP CPU throttling, the time from navigation to readiness, the long tasks before it
 * and the gzip bytes of every script and style sheet fetched before it.
 */
import { existsSync, readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { findChromium } from '../tests/helpers/chromium';
import { startStaticServer } from '../scripts/staticServer.mjs';
import { createServicesStandin } from '../dev/services/index.mjs';

const APP_DIR = fileURLToPath(new URL('../dist/', import.meta.url));
const BARE_DIR = fileURLToPath(new URL('../dist-bench/startup/', import.meta.url));
const SHELL_SCRIPT = fileURLToPath(new URL('../dev/shell/shell-standin.js', import.meta.url));

// BENCH_PAIRS shortens a run while working on one figure; the table is read at 12.
export const PAIRS = Number(process.env.BENCH_PAIRS) || 12;

export interface BenchServers {
  appOrigin: string;
  bareOrigin: string;
  close(): Promise<void>;
}

export async function startBenchServers(): Promise<BenchServers> {
  if (!existsSync(`${APP_DIR}index.html`)) throw new Error('Build the app first: npx vite build');
  if (!existsSync(`${BARE_DIR}index.html`)) throw new Error('Build the bare page first: npx vite build --config bench/bare/vite.config.ts');
  const services = createServicesStandin({ log: () => undefined });
  const app = await startStaticServer({ dir: APP_DIR, handle: services.handle });
  const bare = await startStaticServer({ dir: BARE_DIR });
  return {
    appOrigin: app.origin,
    bareOrigin: bare.origin,
    close: async () => {
      await Promise.all([app.close(), bare.close()]);
    },
  };
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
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
 * Where a measured page's clock starts: the lunch break (UTC) of `day`, when no course runs. A
 * running course draws its rings, so on the real clock what is drawn would depend on the hour the
 * benchmark is run at.
 */
export function lunchBreakOf(day: Date): number {
  return Date.UTC(day.getUTCFullYear(), day.getUTCMonth(), day.getUTCDate(), 12, 30);
}

export interface OpenOptions {
  /** CPU slow-down through CDP: 1 or 4. */
  cpu: number;
  /** Local-storage entries written before the first script runs. */
  storage?: Record<string, string>;
  /** Inject the shell stand-in (the app as inside the Android shell). */
  shell?: boolean;
}

/**
 * A fresh context (empty cache, the given storage) with the readiness and long-task recorders
 * installed before any script of the page; the page is not navigated yet.
 */
export async function openThrottled(browser: Browser, options: OpenOptions): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ locale: 'zh-CN', timezoneId: 'UTC', viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, hasTouch: true });
  // The start-up sample's schedule is built around today.
  await context.addInitScript(startClockAt, lunchBreakOf(new Date()));
  await context.addInitScript((entries: Record<string, string>) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, options.storage ?? {});
  // The app picks its motion tier from the device: measured as on a current phone.
  await context.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'hardwareConcurrency', { configurable: true, get: () => 8 });
    Object.defineProperty(Navigator.prototype, 'deviceMemory', { configurable: true, get: () => 8 });
    let reportReady: () => void = () => undefined;
    const bench = {
      readyAt: -1,
      longTasks: [] as { start: number; duration: number }[],
      ready: new Promise<void>((resolve) => (reportReady = resolve)),
    };
    (window as unknown as { __tboBench: typeof bench }).__tboBench = bench;
    addEventListener('tbo:frontend-ready', () => {
      if (bench.readyAt >= 0) return;
      bench.readyAt = performance.now();
      reportReady();
    });
    try {
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) bench.longTasks.push({ start: entry.startTime, duration: entry.duration });
      }).observe({ type: 'longtask', buffered: true });
    } catch {
      // No long-task timing in this browser: the count stays empty.
    }
  });
  if (options.shell) await context.addInitScript({ path: SHELL_SCRIPT });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.cpu });
  return { context, page };
}

export interface StartRun {
  readyMs: number;
  longTasks: { start: number; duration: number }[];
  /** Scripts and style sheets fetched before readiness (the host page included), as served paths. */
  resources: string[];
}

type BenchWindow = Window & { __tboBench: { readyAt: number; longTasks: { start: number; duration: number }[]; ready: Promise<void> } };

/**
 * Navigates and waits for "tbo:frontend-ready". The wait is one promise of the page's own,
 * awaited once: polling from the test (and the helper script that polling injects) would add main-
 * thread work of its own to what is measured.
 */
export async function measureStart(page: Page, url: string): Promise<StartRun> {
  await page.goto(url, { waitUntil: 'commit' });
  await page.evaluate(() => (window as unknown as BenchWindow).__tboBench.ready);
  // Long tasks are reported a little after they end.
  await page.waitForTimeout(200);
  return page.evaluate(() => {
    const bench = (window as unknown as BenchWindow).__tboBench;
    const before = (entry: PerformanceEntry) => entry.startTime < bench.readyAt;
    const resources = [
      location.pathname,
      ...performance
        .getEntriesByType('resource')
        .filter((entry) => before(entry) && /\.(?:js|css)(?:\?|$)/.test(entry.name))
        .map((entry) => new URL(entry.name).pathname),
    ];
    return { readyMs: bench.readyAt, longTasks: bench.longTasks.filter((task) => task.start < bench.readyAt), resources };
  });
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
export async function storageAfterVisit(browser: Browser, url: string, seed: Record<string, string>): Promise<Record<string, string>> {
  const { context, page } = await openThrottled(browser, { cpu: 1, storage: seed, shell: true });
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
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/** Prints rows of cells as an aligned plain-text table (numbers right-aligned). */
export function formatTable(header: string[], rows: string[][]): string {
  const widths = header.map((title, column) => Math.max(title.length, ...rows.map((row) => (row[column] ?? '').length)));
  const line = (cells: string[]) => cells.map((cell, column) => (column === 0 ? cell.padEnd(widths[column]!) : cell.padStart(widths[column]!))).join('  ');
  return [line(header), line(widths.map((width) => '-'.repeat(width))), ...rows.map(line)].join('\n');
}

import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { afterAll, afterEach, beforeAll, inject, type TestContext } from 'vitest';
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';

export type ShellPlatform = 'ios' | 'android' | 'harmony';

// The shell stand-in and its capture broker, injected in their order.
const SHELL_SCRIPTS = ['shell-standin.js', 'shell-standin-capture.js'].map((part) => fileURLToPath(new URL(`../../dev/shell/${part}`, import.meta.url)));
const RESULTS_DIR = fileURLToPath(new URL('../../test-results/', import.meta.url));

export interface OpenOptions {
  /** The hash route, "#/today" for example. */
  hash?: string;
  /** Run as inside the native shell of this platform (the shell stand-in is injected). */
  shell?: ShellPlatform;
  locale?: string;
  /** Local-storage entries present before the first script runs (written once per context). */
  storage?: Record<string, string>;
  /** Install Playwright's clock before navigation, so tests can move time on. */
  clock?: boolean;
  /** Navigate to the app at once (default); false leaves the page blank for the test to route first. */
  navigate?: boolean;
  /** Open this scene of the interaction-kit harness ("#dialog", "#sheet") instead of the app. */
  harness?: string;
  /** Search parameters of the harness page. */
  harnessQuery?: Record<string, string>;
  /** 390×844 unless given. */
  viewport?: { width: number; height: number };
  /** Touch emulation (default); false gives a mouse, a fine pointer and hover. */
  touch?: boolean;
  /** "standin" opens the stand-in build, which carries the shell stand-in itself (default: the production build). */
  build?: 'app' | 'standin';
}

export interface OpenedApp {
  context: BrowserContext;
  page: Page;
  consoleLines: string[];
}

export function appUrl(hash = '#/', shell?: ShellPlatform, build: 'app' | 'standin' = 'app'): string {
  const origin = inject(build === 'standin' ? 'standinOrigin' : 'appOrigin');
  return `${origin}/${shell ? `?shell=${shell}` : ''}${hash}`;
}

/** A scene of the harness page; `query` adds search parameters (the harness reads "quality" and "runtime"). */
export function harnessUrl(scene: string, shell?: ShellPlatform, query: Record<string, string> = {}): string {
  const search = new URLSearchParams({ ...(shell ? { shell } : {}), ...query }).toString();
  return `${inject('harnessOrigin')}/${search ? `?${search}` : ''}${scene}`;
}

/**
 * One browser per test file; each `open` gets a fresh context (fresh storage). A failing test
 * leaves a screenshot of every page it opened under test-results/.
 */
export function useBrowser() {
  let browser: Browser | undefined;
  const opened: OpenedApp[] = [];

  beforeAll(async () => {
    browser = await chromium.launch({
      executablePath: inject('chromiumPath'),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    });
  });

  afterEach(async (context: TestContext) => {
    if (context.task.result?.state === 'fail') {
      mkdirSync(RESULTS_DIR, { recursive: true });
      const name = context.task.name.replace(/[^\w.-]+/g, '_').slice(0, 80);
      await Promise.all(opened.map((app, index) => app.page.screenshot({ path: `${RESULTS_DIR}${name}-${index}.png` }).catch(() => undefined)));
    }
    await Promise.all(opened.splice(0).map((app) => app.context.close().catch(() => undefined)));
  });

  afterAll(async () => {
    await browser?.close();
  });

  async function open(options: OpenOptions = {}): Promise<OpenedApp> {
    if (!browser) throw new Error('browser not launched');
    const context = await browser.newContext({
      locale: options.locale ?? 'zh-CN',
      viewport: options.viewport ?? { width: 390, height: 844 },
      deviceScaleFactor: 1,
      hasTouch: options.touch ?? true,
    });
    // Nothing leaves 127.0.0.1: a request to any other host fails as it would offline. Tests that
    // stand in for a service route its host themselves; their routes take precedence.
    await context.route(
      (url) => url.hostname !== '127.0.0.1' && url.protocol !== 'data:' && url.protocol !== 'blob:',
      (route) => route.abort('internetdisconnected'),
    );
    if (options.storage) {
      await context.addInitScript((entries: Record<string, string>) => {
        if (sessionStorage.getItem('tbo:test-storage-seeded')) return;
        sessionStorage.setItem('tbo:test-storage-seeded', '1');
        for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
      }, options.storage);
    }
    // The app picks its motion tier from the device; tests run as on a current phone, whatever
    // machine runs them.
    await context.addInitScript(() => {
      Object.defineProperty(Navigator.prototype, 'hardwareConcurrency', { configurable: true, get: () => 8 });
      Object.defineProperty(Navigator.prototype, 'deviceMemory', { configurable: true, get: () => 8 });
    });
    if (options.shell && options.build !== 'standin') for (const path of SHELL_SCRIPTS) await context.addInitScript({ path });
    const page = await context.newPage();
    const consoleLines: string[] = [];
    page.on('console', (message) => consoleLines.push(`${message.type()}: ${message.text()}`));
    if (options.clock) await page.clock.install();
    const app = { context, page, consoleLines };
    opened.push(app);
    if (options.navigate !== false) await page.goto(options.harness ? harnessUrl(options.harness, options.shell, options.harnessQuery) : appUrl(options.hash, options.shell, options.build));
    return app;
  }

  return { open };
}

export async function waitForReady(page: Page): Promise<void> {
  await page.waitForFunction(() => document.documentElement.dataset.frontendReady === 'true');
}

export async function htmlData(page: Page): Promise<Record<string, string | undefined>> {
  return page.evaluate(() => ({ ...document.documentElement.dataset }));
}

/** Waits until the locator shows (fails the test with Playwright's time-out message otherwise). */
export async function shows(locator: Locator, timeout = 10_000): Promise<void> {
  await locator.first().waitFor({ state: 'visible', timeout });
}

/**
 * A moment of this week on the test machine's clock: its `weekday` (1 Monday … 7 Sunday) at
 * 10:00. A page's clock installed at it stands on that day whatever day the tests run.
 */
export function dayOfThisWeek(weekday: number): Date {
  const day = new Date();
  day.setDate(day.getDate() + weekday - (day.getDay() || 7));
  day.setHours(10, 0, 0, 0);
  return day;
}

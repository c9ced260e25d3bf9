// @vitest-environment node
/**
 * What a returning user waits for after a tap or a key, in Chromium at 4× CPU (CDP throttling),
 * against the plain React pages of bench/plainWeek in the same rounds (app and plain page in turn,
 * at 12 and at 200 courses): a course tapped to its editor sheet on screen (first and second
 * open), keys typed into the editor's name field (and, on the app's page, the same keys in a bare
 * input laid over its week, which sets apart what the week behind costs every frame, and a few
 * more under a trace, for how long the browser lays the page out in its layers again after each),
 * the first visits of the Today and Settings tabs and the return to the week, and the About page
 * opened from Settings (first and second open), and the sheet's close and the way back from About.
 * Every tap is a touch, as on a phone: a mouse click would leave a pointer over the page, and the
 * browser then hit-tests the grid under it on every frame that moves anything.
 * Each time runs from the input event's own time stamp to the Element Timing paint of the
 * element the change brings (the page's title), or, where no new element is painted (a tab shown
 * again, an element kept from an earlier open), to two frames after the change reached the DOM.
 * The editor sheet is timed to two frames after it turns visible, on both pages: the app lays the
 * sheet out and paints it invisible first, so its title's first paint comes before the user can
 * see anything. A close of the sheet and the way back from About are timed to the first frame
 * in which what leaves has moved (the app slides it away, the plain page takes it out). Writes its
 * rows to the closing table; fails when a time could not be taken.
 */
import type { Browser, CDPSession, Page } from 'playwright-core';
import { afterAll, beforeAll, it } from 'vitest';
import { sampleUserStorage } from '../tests/helpers/shell';
import { layerizationPerKey } from './benchKit';
import { formatRatio, launchChromium, measureStart, median, ms, openThrottled, PAIRS, percentile, startBenchServers, storageAfterVisit, traceDuring, writeSummary, type BenchServers, type BenchWindow, type SummaryRow } from './chromiumKit';
import { WEEK_PAGE_NOW, weekPageStorage } from './weekPageStorage';

const CPU = 4;
const COUNTS = [12, 200] as const;
/** A returning user looks at the grid a moment before tapping. */
const SETTLE_MS = 1000;
/** Sheet entries, page transitions and exits end within this. */
const MOTION_MS = 600;
const KEYS = 10;
/** Keys typed again under a trace, apart from the timed ones (a trace would slow them). */
const TRACED_KEYS = 5;
const WATCH_MS = 20_000;

interface Side {
  url: string;
  storage?: Record<string, string>;
  clockAt?: number;
  shell: boolean;
  reportsReady: boolean;
  course: string;
  sheet: string;
  /** The sheet once the user can see it. */
  sheetShown: string;
  sheetClose: string;
  nameField: string;
  tab: (path: '/' | '/today' | '/settings') => string;
  today: string;
  settings: string;
  week: string;
  aboutRow: string;
  about: string;
  aboutBack: string;
}

const APP_SELECTORS = {
  shell: true,
  reportsReady: true,
  course: '[data-course-block][data-course-shown="true"]',
  sheet: '[data-course-editor]',
  sheetShown: '[data-prepared-overlay-stage="visible"] [data-course-editor]',
  sheetClose: '[data-course-editor] button[aria-label="关闭"]',
  nameField: '[data-course-editor] [data-course-editor-field="name"]',
  tab: (path: string) => `[data-root-tab-target="${path}"]`,
  today: '[data-root-tab-path="/today"][data-active="true"] [data-today-page]',
  settings: '[data-root-tab-path="/settings"][data-active="true"] .settings-header',
  week: '[data-root-tab-path="/"][data-active="true"]',
  aboutRow: '[data-settings-row="about"]',
  about: '[data-about-page]',
  aboutBack: '[data-about-page] button[aria-label="返回设置"]',
};

const PLAIN_SELECTORS = {
  shell: false,
  reportsReady: false,
  course: '[data-plain-block]',
  sheet: '[data-plain-sheet]',
  sheetShown: '[data-plain-sheet]',
  sheetClose: '[data-plain-sheet-close]',
  nameField: '[data-plain-sheet-name]',
  tab: (path: string) => `[data-plain-tab="${path}"]`,
  today: '[data-plain-today]',
  settings: '[data-plain-settings]',
  week: '[data-plain-grid]',
  aboutRow: '[data-plain-about]',
  about: '[data-plain-about-page]',
  aboutBack: '[data-plain-back]',
};

type Measure = 'sheetFirst' | 'sheetSecond' | 'sheetClose' | 'today' | 'settings' | 'weekBack' | 'aboutFirst' | 'aboutSecond' | 'aboutBack';
interface Timed {
  ms: number;
  /**
   * Whether the time ends at an Element Timing paint (else two frames after the DOM change; for a
   * close or a way back, the first frame that shows what leaves moved).
   */
  byPaint: boolean;
}
interface Session {
  timed: Partial<Record<Measure, Timed>>;
  keys: number[];
  /** The same keys typed into a bare input laid over the app's own week (app sessions only). */
  keysOverWeek: number[];
  /** After each traced key, how long the browser laid the page out in its layers again (200 courses). */
  layered: { editor: number[]; overWeek: number[] };
}

/** A bare input, fixed over the page, that no script of the page knows of. */
const OVERLAID_INPUT = '#bench-overlaid-input';

let servers: BenchServers;
let browser: Browser;

beforeAll(async () => {
  servers = await startBenchServers();
  browser = await launchChromium();
});

afterAll(async () => {
  await browser?.close();
  await servers?.close();
});

async function tapOn(page: Page, selector: string): Promise<void> {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`nothing on screen for ${selector}`);
  await page.touchscreen.tap(Math.round(box.x + box.width / 2), Math.round(box.y + Math.min(box.height / 2, 24)));
}

/** The watched interaction's times, or null when it did not come within WATCH_MS. */
function watchedInTime(page: Page, paintId?: string): Promise<Awaited<ReturnType<BenchWindow['__tboBench']['watched']>> | null> {
  return page.evaluate(
    ({ id, waitMs }) =>
      Promise.race([
        (window as unknown as BenchWindow).__tboBench.watched(id),
        new Promise<null>((resolve) => setTimeout(() => resolve(null), waitMs)),
      ]),
    { id: paintId, waitMs: WATCH_MS },
  );
}

/** Taps `target` and times it until `shown` is on screen (see the file's comment). */
async function timeTap(page: Page, target: string, shown: string, paintId?: string): Promise<Timed> {
  await page.evaluate((selector) => (window as unknown as BenchWindow).__tboBench.watch(selector), shown);
  await tapOn(page, target);
  const result = await watchedInTime(page, paintId);
  if (!result) throw new Error(`${shown} did not come on screen within ${WATCH_MS} ms of tapping ${target}`);
  const end = result.paintAt ?? result.shownAt;
  await page.waitForTimeout(MOTION_MS);
  return { ms: end - result.inputAt, byPaint: result.paintAt !== null };
}

/** Taps `target` and times it until `leaving` has started to move away or is gone (see `watchLeave`). */
async function timeLeave(page: Page, target: string, leaving: string): Promise<Timed> {
  await page.evaluate((selector) => (window as unknown as BenchWindow).__tboBench.watchLeave(selector), leaving);
  await tapOn(page, target);
  const result = await watchedInTime(page);
  if (!result) throw new Error(`${leaving} did not start to leave within ${WATCH_MS} ms of tapping ${target}`);
  await gone(page, leaving);
  return { ms: result.shownAt - result.inputAt, byPaint: false };
}

async function gone(page: Page, selector: string): Promise<void> {
  await page.locator(selector).first().waitFor({ state: 'detached', timeout: WATCH_MS });
  await page.waitForTimeout(MOTION_MS / 2);
}

async function focusAtEnd(page: Page, field: string): Promise<void> {
  await page.locator(field).first().evaluate((input: HTMLInputElement) => {
    input.focus();
    input.setSelectionRange(input.value.length, input.value.length);
  });
}

/** Types KEYS letters at the end of the field, one at a time, each timed from keydown to the frame after the change. */
async function typeKeys(page: Page, field: string): Promise<number[]> {
  await focusAtEnd(page, field);
  await page.evaluate(() => (window as unknown as BenchWindow).__tboBench.startTyping());
  for (let key = 1; key <= KEYS; key += 1) {
    await page.keyboard.press(String.fromCharCode(96 + key));
    const typed = await page.evaluate(
      ({ count, waitMs }) => Promise.race([(window as unknown as BenchWindow).__tboBench.typed(count).then(() => true), new Promise<boolean>((resolve) => setTimeout(() => resolve(false), waitMs))]),
      { count: key, waitMs: WATCH_MS },
    );
    if (!typed) throw new Error(`key ${key} typed into ${field} changed nothing on screen within ${WATCH_MS} ms`);
    await page.waitForTimeout(100);
  }
  const latencies = await page.evaluate((count) => (window as unknown as BenchWindow).__tboBench.typed(count), KEYS);
  // Back to the stored name, so that closing the editor has nothing to ask about.
  for (let key = 0; key < KEYS; key += 1) await page.keyboard.press('Backspace');
  await page.waitForTimeout(300);
  return latencies;
}

/**
 * Types TRACED_KEYS letters at the end of the field under a trace, and takes them back: after each
 * key in a focused field, the browser lays the whole page out in its compositing layers again,
 * however little the key changed, and this is how long that took.
 */
async function layeringAfterKeys(page: Page, cdp: CDPSession, field: string): Promise<number[]> {
  await focusAtEnd(page, field);
  const events = await traceDuring(cdp, async () => {
    for (let key = 1; key <= TRACED_KEYS; key += 1) {
      await page.keyboard.press(String.fromCharCode(96 + key));
      await page.waitForTimeout(150);
    }
  });
  for (let key = 0; key < TRACED_KEYS; key += 1) await page.keyboard.press('Backspace');
  await page.waitForTimeout(300);
  const layered = layerizationPerKey(events);
  if (layered.length !== TRACED_KEYS) throw new Error(`the trace of ${field} holds ${layered.length} of ${TRACED_KEYS} key presses`);
  return layered;
}

/**
 * Types the same keys into a bare input laid over the page as it stands: what every frame costs
 * on this page whoever draws the field, set apart from what the editor itself adds.
 */
async function typeOverPage(page: Page, cdp: CDPSession): Promise<{ keys: number[]; layered: number[] }> {
  await page.evaluate((id) => {
    const input = document.createElement('input');
    input.id = id;
    input.style.cssText = 'position:fixed;left:20px;top:300px;z-index:2147483647;width:300px;height:40px;font-size:16px';
    document.body.append(input);
  }, OVERLAID_INPUT.slice(1));
  try {
    return { keys: await typeKeys(page, OVERLAID_INPUT), layered: await layeringAfterKeys(page, cdp, OVERLAID_INPUT) };
  } finally {
    await page.evaluate((selector) => document.querySelector(selector)?.remove(), OVERLAID_INPUT);
  }
}

async function session(side: Side, courses: number): Promise<Session> {
  const { context, page, cdp } = await openThrottled(browser, { cpu: CPU, storage: side.storage, shell: side.shell, clockAt: side.clockAt });
  try {
    await measureStart(page, side.url, { ready: side.reportsReady, paint: 'course-title' });
    await page.waitForTimeout(SETTLE_MS);
    const timed: Session['timed'] = {};
    timed.sheetFirst = await timeTap(page, side.course, side.sheetShown);
    const keys = courses === 200 ? await typeKeys(page, side.nameField) : [];
    const layeredInEditor = courses === 200 ? await layeringAfterKeys(page, cdp, side.nameField) : [];
    await tapOn(page, side.sheetClose);
    await gone(page, side.sheet);
    // Only the app's page: the plain page's own typing already goes into a plain input over its grid.
    const overWeek = courses === 200 && side.shell ? await typeOverPage(page, cdp) : { keys: [], layered: [] };
    const keysOverWeek = overWeek.keys;
    const layered = { editor: layeredInEditor, overWeek: overWeek.layered };
    timed.sheetSecond = await timeTap(page, side.course, side.sheetShown);
    timed.sheetClose = await timeLeave(page, side.sheetClose, side.sheet);
    if (courses !== 200) return { timed, keys, keysOverWeek, layered };

    timed.today = await timeTap(page, side.tab('/today'), side.today);
    timed.settings = await timeTap(page, side.tab('/settings'), side.settings);
    timed.weekBack = await timeTap(page, side.tab('/'), side.week);
    await tapOn(page, side.tab('/settings'));
    await page.locator(side.settings).first().waitFor();
    await page.waitForTimeout(MOTION_MS);
    for (const open of ['aboutFirst', 'aboutSecond'] as const) {
      await page.locator(side.aboutRow).first().evaluate((row) => row.scrollIntoView({ block: 'center' }));
      timed[open] = await timeTap(page, side.aboutRow, side.about, 'page-title');
      if (open === 'aboutSecond') timed.aboutBack = await timeLeave(page, side.aboutBack, side.about);
      else {
        await tapOn(page, side.aboutBack);
        await gone(page, side.about);
      }
    }
    return { timed, keys, keysOverWeek, layered };
  } finally {
    await context.close();
  }
}

/** How many blocks the app draws in its first week: the plain page draws as many. */
async function drawnBlocks(side: Side): Promise<number> {
  const { context, page } = await openThrottled(browser, { cpu: 1, storage: side.storage, shell: true, clockAt: side.clockAt });
  try {
    await measureStart(page, side.url, { paint: 'course-title' });
    return await page.locator(side.course).count();
  } finally {
    await context.close();
  }
}

it('taps, tabs, pages and keys against plain React pages', async () => {
  const appUrl = `${servers.appOrigin}/?shell=android#/`;
  const sides: Record<string, Side> = {};
  for (const courses of COUNTS) {
    const seed = courses === 12 ? sampleUserStorage('u_bench_taps') : weekPageStorage(courses);
    const clockAt = courses === 12 ? undefined : WEEK_PAGE_NOW;
    const app: Side = { ...APP_SELECTORS, url: appUrl, clockAt, storage: await storageAfterVisit(browser, appUrl, seed, clockAt) };
    sides[`app-${courses}`] = app;
    sides[`plain-${courses}`] = { ...PLAIN_SELECTORS, url: `${servers.plainOrigin}/?blocks=${await drawnBlocks(app)}` };
  }
  const order = COUNTS.flatMap((courses) => [`app-${courses}`, `plain-${courses}`]);
  const sessions: Record<string, Session[]> = Object.fromEntries(order.map((name) => [name, []]));
  // One session of each page in turn per round, so that all of them meet the same load of the machine.
  for (let round = 0; round < PAIRS; round += 1) {
    for (const name of order) sessions[name]!.push(await session(sides[name]!, Number(name.split('-')[1])));
  }
  writeSummary('interactions', { chromium: browser.version(), rows: summaryRows(sessions), notes: methodNotes(sessions) });
});

function timesOf(sessions: Session[], measure: Measure): number[] {
  return sessions.map((run) => {
    const timed = run.timed[measure];
    if (!timed) throw new Error(`no ${measure} time taken`);
    return timed.ms;
  });
}

function summaryRows(sessions: Record<string, Session[]>): SummaryRow[] {
  const of = (name: string, measure: Measure) => median(timesOf(sessions[name]!, measure));
  const rows: SummaryRow[] = [];
  for (const [order, measure, label, goal] of [
    [40, 'sheetFirst', 'first open', 1.5],
    [41, 'sheetSecond', 'second open', 1.3],
  ] as const) {
    const [app12, app200, plain12, plain200] = [of('app-12', measure), of('app-200', measure), of('plain-12', measure), of('plain-200', measure)];
    const [ratio12, ratio200] = [app12 / plain12, app200 / plain200];
    rows.push({
      order,
      what: `tap a course → editor sheet on screen, ${label}, 12 / 200 courses`,
      now: `${ms(app12)} / ${ms(app200)}`,
      baseline: `plain React sheet ${ms(plain12)} / ${ms(plain200)}`,
      ratio: `${formatRatio(app12, plain12)} / ${formatRatio(app200, plain200)}`,
      goal: `≤ ${goal}×, not growing with the courses`,
      // Growing: the 200-course ratio more than a tenth above the 12-course one.
      met: ratio12 <= goal && ratio200 <= goal && ratio200 <= ratio12 * 1.1,
    });
  }
  const [close12, close200, plainClose12, plainClose200] = [of('app-12', 'sheetClose'), of('app-200', 'sheetClose'), of('plain-12', 'sheetClose'), of('plain-200', 'sheetClose')];
  rows.push({
    order: 42,
    what: 'tap close → the editor sheet on its way out, second close, 12 / 200 courses',
    now: `${ms(close12)} / ${ms(close200)}`,
    baseline: `plain React sheet taken out ${ms(plainClose12)} / ${ms(plainClose200)}`,
    ratio: `${formatRatio(close12, plainClose12)} / ${formatRatio(close200, plainClose200)}`,
    goal: 'none: shows a close that waits for the page behind',
    met: null,
  });
  for (const [order, measure, what, goal] of [
    [50, 'today', 'tab week → Today, first visit (200 courses)', 2],
    [51, 'settings', 'tab Today → Settings, first visit', 2],
    [52, 'weekBack', 'tab back to the week (200 courses)', 1.5],
  ] as const) {
    const [app, plain] = [of('app-200', measure), of('plain-200', measure)];
    rows.push({ order, what, now: ms(app), baseline: `plain mount ${ms(plain)}`, ratio: formatRatio(app, plain), goal: `≤ ${goal}×`, met: app / plain <= goal });
  }
  const [first, firstPlain, second, secondPlain] = [of('app-200', 'aboutFirst'), of('plain-200', 'aboutFirst'), of('app-200', 'aboutSecond'), of('plain-200', 'aboutSecond')];
  rows.push({
    order: 60,
    what: 'a detail page (About) from Settings, first open',
    now: ms(first),
    baseline: `plain page, module loaded on open ${ms(firstPlain)}`,
    ratio: formatRatio(first, firstPlain),
    goal: 'no ~300 ms reveal hold (< plain + 300 ms)',
    met: first - firstPlain < 300,
  });
  rows.push({ order: 61, what: 'the same, second open', now: ms(second), baseline: `plain page ${ms(secondPlain)}`, ratio: formatRatio(second, secondPlain), goal: '≤ 1.5×', met: second / secondPlain <= 1.5 });
  const [back, backPlain] = [of('app-200', 'aboutBack'), of('plain-200', 'aboutBack')];
  rows.push({
    order: 62,
    what: 'the same, back to Settings: tap → the page on its way out',
    now: ms(back),
    baseline: `plain page taken out ${ms(backPlain)}`,
    ratio: formatRatio(back, backPlain),
    goal: 'none: shows a way back that waits for the tabs behind',
    met: null,
  });
  const keys = (name: string) => sessions[name]!.flatMap((run) => run.keys);
  const [typed, plainTyped] = [keys('app-200'), keys('plain-200')];
  rows.push({
    order: 70,
    what: 'typing in the course editor (200 courses), keydown → painted',
    now: `${ms(median(typed))} (p90 ${ms(percentile(typed, 90))})`,
    baseline: `plain input ${ms(median(plainTyped))} (p90 ${ms(percentile(plainTyped, 90))})`,
    ratio: formatRatio(median(typed), median(plainTyped)),
    goal: '≤ 1.5×',
    met: median(typed) / median(plainTyped) <= 1.5,
  });
  const overWeek = sessions['app-200']!.flatMap((run) => run.keysOverWeek);
  rows.push({
    order: 71,
    what: "the same keys in a bare input laid over the app's 200-course week",
    now: `${ms(median(overWeek))} (p90 ${ms(percentile(overWeek, 90))})`,
    baseline: `plain input ${ms(median(plainTyped))}`,
    ratio: formatRatio(median(overWeek), median(plainTyped)),
    goal: 'none: the cost of the week behind',
    met: null,
  });
  const layered = (name: string, field: 'editor' | 'overWeek') => median(sessions[name]!.flatMap((run) => run.layered[field]));
  const [inEditor, overTheWeek, plainLayered] = [layered('app-200', 'editor'), layered('app-200', 'overWeek'), layered('plain-200', 'editor')];
  const tenths = (value: number) => `${value.toFixed(1)} ms`;
  rows.push({
    order: 72,
    what: 'after each of those keys, the page laid out in its layers again (200 courses): editor / bare input',
    now: `${tenths(inEditor)} / ${tenths(overTheWeek)}`,
    baseline: `plain page ${tenths(plainLayered)}`,
    ratio: formatRatio(inEditor, plainLayered),
    goal: 'none: the browser does it for every key in a focused field',
    met: null,
  });
  return rows;
}

/** Says, per measured step, where its times end, as it may differ between the app and the plain page. */
function methodNotes(sessions: Record<string, Session[]>): string[] {
  const names: Record<Measure, string> = {
    sheetFirst: 'editor sheet, first open',
    sheetSecond: 'editor sheet, second open',
    sheetClose: 'editor sheet, second close',
    today: 'Today tab',
    settings: 'Settings tab',
    weekBack: 'back to the week',
    aboutFirst: 'About, first open',
    aboutSecond: 'About, second open',
    aboutBack: 'back from About',
  };
  const method = (runs: Session[], measure: Measure) => {
    if (measure === 'sheetClose' || measure === 'aboutBack') return 'the first frame in which it had moved or left the DOM';
    const byPaint = runs.filter((run) => run.timed[measure]?.byPaint).length;
    if (byPaint === runs.length) return 'the title\'s Element Timing paint';
    return byPaint === 0 ? 'two frames after the DOM change' : `the title's paint in ${byPaint} of ${runs.length}, else two frames after the change`;
  };
  return (Object.keys(names) as Measure[]).map((measure) => {
    const app = method(sessions['app-200']!, measure);
    const plain = method(sessions['plain-200']!, measure);
    return `${names[measure]}: timed to ${app === plain ? app : `${app} (plain page: ${plain})`}`;
  });
}

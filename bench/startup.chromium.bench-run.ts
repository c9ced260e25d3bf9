// @vitest-environment node
/**
 * Start-up in Chromium against a bare React page rendering one element, measured in the same run:
 * a returning user opening "/" with the 12-course student sample (the storage an earlier visit
 * left), and a first run up to the consent screen, each at 1× and 4× CPU (CDP throttling), app and
 * bare page alternating, medians of 12 rounds. For the returning user also when the grid is
 * presented (when every course title of the first screen has painted, by Element Timing; the
 * first title's paint is printed beside it), against a static copy of the same settled screen in
 * the same rounds, whether readiness came before that paint, and the long
 * tasks before readiness; and the scripts and style sheets fetched before it (gzip, the host page
 * included). Presented is measured twice: from a fresh browser context, as after a clean install,
 * and as the third visit of one context, as for a user who comes back to a browser that keeps its
 * caches (app and copy alike). Prints; asserts nothing about goals, but fails when a figure could
 * not be taken.
 */
import { afterAll, beforeAll, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { sampleUserStorage } from '../tests/helpers/shell';
import {
  DRAWN_BLOCKS,
  formatRatio,
  formatTable,
  gzipBytes,
  launchChromium,
  measureStart,
  median,
  ms,
  openThrottled,
  PAIRS,
  startBenchServers,
  storageAfterVisit,
  writeSummary,
  type BenchServers,
  type MeasureOptions,
  type StartRun,
  type SummaryRow,
} from './chromiumKit';
import { copyNote, copyOfSettledScreen } from './settledCopy';

const USER_ID = 'u_bench_start';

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

interface Scenario {
  storage?: Record<string, string>;
  cpu: number;
}

/**
 * Earlier visits in the same browser context before the measured start: a user who comes back
 * finds the browser's caches as the last visits left them (the HTTP cache, and the compiled
 * scripts the engine keeps from the second visit on). They run unthrottled and wait for the same
 * signs of a settled screen as the measured start.
 */
const WARM_VISITS = 2;
const WARM_SETTLE_MS = 1_500;

async function runOnce(url: string, scenario: Scenario, shell: boolean, measure?: MeasureOptions, warmVisits = 0): Promise<StartRun> {
  const { context, page, cdp } = await openThrottled(browser, { cpu: warmVisits > 0 ? 1 : scenario.cpu, storage: scenario.storage, shell });
  try {
    for (let visit = 0; visit < warmVisits; visit += 1) {
      await measureStart(page, url, measure);
      await page.waitForTimeout(WARM_SETTLE_MS);
      await page.goto('about:blank');
    }
    if (warmVisits > 0) await cdp.send('Emulation.setCPUThrottlingRate', { rate: scenario.cpu });
    return await measureStart(page, url, measure);
  } finally {
    await context.close();
  }
}

interface Rounds {
  app: StartRun[];
  bare: StartRun[];
  /** The static copy of the app's settled screen, when the scenario has one. */
  copy: StartRun[];
}

/** The app and the static copy in turns, each start the third visit of its context. */
async function warmRounds(scenario: Scenario, copyUrl: string): Promise<Pick<Rounds, 'app' | 'copy'>> {
  const result: Pick<Rounds, 'app' | 'copy'> = { app: [], copy: [] };
  for (let round = 0; round < PAIRS; round += 1) {
    result.app.push(await runOnce(`${servers.appOrigin}/?shell=android#/`, scenario, true, GRID, WARM_VISITS));
    result.copy.push(await runOnce(copyUrl, scenario, false, { ...GRID, ready: false }, WARM_VISITS));
  }
  return result;
}

/** App, bare page and (when given) the static copy in turns, PAIRS rounds. */
async function rounds(scenario: Scenario, copyUrl?: string): Promise<Rounds> {
  const result: Rounds = { app: [], bare: [], copy: [] };
  for (let round = 0; round < PAIRS; round += 1) {
    result.app.push(await runOnce(`${servers.appOrigin}/?shell=android#/`, scenario, true, copyUrl ? GRID : {}));
    result.bare.push(await runOnce(`${servers.bareOrigin}/`, scenario, false));
    if (copyUrl) result.copy.push(await runOnce(copyUrl, scenario, false, { ...GRID, ready: false }));
  }
  return result;
}

const COURSE_TITLE = 'course-title';
/** The grid is presented when every course title the first screen draws has painted. */
const GRID: MeasureOptions = { paint: COURSE_TITLE, screen: DRAWN_BLOCKS };
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const ratio = formatRatio;
const readyOf = (runs: StartRun[]) => median(runs.map((run) => run.readyMs));
const longTasksOf = (runs: StartRun[]) => {
  const counts = runs.map((run) => run.longTasks.length);
  const totals = runs.map((run) => run.longTasks.reduce((sum, task) => sum + task.duration, 0));
  const longest = runs.map((run) => Math.max(0, ...run.longTasks.map((task) => task.duration)));
  return { count: median(counts), total: median(totals), longest: median(longest) };
};
const bytesOf = (dir: 'app' | 'bare', run: StartRun) => run.resources.reduce((sum, path) => sum + gzipBytes(dir, path), 0);

it('start-up of a returning user and of a first run, against a bare React page', async () => {
  const url = `${servers.appOrigin}/?shell=android#/`;
  const returning = await storageAfterVisit(browser, url, sampleUserStorage(USER_ID));
  const copy = await copyOfSettledScreen(browser, servers, { name: 'returning-12', url, storage: returning, paint: COURSE_TITLE });
  const copyUrl = copy.url;
  const rows: string[][] = [];
  const results: Record<string, Rounds> = {};
  const warm: Record<string, Pick<Rounds, 'app' | 'copy'>> = {};
  for (const cpu of [1, 4]) {
    results[`returning-${cpu}`] = await rounds({ storage: returning, cpu }, copyUrl);
    results[`first-${cpu}`] = await rounds({ cpu });
    warm[`returning-${cpu}`] = await warmRounds({ storage: returning, cpu }, copyUrl);
  }
  writeSummary('startup', { chromium: browser.version(), rows: summaryRows(results, warm), notes: [copyNote('12-course returning screen', copy.difference)] });
  for (const cpu of [1, 4]) {
    const { app, bare } = results[`returning-${cpu}`]!;
    rows.push([`returning user, "/" with the 12-course sample, ${cpu}× CPU: navigation to ready`, ms(readyOf(app)), ms(readyOf(bare)), ratio(readyOf(app), readyOf(bare)), '≤ 1.5×']);
  }
  for (const cpu of [1, 4]) {
    const app = longTasksOf(results[`returning-${cpu}`]!.app);
    const bare = longTasksOf(results[`returning-${cpu}`]!.bare);
    rows.push([
      `long tasks before ready, returning user, ${cpu}×`,
      `${app.count} (${ms(app.total)}, longest ${ms(app.longest)})`,
      `${bare.count} (${ms(bare.total)}, longest ${ms(bare.longest)})`,
      '',
      'none the page causes',
    ]);
  }
  for (const cpu of [1, 4]) {
    const { app, bare } = results[`first-${cpu}`]!;
    rows.push([`first run, consent screen, ${cpu}×`, ms(readyOf(app)), ms(readyOf(bare)), ratio(readyOf(app), readyOf(bare)), '≤ 1.5×']);
  }
  const appRun = results['returning-1']!.app[0]!;
  const bareRun = results['returning-1']!.bare[0]!;
  rows.push(['JS + CSS before ready, returning user (gzip, host page included)', kb(bytesOf('app', appRun)), kb(bytesOf('bare', bareRun)), '', '≤ 170 KB']);
  const firstRun = results['first-1']!.app[0]!;
  rows.push(['JS + CSS before ready, first run (gzip, host page included)', kb(bytesOf('app', firstRun)), kb(bytesOf('bare', results['first-1']!.bare[0]!)), '', '≤ 170 KB']);

  const chunks = appRun.resources.map((path) => `  ${path.replace(/^\//, '') || 'index.html'}`.padEnd(52) + kb(gzipBytes('app', path)).padStart(10));
  console.log(
    [
      `Start-up in Chromium, 390×844, app, bare page and (returning user) static copy in turns, medians of ${PAIRS} rounds`,
      formatTable(['what', 'app', 'bare page', 'ratio', 'goal'], rows),
      '',
      'Fetched before ready, returning user (gzip):',
      ...chunks,
    ].join('\n'),
  );
});

const paintOf = (runs: StartRun[]) => median(runs.map((run) => run.paintMs));
const screenOf = (runs: StartRun[]) => median(runs.map((run) => run.screenMs));

/**
 * The rows of the closing table: presented against the static copy (from a fresh browser context,
 * and as the third visit of one), readiness against the paint, long tasks.
 */
function summaryRows(results: Record<string, Rounds>, warm: Record<string, Pick<Rounds, 'app' | 'copy'>>): SummaryRow[] {
  const rows: SummaryRow[] = [];
  for (const [order, runs, what] of [
    [10, results, 'returning user, 12 courses: grid presented (every course title on screen painted)'],
    [12, warm, 'the same, third visit in one browser context (its caches warm)'],
  ] as const) {
    for (const cpu of [4, 1]) {
      const { app, copy } = runs[`returning-${cpu}`]!;
      const now = screenOf(app);
      const floor = screenOf(copy);
      rows.push({
        order: order + (cpu === 1 ? 1 : 0),
        what: `${what}${cpu === 1 ? ', 1×' : ''}`,
        now: `${ms(now)} (first title ${ms(paintOf(app))})`,
        baseline: `static copy ${ms(floor)} (first title ${ms(paintOf(copy))})`,
        ratio: formatRatio(now, floor),
        goal: '≤ 1.5×',
        met: now / floor <= 1.5,
      });
    }
  }
  for (const cpu of [4, 1]) {
    const { app } = results[`returning-${cpu}`]!;
    const early = app.filter((run) => run.readyMs < run.screenMs).map((run) => run.screenMs - run.readyMs);
    const late = app.filter((run) => run.readyMs >= run.screenMs).map((run) => run.readyMs - run.screenMs);
    const span = (values: number[]) => `${Math.round(Math.min(...values))}–${Math.round(Math.max(...values))} ms`;
    rows.push({
      order: cpu === 4 ? 20 : 21,
      what: `ready reported before the grid is painted, 12 courses${cpu === 1 ? ', 1×' : ''}`,
      now: `${early.length} of ${app.length} starts${early.length > 0 ? `, ${span(early)} early` : ''}${late.length > 0 ? ` (after: ${span(late)} late)` : ''}`,
      baseline: '',
      ratio: '',
      goal: "ready after the first screen's paint",
      met: early.length === 0,
    });
  }
  for (const cpu of [4, 1]) {
    const { app, copy } = results[`returning-${cpu}`]!;
    const { count, total, longest } = longTasksOf(app);
    // The static copy's own tasks up to its first title's paint: what drawing the screen alone costs.
    const floor = longTasksOf(copy);
    const limit = cpu === 4 ? 100 : 50;
    const worst = Math.max(0, ...app.flatMap((run) => run.longTasks.map((task) => task.duration)));
    rows.push({
      order: cpu === 4 ? 80 : 81,
      what: `long tasks before ready, returning user${cpu === 1 ? ', 1×' : ''}: count (total, longest)`,
      now: `${count} (${ms(total)}, longest ${ms(longest)}; worst start ${ms(worst)})`,
      baseline: `static copy ${floor.count} (${ms(floor.total)}, longest ${ms(floor.longest)})`,
      ratio: floor.longest > 0 ? formatRatio(longest, floor.longest) : '',
      goal: `none over ${limit} ms`,
      met: worst <= limit,
    });
  }
  return rows;
}

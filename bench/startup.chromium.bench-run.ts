// @vitest-environment node
/**
 * Start-up in Chromium against a bare React page rendering one element, measured in the same run:
 * a returning user opening "/" with the 12-course student sample (the storage an earlier visit
 * left), and a first run up to the consent screen, each at 1× and 4× CPU (CDP throttling), app and
 * bare page alternating, medians of 12 pairs. Also the long tasks before readiness and the scripts and style sheets fetched
 * before it (gzip, the host page included). Prints; asserts nothing.
 */
import { afterAll, beforeAll, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { sampleUserStorage } from '../tests/helpers/shell';
import { formatTable, gzipBytes, launchChromium, measureStart, median, openThrottled, PAIRS, startBenchServers, storageAfterVisit, type BenchServers, type StartRun } from './chromiumKit';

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

async function runOnce(url: string, scenario: Scenario, shell: boolean): Promise<StartRun> {
  const { context, page } = await openThrottled(browser, { cpu: scenario.cpu, storage: scenario.storage, shell });
  try {
    return await measureStart(page, url);
  } finally {
    await context.close();
  }
}

/** App and bare page alternating, PAIRS times. */
async function pairs(scenario: Scenario): Promise<{ app: StartRun[]; bare: StartRun[] }> {
  const app: StartRun[] = [];
  const bare: StartRun[] = [];
  for (let pair = 0; pair < PAIRS; pair += 1) {
    app.push(await runOnce(`${servers.appOrigin}/?shell=android#/`, scenario, true));
    bare.push(await runOnce(`${servers.bareOrigin}/`, scenario, false));
  }
  return { app, bare };
}

const ms = (value: number) => `${Math.round(value).toLocaleString('en-US')} ms`;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const ratio = (app: number, bare: number) => `${(app / bare).toFixed(2)}×`;
const readyOf = (runs: StartRun[]) => median(runs.map((run) => run.readyMs));
const longTasksOf = (runs: StartRun[]) => {
  const counts = runs.map((run) => run.longTasks.length);
  const totals = runs.map((run) => run.longTasks.reduce((sum, task) => sum + task.duration, 0));
  const longest = runs.map((run) => Math.max(0, ...run.longTasks.map((task) => task.duration)));
  return { count: median(counts), total: median(totals), longest: median(longest) };
};
const bytesOf = (dir: 'app' | 'bare', run: StartRun) => run.resources.reduce((sum, path) => sum + gzipBytes(dir, path), 0);

it('start-up of a returning user and of a first run, against a bare React page', async () => {
  const returning = await storageAfterVisit(browser, `${servers.appOrigin}/?shell=android#/`, sampleUserStorage(USER_ID));
  const rows: string[][] = [];
  const results: Record<string, { app: StartRun[]; bare: StartRun[] }> = {};
  for (const cpu of [1, 4]) {
    results[`returning-${cpu}`] = await pairs({ storage: returning, cpu });
    results[`first-${cpu}`] = await pairs({ cpu });
  }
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
      `Start-up in Chromium, 390×844, app and bare page alternating, medians of ${PAIRS} pairs`,
      formatTable(['what', 'app', 'bare page', 'ratio', 'goal'], rows),
      '',
      'Fetched before ready, returning user (gzip):',
      ...chunks,
    ].join('\n'),
  );
});

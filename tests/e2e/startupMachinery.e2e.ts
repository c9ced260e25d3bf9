/*
 * Checks the start-up machinery of the built app from two sides: by reading the files under
 * `dist/`, and by running that build in a browser with chosen requests held back. The file helpers
 * find chunks by module name and follow their imports, which gives the browser tests the list of
 * files that should be asked for. Holding a chunk shows what is requested without its help, and a
 * controlled clock makes long waits short. The build must exist before these tests load, since the
 * chunk directory is listed at the top. Routes and listeners go in before the navigation or press
 * they are meant to observe.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { EAGER_COMPILE_HINT } from '../../build/compileHints';
import { appUrl, shows, useBrowser, waitForReady } from '../helpers/browser';
import { returningUserStorage } from '../helpers/shell';
import { touchTap } from '../helpers/touch';
import { firstRunToWeek } from '../helpers/addMenu';
import { tab } from '../helpers/firstRun';

const { open } = useBrowser();

/**
 * With no diagnostics stored yet this gives an empty list instead of throwing, so it can be polled
 * from the very beginning of a start.
 */
const stageNames = (page: Page) =>
  page.evaluate(() => (JSON.parse(localStorage.getItem('tbo-startup-diagnostics-v1') ?? '[]') as { stage: string }[]).map((record) => record.stage));

/** Checks that `expected` appears in `actual` in this order (other stages may come between). */
function inOrder(actual: string[], expected: string[]): boolean {
  // Starting at -1 makes the first search begin at index 0.
  let position = -1;
  return expected.every((stage) => {
    // Each search begins one past the last hit, so a stage listed twice must occur twice. For
    // actual a, b, c the list a, c is found at 0 and 2 and passes; c, a is found at 2 and then not
    // at all. A miss gives -1 and ends `every` at once, so that value is never searched from.
    position = actual.indexOf(stage, position + 1);
    return position >= 0;
  });
}

const DIST = fileURLToPath(new URL('../../dist/', import.meta.url));
/**
 * Listed once when the module loads. A name without a matching file makes `chunkOf` return a path
 * ending in "undefined", which shows up as a failed file read in the tests that open it.
 */
const CHUNK_FILES = readdirSync(`${DIST}assets/ota`);
/** The built chunk of a module by its name, as a path under dist/. */
const chunkOf = (name: string) => `assets/ota/${CHUNK_FILES.find((file) => file.startsWith(`${name}-`) && file.endsWith('.js'))!}`;

describe('the built chunks', () => {
  // The limit of 1 keeps just the text before the first line break, which is where the compile
  // hint has to stand.
  const firstLine = (path: string) => readFileSync(`${DIST}${path}`, 'utf8').split('\n', 1)[0];

  it('ask to be compiled whole as they stream in for the first screen and the first moving tap, and not for later screens', () => {
    const hostPage = readFileSync(`${DIST}index.html`, 'utf8');
    // Collects the module scripts and the preloaded modules of the host page, taking the path
    // behind `./` from each.
    const hostScripts = [...hostPage.matchAll(/<(?:script type="module"[^>]*src|link rel="modulepreload"[^>]*href)="\.\/([^"]+)"/g)].map((match) => match[1]!);
    // Guards the pattern itself: if the page's markup changed and nothing matched, the loop below
    // would have no host scripts to check and would still pass.
    expect(hostScripts.length).toBeGreaterThanOrEqual(5);
    const firstScreens = ['App', 'WeekTab', 'PrivacyConsentScreen', 'OnboardingRoleSelection', 'PublicWebApp', 'motionFeatures', 'DetailPresence'].map(chunkOf);
    for (const path of [...hostScripts, ...firstScreens]) expect(firstLine(path), path).toBe(EAGER_COMPILE_HINT);
    // These chunks belong to later screens or another language, and carrying the hint there would
    // compile code whole that the first screen does not need.
    for (const path of ['TodayTab', 'SettingsTab', 'en'].map(chunkOf)) expect(firstLine(path), path).not.toBe(EAGER_COMPILE_HINT);
  });
});

const fileOf = (path: string) => path.replace(/^.*\//, '');
/**
 * The chunks a chunk imports: those of the entry statically, the later ones through the chunk
 * loader before its own code runs (the list its ready promise waits for).
 */
const staticImports = (file: string) => {
  // The imports are read from the built text with patterns, so they depend on the form in which
  // the build writes them: a static `import"./x.js"` with or without a braces list, and the
  // `__tboChunkReady` promise. A chunk without that promise contributes its static imports alone.
  const code = readFileSync(`${DIST}assets/ota/${file}`, 'utf8');
  const awaited = /const __tboChunkReady=Promise\.all\(\[([^\]]*)\]\)/.exec(code)?.[1] ?? '';
  return [
    ...[...code.matchAll(/import(?:\{[^}]*\}from)?"\.\/([^"]+\.js)"/g)].map((match) => match[1]!),
    ...[...awaited.matchAll(/new URL\("\.\/([^"]+\.js)"/g)].map((match) => match[1]!),
  ];
};
/** A chunk and every chunk it imports, at any depth. */
function staticClosure(file: string): Set<string> {
  const found = new Set<string>();
  // A work list instead of recursion: files wait here until their own imports have been read.
  const pending = [file];
  while (pending.length > 0) {
    const next = pending.pop()!;
    // Chunks can share imports or import each other; skipping known files avoids reading them
    // twice and lets the loop end on a cycle.
    if (found.has(next)) continue;
    found.add(next);
    pending.push(...staticImports(next));
  }
  return found;
}

describe('a returning user\'s start', () => {
  it('loads the home screens with the chunks of what they share, not a chunk for each shared module', () => {
    const entryModule = /<script type="module"[^>]*src="\.\/([^"]+)"/.exec(readFileSync(`${DIST}index.html`, 'utf8'))![1]!;
    // Whatever the entry pulls in is loaded in any start, so it is taken out of the home screens'
    // list below.
    const entry = staticClosure(fileOf(entryModule));
    const home = [...staticClosure(fileOf(chunkOf('App'))), ...staticClosure(fileOf(chunkOf('WeekTab')))].filter((file) => !entry.has(file));
    // Strips the hyphen, the eight-character hash and the extension, so `App-1a2b3c4d.js` becomes
    // `App`. The set removes the chunks that both screens import.
    const names = [...new Set(home.map((file) => file.replace(/-[\w-]{8}\.js$/, '')))];
    // These names must be present; the next check then refuses any name outside the allowed
    // pattern, so a newly split chunk fails here by name.
    expect(names).toEqual(expect.arrayContaining(['App', 'WeekTab', 'frame-shared', 'week-shared']));
    // What they share with the first run's and the public site's screens travels by which of those use it.
    expect(names.filter((name) => !/^(App|WeekTab|frame-shared|week-shared|shared-[\w-]+)$/.test(name))).toEqual([]);
  });

  // Consent is taken from the returning user's storage and the role is left out, which brings the
  // start to the role selection.
  const consentOnly = () => ({ 'tbo:privacy-consent': returningUserStorage()['tbo:privacy-consent']! });
  it.each([
    { start: 'a returning user', screens: ['App', 'WeekTab'], shell: 'android' as const, storage: returningUserStorage },
    { start: 'a first run', screens: ['PrivacyConsentScreen'], shell: 'android' as const, storage: () => ({}) },
    { start: 'a first run after consent', screens: ['OnboardingRoleSelection'], shell: 'android' as const, storage: consentOnly },
    { start: 'the public site', screens: ['PublicWebApp'], shell: undefined, storage: () => ({}) },
  ])('for $start asks for the first screen and every chunk it imports before any of it has come', async ({ screens: names, shell, storage }) => {
    // Nothing is loaded yet, so the listener and the route below are in place before the first
    // request leaves.
    const { page } = await open({ hash: '#/', shell, storage: storage(), navigate: false });
    const screens = names.map(chunkOf).map(fileOf);
    // One level of imports is enough here: the screens and what they name directly. A set is used
    // because two screens may import the same chunk.
    const wanted = new Set([...screens, ...screens.flatMap(staticImports)]);
    // Requires at least two imported chunks besides the screens, so the check cannot pass on a
    // list that holds hardly more than the screens themselves.
    expect(wanted.size).toBeGreaterThan(screens.length + 1);
    const requested = new Set<string>();
    page.on('request', (request) => void requested.add(fileOf(request.url())));
    // No screen's chunk arrives: whatever it imports is asked for beside it, not once read.
    const held: Route[] = [];
    // The dots of the file names are put in brackets so that they match a literal dot, while the
    // bars from `join` stay as alternatives.
    await page.route(new RegExp(`/assets/ota/(${screens.join('|').replaceAll('.', '[.]')})$`), (route) => void held.push(route));
    await page.goto(appUrl('#/', shell));
    await expect.poll(() => held.length).toBe(screens.length);
    // Polls the list of files still missing, so a failure names them. The screens are held at this
    // moment, so their own code cannot have asked for these.
    await expect.poll(() => [...wanted].filter((file) => !requested.has(file))).toEqual([]);
    // Releases the held requests at the end; an abort may fail if its request is already gone, and
    // that must not fail the test.
    await Promise.all(held.map((route) => route.abort().catch(() => undefined)));
  });

  it('asks for the entry and its platform chunks while the host page\'s own scripts are on their way, and still runs those first', async () => {
    const hostPage = readFileSync(`${DIST}index.html`, 'utf8');
    const hostModules = [...hostPage.matchAll(/<(?:script type="module"[^>]*src|link rel="modulepreload"[^>]*href)="\.\/([^"]+)"/g)].map((match) => fileOf(match[1]!));
    expect(hostModules.length).toBeGreaterThanOrEqual(5);
    const { page } = await open({ hash: '#/', shell: 'android', storage: returningUserStorage(), navigate: false });
    const requested = new Set<string>();
    page.on('request', (request) => void requested.add(fileOf(request.url())));
    const held: Route[] = [];
    await page.route(/\/legacy-runtime-compat\.js$/, (route) => void held.push(route));
    // Waiting for `commit` returns as soon as the document begins to arrive. The default waits for
    // the load event, which the held script would keep from ever coming.
    await page.goto(appUrl('#/', 'android'), { waitUntil: 'commit' });
    await expect.poll(() => hostModules.filter((file) => !requested.has(file))).toEqual([]);
    expect(held).toHaveLength(1);
    // Nothing after the compatibility script runs before it has come and run.
    expect(await stageNames(page)).toEqual([]);
    await held[0]!.continue();
    await waitForReady(page);
    expect(inOrder(await stageNames(page), ['watchdog_installed', 'module_start', 'render_start'])).toBe(true);
  });
});

describe('the background start-up', () => {
  it('logs its milestones in order after consent and role on a first start', async () => {
    const { page } = await open({ hash: '#/', shell: 'android' });
    await page.getByRole('button', { name: '同意并继续' }).click();
    await page.locator('[data-onboarding-role-id="university_student"]').click();
    await page.locator('[data-onboarding-role-continue]').click();
    await expect.poll(async () => (await stageNames(page)).includes('first_stable_frame'), { timeout: 15_000 }).toBe(true);
    // Matches by prefix, so any stage of the `startup_dependencies_` group counts, whatever its
    // ending.
    await expect.poll(async () => (await stageNames(page)).some((stage) => stage.startsWith('startup_dependencies_'))).toBe(true);
    const stages = await stageNames(page);
    expect(inOrder(stages, ['module_start', 'render_start', 'early_services_initialised', 'skin_bootstrap_start', 'skin_bootstrap_scheduled', 'first_stable_frame'])).toBe(true);
    expect(stages).toContain('cold_root_modules_ready');
    expect(await page.evaluate(() => document.documentElement.getAttribute('data-visual-quality'))).toBe('full');
  });
});

describe('a slow app frame', () => {
  it('reloads once after 10 s, then offers a manual reload', async () => {
    const { page } = await open({ hash: '#/', shell: 'android', storage: returningUserStorage(), clock: true, navigate: false });
    const held: Route[] = [];
    // Requests for the app frame's chunk are collected and not answered, in the first load and in
    // the reload alike, which keeps the frame loading until the test ends.
    await page.route(/\/assets\/ota\/App-[^/]+\.js$/, (route) => void held.push(route));
    let loads = 0;
    page.on('load', () => (loads += 1));

    await page.goto(appUrl('#/', 'android'));
    await shows(page.getByRole('status', { name: '正在加载' }));
    // Moves the page's clock and not real time, so the 10 s limit is reached at once. The loading
    // status was awaited first, so the wait is already running.
    await page.clock.fastForward(10_000);
    await expect.poll(() => loads).toBeGreaterThanOrEqual(2);
    // The marker is kept in session storage, which survives a reload of the same tab; the pattern
    // asks for digits alone.
    await expect.poll(() => page.evaluate(() => sessionStorage.getItem('tbo:app-entry-recovery:v1'))).toMatch(/^\d+$/);

    // The reload is slow too: no second reload, the failure screen instead.
    await shows(page.getByRole('status', { name: '正在加载' }));
    await page.clock.fastForward(10_000);
    await shows(page.getByRole('alert').filter({ hasText: '课表加载没有完成，请重新加载' }));
    expect(await page.evaluate(() => document.documentElement.dataset.frontendStartupState)).toBe('timed-out');
    // Counted after the second limit has passed: the first load and one reload make two, and a
    // repeated reload would make three.
    expect(loads).toBe(2);
    await Promise.all(held.map((route) => route.abort().catch(() => undefined)));
  });
});

describe('deferred start-up work in the running app', () => {
  const registered = (page: Page) => page.evaluate(async () => (await navigator.serviceWorker.getRegistration()) !== undefined);
  /** The tab already shown: a press the app takes (it reselects the tab) without going anywhere. */
  const pressHomeTab = async (page: Page) => {
    // The box is measured at each press, so the touch lands in the middle of the tab where it is
    // now. A missing tab bar ends the test with a clear message instead of a press at a wrong
    // place.
    const box = await page.locator('[data-root-tab-target="/"]').boundingBox();
    if (!box) throw new Error('no tab bar');
    await touchTap(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 });
  };

  it('loads the background services host at its quiet time after the first paint, well before its 12 s deadline', async () => {
    const { page } = await open({ hash: '#/', shell: 'android', storage: returningUserStorage(), clock: true, navigate: false });
    const servicesRequested: number[] = [];
    page.on('request', (request) => {
      if (/\/AppRuntimeServices-[^/]+\.js$/.test(request.url())) servicesRequested.push(Date.now());
    });
    await page.goto(appUrl('#/', 'android'));
    await waitForReady(page);
    // 4.5 s after the first paint, then an idle moment (the test's clock gives one at its 3 s
    // time-out). The clock moves in small steps, so a slow machine that paints late still has the
    // host load inside the window rather than at the deadline.
    let elapsed = 0;
    // Stops at the first request, or at 11 s of page time, before the 12 s deadline could load the
    // host by itself.
    while (servicesRequested.length === 0 && elapsed < 11_000) {
      await page.clock.fastForward(500);
      elapsed += 500;
      // A short real pause after each step lets a request caused by it reach the listener before
      // the loop looks again; without it `elapsed` could run ahead.
      await page.waitForTimeout(50);
    }
    expect(servicesRequested).toHaveLength(1);
    // Both bounds are in page time. A quiet period of 4.5 s and an idle time-out of 3 s end at 7.5
    // s, which is 15 steps of 500 ms and lies inside the window.
    expect(elapsed).toBeGreaterThanOrEqual(4_500);
    expect(elapsed).toBeLessThan(11_000);
  });

  it('holds the asset-cache registration back while the user keeps pressing, and registers once it is quiet', async () => {
    const { page } = await open({ hash: '#/', shell: 'android', storage: returningUserStorage(), clock: true });
    await waitForReady(page);
    // Without presses the worker would be registered about 8 s after the first paint.
    for (let second = 0; second < 14; second += 1) {
      // One press per second for 14 s goes well beyond the 8 s at which the worker would otherwise
      // be registered, so its absence afterwards is due to the presses.
      await pressHomeTab(page);
      await page.clock.fastForward(1_000);
    }
    expect(await registered(page)).toBe(false);
    // Three more seconds without a press are the quiet time the job waits for. The poll then
    // allows real time for the registration itself to finish.
    await page.clock.fastForward(3_000);
    await expect.poll(() => registered(page), { timeout: 10_000 }).toBe(true);
  });

  it('interrupts the registration when a press comes while it runs, and runs it again once quiet', async () => {
    const { page } = await open({ hash: '#/', shell: 'android', storage: returningUserStorage(), navigate: false });
    const held: Route[] = [];
    // Holding the job's module stretches the run, so the press below surely falls in the middle of
    // it. The clock is left real in this test.
    await page.route(/\/assetCache-[^/]+\.js$/, (route) => void held.push(route));
    await page.goto(appUrl('#/', 'android'));
    await waitForReady(page);
    // The registration job has started: it is fetching its module.
    await expect.poll(() => held.length, { timeout: 20_000 }).toBe(1);
    await pressHomeTab(page);
    // The module is delivered after the press, so the interrupted job has what it needs to go on;
    // no registration within the next half second shows that it stopped.
    await held[0]!.continue();
    await page.waitForTimeout(500);
    expect(await registered(page)).toBe(false);
    // Queued again, it runs at the next quiet turn.
    await expect.poll(() => registered(page), { timeout: 10_000 }).toBe(true);
    // Two runs of the one job: the interrupted one and the one that registered.
    await expect.poll(() => page.evaluate(() => performance.getEntriesByName('tbo-warmup:web-asset-cache', 'measure').length)).toBe(2);
  });
});

describe('a page opened by a tap', () => {
  it('asks for its chunk and every chunk it imports at once, before any of it has come', async () => {
    const page = await firstRunToWeek(open, { shell: 'ios' });
    await tab(page, 'ios', '/settings');
    const aboutRow = page.getByRole('button', { name: '关于塔贝罗' });
    // Brings the row to the middle of the view so the touch point is not at the edge; the pause
    // below gives scrolling and work started by the tab change time to settle before the snapshot.
    await aboutRow.evaluate((row) => row.scrollIntoView({ block: 'center' }));
    await page.waitForTimeout(1500);
    const requested = new Set<string>();
    page.on('request', (request) => void requested.add(fileOf(request.url())));
    // Takes the file names of the resources loaded so far. The pattern of `fileOf` is repeated
    // because this function runs in the page, where the helper does not exist.
    const loadedBefore = new Set(await page.evaluate(() => performance.getEntriesByType('resource').map((entry) => entry.name.replace(/^.*\//, ''))));
    const about = fileOf(chunkOf('About'));
    // Only what the page brings: the chunks it imports that nothing before the tap had loaded.
    const brought = [...staticClosure(about)].filter((file) => file !== about && !loadedBefore.has(file));
    // If every import had been loaded earlier, the request check below would have nothing to look
    // for and would pass without proving anything.
    expect(brought.length).toBeGreaterThan(0);
    const held: Route[] = [];
    // Holds the page's own chunk and lets its imports through, so their requests must come from
    // the tap's loading code.
    await page.route(new RegExp(`/assets/ota/${about.replaceAll('.', '[.]')}$`), (route) => void held.push(route));
    const box = await aboutRow.boundingBox();
    if (!box) throw new Error('no About row');
    await touchTap(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 });
    await expect.poll(() => held.length).toBe(1);
    // The page's chunk has not come, so nothing in it can have named these.
    await expect.poll(() => brought.filter((file) => !requested.has(file))).toEqual([]);
    // Letting the chunk through proves that the page really opens once its files are there, and
    // not just that they were requested.
    await held[0]!.continue();
    await shows(page.locator('[data-about-page]'));
  });
});

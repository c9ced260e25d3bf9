/*
 * Runs the real start-up watchdog script under a fake clock and checks what it leaves behind:
 * attributes on the html element, an overlay, a window event and a log in local storage. A test
 * prepares the page, runs the script, moves time and then reads those traces through the small
 * helpers. Listeners and broken storage must be set up before the script runs or time moves, since
 * the script logs as soon as it is installed. Window, document and storage are shared by the
 * tests, so the hooks reset them and let pending timers finish. Where the real window cannot be
 * stubbed, the script gets a proxy instead.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';

const WATCHDOG_SOURCE = readFileSync(join(import.meta.dirname, '../../public', 'startup-watchdog.js'), 'utf8');
/**
 * The key, the overlay id and the event names are repeated from the script, so renaming one there
 * means renaming it here.
 */
const STAGE_LOG_KEY = 'tbo-startup-diagnostics-v1';
const OVERLAY_ID = 'tbo-startup-watchdog-error';
// Taken before any test runs the script, so that a leak from an earlier test cannot hide.
const WINDOW_NAMES_BEFORE_ANY_RUN = new Set(Object.getOwnPropertyNames(window));
const START = new Date('2026-03-02T08:00:00.000Z');

/**
 * The root gets this as its single child, which is where the expected `rootChildren: 1` comes
 * from.
 */
const STATIC_START_SCREEN =
  '<div class="app-startup-fallback"><img src="./app-icon-192.png" alt="塔贝罗"><strong>塔贝罗</strong>' +
  '<p>正在准备你的课表</p><span class="app-startup-spinner" aria-hidden="true"></span></div>';

/**
 * The shape is only asserted by a cast when the log is read; the test of the 200-record limit
 * stores entries that have nothing but a stage.
 */
interface StageRecord {
  at: string;
  stage: string;
  elapsedMs: number;
  details: Record<string, unknown>;
  href: string;
  readyState: string;
}

/**
 * Runs the real script: in the global scope as the host page does, or, when `overrides` replace
 * window properties the document does not let tests stub (location), against a window stand-in.
 */
function runWatchdog(overrides?: Record<string, unknown>): void {
  // Only what the script reads through `window.` meets the overrides; a bare global name bypasses
  // them. The indirect eval below runs in global scope, so a top-level declaration would end up on
  // the window, which the last test looks for.
  if (overrides) new Function('window', WATCHDOG_SOURCE)(windowWith(overrides));
  else window.eval(WATCHDOG_SOURCE);
}

function windowWith(overrides: Record<string, unknown>): Window {
  return new Proxy(window, {
    get(real, key) {
      // Overrides are handed back as they are, unbound, so a replaced constructor can still be
      // called with `new`.
      if (typeof key === 'string' && key in overrides) return overrides[key];
      // The real window is passed as receiver because its getters may refuse to run with a proxy
      // as `this`.
      const value: unknown = Reflect.get(real, key, real);
      return typeof value === 'function' ? value.bind(real) : value;
    },
  });
}

/**
 * No log reads as an empty list, but damaged JSON throws here, so the tests with an unreadable log
 * must not use this helper.
 */
function stageRecords(): StageRecord[] {
  return JSON.parse(localStorage.getItem(STAGE_LOG_KEY) ?? '[]') as StageRecord[];
}

function stages(): string[] {
  return stageRecords().map((record) => record.stage);
}

/**
 * Returns the first match; a repeated stage shows only in the full list from `stages()`.
 */
function recordOf(stage: string): StageRecord | undefined {
  return stageRecords().find((record) => record.stage === stage);
}

function html(): HTMLElement {
  return document.documentElement;
}

function overlay(): HTMLElement | null {
  return document.getElementById(OVERLAY_ID);
}

function reportReady(detail?: { reason?: string }): void {
  // Without a detail the event's `detail` is null, which the script has to cope with as well as an
  // empty reason.
  window.dispatchEvent(new CustomEvent('tbo:frontend-ready', detail ? { detail } : undefined));
}

/**
 * The returned array is live: it fills as events arrive, so call this before moving time and look
 * at it afterwards.
 */
function listenForFailures(): CustomEvent[] {
  const events: CustomEvent[] = [];
  const listener = (event: Event) => events.push(event as CustomEvent);
  window.addEventListener('tbo:frontend-startup-failed', listener);
  // The window outlives the test, so the listener is queued for removal in the after-hook;
  // otherwise it would go on collecting later tests' events.
  removals.push(() => window.removeEventListener('tbo:frontend-startup-failed', listener));
  return events;
}

const removals: Array<() => void> = [];

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(START);
  // Silences the log output while still recording the calls, which some tests check.
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  localStorage.clear();
  for (const name of html().getAttributeNames()) {
    // The script's state lives in data attributes on the html element, and that element is not
    // replaced between tests. A leftover ready or failed state would change how the next run
    // behaves.
    if (name.startsWith('data-')) html().removeAttribute(name);
  }
  // One test removes the body altogether, so it may have to be made again before it can be filled.
  if (!document.body) html().appendChild(document.createElement('body'));
  document.body.innerHTML = `<div id="root">${STATIC_START_SCREEN}</div>`;
  history.replaceState(null, '', '/');
});

afterEach(() => {
  // Every watchdog of a test settles here, so none reacts to the next test's events: its count of
  // running time goes on step by step until it has stood down or timed out.
  vi.runAllTimers();
  vi.useRealTimers();
  while (removals.length > 0) removals.pop()?.();
});

describe('when the front end never reports readiness', () => {
  test('the overlay is laid over the page at 30 s and the failure is recorded and announced once', () => {
    const failures = listenForFailures();
    const root = document.getElementById('root')!;
    const rootNodesBefore = Array.from(root.childNodes);
    const rootMarkupBefore = root.innerHTML;
    // Measured before the script runs: the record has to count the text of the stalled page,
    // without the words the overlay adds.
    const bodyTextLength = document.body.textContent!.length;

    runWatchdog();
    // One millisecond short of the limit, so the next single step pins the time-out to exactly
    // 30,000 ms.
    vi.advanceTimersByTime(29_999);
    expect(overlay()).toBeNull();
    expect(failures).toHaveLength(0);

    vi.advanceTimersByTime(1);
    expect(html().dataset.frontendStartupState).toBe('timed-out');
    expect(html().dataset.frontendStartupFailure).toBe('watchdog-timeout');
    expect(failures).toHaveLength(1);
    expect(failures[0]!.detail).toEqual({ reason: 'watchdog-timeout' });

    const shown = overlay()!;
    expect(shown.parentElement).toBe(document.body);
    expect(document.body.lastElementChild).toBe(shown);
    expect(shown.tagName).toBe('DIV');
    expect(shown.className).toBe('app-startup-fallback app-startup-fallback-error');
    expect(shown.getAttribute('role')).toBe('alert');
    expect(shown.style.zIndex).toBe('2147483647');
    const logo = shown.querySelector('img')!;
    expect(logo.getAttribute('src')).toBe('./app-icon-192.png');
    expect(logo.alt).toBe('塔贝罗');
    expect(shown.querySelector('strong')!.textContent).toBe('APP启动异常');
    expect(shown.querySelector('p')!.textContent).toBe('应用没有正常打开，请重新加载');
    const buttons = shown.querySelectorAll('button');
    expect(buttons).toHaveLength(1);
    expect(buttons[0]!.type).toBe('button');
    expect(buttons[0]!.textContent).toBe('重新加载');

    // The overlay sits beside the root, not in it, so a front end that starts late still finds its
    // own nodes untouched.
    expect(Array.from(root.childNodes)).toEqual(rootNodesBefore);
    expect(root.innerHTML).toBe(rootMarkupBefore);

    expect(stages()).toEqual(['watchdog_installed', 'watchdog_timeout']);
    expect(recordOf('watchdog_timeout')).toMatchObject({
      elapsedMs: 30_000,
      details: { rootChildren: 1, bodyTextLength },
    });

    // Two further full periods must bring neither a second event nor a second overlay.
    vi.advanceTimersByTime(60_000);
    expect(failures).toHaveLength(1);
    expect(document.querySelectorAll(`#${OVERLAY_ID}`)).toHaveLength(1);
  });

  test('stage records carry their fields in order, with the page address stripped of query and hash', () => {
    // Changes the address without loading a page. The query and the hash hold the parts that must
    // not reach the stored log.
    history.replaceState(null, '', '/app/index.html?code=secret#/today');
    runWatchdog();
    vi.advanceTimersByTime(30_000);

    const [installed, timedOut] = stageRecords();
    // `toEqual` ignores the order of keys, so the order is checked separately.
    expect(Object.keys(installed!)).toEqual(['at', 'stage', 'elapsedMs', 'details', 'href', 'readyState']);
    expect(installed).toEqual({
      at: START.toISOString(),
      stage: 'watchdog_installed',
      elapsedMs: 0,
      details: { timeoutMs: 30_000 },
      href: 'http://localhost:3000/app/index.html',
      readyState: document.readyState,
    });
    expect(timedOut!.at).toBe(new Date(START.getTime() + 30_000).toISOString());
    expect(console.info).toHaveBeenCalledWith('[TBO_WEB_STARTUP_WATCHDOG]', installed);
    expect(console.info).toHaveBeenCalledWith('[TBO_WEB_STARTUP_WATCHDOG]', timedOut);
  });

  test('an address that cannot be parsed is recorded as "[invalid-url]"', () => {
    // A plain function, since an arrow function cannot be called with `new` and would fail for the
    // wrong reason.
    const UnparsableURL = function () {
      throw new TypeError('Invalid URL');
    };
    runWatchdog({ URL: UnparsableURL });
    expect(recordOf('watchdog_installed')!.href).toBe('[invalid-url]');
  });

  test('without a root element the time-out details carry no rootChildren', () => {
    document.body.innerHTML = '<main>loading</main>';
    runWatchdog();
    vi.advanceTimersByTime(30_000);
    // The whole object is compared, so a `rootChildren` of 0 or null would fail; the key has to be
    // absent. The text length is 7.
    expect(recordOf('watchdog_timeout')!.details).toEqual({ bodyTextLength: 'loading'.length });
  });

  test('without a body there is no overlay, but the attributes, the record and the event still come', () => {
    const failures = listenForFailures();
    // The text length below must then be 0, and the missing body must not stop the steps that do
    // not need it.
    html().removeChild(document.body);
    runWatchdog();
    vi.advanceTimersByTime(30_000);

    expect(overlay()).toBeNull();
    expect(html().dataset.frontendStartupState).toBe('timed-out');
    expect(html().dataset.frontendStartupFailure).toBe('watchdog-timeout');
    expect(recordOf('watchdog_timeout')!.details).toEqual({ bodyTextLength: 0 });
    expect(failures).toHaveLength(1);
  });

  test('the overlay button reloads the page', () => {
    const reload = vi.fn();
    // The real `reload` cannot be stubbed, so the script gets a whole location object. The click
    // comes after the time-out because the button does not exist earlier.
    runWatchdog({ location: { href: location.href, protocol: 'http:', host: 'localhost:3000', pathname: '/', reload } });
    vi.advanceTimersByTime(30_000);
    overlay()!.querySelector('button')!.click();
    expect(reload).toHaveBeenCalledTimes(1);
  });
});

describe('an element that already has the overlay id', () => {
  test('is reused: it gets the failure content, loses its spinner and is not duplicated', () => {
    // This element has the image and the empty text nodes but no button, so the script must fill
    // what is there and add what is missing.
    document.body.insertAdjacentHTML(
      'beforeend',
      `<div id="${OVERLAY_ID}" class="app-startup-fallback"><img alt="塔贝罗"><strong></strong><p></p>` +
        '<span class="app-startup-spinner"></span></div>',
    );
    const existing = overlay()!;
    runWatchdog();
    vi.advanceTimersByTime(30_000);

    expect(document.querySelectorAll(`#${OVERLAY_ID}`)).toHaveLength(1);
    // An identity check: replacing the element with an equal one would fail.
    expect(overlay()).toBe(existing);
    expect(existing.className).toBe('app-startup-fallback app-startup-fallback-error');
    expect(existing.getAttribute('role')).toBe('alert');
    expect(existing.querySelector('.app-startup-spinner')).toBeNull();
    expect(existing.querySelectorAll('strong')).toHaveLength(1);
    expect(existing.querySelector('strong')!.textContent).toBe('APP启动异常');
    expect(existing.querySelector('p')!.textContent).toBe('应用没有正常打开，请重新加载');
    expect(existing.querySelector('button')!.textContent).toBe('重新加载');
  });

  test('that already shows the failure screen is left as it is', () => {
    // Has the error class but neither role nor image, so any attempt to complete it would show in
    // the markup comparison below.
    const markup =
      `<div id="${OVERLAY_ID}" class="app-startup-fallback app-startup-fallback-error">` +
      '<strong>APP启动异常</strong><button type="button">重新加载</button></div>';
    document.body.insertAdjacentHTML('beforeend', markup);
    runWatchdog();
    vi.advanceTimersByTime(30_000);

    expect(overlay()!.outerHTML).toBe(markup);
    expect(html().dataset.frontendStartupState).toBe('timed-out');
  });
});

describe('counting only the time the page runs shown', () => {
  function setVisibility(state: 'visible' | 'hidden'): void {
    // An own property on the document hides the inherited getter, and `configurable` lets the hook
    // below delete it again. The event has to be sent by hand, after the value has changed,
    // because redefining the property notifies nobody.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
    document.dispatchEvent(new Event('visibilitychange'));
  }
  afterEach(() => {
    // Deleting the own property brings the inherited getter back; otherwise later tests could run
    // as if hidden.
    delete (document as unknown as Record<string, unknown>).visibilityState;
  });

  test('time in the background does not count: 20 s shown, 10 min hidden, then 10 s shown again', () => {
    const failures = listenForFailures();
    runWatchdog();
    vi.advanceTimersByTime(20_000);
    setVisibility('hidden');
    vi.advanceTimersByTime(10 * 60_000);
    expect(overlay()).toBeNull();
    setVisibility('visible');
    // 20,000 ms before hiding and 9,999 ms now make 29,999; the ten minutes between add nothing.
    vi.advanceTimersByTime(9_999);
    expect(overlay()).toBeNull();
    expect(failures).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(html().dataset.frontendStartupState).toBe('timed-out');
    expect(failures).toHaveLength(1);
  });

  test('a page started in the background counts from the moment it shows', () => {
    // Hidden before the script runs, so the script must read the state itself and cannot rely on
    // having seen the event.
    setVisibility('hidden');
    runWatchdog();
    vi.advanceTimersByTime(5 * 60_000);
    setVisibility('visible');
    vi.advanceTimersByTime(29_999);
    expect(overlay()).toBeNull();
    vi.advanceTimersByTime(1);
    expect(overlay()).not.toBeNull();
  });

  /**
   * Timers of a web view whose timer clock went on while the device slept: on waking, every timer
   * whose time has passed fires at once.
   */
  function sleepingTimers() {
    let timers: { due: number; run: () => void; id: number }[] = [];
    let lastId = 0;
    return {
      setTimeout: (run: () => void, ms: number) => {
        lastId += 1;
        // Due times are absolute on the mocked clock. Setting that clock fires nothing by itself,
        // so the two functions below decide when a callback runs.
        timers.push({ due: Date.now() + ms, run, id: lastId });
        return lastId;
      },
      clearTimeout: (id: number) => {
        timers = timers.filter((timer) => timer.id !== id);
      },
      /** The page runs shown until `at`, its timers firing on time. */
      runUntil(at: number) {
        for (;;) {
          // Chosen anew on each pass, since a callback may add or cancel timers; the earliest one
          // due goes first.
          const next = timers.filter((timer) => timer.due <= at).sort((a, b) => a.due - b.due)[0];
          if (!next) break;
          timers = timers.filter((timer) => timer !== next);
          // The clock is set to the due time before the callback, so the script sees a timer that
          // was exactly on time.
          vi.setSystemTime(next.due);
          next.run();
        }
        vi.setSystemTime(at);
      },
      /** The device wakes at `at`: the timers that came due meanwhile fire now, late. */
      wakeAt(at: number) {
        // The clock jumps before any callback runs, so each one finds itself late by the length of
        // the sleep.
        vi.setSystemTime(at);
        // The late batch is fixed here. Timers set by its callbacks wait for the next `runUntil`,
        // even if they are due at once.
        const due = timers.filter((timer) => timer.due <= at).sort((a, b) => a.due - b.due);
        timers = timers.filter((timer) => timer.due > at);
        for (const timer of due) timer.run();
      },
    };
  }

  test.each([
    { name: 'a device that slept for an hour', gap: 60 * 60_000 },
    { name: 'a frozen page resumed after a minute', gap: 60_000 },
  ])('$name wakes to the start-up going on, not to the failure screen', ({ gap }) => {
    const timers = sleepingTimers();
    const started = Date.now();
    // Only the timers are replaced; the script's clock and these timers both follow the mocked
    // time.
    runWatchdog({ setTimeout: timers.setTimeout, clearTimeout: timers.clearTimeout });
    timers.runUntil(started + 25_000);
    timers.wakeAt(started + 25_000 + gap);
    expect(overlay()).toBeNull();
    // The count goes on from the wake: 4 s more are not enough, the rest of the 30 s are.
    timers.runUntil(started + 25_000 + gap + 3_500);
    expect(overlay()).toBeNull();
    reportReady({ reason: 'route:/' });
    expect(html().dataset.frontendStartupState).toBe('ready');
    // Elapsed time is wall time and includes the sleep, unlike the count towards the time-out:
    // after an hour asleep it is 28,500 + 3,600,000 = 3,628,500 ms.
    expect(recordOf('frontend_ready')!.elapsedMs).toBe(28_500 + gap);
  });

  test('after a sleep the time-out still comes once 30 s of running time have passed', () => {
    const timers = sleepingTimers();
    const started = Date.now();
    runWatchdog({ setTimeout: timers.setTimeout, clearTimeout: timers.clearTimeout });
    timers.runUntil(started + 25_000);
    timers.wakeAt(started + 25_000 + 60 * 60_000);
    // 25 s were counted before the sleep, so the time-out must have come by 4 s after the wake;
    // the test above still sees no overlay at 3.5 s.
    timers.runUntil(started + 25_000 + 60 * 60_000 + 4_000);
    expect(html().dataset.frontendStartupState).toBe('timed-out');
  });
});

describe('standing down', () => {
  // An empty reason counts as none: the attribute is then missing, not empty.
  test.each([
    { detail: { reason: 'entry:public-web' }, readyReason: 'entry:public-web' },
    { detail: { reason: 'route:/course/1' }, readyReason: 'route:/course/1' },
    { detail: { reason: '' }, readyReason: undefined },
    { detail: undefined, readyReason: undefined },
  ])('readiness at 29 s with detail $detail stands the watchdog down for good', ({ detail, readyReason }) => {
    const failures = listenForFailures();
    runWatchdog();
    vi.advanceTimersByTime(29_000);
    reportReady(detail);

    expect(html().dataset.frontendStartupState).toBe('ready');
    expect(html().dataset.frontendReadyReason).toBe(readyReason);
    expect(recordOf('frontend_ready')).toMatchObject({ elapsedMs: 29_000, details: { rootChildren: 1 } });

    // Goes well past the 30 s mark, which a watchdog that had only paused would still reach.
    vi.advanceTimersByTime(60_000);
    expect(overlay()).toBeNull();
    expect(failures).toHaveLength(0);
    expect(html().dataset.frontendStartupFailure).toBeUndefined();
    expect(stages()).toEqual(['watchdog_installed', 'frontend_ready']);
  });

  test('a second readiness report is not logged again', () => {
    runWatchdog();
    reportReady({ reason: 'privacy-consent' });
    reportReady({ reason: 'role-selection' });
    expect(stages()).toEqual(['watchdog_installed', 'frontend_ready']);
    expect(html().dataset.frontendReadyReason).toBe('privacy-consent');
  });

  test('readiness marked on the html element without the event stands the watchdog down at 30 s', () => {
    const failures = listenForFailures();
    runWatchdog();
    vi.advanceTimersByTime(10_000);
    // Nothing announces this attribute, so the script finds it only when its time is up. That is
    // why the record says 30,000 ms and not 10,000, and why no reason is stored.
    html().dataset.frontendReady = 'true';
    vi.advanceTimersByTime(20_000);

    expect(html().dataset.frontendStartupState).toBe('ready');
    expect(html().dataset.frontendReadyReason).toBeUndefined();
    expect(html().dataset.frontendStartupFailure).toBeUndefined();
    expect(recordOf('frontend_ready')).toMatchObject({ elapsedMs: 30_000, details: { rootChildren: 1 } });
    expect(stages()).not.toContain('watchdog_timeout');
    expect(overlay()).toBeNull();
    expect(failures).toHaveLength(0);
  });

  // Here the page has already been marked as failed by something other than the watchdog, and a
  // late readiness event must not cover that up.
  test.each([
    { state: 'failed', failure: 'root-render' },
    { state: 'timed-out', failure: 'APP_CHUNK_TIMEOUT_AFTER_RELOAD' },
  ])('a readiness event after the state became "$state" does not stop the time-out', ({ state, failure }) => {
    const failures = listenForFailures();
    runWatchdog();
    vi.advanceTimersByTime(1_000);
    html().dataset.frontendStartupState = state;
    html().dataset.frontendStartupFailure = failure;
    vi.advanceTimersByTime(1_000);
    reportReady({ reason: 'entry:public-web' });

    expect(stages()).toEqual(['watchdog_installed']);
    expect(html().dataset.frontendReadyReason).toBeUndefined();

    // 1,000 + 1,000 + 28,000 ms reach the limit. The time-out then overwrites the earlier failure
    // reason with its own.
    vi.advanceTimersByTime(28_000);
    expect(html().dataset.frontendStartupState).toBe('timed-out');
    expect(html().dataset.frontendStartupFailure).toBe('watchdog-timeout');
    expect(overlay()!.className).toBe('app-startup-fallback app-startup-fallback-error');
    expect(failures).toHaveLength(1);
  });
});

describe('broken local storage never stops the watchdog', () => {
  test.each<{ name: string; breakStorage: () => void }>([
    {
      name: 'reading throws',
      // Spied on the prototype, where the storage methods live, so the calls are caught whichever
      // way the script reaches the storage object.
      breakStorage: () =>
        vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
          throw new DOMException('denied', 'SecurityError');
        }),
    },
    {
      name: 'writing throws (storage full)',
      breakStorage: () =>
        vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
          throw new DOMException('full', 'QuotaExceededError');
        }),
    },
    {
      name: 'storage itself is unavailable',
      // Here merely reading `window.localStorage` throws, before any method is called, so guarding
      // the method calls alone would not be enough.
      breakStorage: () =>
        vi.spyOn(window, 'localStorage', 'get').mockImplementation(() => {
          throw new DOMException('denied', 'SecurityError');
        }),
    },
    { name: 'the stored log is damaged JSON', breakStorage: () => localStorage.setItem(STAGE_LOG_KEY, '[{"stage":') },
  ])('$name', ({ breakStorage }) => {
    const failures = listenForFailures();
    // Broken before the run, because the first record is written during installation.
    breakStorage();
    runWatchdog();
    vi.advanceTimersByTime(30_000);

    expect(html().dataset.frontendStartupState).toBe('timed-out');
    expect(overlay()!.querySelector('button')!.textContent).toBe('重新加载');
    expect(failures).toHaveLength(1);
    // The stored log cannot be relied on in these cases, so the console output proves that the
    // stage was still reported.
    expect(console.info).toHaveBeenCalledWith(
      '[TBO_WEB_STARTUP_WATCHDOG]',
      expect.objectContaining({ stage: 'watchdog_timeout' }),
    );
  });

  test('a damaged stored log is left unchanged', () => {
    localStorage.setItem(STAGE_LOG_KEY, '{not json');
    runWatchdog();
    expect(localStorage.getItem(STAGE_LOG_KEY)).toBe('{not json');
  });

  test('a stored log that is not an array is replaced by the new record', () => {
    // Valid JSON, so parsing succeeds; unlike the damaged text above, this value is overwritten.
    localStorage.setItem(STAGE_LOG_KEY, '{"stage":"module_start"}');
    runWatchdog();
    expect(stages()).toEqual(['watchdog_installed']);
  });

  test('the log keeps the newest 200 records', () => {
    // 200 old entries and one new one make 201, so stage-0 is dropped and the new record takes the
    // last place, index 199.
    const older = Array.from({ length: 200 }, (_, index) => ({ stage: `stage-${index}` }));
    localStorage.setItem(STAGE_LOG_KEY, JSON.stringify(older));
    runWatchdog();
    const kept = stages();
    expect(kept).toHaveLength(200);
    expect(kept[0]).toBe('stage-1');
    expect(kept[199]).toBe('watchdog_installed');
  });
});

test('the script leaves nothing on the window', () => {
  runWatchdog();
  // Compared with the names taken when this test file loaded, so a name left by any earlier run
  // here would show up as well.
  expect(Object.getOwnPropertyNames(window).filter((name) => !WINDOW_NAMES_BEFORE_ANY_RUN.has(name))).toEqual([]);
});

import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type * as ReadinessModule from './readiness';

type Platform = 'web' | 'ios' | 'android' | 'harmony';

const shell = vi.hoisted(() => {
  const frontendReady = vi.fn<(call: { url: string; reason: string; documentToken: string }) => Promise<unknown>>();
  return {
    platform: 'web' as Platform,
    pluginAvailable: false,
    frontendReady,
    proxy: { frontendReady } as Record<string, unknown>,
  };
});

vi.mock('../platform/platform', () => ({
  nativePlatform: () => shell.platform,
  isNativeContainer: () => shell.platform !== 'web',
  isNativePluginAvailable: () => shell.pluginAvailable,
  nativePlugin: () => (shell.pluginAvailable ? shell.proxy : null),
  tboNativeProxy: shell.proxy,
}));

type Readiness = typeof ReadinessModule;

const TOKEN_WORDS = [0x0, 0x1, 0xdeadbeef, 0xffffffff];
const TOKEN_FROM_WORDS = '0000000000000001deadbeefffffffff';
const RECOVERY_KEY = 'tbo:app-entry-recovery:v1';

let firstEvaluation: Readiness;

function clearStartupAttributes(): void {
  const { dataset } = document.documentElement;
  delete dataset.frontendReady;
  delete dataset.frontendStartupState;
  delete dataset.frontendStartupFailure;
  delete dataset.frontendReadyReason;
}

async function freshReadiness(setup: { platform?: Platform; pluginAvailable?: boolean } = {}): Promise<Readiness> {
  shell.platform = setup.platform ?? 'web';
  shell.pluginAvailable = setup.pluginAvailable ?? shell.platform !== 'web';
  vi.resetModules();
  return import('./readiness');
}

function recordOutcomes(): { ready: string[]; failed: string[]; stop: () => void } {
  const ready: string[] = [];
  const failed: string[] = [];
  const onReady = (event: Event) => ready.push((event as CustomEvent<{ reason: string }>).detail.reason);
  const onFailed = (event: Event) => failed.push((event as CustomEvent<{ reason: string }>).detail.reason);
  window.addEventListener('tbo:frontend-ready', onReady);
  window.addEventListener('tbo:frontend-startup-failed', onFailed);
  return {
    ready,
    failed,
    stop: () => {
      window.removeEventListener('tbo:frontend-ready', onReady);
      window.removeEventListener('tbo:frontend-startup-failed', onFailed);
    },
  };
}

const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

beforeAll(async () => {
  // The first evaluation in this document makes and publishes the token.
  const spy = vi.spyOn(globalThis.crypto, 'getRandomValues').mockImplementation(<T extends ArrayBufferView | null>(array: T): T => {
    (array as unknown as Uint32Array).set(TOKEN_WORDS);
    return array;
  });
  firstEvaluation = await import('./readiness');
  spy.mockRestore();
});

let outcomes: ReturnType<typeof recordOutcomes>;

beforeEach(() => {
  clearStartupAttributes();
  sessionStorage.clear();
  shell.frontendReady.mockReset();
  shell.frontendReady.mockResolvedValue(undefined);
  outcomes = recordOutcomes();
});

afterEach(() => {
  outcomes.stop();
  clearStartupAttributes();
});

describe('frontendDocumentToken', () => {
  it('is four random words as 8 lower-case hex digits each, with leading zeros', () => {
    expect(firstEvaluation.frontendDocumentToken).toBe(TOKEN_FROM_WORDS);
    expect(firstEvaluation.frontendDocumentToken).toMatch(/^[0-9a-f]{32}$/);
  });

  it('is published as a locked, hidden window property', () => {
    const descriptor = Object.getOwnPropertyDescriptor(window, '__TBO_FRONTEND_DOCUMENT_TOKEN_V2__');
    expect(descriptor).toEqual({ value: TOKEN_FROM_WORDS, writable: false, enumerable: false, configurable: false });
    expect(Object.keys(window)).not.toContain('__TBO_FRONTEND_DOCUMENT_TOKEN_V2__');
  });

  it.each([
    ['assignment', (target: Record<string, unknown>) => (target.__TBO_FRONTEND_DOCUMENT_TOKEN_V2__ = 'f'.repeat(32))],
    ['deletion', (target: Record<string, unknown>) => delete target.__TBO_FRONTEND_DOCUMENT_TOKEN_V2__],
    [
      'redefinition',
      (target: Record<string, unknown>) => Object.defineProperty(target, '__TBO_FRONTEND_DOCUMENT_TOKEN_V2__', { value: 'x' }),
    ],
  ])('cannot be changed by page code: %s', (_name, attack) => {
    expect(() => attack(window as unknown as Record<string, unknown>)).toThrow(TypeError);
    expect((window as unknown as Record<string, unknown>).__TBO_FRONTEND_DOCUMENT_TOKEN_V2__).toBe(TOKEN_FROM_WORDS);
  });

  it('stays the same for the document when the module is evaluated again; publishing again does nothing', async () => {
    const again = await freshReadiness();
    expect(again.frontendDocumentToken).toBe(TOKEN_FROM_WORDS);
    expect(() => again.publishFrontendDocumentToken()).not.toThrow();
  });
});

describe('markFrontendReady', () => {
  it.each([
    { reason: 'entry:public-web', written: 'entry:public-web' },
    { reason: 'route:/course/1', written: 'route:/course/1' },
    { reason: '', written: 'unknown-ready-reason' },
    { reason: undefined, written: 'unknown-ready-reason' },
  ])('writes the attributes for reason $reason', async ({ reason, written }) => {
    const readiness = await freshReadiness();
    readiness.markFrontendReady(reason);
    expect({ ...document.documentElement.dataset }).toEqual({
      frontendReady: 'true',
      frontendStartupState: 'ready',
      frontendReadyReason: written,
    });
    expect(outcomes.ready).toEqual([reason ?? '']);
  });

  it.each<{ state: string | undefined; marks: boolean }>([
    { state: undefined, marks: true },
    { state: 'loading-app', marks: true },
    { state: 'recovering', marks: true },
    { state: 'failed', marks: false },
    { state: 'timed-out', marks: false },
  ])('from state $state marks ready: $marks', async ({ state, marks }) => {
    const readiness = await freshReadiness();
    if (state) document.documentElement.dataset.frontendStartupState = state;
    expect(readiness.canReportFrontendReady()).toBe(marks);
    readiness.markFrontendReady('privacy-consent');
    expect(document.documentElement.dataset.frontendReady === 'true').toBe(marks);
    expect(outcomes.ready).toHaveLength(marks ? 1 : 0);
    expect(readiness.canReportFrontendReady()).toBe(false);
  });

  it('does nothing when the html element is already marked ready', async () => {
    const readiness = await freshReadiness();
    document.documentElement.dataset.frontendReady = 'true';
    expect(readiness.canReportFrontendReady()).toBe(false);
    readiness.markFrontendReady('role-selection');
    expect(outcomes.ready).toEqual([]);
    expect(document.documentElement.dataset.frontendReadyReason).toBeUndefined();
  });

  it('removes the app-entry recovery marker', async () => {
    const readiness = await freshReadiness();
    sessionStorage.setItem(RECOVERY_KEY, String(Date.now()));
    sessionStorage.setItem('other', 'kept');
    readiness.markFrontendReady('entry:public-web');
    expect(sessionStorage.getItem(RECOVERY_KEY)).toBeNull();
    expect(sessionStorage.getItem('other')).toBe('kept');
  });

  it('survives session storage that throws', async () => {
    const readiness = await freshReadiness();
    vi.spyOn(Storage.prototype, 'removeItem').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    expect(() => readiness.markFrontendReady('entry:public-web')).not.toThrow();
    expect(outcomes.ready).toEqual(['entry:public-web']);
  });

  it('called twice dispatches one event and calls the shell once with the first reason and the token', async () => {
    const readiness = await freshReadiness({ platform: 'android' });
    readiness.markFrontendReady('entry:public-web');
    clearStartupAttributes();
    readiness.markFrontendReady('route:/today');
    expect(outcomes.ready).toEqual(['entry:public-web']);
    expect(shell.frontendReady).toHaveBeenCalledExactlyOnceWith({
      url: location.href,
      reason: 'entry:public-web',
      documentToken: TOKEN_FROM_WORDS,
    });
  });

  it.each<{ platform: Platform; pluginAvailable: boolean; calls: number }>([
    { platform: 'android', pluginAvailable: true, calls: 1 },
    { platform: 'harmony', pluginAvailable: true, calls: 1 },
    { platform: 'android', pluginAvailable: false, calls: 0 },
    { platform: 'harmony', pluginAvailable: false, calls: 0 },
    { platform: 'ios', pluginAvailable: true, calls: 0 },
    { platform: 'web', pluginAvailable: false, calls: 0 },
  ])('on $platform with plugin $pluginAvailable calls the shell $calls time(s)', async ({ platform, pluginAvailable, calls }) => {
    const readiness = await freshReadiness({ platform, pluginAvailable });
    readiness.markFrontendReady('entry:public-web');
    expect(shell.frontendReady).toHaveBeenCalledTimes(calls);
    expect(document.documentElement.dataset.frontendStartupState).toBe('ready');
  });

  it.each([
    { case: 'rejected', failWith: (error: Error) => shell.frontendReady.mockRejectedValue(error) },
    {
      case: 'thrown synchronously',
      failWith: (error: Error) =>
        shell.frontendReady.mockImplementation(() => {
          throw error;
        }),
    },
  ])('a $case shell call is logged once and not retried; the web side stays ready', async ({ failWith }) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const error = new Error('bridge gone');
    failWith(error);
    const readiness = await freshReadiness({ platform: 'android' });
    readiness.markFrontendReady('entry:public-web');
    readiness.markFrontendReady('entry:public-web');
    await flush();
    expect(shell.frontendReady).toHaveBeenCalledOnce();
    expect(warn).toHaveBeenCalledExactlyOnceWith('[TBO_WEB_STARTUP] native_frontend_ready_failed', error);
    expect(document.documentElement.dataset.frontendStartupState).toBe('ready');
  });
});

describe('reportStartupFailure', () => {
  it.each([
    { reason: 'root-render', written: 'root-render', eventReason: 'root-render' },
    { reason: 'i18n-initialization', written: 'i18n-initialization', eventReason: 'i18n-initialization' },
    { reason: '', written: 'unknown-startup-failure', eventReason: '' },
    { reason: undefined, written: 'unknown-startup-failure', eventReason: '' },
  ])('reason $reason writes $written and dispatches $eventReason', async ({ reason, written, eventReason }) => {
    const readiness = await freshReadiness();
    expect(readiness.reportStartupFailure(reason)).toBe(true);
    expect(document.documentElement.dataset.frontendStartupState).toBe('failed');
    expect(document.documentElement.dataset.frontendStartupFailure).toBe(written);
    expect(outcomes.failed).toEqual([eventReason]);
  });

  it.each<{ case: string; arrange: (readiness: Readiness) => void; reports: boolean; state: string }>([
    { case: 'no state', arrange: () => {}, reports: true, state: 'failed' },
    { case: 'loading-app', arrange: () => (document.documentElement.dataset.frontendStartupState = 'loading-app'), reports: true, state: 'failed' },
    { case: 'recovering', arrange: () => (document.documentElement.dataset.frontendStartupState = 'recovering'), reports: true, state: 'failed' },
    { case: 'timed-out', arrange: () => (document.documentElement.dataset.frontendStartupState = 'timed-out'), reports: true, state: 'failed' },
    { case: 'already failed', arrange: (readiness) => readiness.reportStartupFailure('root-render'), reports: false, state: 'failed' },
    { case: 'after readiness', arrange: (readiness) => readiness.markFrontendReady('entry:public-web'), reports: false, state: 'ready' },
    { case: 'html marked ready by someone else', arrange: () => (document.documentElement.dataset.frontendReady = 'true'), reports: false, state: '' },
  ])('$case → reports $reports', async ({ arrange, reports, state }) => {
    const readiness = await freshReadiness();
    arrange(readiness);
    const failedBefore = outcomes.failed.length;
    expect(readiness.reportStartupFailure('route-render')).toBe(reports);
    expect(outcomes.failed.length - failedBefore).toBe(reports ? 1 : 0);
    expect(document.documentElement.dataset.frontendStartupState ?? '').toBe(state);
  });

  it('after the watchdog timed out: ready is blocked, failure still reported', async () => {
    const readiness = await freshReadiness({ platform: 'android' });
    document.documentElement.dataset.frontendStartupState = 'timed-out';
    document.documentElement.dataset.frontendStartupFailure = 'watchdog-timeout';
    readiness.markFrontendReady('entry:public-web');
    expect(outcomes.ready).toEqual([]);
    expect(shell.frontendReady).not.toHaveBeenCalled();
    expect(document.documentElement.dataset.frontendReady).toBeUndefined();
    expect(readiness.reportStartupFailure('root-render')).toBe(true);
    expect(document.documentElement.dataset.frontendStartupState).toBe('failed');
    expect(outcomes.failed).toEqual(['root-render']);
  });

  it('the first of readiness and failure wins', async () => {
    const readiness = await freshReadiness();
    expect(readiness.reportStartupFailure('root-render')).toBe(true);
    readiness.markFrontendReady('entry:public-web');
    expect(outcomes.ready).toEqual([]);
    expect(document.documentElement.dataset.frontendStartupState).toBe('failed');
  });
});

describe('waitForFrontendReady', () => {
  const PREFIX = 'frontend startup failed before OTA confirmation: ';

  function makeRoot(attributes: Record<string, string> = {}): HTMLElement {
    const root = document.createElement('html');
    Object.assign(root.dataset, attributes);
    return root;
  }

  it.each<{ case: string; attributes: Record<string, string>; outcome: 'resolve' | string }>([
    { case: 'already ready', attributes: { frontendReady: 'true', frontendStartupState: 'ready' }, outcome: 'resolve' },
    { case: 'ready proof beats a later time-out', attributes: { frontendReady: 'true', frontendStartupState: 'timed-out' }, outcome: 'resolve' },
    { case: 'timed out', attributes: { frontendStartupState: 'timed-out', frontendStartupFailure: 'watchdog-timeout' }, outcome: `${PREFIX}watchdog-timeout` },
    { case: 'failed', attributes: { frontendStartupState: 'failed', frontendStartupFailure: 'root-render' }, outcome: `${PREFIX}root-render` },
    { case: 'failed without reason', attributes: { frontendStartupState: 'failed' }, outcome: `${PREFIX}unknown-startup-failure` },
  ])('settles at once: $case', async ({ attributes, outcome }) => {
    const events = new EventTarget();
    const add = vi.spyOn(events, 'addEventListener');
    const waiting = firstEvaluation.waitForFrontendReady({ root: makeRoot(attributes), events });
    if (outcome === 'resolve') await expect(waiting).resolves.toBeUndefined();
    else await expect(waiting).rejects.toThrow(new Error(outcome));
    expect(add).not.toHaveBeenCalled();
  });

  it('resolves on a ready event once the root is marked, and removes its listeners', async () => {
    const root = makeRoot({ frontendStartupState: 'loading-app' });
    const events = new EventTarget();
    const remove = vi.spyOn(events, 'removeEventListener');
    const settled = vi.fn();
    const waiting = firstEvaluation.waitForFrontendReady({ root, events }).then(settled);
    root.dataset.frontendReady = 'true';
    events.dispatchEvent(new CustomEvent('tbo:frontend-ready', { detail: { reason: 'entry:public-web' } }));
    await waiting;
    expect(settled).toHaveBeenCalledOnce();
    expect(remove.mock.calls.map(([type]) => type).sort()).toEqual(['tbo:frontend-ready', 'tbo:frontend-startup-failed']);
  });

  it('a foreign ready event while the root is not marked does not resolve', async () => {
    const root = makeRoot();
    const events = new EventTarget();
    const settled = vi.fn();
    void firstEvaluation.waitForFrontendReady({ root, events }).then(settled, settled);
    events.dispatchEvent(new CustomEvent('tbo:frontend-ready', { detail: { reason: 'spoof' } }));
    await flush();
    expect(settled).not.toHaveBeenCalled();
    root.dataset.frontendReady = 'true';
    events.dispatchEvent(new CustomEvent('tbo:frontend-ready', { detail: { reason: 'entry:public-web' } }));
    await flush();
    expect(settled).toHaveBeenCalledExactlyOnceWith(undefined);
  });

  it.each<{ case: string; failure: string | undefined; detail: unknown; message: string }>([
    { case: 'reason from the root', failure: 'route-render', detail: { reason: 'other' }, message: `${PREFIX}route-render` },
    { case: 'reason from the event', failure: undefined, detail: { reason: 'root-render' }, message: `${PREFIX}root-render` },
    { case: 'empty event reason', failure: undefined, detail: { reason: '' }, message: `${PREFIX}unknown-startup-failure` },
    { case: 'no detail', failure: undefined, detail: null, message: `${PREFIX}unknown-startup-failure` },
  ])('rejects on a failure event: $case', async ({ failure, detail, message }) => {
    const root = makeRoot();
    const events = new EventTarget();
    const waiting = firstEvaluation.waitForFrontendReady({ root, events });
    if (failure) root.dataset.frontendStartupFailure = failure;
    events.dispatchEvent(new CustomEvent('tbo:frontend-startup-failed', { detail }));
    await expect(waiting).rejects.toThrow(new Error(message));
  });

  it('settles once: a ready event after a failure changes nothing', async () => {
    const root = makeRoot();
    const events = new EventTarget();
    const outcome = vi.fn();
    const waiting = firstEvaluation.waitForFrontendReady({ root, events }).then(() => outcome('resolved'), () => outcome('rejected'));
    events.dispatchEvent(new CustomEvent('tbo:frontend-startup-failed', { detail: { reason: 'root-render' } }));
    root.dataset.frontendReady = 'true';
    events.dispatchEvent(new CustomEvent('tbo:frontend-ready', { detail: { reason: 'x' } }));
    await waiting;
    expect(outcome).toHaveBeenCalledExactlyOnceWith('rejected');
  });

  it('does not miss an outcome written between the first check and the subscription', async () => {
    const root = makeRoot();
    const events = new EventTarget();
    const subscribe = events.addEventListener.bind(events);
    let added = 0;
    vi.spyOn(events, 'addEventListener').mockImplementation((type, listener, options) => {
      subscribe(type, listener, options);
      added += 1;
      if (added === 2) root.dataset.frontendReady = 'true';
    });
    await expect(firstEvaluation.waitForFrontendReady({ root, events })).resolves.toBeUndefined();
  });

  it('defaults to the html element and the window, end to end with markFrontendReady', async () => {
    const readiness = await freshReadiness();
    const waiting = readiness.waitForFrontendReady();
    readiness.markFrontendReady('entry:public-web');
    await expect(waiting).resolves.toBeUndefined();
  });

  it('defaults to the html element and the window, end to end with reportStartupFailure', async () => {
    const readiness = await freshReadiness();
    const waiting = readiness.waitForFrontendReady();
    readiness.reportStartupFailure('i18n-initialization');
    await expect(waiting).rejects.toThrow(`${PREFIX}i18n-initialization`);
  });
});

describe('whenStartupSettled', () => {
  it.each([
    ['ready', (readiness: Readiness) => readiness.markFrontendReady('root-tab:/')],
    ['failed', (readiness: Readiness) => void readiness.reportStartupFailure('root-render')],
  ])('waits until start-up is %s, and resolves in both cases', async (_outcome, settle) => {
    const readiness = await freshReadiness();
    let settled = false;
    const waiting = readiness.whenStartupSettled().then(() => {
      settled = true;
    });
    await flush();
    expect(settled).toBe(false);
    settle(readiness);
    await waiting;
    expect(settled).toBe(true);
  });

  it('lets the task that reported readiness finish (and the browser paint it) before the waiting work starts', async () => {
    const readiness = await freshReadiness();
    const order: string[] = [];
    const waiting = readiness.whenStartupSettled().then(() => order.push('settled work'));
    readiness.markFrontendReady('root-tab:/');
    // Everything queued behind the report in the same task, promise callbacks included, comes first.
    await Promise.resolve();
    await Promise.resolve();
    await Promise.resolve();
    order.push('rest of the reporting task');
    await waiting;
    expect(order).toEqual(['rest of the reporting task', 'settled work']);
  });
});

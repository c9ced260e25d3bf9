import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type * as DiagnosticsIndex from './index';

type DiagnosticsModule = typeof DiagnosticsIndex;

let diagnostics: DiagnosticsModule;
let baseFetch: ReturnType<typeof vi.fn<typeof fetch>>;

/** Each test gets a page of its own: fresh journals and a fresh once-per-page guard. */
async function freshPage(): Promise<DiagnosticsModule> {
  vi.resetModules();
  return import('./index');
}

function setVisibility(state: DocumentVisibilityState): void {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
}

function rejectionEvent(reason: unknown): Event {
  return Object.assign(new Event('unhandledrejection'), { reason });
}

beforeEach(async () => {
  baseFetch = vi.fn<typeof fetch>(async () => new Response(null, { status: 201 }));
  vi.stubGlobal('fetch', baseFetch);
  diagnostics = await freshPage();
});

afterEach(() => {
  Reflect.deleteProperty(document, 'visibilityState');
});

describe('initFeedbackDiagnostics', () => {
  it('records the start of the app', () => {
    diagnostics.initFeedbackDiagnostics();
    expect(diagnostics.actionJournal.map((record) => record.action)).toEqual(['app_started']);
  });

  const changeVisibility = (state: DocumentVisibilityState) => () => {
    setVisibility(state);
    document.dispatchEvent(new Event('visibilitychange'));
  };

  it.each<[string, string, () => void]>([
    ['hashchange', 'page_changed', () => window.dispatchEvent(new HashChangeEvent('hashchange'))],
    ['popstate', 'page_changed', () => window.dispatchEvent(new PopStateEvent('popstate'))],
    ['online', 'network_online', () => window.dispatchEvent(new Event('online'))],
    ['offline', 'network_offline', () => window.dispatchEvent(new Event('offline'))],
    ['a hidden page', 'app_backgrounded', changeVisibility('hidden')],
    ['a visible page', 'app_foregrounded', changeVisibility('visible')],
  ])('records %s as %s', (_case, action, happen) => {
    diagnostics.initFeedbackDiagnostics();
    happen();
    expect(diagnostics.actionJournal.at(-1)?.action).toBe(action);
  });

  it('journals a window error by category only and leaves its default handling alone', () => {
    diagnostics.initFeedbackDiagnostics();
    const event = new ErrorEvent('error', { message: 'Uncaught', error: new Error('timeout on network li@example.com'), cancelable: true });
    window.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(false);
    expect(diagnostics.errorJournal).toEqual([
      expect.objectContaining({ errorCode: 'WINDOW_ERROR', errorType: 'javascript', summary: 'runtime_timeout' }),
    ]);
    expect(Object.keys(diagnostics.errorJournal[0] ?? {})).toEqual([
      'occurredAt', 'sessionId', 'errorCode', 'errorType', 'pageId', 'feature', 'blocking', 'summary',
    ]);
  });

  it.each<[string, unknown, string]>([
    ['an error object, by its message', new RangeError('storage quota exceeded'), 'runtime_storage'],
    ['a plain text', 'QuotaExceededError', 'runtime_storage'],
    ['nothing', undefined, 'runtime_unknown'],
  ])('journals an unhandled rejection with %s', (_case, reason, summary) => {
    diagnostics.initFeedbackDiagnostics();
    window.dispatchEvent(rejectionEvent(reason));
    expect(diagnostics.errorJournal).toEqual([
      expect.objectContaining({ errorCode: 'UNHANDLED_REJECTION', errorType: 'promise', summary }),
    ]);
  });

  it('wraps the fetch in force at that moment', async () => {
    diagnostics.initFeedbackDiagnostics();
    const response = await fetch('/v1/student-quotes', { method: 'GET' });
    expect(response.status).toBe(201);
    expect(baseFetch).toHaveBeenCalledExactlyOnceWith('/v1/student-quotes', { method: 'GET' });
    expect(diagnostics.requestJournal).toEqual([
      expect.objectContaining({ service: 'app', pathTemplate: '/v1/student-quotes', result: 'success' }),
    ]);
  });

  it('installs one set of listeners and one fetch wrapper when called twice', async () => {
    diagnostics.initFeedbackDiagnostics();
    const wrapper = window.fetch;
    diagnostics.initFeedbackDiagnostics();
    expect(window.fetch).toBe(wrapper);

    window.dispatchEvent(new Event('online'));
    await fetch('https://api.example.net/x');
    expect(diagnostics.actionJournal.map((record) => record.action)).toEqual(['app_started', 'network_online']);
    expect(diagnostics.requestJournal).toHaveLength(1);
    expect(baseFetch).toHaveBeenCalledOnce();
  });

  it('lets recorders work before it runs, but records no requests until then', async () => {
    diagnostics.recordFeedbackAction('early');
    await fetch('https://api.example.net/x');
    expect(diagnostics.actionJournal.map((record) => record.action)).toEqual(['early']);
    expect(diagnostics.requestJournal).toEqual([]);
  });
});

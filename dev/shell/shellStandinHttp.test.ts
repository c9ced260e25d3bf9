import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { productionServiceOrigins } from '../../src/runtime/services';

const source = readFileSync(join(dirname(fileURLToPath(import.meta.url)), 'shell-standin.js'), 'utf8');

interface RecordedCall {
  plugin: string;
  method: string;
  args: unknown[];
  /**
   * Present once an answer has arrived; a request that timed out has no such property.
   */
  status?: number;
}

interface StandinHandle {
  calls: RecordedCall[];
  callsOf(plugin: string, method: string): RecordedCall[];
  setAnswer(plugin: string, method: string, answer?: unknown): void;
  removeMethod(plugin: string, method: string): void;
}

interface CarriedRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: unknown;
  redirect: string;
  signal?: AbortSignal;
}

const page = window as unknown as Record<string, unknown>;
/**
 * Besides the script's own globals this names the service table that one test sets itself, which
 * would otherwise reroute the tests after it.
 */
const PAGE_GLOBALS = ['TboBridge', '__tboShellStandin', 'TboReminder', 'TboWidget', 'TboBack', 'TboDevice', 'TboDocument', 'TboFocusMode', 'TboPomodoroUsage', '__TBO_SHELL_STANDIN_SERVICES__'];
const originalFetch = globalThis.fetch;

/** What the browser's own fetch answers; the stand-in must keep it aside before the page replaces fetch. */
let carried: CarriedRequest[];
/**
 * Looked up at each request, so a test can change the answer after booting.
 */
let browserAnswer: (request: CarriedRequest) => Promise<unknown>;

/**
 * Records before answering, so a request that never gets an answer can still be inspected.
 */
function browserFetch(target: string, init: Omit<CarriedRequest, 'url'>) {
  const request = { url: target, ...init };
  carried.push(request);
  return browserAnswer(request);
}

/**
 * The url function lets an answer report another final address than the one asked for, as after a
 * redirect.
 */
function answerWith(status: number, headers: Record<string, string>, body: string | Uint8Array, url?: (request: CarriedRequest) => string) {
  browserAnswer = (request) => {
    const bytes = typeof body === 'string' ? new TextEncoder().encode(body) : body;
    // A plain object, because a constructed Response has an empty url that cannot be set.
    return Promise.resolve({
      type: 'basic',
      status,
      url: url ? url(request) : request.url,
      headers: new Headers(headers),
      // A Uint8Array may be a view into a larger buffer; cutting out exactly its range keeps
      // foreign bytes out of the body.
      arrayBuffer: () => Promise.resolve(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength)),
    });
  };
}

/** Boots the Android stand-in, then the app's transport on top of it, as the built page does. */
async function bootWithTransport() {
  window.history.replaceState(null, '', '/?shell=android');
  // Must precede the script, which keeps this function for its own requests. Set later, it would
  // be bypassed.
  globalThis.fetch = browserFetch as unknown as typeof fetch;
  new Function(source)();
  vi.resetModules();
  const { installNativeHttpFetch } = await import('../../src/runtime/http');
  // True means that the transport took over fetch. Otherwise fetch would still be the recorder and
  // the tests would never reach the plugin.
  expect(installNativeHttpFetch()).toBe(true);
  return page.__tboShellStandin as StandinHandle;
}

beforeEach(() => {
  carried = [];
  answerWith(200, { 'content-type': 'text/plain' }, 'ok');
});

// Putting the original fetch back removes both layers at once, the transport's and the recorder's.
afterEach(() => {
  for (const name of PAGE_GLOBALS) delete page[name];
  globalThis.fetch = originalFetch;
  sessionStorage.clear();
  window.history.replaceState(null, '', '/');
  vi.useRealTimers();
});

describe('the stand-in’s HTTP plugin', () => {
  it('carries a page fetch to a production service to the services stand-in on the page’s origin', async () => {
    const standin = await bootWithTransport();
    answerWith(200, { 'content-type': 'application/json; charset=utf-8' }, '{"session":{"id":"s-1"}}');

    const response = await fetch('https://api.tabelo.app/v1/auth/device-sessions?x=1', {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: 'Bearer access-secret', 'x-device-id': 'dev-1' },
      body: JSON.stringify({ password: 'body-secret' }),
    });

    await expect(response.json()).resolves.toStrictEqual({ session: { id: 's-1' } });
    // The caller sees the address it asked for, not the local one the request was carried to.
    expect(response.url).toBe('https://api.tabelo.app/v1/auth/device-sessions?x=1');
    expect(response.redirected).toBe(false);
    expect(carried).toHaveLength(1);
    expect(carried[0]).toMatchObject({
      url: `${location.origin}/__services/auth/v1/auth/device-sessions?x=1`,
      method: 'POST',
      body: '{"password":"body-secret"}',
      headers: { authorization: 'Bearer access-secret', 'x-device-id': 'dev-1' },
      redirect: 'follow',
    });
    // The strict comparison allows method and url as the only recorded arguments, so headers or a
    // body in the record would fail it.
    expect(standin.callsOf('TboHttp', 'request')).toStrictEqual([
      { plugin: 'TboHttp', method: 'request', args: [{ method: 'POST', url: 'https://api.tabelo.app/v1/auth/device-sessions?x=1' }], at: expect.any(Number), status: 200 },
    ]);
    const recorded = JSON.stringify(standin.calls);
    for (const secret of ['access-secret', 'body-secret', 'dev-1', 's-1']) expect(recorded).not.toContain(secret);
  });

  it('sends every production service origin of the directory to its kind', async () => {
    await bootWithTransport();
    const table = Object.entries(productionServiceOrigins());
    // With an empty table both lists below would be empty and the comparison would pass without
    // testing anything.
    expect(table.length).toBeGreaterThan(0);
    // Awaited one by one, so the carried requests come in the order of the table.
    for (const [origin] of table) await fetch(`${origin}/probe`);
    expect(carried.map((request) => request.url)).toStrictEqual(table.map(([, kind]) => `${location.origin}/__services/${kind}/probe`));
  });

  it('follows a table set after it started, and carries other addresses unchanged', async () => {
    await bootWithTransport();
    // Set after the boot, so the table has to be consulted for each request. The second key ends
    // in a slash and must not produce a double one: '/daily' becomes '/__services/business/daily'.
    // A bare origin gets the path '/'.
    page.__TBO_SHELL_STANDIN_SERVICES__ = { 'https://auth.example': 'auth', 'https://quotes.example/': 'business' };
    await fetch('https://quotes.example/daily?d=2026-12-01');
    await fetch('https://auth.example');
    await fetch('https://other.example/a');
    expect(carried.map((request) => request.url)).toStrictEqual([
      `${location.origin}/__services/business/daily?d=2026-12-01`,
      `${location.origin}/__services/auth/`,
      'https://other.example/a',
    ]);
  });

  it('carries bytes as bytes and answers binary bodies as base64 the transport decodes', async () => {
    await bootWithTransport();
    // Holds a zero and values above 127, which would not survive being treated as text on the way
    // out or back.
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0, 255]);
    answerWith(200, { 'content-type': 'image/png' }, png);
    const response = await fetch('https://api.tabelo.app/v1/avatar', { method: 'PUT', headers: { 'content-type': 'image/png' }, body: png });
    // Spread into plain arrays so that the contents are compared, whatever kind of byte array
    // arrives.
    expect([...(carried[0]?.body as Uint8Array)]).toStrictEqual([...png]);
    expect([...new Uint8Array(await response.arrayBuffer())]).toStrictEqual([...png]);
  });

  it('answers an error body as text that reaches the caller as its JSON document', async () => {
    const standin = await bootWithTransport();
    answerWith(401, { 'content-type': 'application/json' }, '{"error":{"code":"TOKEN_EXPIRED"}}');
    // An error status resolves like any other answer; fetch callers expect to read the status
    // themselves and not to catch.
    const response = await fetch('https://api.tabelo.app/v1/me');
    expect(response.status).toBe(401);
    await expect(response.json()).resolves.toStrictEqual({ error: { code: 'TOKEN_EXPIRED' } });
    expect(standin.callsOf('TboHttp', 'request')[0]?.status).toBe(401);
  });

  it('reports a redirect on the services stand-in as one on the service', async () => {
    await bootWithTransport();
    // Asked for v1, answered from v2 under the local prefix. The prefix is turned back into the
    // service origin, and the difference in path is what makes redirected true.
    answerWith(200, {}, '', () => `${location.origin}/__services/auth/v2/me`);
    const response = await fetch('https://api.tabelo.app/v1/me');
    expect(response.redirected).toBe(true);
    expect(response.url).toBe('https://api.tabelo.app/v2/me');
  });

  it.each([
    { name: 'removed', unplug: (standin: StandinHandle) => standin.removeMethod('TboHttp', 'request') },
    {
      name: 'scripted to refuse',
      unplug: (standin: StandinHandle) =>
        standin.setAnswer('TboHttp', 'request', () => Promise.reject(Object.assign(new Error('not implemented'), { code: 'UNIMPLEMENTED' }))),
    },
  ])('can be switched back to a shell without native HTTP: $name', async ({ unplug }) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const standin = await bootWithTransport();
    // Done after the transport is installed, so the way back to the web fetch is chosen when a
    // request is made, not at start.
    unplug(standin);
    await fetch('https://api.tabelo.app/v1/me');
    // The mapping to '/__services/' belongs to the plugin, so the fallback carries the production
    // address as it is.
    expect(carried.map((request) => request.url)).toStrictEqual(['https://api.tabelo.app/v1/me']);
    expect(console.warn).toHaveBeenCalledWith('[TBO_NATIVE_HTTP]', expect.objectContaining({ result: 'web_fallback' }));
  });

  it('gives up on an answer that takes longer than the two time-outs', async () => {
    // Only the two timer functions are faked; promises go on settling by themselves.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const standin = await bootWithTransport();
    // Never settles on its own, so the abort signal is the one way this request can end.
    browserAnswer = (request) =>
      new Promise((_resolve, reject) => request.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))));
    const proxy = (page.TboBridge as { registerPlugin(name: string): { request(options: unknown): Promise<unknown> } }).registerPlugin('TboHttp');
    // Calls the plugin directly to choose the time-outs. They add up to one limit of 1,000 + 2,000
    // = 3,000 ms: at 2,999 the signal is still quiet, and one millisecond later it aborts.
    const pending = proxy.request({ url: 'https://api.tabelo.app/slow', method: 'GET', headers: {}, connectTimeout: 1_000, readTimeout: 2_000 });
    // The handler is attached at once, because the rejection comes while the timers are being
    // advanced and would otherwise count as unhandled.
    const outcome = pending.catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(2_999);
    expect(carried[0]?.signal?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await expect(outcome).resolves.toMatchObject({ code: 'TIMEOUT' });
    expect(standin.callsOf('TboHttp', 'request')[0]).not.toHaveProperty('status');
  });
});

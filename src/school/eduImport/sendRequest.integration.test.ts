import { describe, expect, it, vi } from 'vitest';
import type { ScriptedRule } from '../../../dev/services/index.mjs';
import { EDU_PATH, startImportServiceStandinPerFile } from './importStandin.testing';

const KEY = 'key-0123456789abcdef0123456789abcdef';

const { standin: running, freshShell, importRequests } = startImportServiceStandinPerFile();
/**
 * `running()` is called at the time of use because the server starts in a `beforeAll` hook;
 * calling it while this file loads would throw.
 */
const standin = { script: (rule: ScriptedRule) => running().script(rule), requests: () => running().requests() };

/**
 * `freshShell` must come first, since it resets the modules and installs the bridge that the
 * following imports meet. The store is imported after the same reset, so a change made through it
 * reaches the store instance the client works with.
 */
async function loadClient() {
  freshShell('ios');
  const eduImport = await import('./index');
  const { useDataStore } = await import('../../store');
  return { eduImport, useDataStore, client: new eduImport.EduImportV2Client(eduImport.createEduImportV2Transport()) };
}

/**
 * Turns a rejection into a plain value and a success into null. The handler is attached at once,
 * so a call may fail while the test is still busy with other steps without causing an unhandled
 * rejection.
 */
const failureOf = (promise: Promise<unknown>) => promise.then(() => null, (error: unknown) => error);

describe('the request sender against the services stand-in', () => {
  it('refuses a POST with an empty key before any request, sends a GET without one and if-match "0" for version 0', async () => {
    const { client } = await loadClient();
    await expect(client.createTrace({ schoolId: 'demo:qinghe-university' }, '')).rejects.toMatchObject({ code: 'INVALID_ARGUMENT', status: 0, fields: ['Idempotency-Key'] });
    // Status 0 and an empty request list together show that the refusal happened on the client's
    // side.
    expect(importRequests()).toEqual([]);
    await client.send({ method: 'GET', path: '/notifications', idempotencyKey: KEY });
    expect(importRequests()[0]?.headers).not.toHaveProperty('idempotency-key');
    // The outcome is irrelevant here, only the header counts. Version 0 is falsy, so a simple
    // truth test on it would leave out `if-match`; it has to go out as a quoted "0".
    await client.confirmResult('trc_unknown1', { resultDigest: 'x' }, KEY, 0).catch(() => undefined);
    expect(importRequests()[1]?.headers['if-match']).toBe('"0"');
  });

  // Expected values are either a word for an empty result or the error fields to match. An error
  // envelope decides the code over the status, so a 503 can be RATE_LIMITED. Without a readable
  // envelope the status decides: 502 is retryable, 400 is permanent. The 302 ends as a network
  // failure with status 0 because the fetch runs with `redirect: 'error'`.
  it.each<[string, Omit<ScriptedRule, 'path'>, 'undefined' | 'null' | Record<string, unknown>]>([
    ['204 with a body resolves to nothing', { status: 204, body: { ignored: true } }, 'undefined'],
    ['200 with an empty body resolves to null', { status: 200, body: '' }, 'null'],
    ['502 with an HTML page', { status: 502, body: '<!doctype html><html><body>Bad gateway</body></html>', headers: { 'content-type': 'text/html' } }, { code: 'SERVICE_UNAVAILABLE', status: 502, isRetryable: true, isPermanent: false, message: 'upstream service returned an unreadable response (html)' }],
    ['400 with an HTML page', { status: 400, body: '<html><body>no</body></html>', headers: { 'content-type': 'text/html' } }, { code: 'UNEXPECTED_RESPONSE', status: 400, isRetryable: false, isPermanent: true }],
    ['503 with a RATE_LIMITED envelope', { status: 503, body: { error: { code: 'RATE_LIMITED', message: '请求过于频繁', retryAfterSeconds: 30 } }, headers: { 'x-request-id': 'req-rate-1' } }, { code: 'RATE_LIMITED', status: 503, retryAfterSeconds: 30, requestId: 'req-rate-1', isRetryable: true }],
    ['409 REVISION_CONFLICT', { status: 409, body: { error: { code: 'REVISION_CONFLICT', message: '已更新', expectedStateVersion: 4 } } }, { code: 'REVISION_CONFLICT', expectedStateVersion: 4, isRetryable: false, isPermanent: false }],
    ['302 to another address', { status: 302, body: '', headers: { location: 'https://elsewhere.example/' } }, { code: 'NETWORK_UNAVAILABLE', status: 0, isRetryable: true }],
  ])('%s', async (_name, rule, expected) => {
    standin.script({ method: 'GET', path: `${EDU_PATH}/feedback/mine`, ...rule });
    const { client, eduImport } = await loadClient();
    // Undefined and null are mapped to words so that the 204 and the empty 200 remain
    // distinguishable; a rejection is passed on as the value to inspect.
    const outcome = await client.listOwnFeedback().then(
      (value) => (value === undefined ? 'undefined' : value === null ? 'null' : value),
      (error: unknown) => error,
    );
    if (typeof expected === 'string') {
      expect(outcome).toBe(expected);
      return;
    }
    expect(outcome).toBeInstanceOf(eduImport.EduImportV2Error);
    expect(outcome).toMatchObject(expected);
  });

  it('carries the request id of the real service answers on their errors', async () => {
    const { client } = await loadClient();
    const failure = await failureOf(client.getTrace('trc_missing'));
    expect(failure).toMatchObject({ code: 'TRACE_NOT_FOUND', status: 404, requestId: expect.stringMatching(/^req_standin_\d+$/) });
  });

  it('answers a 401 with exactly one refresh and one second attempt with the same key and body; a second 401 is UNAUTHENTICATED', async () => {
    const unauthenticated = { method: 'POST', path: `${EDU_PATH}/traces`, status: 401, body: { error: { code: 'UNAUTHENTICATED', message: '登录已失效' } } };
    standin.script(unauthenticated);
    const { client } = await loadClient();
    await expect(client.createTrace({ schoolId: 'demo:qinghe-university' }, KEY)).resolves.toMatchObject({ state: 'created', stateVersion: 1 });
    expect(standin.requests().filter((request) => request.path === '/v1/auth/session/refresh')).toHaveLength(1);
    const [first, second] = importRequests();
    // The same key and body make the second attempt a repeat of the same operation, not a new one;
    // the authorization header must differ, which shows that the refreshed token was used.
    expect(second?.headers['idempotency-key']).toBe(first?.headers['idempotency-key']);
    expect(second?.body).toBe(first?.body);
    expect(second?.headers.authorization).not.toBe(first?.headers.authorization);

    // Two scripted 401 answers cover the first attempt and its repeat. The refresh total then
    // rises from 1 to 2, so the second 401 did not start another refresh.
    standin.script({ ...unauthenticated, times: 2 });
    await expect(client.createTrace({ schoolId: 'demo:qinghe-university' }, `${KEY}-2`)).rejects.toMatchObject({ code: 'UNAUTHENTICATED', status: 401 });
    expect(standin.requests().filter((request) => request.path === '/v1/auth/session/refresh')).toHaveLength(2);
  });

  it('reports a time-out with its milliseconds', async () => {
    // The answer is held back for 400 ms against a limit of 60 ms, so the time-out comes first.
    standin.script({ method: 'GET', path: `${EDU_PATH}/feedback/mine`, delayMs: 400, body: { items: [] } });
    const { client } = await loadClient();
    await expect(client.send({ method: 'GET', path: '/feedback/mine', timeoutMs: 60 })).rejects.toMatchObject({ code: 'NETWORK_UNAVAILABLE', status: 0, message: 'request timed out after 60ms' });
  });

  it('discards an answer that arrives after the local account changed', async () => {
    standin.script({ method: 'GET', path: `${EDU_PATH}/feedback/mine`, delayMs: 150, body: { items: [] } });
    const { client, useDataStore } = await loadClient();
    await client.listNotifications();
    const pending = failureOf(client.listOwnFeedback());
    await vi.waitFor(() => expect(importRequests().some((request) => request.path.endsWith('/feedback/mine'))).toBe(true));
    useDataStore.setState((state) => ({ profile: { ...state.profile, userId: 'u_switched' } }));
    await expect(pending).resolves.toMatchObject({ code: 'LOCAL_ACCOUNT_CHANGED', status: 409, message: '账号已切换，请返回任务列表继续本次导入' });
  });
});

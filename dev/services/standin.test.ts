// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createServicesStandin, startServicesStandin, type RunningServicesStandin } from './index.mjs';
import { startStaticServer } from '../../scripts/staticServer.mjs';
import { serviceCaller } from './standinClient';

let standin: RunningServicesStandin;
let call: ReturnType<typeof serviceCaller>;

beforeAll(async () => {
  // One server is shared by all the tests below, except the last one, which mounts its own; `call`
  // is bound to the default kind `auth`, so its paths are sent under `/__services/auth`.
  standin = await startServicesStandin();
  call = serviceCaller(standin);
});
afterAll(() => standin.close());
afterEach(() => standin.reset());

describe('paths', () => {
  it.each([
    ['an unknown auth path', '/__services/auth/v1/auth/nothing-here'],
    ['an unknown service kind', '/__services/nowhere/v1/x'],
    ['a path without the stand-in prefix', '/v1/auth/device-sessions'],
  ])('answers %s with 404 and a JSON error envelope', async (_name, path) => {
    const response = await fetch(`${standin.origin}${path}`, { method: 'POST', headers: { 'X-Device-Id': 'd-1' } });
    expect(response.status).toBe(404);
    expect(response.headers.get('content-type')).toMatch(/^application\/json/);
    expect(await response.json()).toEqual({ error: { code: 'NOT_FOUND', message: expect.any(String) } });
  });

  it('refuses a known path with another method', async () => {
    const answer = await call('GET', '/v1/auth/device-sessions');
    expect(answer.status).toBe(405);
    expect(answer.body.error.code).toBe('METHOD_NOT_ALLOWED');
  });

  it('refuses a body that is not JSON', async () => {
    // `call` would turn the body into valid JSON, hence the raw request. Parsing happens after the
    // journal entry and the scripted rules, but before a service sees the request.
    const response = await fetch(`${standin.origin}/__services/auth/v1/auth/device-sessions`, {
      method: 'POST',
      headers: { 'X-Device-Id': 'd-1', 'Content-Type': 'application/json' },
      body: '{not json',
    });
    expect(response.status).toBe(400);
    expect((await response.json()).error.code).toBe('INVALID_JSON');
  });

  it('records the requests it answered, with their headers and bodies', async () => {
    await call('POST', '/v1/auth/device-sessions?x=1', { body: { appVariant: 'test' } });
    // The array must match as a whole, so entries left by an earlier test would fail this too. The
    // URL splits into kind `auth`, path `/v1/auth/device-sessions` and query `x=1`; the body is
    // kept as raw text, and Node lower-cases the header names.
    expect(standin.requests()).toEqual([
      expect.objectContaining({
        method: 'POST',
        kind: 'auth',
        path: '/v1/auth/device-sessions',
        query: 'x=1',
        body: '{"appVariant":"test"}',
        headers: expect.objectContaining({ 'x-device-id': 'device-test-0001' }),
      }),
    ]);
  });
});

describe('device id', () => {
  it.each([
    ['POST', '/v1/auth/device-sessions', {}],
    ['POST', '/v1/auth/session/refresh', { refreshToken: 'x' }],
    ['POST', '/v1/auth/session/logout', { refreshToken: 'x', allDevices: false }],
    ['POST', '/v1/auth/otp/challenges', { channel: 'phone', identifier: '13800000000', purpose: 'sign_in' }],
    ['POST', '/v1/auth/otp/challenges/abcdefgh/verify', { code: '000000', identifier: '13800000000' }],
    ['POST', '/v1/auth/providers/wechat/exchange', { providerCode: 'c', redirectUri: 'tbo://x' }],
    ['POST', '/v1/auth/provider-sessions', { providerToken: 'x' }],
    ['POST', '/v1/auth/identities/provider', { providerToken: 'x' }],
    ['GET', '/v1/auth/identities', undefined],
    ['DELETE', '/v1/auth/identities/idn_1', undefined],
  ])('%s %s without X-Device-Id is refused with 400', async (method, path, body) => {
    // null leaves the header out, while undefined would send the default id. No token is sent
    // either, so the identities routes answering 400 rather than 401 shows that the device id is
    // checked before the sign-in.
    const answer = await call(method, path, { body, deviceId: null });
    expect(answer.status).toBe(400);
    expect(answer.body.error.code).toBe('DEVICE_ID_REQUIRED');
  });

  // The empty string still sends a header, unlike null, and `fetch` trims the three spaces to an
  // empty value. `%j` quotes the value, which keeps the blank cases readable in the test names.
  it.each([[''], ['   '], ['has space'], ['x'.repeat(201)]])('refuses the device id %j', async (deviceId) => {
    const answer = await call('POST', '/v1/auth/device-sessions', { body: {}, deviceId });
    expect(answer.status).toBe(400);
  });
});

describe('scripted replies', () => {
  it('answers a scripted envelope exactly `times` times, then the real handler answers again', async () => {
    const envelope = { error: { code: 'RATE_LIMITED', message: '太快了', details: { retryAfterMs: 1500 } } };
    standin.script({ method: 'POST', path: '/v1/auth/device-sessions', times: 2, status: 429, body: envelope });
    const answers = [];
    // The calls run one after another so that the order is fixed: the first two use up the rule
    // and the third reaches the auth service.
    for (let i = 0; i < 3; i += 1) answers.push(await call('POST', '/v1/auth/device-sessions', { body: {} }));
    expect(answers.map((answer) => answer.status)).toEqual([429, 429, 200]);
    expect(answers[0]!.body).toEqual(envelope);
    expect(answers[2]!.body.session.accessToken).toEqual(expect.any(String));
  });

  it('gives an error status without a body a generic error envelope', async () => {
    standin.script({ path: '/v1/auth/session/refresh', status: 503 });
    const answer = await call('POST', '/v1/auth/session/refresh', { body: {} });
    expect(answer.status).toBe(503);
    expect(answer.body.error.code).toEqual(expect.any(String));
  });

  it('sends a string body as it stands', async () => {
    standin.script({ path: '/v1/auth/device-sessions', status: 200, body: '<html>gateway</html>' });
    // `call` would fail to parse the HTML as JSON. No device id is needed, since a scripted reply
    // is sent before any service looks at the headers.
    const response = await fetch(`${standin.origin}/__services/auth/v1/auth/device-sessions`, { method: 'POST' });
    expect(await response.text()).toBe('<html>gateway</html>');
  });

  it('delays the real answer when a rule only names a delay', async () => {
    // With neither a status nor a body the rule yields no scripted reply, so after the wait the
    // request goes on to the real service.
    standin.script({ path: '/v1/auth/device-sessions', delayMs: 150 });
    const started = Date.now();
    const slow = await call('POST', '/v1/auth/device-sessions', { body: {} });
    const slowMs = Date.now() - started;
    const fastStarted = Date.now();
    await call('POST', '/v1/auth/device-sessions', { body: {} });
    expect(slow.status).toBe(200);
    expect(slow.body.user.isAnonymous).toBe(true);
    // The bound is 10 ms below the scripted delay to allow for timer and clock rounding. The
    // second call must stay under it, which shows that a rule without `times` is used up by one
    // request.
    expect(slowMs).toBeGreaterThanOrEqual(140);
    expect(Date.now() - fastStarted).toBeLessThan(140);
  });

  it('drops the connection for a network error, once', async () => {
    standin.script({ path: '/v1/auth/device-sessions', networkError: true });
    // The socket is destroyed before any reply is written, so `fetch` rejects instead of returning
    // a status.
    await expect(call('POST', '/v1/auth/device-sessions', { body: {} })).rejects.toThrow();
    expect((await call('POST', '/v1/auth/device-sessions', { body: {} })).status).toBe(200);
  });

  it('matches by method and by regular expression, first rule first', async () => {
    standin.script({ method: 'DELETE', path: /^\/v1\/auth\/identities\/.+$/, status: 418, times: 5 });
    standin.script({ path: /identities/, status: 409 });
    // The first GET passes over the DELETE rule and uses up the second one, giving 409. The DELETE
    // matches the first rule, giving 418. The last GET finds no rule left for it and reaches the
    // auth service, which answers 401 because no token is sent.
    expect((await call('GET', '/v1/auth/identities')).status).toBe(409);
    expect((await call('DELETE', '/v1/auth/identities/idn_a')).status).toBe(418);
    expect((await call('GET', '/v1/auth/identities')).status).toBe(401);
  });

  it('scripts paths of any service kind', async () => {
    // Rules are matched on method and path alone, so the kind in the URL plays no part; a rule
    // with a body but no status answers 200.
    standin.script({ path: '/v1/student-quotes', body: { quotes: [] } });
    const answer = await serviceCaller(standin, 'business')('GET', '/v1/student-quotes');
    expect(answer).toEqual({ status: 200, body: { quotes: [] } });
  });

  it('forgets scripted rules on reset', async () => {
    standin.script({ path: '/v1/auth/device-sessions', status: 500, times: 3 });
    standin.reset();
    expect((await call('POST', '/v1/auth/device-sessions', { body: {} })).status).toBe(200);
  });

  it.each([[{ path: 42 }], [{ path: '/x', times: 0 }], [null]])('refuses the malformed rule %j', (rule) => {
    // The error is thrown while the rule is being added, so a malformed rule fails in the test
    // that wrote it and not at some later request. The cast gets the bad values past the type
    // check.
    expect(() => standin.script(rule as never)).toThrow(TypeError);
  });
});

describe('mounted in the static server', () => {
  it('answers its own paths and leaves every other path to the static files', async () => {
    const dir = await mkdtemp(join(tmpdir(), 'tbo-standin-'));
    await writeFile(join(dir, 'index.html'), '<p>app</p>');
    const mounted = createServicesStandin({ log: () => undefined });
    // `handle` is passed without its object, which works because it reads its state from the
    // closure and not from `this`. It returns false for `/`, leaving the page to the static files,
    // and true for a `/__services/` path, whose answer follows asynchronously.
    const server = await startStaticServer({ dir, handle: mounted.handle });
    try {
      const page = await fetch(`${server.origin}/`);
      const session = await fetch(`${server.origin}/__services/auth/v1/auth/device-sessions`, {
        method: 'POST',
        headers: { 'X-Device-Id': 'device-a' },
      });
      expect(await page.text()).toBe('<p>app</p>');
      expect(session.status).toBe(200);
      expect((await session.json()).user.isAnonymous).toBe(true);
    } finally {
      // Runs even when an expectation fails; the server is closed before the directory it serves
      // is deleted.
      await server.close();
      await rm(dir, { recursive: true, force: true });
    }
  });
});

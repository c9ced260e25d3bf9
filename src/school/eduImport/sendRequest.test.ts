/*
 * Drives sendEduImportV2Request against a fake transport and a scripted fetch, so that each case
 * fixes what the server answers and then checks what was sent, what came back and what was logged.
 * The cases follow a request through its life: headers and URL, the reading of an answer, failures
 * without an answer, the one retry after a 401, the session owner check and the log lines.
 * Failures go through failureOf, which hands back the typed error for inspection. The switch flag
 * is shared by the whole file and is put back before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { readDevLog } from '../../runtime';
import { EduImportV2Error } from './errors';
import { BASE_URL, hangUntilAborted, jsonReply, scriptedFetch, testTransport } from './eduImportTestKit.testing';
import { sendEduImportV2Request } from './sendRequest';
import type { EduImportV2Request } from './transportTypes';

/**
 * Vitest lifts vi.mock above the imports, so the state its factory reads must be hoisted too. It
 * is an object because the mock reads the property at call time, which lets a test flip it later.
 */
const environment = vi.hoisted(() => ({ switching: false }));
// Replaces one function and keeps the rest of the real module, since other code loaded through the
// runtime may need its remaining exports.
vi.mock('../../runtime/environments/environmentSwitch', async (importOriginal) => ({
  ...(await importOriginal<Record<string, unknown>>()),
  isServiceEnvironmentSwitchInProgress: () => environment.switching,
}));

beforeEach(() => {
  // One test sets this to true and does not restore it. Without the reset, the tests after it
  // would fail before they sent anything.
  environment.switching = false;
  localStorage.clear();
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});

/**
 * A function and not a shared reply, because the body of a Response can be read just once.
 */
const ok = () => jsonReply(200, { ok: true });

/**
 * Turns an expected rejection into a value. A promise that resolves is mapped to null, which fails
 * the instanceof check as well, so a request that wrongly succeeds ends the test with "got null"
 * instead of passing unnoticed.
 */
async function failureOf(promise: Promise<unknown>): Promise<EduImportV2Error> {
  const failure: unknown = await promise.then(
    () => null,
    (error: unknown) => error,
  );
  if (!(failure instanceof EduImportV2Error)) throw new Error(`expected an EduImportV2Error, got ${String(failure)}`);
  return failure;
}

describe('headers and URL', () => {
  it('sets the headers in their order, for a mutating request with a state version and a body', async () => {
    const { fetch, sent } = scriptedFetch(ok);
    const body = await sendEduImportV2Request(testTransport(fetch), {
      method: 'POST',
      path: '/traces/trc_1:confirm',
      body: { a: 1 },
      idempotencyKey: 'key-0001',
      expectedStateVersion: 0,
    });
    expect(body).toEqual({ ok: true });
    expect(sent[0]).toMatchObject({ url: `${BASE_URL}/traces/trc_1:confirm`, method: 'POST', body: '{"a":1}', redirect: 'error' });
    // Compares an array of pairs, so the order and the absence of further headers are checked
    // along with the values. State version 0 must still give an if-match header; a truthiness test
    // in buildHeaders would drop it.
    expect(sent[0]?.headers).toEqual([
      ['accept', 'application/json'],
      ['authorization', 'Bearer token-1'],
      ['x-device-alias-id', 'alias-0001'],
      ['idempotency-key', 'key-0001'],
      ['if-match', '"0"'],
      ['content-type', 'application/json'],
    ]);
  });

  it('sends a GET without the key, the entity tag or a content type, and leaves out absent query values', async () => {
    const { fetch, sent } = scriptedFetch(ok);
    // The base ends in a slash here and the path starts with one, so the expected URL also shows
    // that the two are joined with a single slash.
    await sendEduImportV2Request(testTransport(fetch, { baseUrl: `${BASE_URL}/` }), {
      method: 'GET',
      path: '/school-directory/search',
      query: { q: '大学', limit: 20, cursor: undefined, after: null },
      idempotencyKey: 'ignored-key',
    });
    // The two Chinese characters become six percent-encoded UTF-8 bytes. The undefined cursor and
    // the null after disappear altogether, rather than being sent as the words "undefined" and
    // "null".
    expect(sent[0]?.url).toBe(`${BASE_URL}/school-directory/search?q=%E5%A4%A7%E5%AD%A6&limit=20`);
    // The key given above is dropped without an error, because buildHeaders looks at it just for
    // the mutating methods.
    expect(sent[0]?.headers.map(([name]) => name)).toEqual(['accept', 'authorization', 'x-device-alias-id']);
    expect(sent[0]?.body).toBeUndefined();
  });

  it.each<EduImportV2Request['method']>(['POST', 'PUT', 'DELETE'])('refuses a %s without an idempotency key before sending', async (method) => {
    const { fetch } = scriptedFetch(ok);
    // An empty key counts as a missing one. The refusal comes from buildHeaders, which runs after
    // the token was obtained but before fetch is called.
    const error = await failureOf(sendEduImportV2Request(testTransport(fetch), { method, path: '/feedback', idempotencyKey: '' }));
    expect(error).toMatchObject({ code: 'INVALID_ARGUMENT', status: 0, fields: ['Idempotency-Key'], message: 'a mutating request requires an idempotency key' });
    expect(fetch).not.toHaveBeenCalled();
  });

  it('sends nothing, not even for a token, while the service environment is being switched', async () => {
    environment.switching = true;
    const { fetch } = scriptedFetch(ok);
    const transport = testTransport(fetch);
    const error = await failureOf(sendEduImportV2Request(transport, { method: 'GET', path: '/feedback/mine' }));
    expect(error).toMatchObject({ code: 'ENVIRONMENT_SWITCH_IN_PROGRESS', status: 0, message: 'service environment switch in progress' });
    // Checking fetch alone would not be enough: the switch test has to come before
    // authorization(), or a token could be requested in the middle of a switch.
    expect(transport.authorization).not.toHaveBeenCalled();
    expect(fetch).not.toHaveBeenCalled();
  });

  it('passes a failure of the token operation on unchanged', async () => {
    const { fetch } = scriptedFetch(ok);
    const refused = new Error('教务导入登录服务未配置，请重新安装完整测试包');
    const transport = testTransport(fetch, { authorization: () => Promise.reject(refused) });
    // Uses toBe to require the very same error object. The token is awaited outside the try block
    // of the request, so its failure is neither wrapped nor given an error code.
    await expect(sendEduImportV2Request(transport, { method: 'GET', path: '/x' })).rejects.toBe(refused);
    expect(fetch).not.toHaveBeenCalled();
  });
});

describe('answers', () => {
  it('resolves to nothing for 204 without reading the body, and to null for an empty 200', async () => {
    // For a 204 readAnswer returns undefined whatever text it is handed, so the result alone
    // cannot show that the body was left unread. The spy shows it.
    const text = vi.fn(() => Promise.resolve('{"ignored":true}'));
    const noContent = { status: 204, ok: true, headers: new Headers(), text } as unknown as Response;
    // The replies are used in order, one for each call: the 204 first, then the empty 200.
    const { fetch } = scriptedFetch(
      () => noContent,
      () => new Response('', { status: 200 }),
    );
    const transport = testTransport(fetch);
    await expect(sendEduImportV2Request(transport, { method: 'GET', path: '/a' })).resolves.toBeUndefined();
    expect(text).not.toHaveBeenCalled();
    await expect(sendEduImportV2Request(transport, { method: 'GET', path: '/a' })).resolves.toBeNull();
  });

  // Each row holds a title, the reply, the error fields to match and the expected isRetryable. The
  // rows circle one rule: a status of 500 or more becomes SERVICE_UNAVAILABLE unless its envelope
  // carries a known code. So a 503 with RATE_LIMITED keeps that code, while the unknown code
  // TEAPOT gives SERVICE_UNAVAILABLE at 500 and UNEXPECTED_RESPONSE at 409. An empty body is
  // reported as unreadable at 503, but merely as a failed request at 400.
  it.each<[string, () => Response, Partial<EduImportV2Error>, boolean]>([
    [
      '502 with an HTML page',
      () => new Response('<!DOCTYPE html><html><body>Bad gateway</body></html>', { status: 502, headers: { 'content-type': 'text/html', 'x-request-id': 'r-502' } }),
      { code: 'SERVICE_UNAVAILABLE', status: 502, message: 'upstream service returned an unreadable response (html)', requestId: 'r-502' },
      true,
    ],
    [
      '400 with an HTML page',
      () => new Response('<html>no</html>', { status: 400 }),
      { code: 'UNEXPECTED_RESPONSE', status: 400, message: 'response was not valid JSON (html)' },
      false,
    ],
    [
      '200 with plain text',
      () => new Response('fine', { status: 200 }),
      { code: 'UNEXPECTED_RESPONSE', status: 200, message: 'response was not valid JSON (text)' },
      false,
    ],
    ['503 with an empty body', () => new Response('', { status: 503 }), { code: 'SERVICE_UNAVAILABLE', message: 'upstream service returned an unreadable response (empty)' }, true],
    [
      '503 whose envelope says RATE_LIMITED',
      () => jsonReply(503, { error: { code: 'RATE_LIMITED', message: '稍后再试', retryAfterSeconds: 30 } }, { 'x-request-id': 'r-503' }),
      { code: 'RATE_LIMITED', status: 503, retryAfterSeconds: 30, requestId: 'r-503' },
      true,
    ],
    [
      '500 with a code outside the list',
      () => jsonReply(500, { error: { code: 'TEAPOT' } }),
      { code: 'SERVICE_UNAVAILABLE', status: 500, message: 'upstream service returned an unrecognized error envelope' },
      true,
    ],
    ['409 with that envelope', () => jsonReply(409, { error: { code: 'TEAPOT' } }), { code: 'UNEXPECTED_RESPONSE', message: 'request failed with status 409' }, false],
    ['400 with an empty body', () => new Response('', { status: 400 }), { code: 'UNEXPECTED_RESPONSE', message: 'request failed with status 400' }, false],
    ['404 NOT_FOUND', () => jsonReply(404, { error: { code: 'NOT_FOUND', message: '不存在' } }), { code: 'NOT_FOUND', status: 404, message: '不存在' }, false],
  ])('%s', async (_name, reply, expected, retryable) => {
    const { fetch } = scriptedFetch(reply);
    const error = await failureOf(sendEduImportV2Request(testTransport(fetch), { method: 'GET', path: '/a' }));
    // Matches just the fields a row names, which is why some rows can leave out the status or the
    // request id.
    expect(error).toMatchObject(expected);
    expect(error.isRetryable).toBe(retryable);
  });
});

describe('no answer', () => {
  it('reports a network failure as NETWORK_UNAVAILABLE with its message', async () => {
    // A real fetch also rejects with a TypeError when the network fails. Status 0 in the error
    // stands for "no HTTP answer was received".
    const { fetch } = scriptedFetch(() => Promise.reject(new TypeError('Failed to fetch')));
    const error = await failureOf(sendEduImportV2Request(testTransport(fetch), { method: 'GET', path: '/a' }));
    expect(error).toMatchObject({ code: 'NETWORK_UNAVAILABLE', status: 0, message: 'Failed to fetch' });
    expect(error.isRetryable).toBe(true);
  });

  it('reports a refused redirect as NETWORK_UNAVAILABLE, having asked fetch never to follow one', async () => {
    // The stub refuses only when it was asked to. Had the redirect mode been left out, it would
    // answer 200, the request would succeed and failureOf would throw.
    const { fetch, sent } = scriptedFetch((request) =>
      request.redirect === 'error' ? Promise.reject(new TypeError('redirect mode is set to error')) : jsonReply(200, {}),
    );
    await expect(failureOf(sendEduImportV2Request(testTransport(fetch), { method: 'GET', path: '/a' }))).resolves.toMatchObject({ code: 'NETWORK_UNAVAILABLE' });
    expect(sent[0]?.redirect).toBe('error');
  });

  it('times out with NETWORK_UNAVAILABLE after the request time-out, and logs it as a time-out', async () => {
    const { fetch } = scriptedFetch(hangUntilAborted);
    const transport = testTransport(fetch, { requestTimeoutMs: 5000 });
    // The 20 ms of the request must win over the 5000 ms of the transport; the message names the
    // limit that was applied.
    const error = await failureOf(sendEduImportV2Request(transport, { method: 'GET', path: '/traces/trc_9/events', timeoutMs: 20 }));
    expect(error).toMatchObject({ code: 'NETWORK_UNAVAILABLE', status: 0, message: 'request timed out after 20ms' });
    const lines = readDevLog().map((entry) => entry.message);
    // The caller sees the same code as for a lost network, and the log keeps the difference as
    // HTTP_TIMEOUT. The trace id trc_9 was cut out of the request path.
    expect(lines.some((line) => line.includes('action=request_failed traceId=trc_9') && line.includes('errorCode=HTTP_TIMEOUT'))).toBe(true);
    expect(lines.some((line) => line.startsWith('[L3-http] GET') && line.includes('TIMEOUT ERROR'))).toBe(true);
  });

  it('takes the transport time-out when the request names none', async () => {
    const { fetch } = scriptedFetch(hangUntilAborted);
    // With neither a request value nor this transport value, the default of 15 seconds would
    // apply.
    const error = await failureOf(sendEduImportV2Request(testTransport(fetch, { requestTimeoutMs: 15 }), { method: 'GET', path: '/a' }));
    expect(error.message).toBe('request timed out after 15ms');
  });

  it('reports the caller abort as NETWORK_UNAVAILABLE, also when it comes before the request', async () => {
    const { fetch } = scriptedFetch(hangUntilAborted);
    const controller = new AbortController();
    const pending = failureOf(sendEduImportV2Request(testTransport(fetch), { method: 'GET', path: '/a', signal: controller.signal }));
    // The token is awaited before fetch is called, so an abort made at once would land before the
    // request started. Waiting for the call makes sure that a running exchange is aborted.
    await vi.waitFor(() => expect(fetch).toHaveBeenCalled());
    controller.abort();
    await expect(pending).resolves.toMatchObject({ code: 'NETWORK_UNAVAILABLE', message: 'The operation was aborted.' });
    // This signal is aborted from the start, which covers the other order of events.
    const early = await failureOf(sendEduImportV2Request(testTransport(fetch), { method: 'GET', path: '/a', signal: AbortSignal.abort() }));
    expect(early.code).toBe('NETWORK_UNAVAILABLE');
  });
});

describe('the authentication retry', () => {
  const unauthenticated = () => jsonReply(401, { error: { code: 'UNAUTHENTICATED', message: '登录已失效' } });

  it('answers one 401 with exactly one refresh and one second attempt carrying the new token', async () => {
    const { fetch, sent } = scriptedFetch(unauthenticated, ok);
    const refreshAuthorization = vi.fn(() => Promise.resolve('token-2'));
    const body = await sendEduImportV2Request(testTransport(fetch, { refreshAuthorization }), {
      method: 'PUT',
      path: '/analytics/school',
      body: { schoolId: 's' },
      idempotencyKey: 'k'.repeat(32),
    });
    expect(body).toEqual({ ok: true });
    expect(refreshAuthorization).toHaveBeenCalledTimes(1);
    // The second attempt has to rebuild its headers: sending the first set again would repeat the
    // refused token-1.
    expect(sent.map((request) => request.headers.find(([name]) => name === 'authorization')?.[1])).toEqual(['Bearer token-1', 'Bearer token-2']);
    // Both attempts carry the same idempotency key, so they remain one operation and do not become
    // two.
    expect(sent[1]?.headers.find(([name]) => name === 'idempotency-key')?.[1]).toBe('k'.repeat(32));
  });

  it('throws a second 401 as UNAUTHENTICATED', async () => {
    // The single scripted reply serves both calls, so the retry is refused as well. The count of
    // two fetches below shows that the second 401 does not start another round.
    const { fetch } = scriptedFetch(unauthenticated);
    const refreshAuthorization = vi.fn(() => Promise.resolve('token-2'));
    const error = await failureOf(sendEduImportV2Request(testTransport(fetch, { refreshAuthorization }), { method: 'GET', path: '/a' }));
    expect(error).toMatchObject({ code: 'UNAUTHENTICATED', status: 401 });
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('does not retry without a refresh operation', async () => {
    // Without refreshAuthorization there is no way to a new token, so the first 401 is thrown as
    // it is.
    const { fetch } = scriptedFetch(unauthenticated);
    await expect(failureOf(sendEduImportV2Request(testTransport(fetch), { method: 'GET', path: '/a' }))).resolves.toMatchObject({ code: 'UNAUTHENTICATED' });
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('reports a failure of the second exchange as an interrupted retry', async () => {
    // The text "Failed to fetch" does not reach the caller here. A failed second exchange has a
    // message of its own, unlike a failed first one.
    const { fetch } = scriptedFetch(unauthenticated, () => Promise.reject(new TypeError('Failed to fetch')));
    const transport = testTransport(fetch, { refreshAuthorization: () => Promise.resolve('token-2') });
    const error = await failureOf(sendEduImportV2Request(transport, { method: 'GET', path: '/a' }));
    expect(error).toMatchObject({ code: 'NETWORK_UNAVAILABLE', status: 0, message: 'request interrupted during authentication retry' });
  });

  it('reads a retry answered with an unrecognised 5xx envelope as SERVICE_UNAVAILABLE', async () => {
    // The body is valid JSON but no error envelope, so parsing succeeds and the 5xx rule decides.
    const { fetch } = scriptedFetch(unauthenticated, () => jsonReply(502, { nope: true }));
    const transport = testTransport(fetch, { refreshAuthorization: () => Promise.resolve('token-2') });
    const error = await failureOf(sendEduImportV2Request(transport, { method: 'GET', path: '/a' }));
    expect(error).toMatchObject({ code: 'SERVICE_UNAVAILABLE', message: 'upstream service returned an unrecognized error envelope' });
    // The word "retry" appears in this line just when the answer was read as that of the second
    // attempt.
    expect(readDevLog().some((entry) => entry.message.includes('invalid retry error envelope'))).toBe(true);
  });
});

describe('the session owner', () => {
  it('discards a successful answer that arrives after the local account changed', async () => {
    let owner = 'u_1';
    // The account changes while the request is under way, so the owner check has to run after the
    // answer has arrived. The reply is a 200, and the 409 expected below comes from the check's
    // own error.
    const { fetch } = scriptedFetch(() => {
      owner = 'u_2';
      return ok();
    });
    const assertSessionOwner = () => {
      if (owner !== 'u_1') throw new EduImportV2Error('LOCAL_ACCOUNT_CHANGED', 409, '账号已切换，请返回任务列表继续本次导入');
    };
    const error = await failureOf(sendEduImportV2Request(testTransport(fetch, { assertSessionOwner }), { method: 'GET', path: '/a' }));
    expect(error).toMatchObject({ code: 'LOCAL_ACCOUNT_CHANGED', status: 409 });
  });
});

describe('log lines', () => {
  it('traces begin and end with the trace id and request id, and keeps the token and query out of the logs', async () => {
    const { fetch } = scriptedFetch(() => jsonReply(200, {}, { 'x-request-id': 'req-42' }));
    let clock = 1000;
    const transport = testTransport(fetch, {
      // Each reading moves the clock on by 25. The start is read as 1025 and the end as 1050,
      // which gives 25; both end lines show that number because they share one reading.
      now: () => {
        clock += 25;
        return clock;
      },
    });
    await sendEduImportV2Request(transport, { method: 'GET', path: '/traces/trc_abc/events', query: { after: 0, token: 'secret' } });
    const lines = readDevLog().map((entry) => entry.message);
    expect(lines).toContain('[EDU_TRACE] stage=http action=request_begin traceId=trc_abc method=GET path=/traces/trc_abc/events');
    expect(lines).toContain('[EDU_TRACE] stage=http action=request_end traceId=trc_abc requestId=req-42 method=GET path=/traces/trc_abc/events status=200 elapsedMs=25');
    expect(lines.some((line) => line.startsWith('[L3-http] GET https://svc.example.test') && line.includes('status=200 requestId=req-42 durationMs=25'))).toBe(true);
    // The query holds a value named token, and the real token travels in a header. Neither may
    // show up in a log line, nor may the harmless after=0, since the query is left out as a whole.
    expect(lines.join('\n')).not.toMatch(/token-1|secret|after=0/);
  });
});

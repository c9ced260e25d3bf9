// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createNativeHttpFetch } from './nativeHttpFetch';
import { PAGE_URL, SERVICE_URL, nativeHttpHarness } from './nativeHttp.testing';
import type { NativeHttpResponse } from './types';

// The logging test at the end swaps in a fake clock. Without this reset the fake Date and
// setTimeout would outlive that test, and a failed assertion there would skip any cleanup written
// inside it.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * 0x89 cannot begin a UTF-8 character and 0xff never occurs in one, so a path that decoded these
 * bytes as text would change them and the base64 comparison would fail.
 */
const PNG_BYTES = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00, 0xff]);
const PNG_BASE64 = Buffer.from(PNG_BYTES).toString('base64');

describe('choosing the path', () => {
  // Each address fails one condition of shouldUseNativeHttp. The relative address is resolved
  // against the page first and so shares its origin, "data:" and "blob:" fail the protocol check,
  // and the loopback hosts are matched by hostname, which ignores the port. URL keeps the brackets
  // in an IPv6 hostname, so "[::1]" is the form that has to match.
  it.each([
    { name: 'the page’s own origin', input: 'https://app.tabelo.test/tbo-build.json' },
    { name: 'a relative address', input: './tbo-build.json' },
    { name: 'localhost on any port', input: 'http://localhost:8787/v1/items' },
    { name: '127.0.0.1', input: 'https://127.0.0.1/v1' },
    { name: 'the IPv6 loopback', input: 'http://[::1]:3000/' },
    { name: 'a data address', input: 'data:text/plain,hello' },
    { name: 'a blob address', input: 'blob:https://app.tabelo.test/1234' },
  ])('sends $name to the web fetch with the caller’s own arguments', async ({ input }) => {
    const { fetch, nativeRequest, webFetch } = nativeHttpHarness();
    const init = { method: 'POST', body: 'x' };
    const response = await fetch(input, init);
    expect(await response.text()).toBe('from the web view');
    expect(webFetch).toHaveBeenCalledTimes(1);
    // Identity matters here, not equality: the early return comes before a Request is built, so
    // the web fetch gets the very objects the caller passed.
    expect(webFetch.mock.calls[0]?.[0]).toBe(input);
    expect(webFetch.mock.calls[0]?.[1]).toBe(init);
    expect(nativeRequest).not.toHaveBeenCalled();
  });

  it('leaves everything to the web fetch outside the shell', async () => {
    const { fetch, nativeRequest, webFetch } = nativeHttpHarness(undefined, { isNative: () => false });
    await fetch(SERVICE_URL);
    // The wrapper forwards both parameters even when the caller gave one, hence the explicit
    // undefined.
    expect(webFetch).toHaveBeenCalledWith(SERVICE_URL, undefined);
    expect(nativeRequest).not.toHaveBeenCalled();
  });

  // A Request built without a credentials setting reads "same-origin", not "omit", so the middle
  // row goes native. Only an explicit "omit" sends a cross-origin call back to the web fetch.
  it.each([
    { credentials: 'omit' as const, native: false },
    { credentials: undefined, native: true },
    { credentials: 'include' as const, native: true },
  ])('a cross-origin request with credentials $credentials goes native: $native', async ({ credentials, native }) => {
    const { fetch, nativeRequest, webFetch } = nativeHttpHarness();
    const init = credentials ? { credentials } : {};
    await fetch(SERVICE_URL, init);
    expect(nativeRequest).toHaveBeenCalledTimes(native ? 1 : 0);
    expect(webFetch).toHaveBeenCalledTimes(native ? 0 : 1);
    if (!native) expect(webFetch.mock.calls[0]).toEqual([SERVICE_URL, init]);
  });

  // "follow" needs nothing special from the plugin, so it goes native even when redirect control
  // is not honoured. "manual" and "error" depend on the plugin stopping at the first 3xx; without
  // that control they go to the web fetch. The disableRedirects value in the last two rows is not
  // checked, since no native request exists to read it from.
  it.each([
    { redirect: 'follow' as const, honoured: false, native: true, disableRedirects: false },
    { redirect: 'manual' as const, honoured: true, native: true, disableRedirects: true },
    { redirect: 'error' as const, honoured: true, native: true, disableRedirects: true },
    { redirect: 'manual' as const, honoured: false, native: false, disableRedirects: false },
    { redirect: 'error' as const, honoured: false, native: false, disableRedirects: false },
  ])('redirect $redirect with redirect control honoured: $honoured', async ({ redirect, honoured, native, disableRedirects }) => {
    const { fetch, nativeRequest, webFetch, sent } = nativeHttpHarness(undefined, { nativeSupportsRedirectPolicy: () => honoured });
    await fetch(SERVICE_URL, { redirect });
    expect(webFetch).toHaveBeenCalledTimes(native ? 0 : 1);
    expect(nativeRequest).toHaveBeenCalledTimes(native ? 1 : 0);
    if (native) expect(sent().disableRedirects).toBe(disableRedirects);
  });
});

describe('the request handed to the plugin', () => {
  it('sends a JSON body as text, with the timeouts and lower-case header names', async () => {
    const { fetch, sent } = nativeHttpHarness();
    await fetch(SERVICE_URL, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=utf-8', Authorization: 'Bearer t-1', 'X-Device-Id': 'd-1' },
      body: JSON.stringify({ name: '高数', weeks: [1, 2] }),
    });
    // The strict comparison also rejects an extra key, so it proves that a text body carries no
    // dataType. Header names come out in lower case because they pass through a Headers object
    // before they become a plain record.
    expect(sent()).toStrictEqual({
      url: SERVICE_URL,
      method: 'POST',
      headers: { authorization: 'Bearer t-1', 'content-type': 'application/json; charset=utf-8', 'x-device-id': 'd-1' },
      data: '{"name":"高数","weeks":[1,2]}',
      responseType: 'arraybuffer',
      connectTimeout: 15_000,
      readTimeout: 120_000,
      disableRedirects: false,
    });
  });

  // A Request takes its content type from a typed Blob but gets none from a bare Uint8Array. For
  // the latter, encodeNativeRequestBody writes the default into the shared headers object, which
  // is why the wrapper must await the body before it copies the headers into the native request.
  it.each([
    { name: 'a PNG upload keeps its type', body: () => new Blob([PNG_BYTES], { type: 'image/png' }), contentType: 'image/png' },
    { name: 'bytes without a type gain one', body: () => PNG_BYTES, contentType: 'application/octet-stream' },
  ])('sends bytes as base64 with dataType "file": $name', async ({ body, contentType }) => {
    const { fetch, sent } = nativeHttpHarness();
    await fetch(SERVICE_URL, { method: 'PUT', body: body() });
    expect(sent()).toMatchObject({ method: 'PUT', data: PNG_BASE64, dataType: 'file' });
    expect(sent().headers['content-type']).toBe(contentType);
  });

  // GET returns before the body is read; both POST cases read zero bytes and return an empty
  // object. Spreading that object adds no key at all, which is stricter than a key holding
  // undefined.
  it.each([
    { name: 'GET', init: { method: 'GET' } },
    { name: 'a POST without a body', init: { method: 'POST' } },
    { name: 'a POST with an empty body', init: { method: 'POST', body: '' } },
  ])('sends no data for $name', async ({ init }) => {
    const { fetch, sent } = nativeHttpHarness();
    await fetch(SERVICE_URL, init);
    expect(sent()).not.toHaveProperty('data');
    expect(sent()).not.toHaveProperty('dataType');
    // The default type is set only after the check for an empty body, so a request without data
    // must not gain it.
    expect(sent().headers).not.toHaveProperty('content-type', 'application/octet-stream');
  });

  it.each<{ cache: RequestCache; headers: Record<string, string>; cacheControl?: string; pragma?: string }>([
    { cache: 'no-store' as const, headers: {}, cacheControl: 'no-cache, no-store', pragma: 'no-cache' },
    { cache: 'no-cache' as const, headers: {}, cacheControl: 'no-cache', pragma: 'no-cache' },
    { cache: 'reload' as const, headers: {}, cacheControl: 'no-cache', pragma: 'no-cache' },
    { cache: 'default' as const, headers: {}, cacheControl: undefined, pragma: undefined },
    { cache: 'no-store' as const, headers: { 'Cache-Control': 'max-age=60' }, cacheControl: 'max-age=60', pragma: undefined },
  ])('cache mode $cache with headers $headers', async ({ cache, headers, cacheControl, pragma }) => {
    const { fetch, sent } = nativeHttpHarness();
    await fetch(SERVICE_URL, { cache, headers });
    expect(sent().headers['cache-control']).toBe(cacheControl);
    expect(sent().headers.pragma).toBe(pragma);
  });

  it('takes a request object as it is, with settings on top, and leaves it readable', async () => {
    const { fetch, sent } = nativeHttpHarness();
    const request = new Request(SERVICE_URL, { method: 'POST', body: 'a=1&b=2', headers: { 'content-type': 'application/x-www-form-urlencoded' } });
    // Headers in the settings replace those of the request object as a whole. The content type is
    // therefore repeated; without it the form body would be treated as untyped bytes and sent as
    // base64.
    await fetch(request, { headers: { 'content-type': 'application/x-www-form-urlencoded', 'x-extra': '1' } });
    expect(sent()).toMatchObject({ url: SERVICE_URL, method: 'POST', data: 'a=1&b=2', headers: { 'x-extra': '1' } });
    // The wrapper builds its own request from a clone, so reading the body for the plugin leaves
    // the caller's object unread.
    expect(request.bodyUsed).toBe(false);
    await expect(request.text()).resolves.toBe('a=1&b=2');
  });
});

describe('aborting', () => {
  it('rejects at once when the signal fired before the call, without asking the plugin', async () => {
    const { fetch, nativeRequest, logs } = nativeHttpHarness();
    const controller = new AbortController();
    controller.abort();
    await expect(fetch(SERVICE_URL, { signal: controller.signal })).rejects.toMatchObject({ name: 'AbortError' });
    expect(nativeRequest).not.toHaveBeenCalled();
    // A DOMException has a numeric code, which the error helper ignores because it accepts strings
    // only. The record therefore falls back to the name, "AbortError".
    expect(logs).toMatchObject([{ result: 'failure', code: 'AbortError' }]);
  });

  it('rejects with AbortError while the plugin is still busy, and ignores its late answer', async () => {
    let answerLate: (answer: NativeHttpResponse) => void = () => undefined;
    // The plugin's promise stays open until the test calls answerLate, so the abort is the only
    // thing that can settle the fetch.
    const { fetch, logs, nativeRequest } = nativeHttpHarness(() => new Promise((resolve) => (answerLate = resolve)));
    const controller = new AbortController();
    const pending = fetch(SERVICE_URL, { signal: controller.signal });
    // The body is encoded asynchronously before the plugin is called. Aborting earlier would be
    // caught by the check for an already aborted signal and would miss the listener this test is
    // about.
    await vi.waitFor(() => expect(nativeRequest).toHaveBeenCalledTimes(1));
    controller.abort();
    await expect(pending).rejects.toMatchObject({ name: 'AbortError', message: 'The operation was aborted' });
    // The outer promise is already rejected, so this answer changes nothing. The log still has to
    // hold exactly one record.
    answerLate({ status: 200, data: '' });
    expect(logs).toMatchObject([{ stage: 'native_request', result: 'failure', code: 'AbortError', method: 'GET' }]);
  });
});

describe('when the plugin cannot serve the request', () => {
  // Each row is recognised by one property alone. The first two messages match no pattern, so
  // their codes decide; the third has no code, so its exact message decides; the last two rely on
  // the pattern, which ignores case.
  it.each([
    { name: 'code UNIMPLEMENTED', error: Object.assign(new Error('TboHttp.request is not available'), { code: 'UNIMPLEMENTED' }) },
    { name: 'a refused address', error: Object.assign(new Error('refused'), { code: 'NATIVE_HTTP_ADDRESS_REFUSED' }) },
    { name: 'a refused address as message', error: new Error('NATIVE_HTTP_ADDRESS_REFUSED') },
    { name: '"Not Implemented" in the message', error: new Error('Method Not Implemented') },
    { name: '"unimplemented" in the message', error: new Error('plugin unimplemented on this device') },
  ])('re-issues it through the web fetch with one warning: $name', async ({ error }) => {
    const { fetch, webFetch, logs } = nativeHttpHarness(() => Promise.reject(error));
    const request = new Request(SERVICE_URL, { method: 'POST', body: '{"a":1}', headers: { 'content-type': 'application/json' } });
    const init = { headers: { 'content-type': 'application/json' } };
    const response = await fetch(request, init);
    expect(await response.text()).toBe('from the web view');
    expect(webFetch).toHaveBeenCalledTimes(1);
    expect(webFetch.mock.calls[0]?.[0]).toBe(request);
    expect(webFetch.mock.calls[0]?.[1]).toBe(init);
    // By now the POST body has been read once for the plugin. It was read from a copy, so the web
    // fetch can still send the original.
    expect(request.bodyUsed).toBe(false);
    expect(logs).toHaveLength(1);
    expect(logs[0]).toMatchObject({ stage: 'native_request', result: 'web_fallback', method: 'POST', origin: 'https://api.example.com' });
  });

  it('warns with the "[TBO_NATIVE_HTTP]" tag by default, once', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const webFetch = vi.fn(() => Promise.resolve(new Response('web')));
    // No log is passed, so the default one that writes to console.warn is used.
    const fetch = createNativeHttpFetch({
      currentUrl: () => PAGE_URL,
      isNative: () => true,
      nativeRequest: () => Promise.reject(Object.assign(new Error('x'), { code: 'UNIMPLEMENTED' })),
      webFetch,
    });
    await expect((await fetch(SERVICE_URL)).text()).resolves.toBe('web');
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith('[TBO_NATIVE_HTTP]', expect.objectContaining({ result: 'web_fallback', code: 'UNIMPLEMENTED' }));
  });
});

describe('other failures', () => {
  // The three rows walk down the fallback order for the logged code: a string code, then the name,
  // then a fixed constant. A bare string such as 'offline' has no fields to read and ends at the
  // constant.
  it.each([
    { name: 'a plugin error with a code', error: Object.assign(new Error('timeout'), { code: 'TIMEOUT' }), code: 'TIMEOUT' },
    { name: 'a plugin error with a name only', error: new RangeError('bad'), code: 'RangeError' },
    { name: 'a thrown value that is no error', error: 'offline', code: 'NATIVE_HTTP_ERROR' },
  ])('passes $name on unchanged and logs it', async ({ error, code }) => {
    const { fetch, webFetch, logs } = nativeHttpHarness(() => Promise.reject(error));
    // The caller must receive the same value the plugin rejected with, not a wrapper around it.
    await expect(fetch(SERVICE_URL, { method: 'DELETE' })).rejects.toBe(error);
    expect(webFetch).not.toHaveBeenCalled();
    expect(logs).toMatchObject([{ result: 'failure', code, method: 'DELETE', origin: 'https://api.example.com' }]);
  });

  // The synchronous throw is caught inside untilAborted and becomes a rejection. The log's own
  // error is swallowed in report; otherwise it would replace the failure the caller needs to see.
  it('survives a plugin that throws instead of rejecting, and a log that throws', async () => {
    const failure = Object.assign(new Error('bridge gone'), { code: 'BRIDGE' });
    const fetch = createNativeHttpFetch({
      currentUrl: () => PAGE_URL,
      isNative: () => true,
      nativeRequest: () => {
        throw failure;
      },
      webFetch: vi.fn(),
      log: () => {
        throw new Error('log broken');
      },
    });
    await expect(fetch(SERVICE_URL)).rejects.toBe(failure);
  });

  it('logs the request id, the origin only and the time the call took', async () => {
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout'] });
    const { fetch, logs } = nativeHttpHarness(
      () => new Promise((_resolve, reject) => setTimeout(() => reject(Object.assign(new Error('x'), { code: 'TIMEOUT' })), 250)),
    );
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when the timer fires at 250 ms.
    const pending = expect(fetch(`${SERVICE_URL}&token=secret`)).rejects.toThrow('x');
    await vi.advanceTimersByTimeAsync(250);
    await pending;
    // The strict comparison covers the whole record, so a field that carried the path or the token
    // from the query would fail the test. With Date faked, the duration is exactly 250.
    expect(logs).toStrictEqual([
      {
        requestId: expect.stringMatching(/^native-http-[0-9a-z]+-[0-9a-z]+$/),
        stage: 'native_request',
        result: 'failure',
        code: 'TIMEOUT',
        method: 'GET',
        origin: 'https://api.example.com',
        durationMs: 250,
      },
    ]);
  });
});

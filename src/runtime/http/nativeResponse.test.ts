// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { SERVICE_URL, base64Of, nativeHttpHarness } from './nativeHttp.testing';
import type { NativeHttpResponse } from './types';

const JSON_HEADERS = { 'content-type': 'application/json; charset=utf-8' };

/**
 * Sends the answer through the whole fetch, not just the response conversion. It awaits the fetch,
 * so a rejection would escape before the logs are returned; tests that expect a failure use the
 * harness directly.
 */
async function answered(answer: NativeHttpResponse, init?: RequestInit, address = SERVICE_URL) {
  const { fetch, logs } = nativeHttpHarness(answer);
  return { response: await fetch(address, init), logs };
}

describe('the response body', () => {
  // The declared type and the error flag decide how a string is read. Under a JSON type, 'plain
  // words' is not valid JSON and is quoted as a string value, while text that already parses stays
  // as it is. With error set to true the string is kept as it came: 'Tm90IGZvdW5k' is valid base64
  // for "Not found", yet must not be decoded. Missing data reads as "null" under a JSON type and
  // as empty text otherwise.
  it.each([
    { name: 'a parsed JSON object', answer: { status: 200, headers: JSON_HEADERS, data: { ok: true, n: 1 } }, text: '{"ok":true,"n":1}' },
    { name: 'a parsed JSON list', answer: { status: 200, headers: { 'Content-Type': 'application/problem+json' }, data: [1, '2'] }, text: '[1,"2"]' },
    { name: 'JSON without data', answer: { status: 200, headers: JSON_HEADERS }, text: 'null' },
    { name: 'a parsed JSON string value', answer: { status: 200, headers: JSON_HEADERS, data: 'plain words' }, text: '"plain words"' },
    { name: 'JSON handed over as its text', answer: { status: 200, headers: JSON_HEADERS, data: '{"a":[1,2]}' }, text: '{"a":[1,2]}' },
    {
      name: 'a JSON error body read as text',
      answer: { status: 409, headers: JSON_HEADERS, data: '{"error":{"code":"CONFLICT"}}', error: true },
      text: '{"error":{"code":"CONFLICT"}}',
    },
    { name: 'broken JSON read as text', answer: { status: 502, headers: JSON_HEADERS, data: '<html>bad gateway', error: true }, text: '<html>bad gateway' },
    { name: 'empty JSON text', answer: { status: 200, headers: JSON_HEADERS, data: '' }, text: '' },
    { name: 'base64 bytes', answer: { status: 200, headers: { 'content-type': 'text/plain' }, data: base64Of('课表 ok') }, text: '课表 ok' },
    { name: 'text that is no base64', answer: { status: 200, headers: {}, data: 'not base64!' }, text: 'not base64!' },
    { name: 'plain text marked as such', answer: { status: 404, headers: {}, data: 'Tm90IGZvdW5k', error: true }, text: 'Tm90IGZvdW5k' },
    { name: 'a non-text value of another type', answer: { status: 200, headers: { 'content-type': 'text/plain' }, data: { odd: 1 } }, text: '{"odd":1}' },
    { name: 'empty text', answer: { status: 200, headers: {}, data: '' }, text: '' },
    { name: 'no data', answer: { status: 200, headers: {} }, text: '' },
  ])('$name', async ({ answer, text }) => {
    const { response } = await answered(answer);
    expect(await response.text()).toBe(text);
  });

  it('hands JSON that arrived as text to the caller parsed once', async () => {
    const { response } = await answered({ status: 400, headers: JSON_HEADERS, data: '{"error":"BAD"}', error: true });
    // Had the text been encoded a second time, json() would yield a string instead of the object.
    await expect(response.json()).resolves.toStrictEqual({ error: 'BAD' });
  });

  it('gives the caller the bytes of a base64 body', async () => {
    // 250 and 255 never occur in UTF-8, so a detour through text would damage them.
    const bytes = [0, 1, 2, 250, 255];
    const { response } = await answered({ status: 200, headers: { 'content-type': 'image/png' }, data: Buffer.from(bytes).toString('base64') });
    expect([...new Uint8Array(await response.arrayBuffer())]).toStrictEqual(bytes);
  });

  // The Response constructor throws when 204, 205 or 304 comes with a body, so the plugin's data
  // has to be dropped before it is built. For HEAD the method decides, whatever the status.
  it.each([
    { status: 204, method: 'DELETE' },
    { status: 205, method: 'POST' },
    { status: 304, method: 'GET' },
    { status: 200, method: 'HEAD' },
  ])('has no body for $method answered $status, even with data', async ({ status, method }) => {
    const { response } = await answered({ status, headers: JSON_HEADERS, data: { ignored: true } }, { method });
    expect(response.status).toBe(status);
    expect(response.body).toBeNull();
  });
});

describe('status and headers', () => {
  // 200 and 599 are the inclusive limits. 301 passes because these requests keep the default
  // redirect mode, and only the "error" mode refuses a 3xx.
  it.each([200, 201, 301, 404, 503, 599])('carries status %s', async (status) => {
    const { response } = await answered({ status, headers: {}, data: '' });
    expect(response.status).toBe(status);
  });

  // 200.5 lies within the range and fails only the integer check, and '200' fails because text is
  // not converted. 199 and 600 sit just outside the limits.
  it.each([
    { name: 'missing', status: undefined },
    { name: 'text', status: '200' },
    { name: 'a fraction', status: 200.5 },
    { name: 'below 100', status: 0 },
    { name: 'informational', status: 101 },
    { name: 'below 200', status: 199 },
    { name: 'above 599', status: 600 },
  ])('fails with a type error for a status that is $name, and logs it', async ({ status }) => {
    const { fetch, logs } = nativeHttpHarness({ status, headers: {}, data: '' } as unknown as NativeHttpResponse);
    // Turning the rejection into a value lets one call be checked for both its class and its
    // message.
    const failure = await fetch(SERVICE_URL).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(TypeError);
    expect(failure).toHaveProperty('message', 'Native HTTP returned an invalid status');
    expect(logs).toMatchObject([{ result: 'failure', code: 'TypeError' }]);
  });

  // An answer that is not a record is treated as an empty one, so null ends at the status check
  // instead of failing on a property read.
  it('fails the same way for an answer that is no record', async () => {
    const { fetch } = nativeHttpHarness(null as unknown as NativeHttpResponse);
    await expect(fetch(SERVICE_URL)).rejects.toThrow('Native HTTP returned an invalid status');
  });

  it('keeps usable headers as text and drops the rest', async () => {
    const { response } = await answered({
      status: 200,
      headers: { 'Content-Type': 'text/plain', 'X-Count': 3, '': 'no name', 'x-missing': null, 'x-absent': undefined, 'bad name': 'v' },
      data: '',
    });
    // The full list proves that nothing else got through. Null and undefined are skipped before
    // they could turn into the words "null" and "undefined", and 'bad name' is dropped because
    // Headers throws on the space.
    expect([...response.headers]).toStrictEqual([
      ['content-type', 'text/plain'],
      ['x-count', '3'],
    ]);
  });
});

describe('redirects', () => {
  // An address that is missing, empty or cannot be parsed counts as no information: the response
  // keeps the request's address and reports no redirect.
  it.each([
    { name: 'no final address', url: undefined, reads: SERVICE_URL, redirected: false },
    { name: 'an empty final address', url: '', reads: SERVICE_URL, redirected: false },
    { name: 'the same address', url: SERVICE_URL, reads: SERVICE_URL, redirected: false },
    { name: 'another address', url: 'https://api.example.com/v2/items', reads: 'https://api.example.com/v2/items', redirected: true },
    { name: 'an address that cannot be read', url: 'http://exa mple', reads: SERVICE_URL, redirected: false },
  ])('with $name the response reads as followed', async ({ url, reads, redirected }) => {
    const { response } = await answered({ status: 200, headers: {}, data: '', url });
    expect(response.url).toBe(reads);
    expect(response.redirected).toBe(redirected);
  });

  it('does not take the trailing "/" a plugin adds or drops for a redirect', async () => {
    // Parsing gives both spellings the same href, ending in "/". The "error" mode makes the check
    // sharper, since a wrongly detected redirect would reject the call.
    const { response } = await answered({ status: 200, headers: {}, data: '', url: 'https://api.example.com' }, { redirect: 'error' }, 'https://api.example.com/');
    expect(response.redirected).toBe(false);
    expect(response.url).toBe('https://api.example.com/');
  });

  // Either sign is enough: a 3xx status the plugin stopped at, or a 200 whose final address shows
  // that a redirect was followed along the way.
  it.each([
    { name: 'a 3xx status', answer: { status: 302, headers: { location: '/elsewhere' }, data: '' } },
    { name: 'a final address elsewhere', answer: { status: 200, headers: {}, data: '', url: 'https://login.example.com/' } },
  ])('fails a request that forbids redirects on $name', async ({ answer }) => {
    const { fetch, logs } = nativeHttpHarness(answer);
    const failure = await fetch(SERVICE_URL, { redirect: 'error' }).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(TypeError);
    expect(failure).toHaveProperty('message', 'Redirect is not allowed for this request');
    expect(logs).toMatchObject([{ result: 'failure', code: 'TypeError' }]);
  });

  // A web fetch would hide such an answer behind an opaque response with status 0. Here the caller
  // can read the real status and the location.
  it('hands a 3xx answer to a request with manual redirects', async () => {
    const { response } = await answered({ status: 302, headers: { location: 'https://api.example.com/next' }, data: '' }, { redirect: 'manual' });
    expect(response.status).toBe(302);
    expect(response.headers.get('location')).toBe('https://api.example.com/next');
  });
});

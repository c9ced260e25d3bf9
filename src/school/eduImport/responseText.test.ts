/*
 * Covers the response helpers without a network: how a body is classified, how an answer is
 * summarised for the logs, and how an exchange ends by success, time-out or caller abort. The
 * exchange tests use a scripted fetch that records the init it was given in `sent`, which lets
 * them inspect the signal and redirect mode actually passed on.
 */
import { describe, expect, it, vi } from 'vitest';
import { hangUntilAborted, scriptedFetch } from './eduImportTestKit.testing';
import { describeHttpResponse, describeResponseBodyKind, fetchTextWithTimeout } from './responseText';

describe('describeResponseBodyKind', () => {
  // The rows fix the precedence. An empty body is "empty" even when declared as JSON, and an HTML
  // content type beats a body that parses as JSON. `<htmlish>` is not HTML because a blank or ">"
  // must follow the tag name.
  it.each<[string, string | null, string]>([
    ['', 'application/json', 'empty'],
    ['{"a":1}', 'text/html; charset=utf-8', 'html'],
    ['  \n<!DOCTYPE html><p>x', null, 'html'],
    ['<HTML lang="zh">', 'text/plain', 'html'],
    ['<htmlish>', null, 'text'],
    ['[1,2]', null, 'json'],
    ['"text"', 'application/json', 'json'],
    ['upstream timeout', null, 'text'],
  ])('%j with %s is %s', (text, contentType, kind) => {
    expect(describeResponseBodyKind(text, contentType)).toBe(kind);
  });
});

describe('describeHttpResponse', () => {
  it('names status, type, kind, length and request id, falling back to the byte length', () => {
    // A string body gives the response its default text/plain type but no content-length, so the
    // length comes from the text argument: two characters of three UTF-8 bytes each make 6.
    const response = new Response('', { status: 502, headers: { 'x-request-id': 'r-1' } });
    expect(describeHttpResponse(response, '错误')).toBe('status=502 contentType=text/plain;charset=UTF-8 bodyKind=text bodyLength=6 requestId=r-1');
    // A plain object avoids the default content type that the constructor adds. The declared
    // length of 99 wins over the 0 bytes of the empty text.
    const bare = { status: 500, headers: new Headers({ 'content-length': '99' }) } as Response;
    expect(describeHttpResponse(bare, '')).toBe('status=500 contentType=(none) bodyKind=empty bodyLength=99 requestId=(none)');
  });

  it('quotes at most 128 characters of a request id', () => {
    // 12,000 characters long; as the request id is the last field, the `$` in the pattern proves
    // that nothing follows the first 128.
    const requestId = 'r-'.repeat(6000);
    const response = new Response('', { status: 502, headers: { 'x-request-id': requestId } });
    expect(describeHttpResponse(response, '')).toMatch(new RegExp(`requestId=${requestId.slice(0, 128)}$`));
  });
});

describe('fetchTextWithTimeout', () => {
  it('reads the body inside the exchange and lets go of the caller signal afterwards', async () => {
    const { fetch, sent } = scriptedFetch(() => new Response('hello', { status: 200 }));
    const caller = new AbortController();
    // The spy still calls through. Removal matters because a caller's signal can outlive many
    // exchanges, and each would otherwise leave a listener behind.
    const removed = vi.spyOn(caller.signal, 'removeEventListener');
    const { response, text } = await fetchTextWithTimeout(fetch, 'https://svc.example.test/a', { method: 'GET' }, caller.signal, 1000);
    expect([response.status, text]).toEqual([200, 'hello']);
    expect(sent[0]?.redirect).toBe('error');
    expect(removed).toHaveBeenCalledWith('abort', expect.any(Function));
  });

  it('calls the time-out callback before aborting, with at least 1 ms', async () => {
    const { fetch, sent } = scriptedFetch(hangUntilAborted);
    const order: string[] = [];
    // A time-out of 0 is raised to 1 ms. The callback reads the signal at the moment it runs, so
    // "aborted=false" proves that it came before the abort.
    const exchange = fetchTextWithTimeout(fetch, 'https://svc.example.test/a', {}, undefined, 0, () => order.push(`timeout aborted=${sent[0]?.signal?.aborted}`));
    await expect(exchange).rejects.toMatchObject({ name: 'AbortError' });
    expect(order).toEqual(['timeout aborted=false']);
    expect(sent[0]?.signal?.aborted).toBe(true);
  });

  it('aborts its own signal when the caller aborts', async () => {
    const { fetch, sent } = scriptedFetch(hangUntilAborted);
    const caller = new AbortController();
    const exchange = fetchTextWithTimeout(fetch, 'https://svc.example.test/a', {}, caller.signal, 60_000);
    // Waiting until the fetch has started makes this an abort of a running exchange, which goes
    // through the listener and not the branch for a signal that was already aborted.
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    caller.abort();
    await expect(exchange).rejects.toMatchObject({ name: 'AbortError' });
  });
});

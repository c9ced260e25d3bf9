/*
 * Stands in for the network in tests of the import client: scriptedFetch records what was sent and
 * answers from scripts, and testTransport wraps such a fetch in a transport with fixed identity
 * values. A test reads the shared sent array afterwards to check the requests.
 */
import { vi } from 'vitest';
import type { EduImportV2Transport } from './transportTypes';

export const BASE_URL = 'https://svc.example.test/tbo-user-api/v2/edu-import';

export interface SentRequest {
  url: string;
  method: string;
  /**
   * Taken with Object.entries from a plain object, so the spelling and order of the names are
   * kept.
   */
  headers: [string, string][];
  body: string | undefined;
  redirect: RequestRedirect | undefined;
  signal: AbortSignal | undefined;
}

export type ReplyScript = (request: SentRequest) => Response | Promise<Response>;

export function jsonReply(status: number, body: unknown, headers: Record<string, string> = {}): Response {
  // A string body goes out as it is, which lets a test send malformed JSON.
  return new Response(typeof body === 'string' ? body : JSON.stringify(body), {
    status,
    headers: { 'content-type': 'application/json', ...headers },
  });
}

/** A fetch that records each request in order and answers from the scripts, one per request, the last one repeating. */
export function scriptedFetch(...scripts: ReplyScript[]) {
  const sent: SentRequest[] = [];
  const fetch = vi.fn(async (url: string, init: RequestInit) => {
    const request: SentRequest = {
      url,
      method: init.method ?? 'GET',
      headers: Object.entries((init.headers ?? {}) as Record<string, string>),
      body: typeof init.body === 'string' ? init.body : undefined,
      redirect: init.redirect,
      signal: init.signal ?? undefined,
    };
    sent.push(request);
    // The request is already counted here: with two scripts the third request gives min(3, 2) - 1
    // = 1, the last script again. With no scripts the index is -1, and the fallback answers 200
    // with an empty object.
    const script = scripts[Math.min(sent.length, scripts.length) - 1] ?? (() => jsonReply(200, {}));
    return script(request);
  });
  return { fetch, sent };
}

/** Never answers; rejects as a real fetch does once its signal aborts. */
export const hangUntilAborted: ReplyScript = (request) =>
  new Promise<Response>((_resolve, reject) => {
    const fail = () => reject(new DOMException('The operation was aborted.', 'AbortError'));
    // A signal that has already aborted fires no further event, so it is checked before listening.
    if (request.signal?.aborted) fail();
    else request.signal?.addEventListener('abort', fail, { once: true });
  });

/**
 * The overrides are spread last, so they replace any default, the given fetch included.
 */
export function testTransport(fetch: EduImportV2Transport['fetch'], overrides: Partial<EduImportV2Transport> = {}): EduImportV2Transport {
  return {
    baseUrl: BASE_URL,
    deviceAliasId: () => 'alias-0001',
    authorization: vi.fn(() => Promise.resolve('token-1')),
    fetch,
    ...overrides,
  };
}

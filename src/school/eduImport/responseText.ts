/*
 * Runs one HTTP exchange to its full text and describes the answer for logs without quoting it.
 * The exchange has its own abort controller, which both the timer and the caller's signal can
 * trigger.
 */
import { loggedHeaderValue } from '../../runtime';

export type FetchLike = (input: string, init: RequestInit) => Promise<Response>;

export interface FetchedText {
  response: Response;
  text: string;
}

/**
 * One exchange under a time-out that also covers reading the body. A redirect is a failure: the
 * bearer token must never follow it to another address.
 */
export async function fetchTextWithTimeout(
  fetchImpl: FetchLike,
  url: string,
  init: RequestInit,
  signal: AbortSignal | undefined,
  timeoutMs: number,
  timeoutCallback?: () => void,
): Promise<FetchedText> {
  const controller = new AbortController();
  const forwardAbort = () => controller.abort(signal?.reason);
  // An already aborted signal fires no further event, so a listener alone would let the request
  // run on.
  if (signal?.aborted) controller.abort(signal.reason);
  else signal?.addEventListener('abort', forwardAbort, { once: true });
  const timer = setTimeout(() => {
    // Called before the abort so the caller can record that time ran out; the rejection by itself
    // can look the same as a caller's abort.
    timeoutCallback?.();
    controller.abort();
  }, Math.max(1, timeoutMs));
  try {
    const response = await fetchImpl(url, { ...init, redirect: 'error', signal: controller.signal });
    // Awaited inside the `try`, so the timer is still running while a slow body arrives.
    const text = response.status === 204 ? '' : await response.text();
    return { response, text };
  } finally {
    clearTimeout(timer);
    signal?.removeEventListener('abort', forwardAbort);
  }
}

export type ResponseBodyKind = 'empty' | 'html' | 'json' | 'text';

const HTML_START = /^\s*(?:<!doctype html|<html)(?:\s|>)/i;

export function describeResponseBodyKind(text: string, contentType: string | null): ResponseBodyKind {
  if (text === '') return 'empty';
  // The check for HTML comes before parsing, so an error page is recognised by its declared type
  // or its opening tag.
  if ((contentType ?? '').toLowerCase().includes('html') || HTML_START.test(text)) return 'html';
  try {
    JSON.parse(text);
    return 'json';
  } catch {
    return 'text';
  }
}

/** A one-line description of an answer for the logs; it never quotes the body. */
export function describeHttpResponse(response: Response, text: string): string {
  const contentType = response.headers.get('content-type');
  // The declared length is logged as received; otherwise the text is counted in UTF-8 bytes, not
  // characters.
  const bodyLength = response.headers.get('content-length') ?? String(new TextEncoder().encode(text).length);
  return [
    `status=${response.status}`,
    `contentType=${contentType ?? '(none)'}`,
    `bodyKind=${describeResponseBodyKind(text, contentType)}`,
    `bodyLength=${bodyLength}`,
    `requestId=${loggedHeaderValue(response.headers.get('x-request-id')) ?? '(none)'}`,
  ].join(' ');
}

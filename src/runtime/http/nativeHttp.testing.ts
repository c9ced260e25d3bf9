import { vi } from 'vitest';
import { createNativeHttpFetch, type NativeHttpFetchOptions } from './nativeHttpFetch';
import type { NativeHttpLogRecord, NativeHttpRequest, NativeHttpResponse } from './types';

export const PAGE_URL = 'https://app.tabelo.test/index.html#/today';
export const SERVICE_URL = 'https://api.example.com/v1/items?page=2';

type Answer = NativeHttpResponse | ((request: NativeHttpRequest) => Promise<NativeHttpResponse>);

/**
 * A transport on a scripted plugin: `answer` is the plugin's reply (or a function making it),
 * the web fetch answers "from the web view" and every log record is kept.
 */
export function nativeHttpHarness(answer: Answer = { status: 200, headers: {}, data: '' }, overrides: Partial<NativeHttpFetchOptions> = {}) {
  const logs: NativeHttpLogRecord[] = [];
  const nativeRequest = vi.fn((request: NativeHttpRequest) => (typeof answer === 'function' ? answer(request) : Promise.resolve(answer)));
  const webFetch = vi.fn((..._args: Parameters<typeof fetch>) => Promise.resolve(new Response('from the web view')));
  const fetch = createNativeHttpFetch({
    currentUrl: () => PAGE_URL,
    isNative: () => true,
    nativeRequest,
    webFetch,
    log: (record) => logs.push(record),
    ...overrides,
  });
  /** The one request the plugin received. */
  const sent = (): NativeHttpRequest => {
    const call = nativeRequest.mock.calls[0];
    if (!call || nativeRequest.mock.calls.length !== 1) throw new Error(`plugin called ${nativeRequest.mock.calls.length} times`);
    return call[0];
  };
  return { fetch, nativeRequest, webFetch, logs, sent };
}

export function base64Of(text: string): string {
  return Buffer.from(text, 'utf8').toString('base64');
}

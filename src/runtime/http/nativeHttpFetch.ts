/**
 * A fetch that lets the shell's HTTP plugin carry cross-origin requests with credentials, where
 * the web view's own fetch would run into the shell's cookie and CORS limits, and turns the
 * plugin's answer back into a standard response. Everything else stays with the web fetch.
 */
import { nativeAnswerToResponse } from './nativeResponse';
import { isNativeHttpUnavailableError, nativeHttpAbortError, nativeHttpErrorCode } from './nativeHttpErrors';
import { encodeNativeRequestBody } from './requestBody';
import { nextNativeHttpRequestId } from './requestIds';
import {
  NATIVE_HTTP_CONNECT_TIMEOUT_MS,
  NATIVE_HTTP_LOG_TAG,
  NATIVE_HTTP_READ_TIMEOUT_MS,
  type NativeHttpLogRecord,
  type NativeHttpRequest,
  type NativeHttpResponse,
} from './types';

type Fetch = typeof globalThis.fetch;

export interface NativeHttpFetchOptions {
  /** The page's address. */
  currentUrl: () => string;
  /** Whether the page runs inside the shell. */
  isNative: () => boolean;
  /** Whether the plugin honours `disableRedirects`; always, unless told otherwise. */
  nativeSupportsRedirectPolicy?: () => boolean;
  nativeRequest: (request: NativeHttpRequest) => Promise<NativeHttpResponse>;
  /** The web view's own fetch. */
  webFetch: Fetch;
  log?: (record: NativeHttpLogRecord) => void;
}

const LOCAL_HOSTS: ReadonlySet<string> = new Set(['localhost', '127.0.0.1', '[::1]']);

function warnNativeHttp(record: NativeHttpLogRecord): void {
  console.warn(NATIVE_HTTP_LOG_TAG, record);
}

function parsedUrl(address: string, base?: string): URL | null {
  try {
    return new URL(address, base);
  } catch {
    return null;
  }
}

function targetUrl(input: RequestInfo | URL, page: URL): URL | null {
  if (input instanceof Request) return parsedUrl(input.url);
  return parsedUrl(input instanceof URL ? input.href : String(input), page.href);
}

/** Only requests that leave the page's origin for a remote host need the plugin. */
function shouldUseNativeHttp(target: URL, page: URL): boolean {
  return (
    (target.protocol === 'http:' || target.protocol === 'https:') &&
    target.origin !== page.origin &&
    !LOCAL_HOSTS.has(target.hostname)
  );
}

/** The plugin has no HTTP cache modes, so the mode is said in headers, unless the caller said it already. */
export function applyCacheModeHeaders(headers: Headers, cache: RequestCache): void {
  if (headers.has('cache-control')) return;
  if (cache === 'no-store') {
    headers.set('cache-control', 'no-cache, no-store');
    headers.set('pragma', 'no-cache');
  } else if (cache === 'no-cache' || cache === 'reload') {
    headers.set('cache-control', 'no-cache');
    headers.set('pragma', 'no-cache');
  }
}

/** The plugin call cannot be cancelled: an abort settles the caller at once and leaves it to finish unheard. */
function untilAborted<T>(work: () => Promise<T>, signal: AbortSignal): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    if (signal.aborted) {
      reject(nativeHttpAbortError());
      return;
    }
    const onAbort = () => reject(nativeHttpAbortError());
    signal.addEventListener('abort', onAbort, { once: true });
    const settle = () => signal.removeEventListener('abort', onAbort);
    let pending: Promise<T>;
    try {
      pending = Promise.resolve(work());
    } catch (error) {
      settle();
      reject(error);
      return;
    }
    pending.then(
      (value) => {
        settle();
        resolve(value);
      },
      (error: unknown) => {
        settle();
        reject(error);
      },
    );
  });
}

export function createNativeHttpFetch({
  currentUrl,
  isNative,
  nativeSupportsRedirectPolicy = () => true,
  nativeRequest,
  webFetch,
  log = warnNativeHttp,
}: NativeHttpFetchOptions): Fetch {
  function report(record: NativeHttpLogRecord): void {
    try {
      log(record);
    } catch {
      // A broken log must not turn a request into a failure.
    }
  }

  return async function nativeHttpFetch(input: RequestInfo | URL, init?: RequestInit): Promise<Response> {
    const page = parsedUrl(currentUrl());
    const target = page && targetUrl(input, page);
    if (!page || !target || !isNative() || !shouldUseNativeHttp(target, page)) return webFetch(input, init);

    // Built from a copy, so the caller's own request stays unread for the web fetch.
    const request = input instanceof Request ? new Request(input.clone(), init) : new Request(target.href, init);
    if (request.credentials === 'omit' || (request.redirect !== 'follow' && !nativeSupportsRedirectPolicy())) {
      return webFetch(input, init);
    }
    const headers = new Headers(request.headers);
    applyCacheModeHeaders(headers, request.cache);
    const startedAt = Date.now();
    const requestId = nextNativeHttpRequestId();

    try {
      if (request.signal.aborted) throw nativeHttpAbortError();
      const body = await encodeNativeRequestBody(request, headers);
      const nativeHttpRequest: NativeHttpRequest = {
        url: request.url,
        method: request.method,
        headers: Object.fromEntries(headers),
        ...body,
        responseType: 'arraybuffer',
        connectTimeout: NATIVE_HTTP_CONNECT_TIMEOUT_MS,
        readTimeout: NATIVE_HTTP_READ_TIMEOUT_MS,
        disableRedirects: request.redirect === 'manual' || request.redirect === 'error',
      };
      const answer = await untilAborted(() => nativeRequest(nativeHttpRequest), request.signal);
      return nativeAnswerToResponse(request, answer);
    } catch (error) {
      const unavailable = isNativeHttpUnavailableError(error);
      report({
        requestId,
        stage: 'native_request',
        result: unavailable ? 'web_fallback' : 'failure',
        code: nativeHttpErrorCode(error),
        method: request.method,
        origin: target.origin,
        durationMs: Date.now() - startedAt,
      });
      if (unavailable) return webFetch(input, init);
      throw error;
    }
  };
}

/**
 * One JSON request to one of the app's own services, with the device id, a bearer token of the
 * asked scope, a time-out and the caller's abort signal. Failures come back as `ServiceCallError`
 * with the service's own message when it sent one.
 */
import { accessToken, createAuthError, refreshAccessToken, type AuthError, type TokenScope } from '../auth';
import { getDeviceId } from '../ids';
import { uiText } from '../i18n';

export const SERVICE_CALL_TIMEOUT_MS = 15_000;

export interface ServiceCallError extends AuthError {
  name: 'ServiceCallError';
}

export function serviceCallError(status: number, message: string, code?: string): ServiceCallError {
  return { name: 'ServiceCallError', status, message, ...(code ? { code } : {}) };
}

export function isServiceCallError(value: unknown): value is ServiceCallError {
  return typeof value === 'object' && value !== null && (value as { name?: unknown }).name === 'ServiceCallError';
}

export interface ServiceCallOptions {
  method?: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  body?: unknown;
  /** Whose token goes along. */
  scope: TokenScope;
  signal?: AbortSignal;
  timeoutMs?: number;
  /** Shown when the service fails without a message of its own. */
  failureText: string;
}

function timedSignal(signal: AbortSignal | undefined, timeoutMs: number): { signal: AbortSignal; done: () => void } {
  const controller = new AbortController();
  const abort = () => controller.abort(signal?.reason);
  if (signal?.aborted) abort();
  else signal?.addEventListener('abort', abort, { once: true });
  const timer = setTimeout(() => controller.abort(new DOMException('The operation timed out.', 'TimeoutError')), timeoutMs);
  return {
    signal: controller.signal,
    done: () => {
      clearTimeout(timer);
      signal?.removeEventListener('abort', abort);
    },
  };
}

async function bearer(scope: TokenScope, failureText: string, fresh: boolean): Promise<string> {
  try {
    return await (fresh ? refreshAccessToken({ scope }) : accessToken({ scope }));
  } catch (failure) {
    const status = typeof (failure as { status?: unknown })?.status === 'number' ? (failure as { status: number }).status : 401;
    const message = typeof (failure as { message?: unknown })?.message === 'string' ? (failure as { message: string }).message : failureText;
    throw serviceCallError(status, message);
  }
}

/**
 * Resolves to the parsed answer; rejects with a `ServiceCallError`, or the platform's error for an
 * abort. A token the service no longer takes is refreshed once and the request sent again.
 */
export async function serviceJsonRequest(base: string, path: string, options: ServiceCallOptions): Promise<unknown> {
  try {
    return await sendOnce(base, path, options, false);
  } catch (failure) {
    if (!isServiceCallError(failure) || failure.status !== 401 || options.signal?.aborted) throw failure;
    return sendOnce(base, path, options, true);
  }
}

async function sendOnce(base: string, path: string, options: ServiceCallOptions, freshToken: boolean): Promise<unknown> {
  const token = await bearer(options.scope, options.failureText, freshToken);
  const headers = new Headers({ Accept: 'application/json', 'X-Device-Id': getDeviceId(), Authorization: `Bearer ${token}` });
  if (options.body !== undefined) headers.set('Content-Type', 'application/json');
  const { signal, done } = timedSignal(options.signal, options.timeoutMs ?? SERVICE_CALL_TIMEOUT_MS);
  let response: Response;
  try {
    response = await fetch(`${base}${path}`, {
      method: options.method ?? 'GET',
      headers,
      body: options.body === undefined ? undefined : JSON.stringify(options.body),
      redirect: 'error',
      signal,
    });
  } catch (failure) {
    done();
    if (options.signal?.aborted) throw failure;
    throw serviceCallError(0, uiText('网络连接失败，请检查网络后重试'), 'NETWORK_UNAVAILABLE');
  }
  try {
    const text = await response.text();
    let body: unknown = {};
    try {
      body = text === '' ? {} : JSON.parse(text);
    } catch {
      throw serviceCallError(response.status, options.failureText, 'INVALID_RESPONSE');
    }
    if (!response.ok) {
      const error = createAuthError(body, response.status, options.failureText);
      throw serviceCallError(error.status, error.message, error.code);
    }
    return body;
  } finally {
    done();
  }
}

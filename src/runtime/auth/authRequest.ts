import { getDeviceId } from '../ids';
import { assertTrustedAuthEndpoint, authEndpoint, isAuthServiceConfigured, serviceDirectory } from '../services';
import { authError, createAuthError, failureCode, failureStatus, isRecord, sessionChangedError } from './authError';
import type { AuthSession } from './authSession';
import { clearStoredRefreshToken } from './secureCredentialStore';
import {
  advanceAuthEpoch,
  currentAuthEpoch,
  currentSession,
  emitAuthStateChange,
  pinAuthBase,
  pinnedAuthBase,
  runSerializedAuthCommit,
  setAuthSession,
} from './sessionState';
import { singleFlight } from './singleFlight';
import { uiText, uiTextFormat } from '../i18n';

export const AUTH_REQUEST_TIMEOUT_MS = 15_000;

export interface AuthRequestSettings {
  method?: string;
  headers?: Record<string, string>;
  /** Serialised as JSON. */
  body?: unknown;
  signal?: AbortSignal;
}

/** Which base served each answer, so that the session it holds remembers where it came from. */
const servingBase = new WeakMap<object, string>();

export function baseThatServed(body: unknown): string | undefined {
  return isRecord(body) ? servingBase.get(body) : undefined;
}

function trustedBaseOf(session: AuthSession): string | null {
  try {
    return assertTrustedAuthEndpoint(session.serviceBaseUrl);
  } catch {
    return null;
  }
}

/**
 * A session issued by a base the directory no longer lists cannot be used or refreshed anywhere:
 * its tokens must not go to another base, and its own base is not to be trusted. It ends as a
 * sign-out instead of failing every request from now on.
 */
function dropUntrustedSession(session: AuthSession): Promise<void> {
  return runSerializedAuthCommit(currentAuthEpoch(), async () => {
    if (currentSession() !== session) return;
    console.warn('[auth] session endpoint no longer trusted; signed out', { base: session.serviceBaseUrl });
    advanceAuthEpoch();
    setAuthSession(null);
    try {
      await clearStoredRefreshToken();
    } catch (failure) {
      console.warn('[auth] secure store clear failed', { code: failureCode(failure), status: failureStatus(failure) });
    }
    emitAuthStateChange('SIGNED_OUT');
  });
}

async function settle(): Promise<boolean> {
  await serviceDirectory.ready();
  if (pinnedAuthBase() !== null) return false;
  const session = currentSession();
  const trusted = session ? trustedBaseOf(session) : (authEndpoint() ?? null);
  if (trusted !== null || !session) {
    pinAuthBase(trusted);
    return false;
  }
  await dropUntrustedSession(session).catch(() => undefined);
  pinAuthBase(authEndpoint() ?? null);
  return true;
}

/**
 * Fixes the base of this page's authentication requests, once until sign-out. Resolves to true
 * when the current session had to be dropped because its base is no longer trusted.
 */
export const settleAuthBase: () => Promise<boolean> = singleFlight(settle);

/** Aborts on the caller's signal, or after the request time-out when the caller gave none. */
function requestSignal(signal: AbortSignal | undefined): { signal: AbortSignal; done: () => void } {
  if (signal) return { signal, done: () => undefined };
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(new DOMException('The operation timed out.', 'TimeoutError')), AUTH_REQUEST_TIMEOUT_MS);
  return { signal: controller.signal, done: () => clearTimeout(timer) };
}

function requestHeaders(settings: AuthRequestSettings): Headers {
  const headers = new Headers(settings.headers);
  headers.set('Accept', 'application/json');
  headers.set('X-Device-Id', getDeviceId());
  if (settings.body !== undefined && !headers.has('Content-Type')) headers.set('Content-Type', 'application/json');
  return headers;
}

/**
 * One request to the authentication service; resolves to the parsed JSON answer. A network failure
 * or time-out reaches the caller as the platform's own error.
 */
export async function authRequest(path: string, settings: AuthRequestSettings = {}): Promise<unknown> {
  await serviceDirectory.ready();
  if (!isAuthServiceConfigured()) throw authError(503, uiText('登录服务未配置'));
  // The operation that sent this request was built on the session that has just been dropped.
  if (await settleAuthBase()) throw sessionChangedError();
  const base = pinnedAuthBase();
  if (base === null) throw authError(503, uiText('登录服务未配置'));

  const { signal, done } = requestSignal(settings.signal);
  try {
    const response = await fetch(`${base}${path}`, {
      method: settings.method ?? 'GET',
      headers: requestHeaders(settings),
      body: settings.body === undefined ? undefined : JSON.stringify(settings.body),
      credentials: 'include',
      redirect: 'error',
      signal,
    });
    const text = await response.text();
    let body: unknown;
    try {
      body = text === '' ? {} : JSON.parse(text);
    } catch {
      throw authError(response.status, uiText('登录服务返回异常，请稍后重试'));
    }
    if (!response.ok) throw createAuthError(body, response.status, uiTextFormat('登录服务请求失败（{0}）', response.status));
    if (isRecord(body)) servingBase.set(body, base);
    return body;
  } finally {
    done();
  }
}

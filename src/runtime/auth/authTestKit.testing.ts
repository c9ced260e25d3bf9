import { vi } from 'vitest';
import { installFakeBridge } from '../platform/fakeBridge.testing';

export const AUTH_BASE = 'https://api.tabelo.app';

export interface RecordedRequest {
  method: string;
  url: string;
  path: string;
  headers: Record<string, string>;
  body: unknown;
}

export interface FakeReply {
  status?: number;
  body?: unknown;
  /** A raw body, for answers that are not JSON. */
  text?: string;
}

export type FakeRoute = (request: RecordedRequest) => FakeReply | Promise<FakeReply>;

function abortError(signal: AbortSignal): unknown {
  return signal.reason ?? new DOMException('The operation was aborted.', 'AbortError');
}

/**
 * A scripted authentication service behind the page's fetch. Routes are keyed "METHOD /path";
 * a request without a route is answered 404, and a route that throws fails like a network error.
 */
export function fakeAuthService(routes: Record<string, FakeRoute> = {}) {
  const requests: RecordedRequest[] = [];
  const fetchImpl = vi.fn(async (input: RequestInfo | URL, init: RequestInit = {}) => {
    const url = new URL(String(input));
    const headers = Object.fromEntries(new Headers(init.headers).entries());
    const body = typeof init.body === 'string' ? (JSON.parse(init.body) as unknown) : undefined;
    const request: RecordedRequest = { method: init.method ?? 'GET', url: url.href, path: url.pathname, headers, body };
    requests.push(request);
    const route = routes[`${request.method} ${url.pathname}`];
    if (!route) return new Response(JSON.stringify({ message: 'not found' }), { status: 404 });
    const signal = init.signal;
    const reply = await new Promise<FakeReply>((resolve, reject) => {
      if (signal?.aborted) return reject(abortError(signal));
      signal?.addEventListener('abort', () => reject(abortError(signal)), { once: true });
      Promise.resolve()
        .then(() => route(request))
        .then(resolve, reject);
    });
    const text = reply.text ?? JSON.stringify(reply.body ?? {});
    return new Response(text, { status: reply.status ?? 200, headers: { 'content-type': 'application/json' } });
  });
  vi.stubGlobal('fetch', fetchImpl);
  return {
    requests,
    fetch: fetchImpl,
    route(key: string, route: FakeRoute) {
      routes[key] = route;
    },
    to(path: string) {
      return requests.filter((request) => request.path === path);
    },
  };
}

export type FakeAuthService = ReturnType<typeof fakeAuthService>;

interface AnswerOptions {
  expiresAt?: number;
  refreshToken?: string;
  userId?: string;
  identities?: unknown[];
  extraUser?: Record<string, unknown>;
}

function sessionAnswer(anonymous: boolean, accessToken: string, options: AnswerOptions): Record<string, unknown> {
  const session: Record<string, unknown> = { accessToken, expiresAt: options.expiresAt ?? Date.now() + 3_600_000 };
  if (options.refreshToken) session.refreshToken = options.refreshToken;
  const answer: Record<string, unknown> = {
    session,
    user: { id: options.userId ?? (anonymous ? 'device-user' : 'account-user'), isAnonymous: anonymous, ...options.extraUser },
  };
  if (options.identities) answer.identities = options.identities;
  return answer;
}

export const deviceAnswer = (accessToken: string, options: AnswerOptions = {}) => sessionAnswer(true, accessToken, options);
export const accountAnswer = (accessToken: string, options: AnswerOptions = {}) => sessionAnswer(false, accessToken, options);

export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

/** The shell's secure store, kept in memory; `stored` may be scripted to refuse writes. */
export function fakeSecureStore(initial = '', options: { stored?: unknown } = {}) {
  const store = { token: initial };
  const methods = {
    getAuthRefreshToken: vi.fn(() => Promise.resolve({ refreshToken: store.token })),
    setAuthRefreshToken: vi.fn((input?: unknown) => {
      const stored = options.stored ?? true;
      if (stored === true) store.token = (input as { refreshToken: string }).refreshToken;
      return Promise.resolve({ stored });
    }),
    clearAuthRefreshToken: vi.fn(() => {
      store.token = '';
      return Promise.resolve({});
    }),
  };
  return { store, methods };
}

export interface LoadAuthOptions {
  /** TboNative methods of a shell; without them the page is a plain browser. */
  shell?: Record<string, (options?: unknown) => unknown>;
  /** The persisted session record, as text. */
  storedSession?: string;
}

/** A fresh page: module state, the shell and the stored session as a reload would find them. */
export async function loadAuth(options: LoadAuthOptions = {}) {
  vi.resetModules();
  if (options.storedSession !== undefined) localStorage.setItem('tbo:auth-http-session:v1', options.storedSession);
  if (options.shell) installFakeBridge({ platform: 'android', plugins: { TboNative: options.shell } });
  const auth = await import('./index');
  const state = await import('./sessionState');
  const { getDeviceId } = await import('../ids');
  return { auth, state, deviceId: getDeviceId() };
}

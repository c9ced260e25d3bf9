import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AUTH_BASE, deviceAnswer, fakeAuthService, fakeSecureStore, loadAuth, type FakeReply } from './authTestKit.testing';

const STORAGE_KEY = 'tbo:auth-http-session:v1';

beforeEach(() => {
  localStorage.clear();
});

describe('one request', () => {
  it.each([
    ['a body that is not JSON', { status: 200, text: '<html>' }, { status: 200, message: '登录服务返回异常，请稍后重试' }],
    ['an error status without a message', { status: 500, body: {} }, { status: 500, message: '登录服务请求失败（500）' }],
    ['an error status with the service message', { status: 429, body: { message: '请求太频繁', code: 'RATE_LIMITED', retryAfterMs: 3000 } }, { status: 429, message: '请求太频繁', code: 'RATE_LIMITED', retryAfterMs: 3000 }],
  ])('%s fails as an AuthError', async (_name, reply, expected) => {
    fakeAuthService({ 'POST /v1/auth/device-sessions': () => reply });
    const { auth } = await loadAuth();
    await expect(auth.ensureDeviceSession()).rejects.toEqual(expected);
  });

  it('a network failure reaches the caller as the platform error', async () => {
    fakeAuthService({
      'POST /v1/auth/device-sessions': () => {
        throw new TypeError('Failed to fetch');
      },
    });
    const { auth } = await loadAuth();
    await expect(auth.accessToken()).rejects.toThrow(TypeError);
  });

  it('a request without an answer is aborted after 15 s', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fakeAuthService({ 'POST /v1/auth/device-sessions': () => new Promise<FakeReply>(() => undefined) });
    const { auth } = await loadAuth();
    const pending = auth.ensureDeviceSession();
    const failure = pending.catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(15_000);
    expect(await failure).toMatchObject({ name: 'TimeoutError' });
    vi.useRealTimers();
  });
});

describe('a session of a base the directory no longer lists', () => {
  const stored = JSON.stringify({ accessTokenExpiresAt: 1, user: { id: 'acct-user' }, kind: 'account', serviceBaseUrl: 'https://retired.example' });

  it('is dropped as signed out, and the next demand gets a device session from the trusted base', async () => {
    const secure = fakeSecureStore('rt-old');
    const service = fakeAuthService({ 'POST /v1/auth/device-sessions': () => ({ body: deviceAnswer('dev') }) });
    const { auth, state } = await loadAuth({ shell: secure.methods, storedSession: stored });
    const listener = vi.fn();
    auth.authClient.onAuthStateChange(listener);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);

    await expect(auth.accessToken()).resolves.toBe('dev');
    expect(listener.mock.calls.map(([event]) => event)).toEqual(['SIGNED_OUT', 'SIGNED_IN']);
    expect(secure.store.token).toBe('');
    expect(service.requests.map((request) => request.url)).toEqual([`${AUTH_BASE}/v1/auth/device-sessions`]);
    expect(state.currentSession()).toMatchObject({ kind: 'device', serviceBaseUrl: AUTH_BASE });
  });

  it('makes a request already under way fail once instead of sending the old tokens', async () => {
    const service = fakeAuthService();
    const { auth, state } = await loadAuth({ storedSession: stored });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(auth.authRequest('/v1/auth/identities')).rejects.toMatchObject({ code: 'AUTH_SESSION_CHANGED' });
    expect(state.currentSession()).toBeNull();
    expect(localStorage.getItem(STORAGE_KEY)).toBeNull();
    expect(service.requests).toHaveLength(0);
    await auth.authRequest('/v1/auth/identities').catch(() => undefined);
    expect(service.requests.map((request) => request.url)).toEqual([`${AUTH_BASE}/v1/auth/identities`]);
  });
});

describe('logging', () => {
  it('never writes a token, whatever goes wrong', async () => {
    const lines: string[] = [];
    for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      vi.spyOn(console, method).mockImplementation((...args: unknown[]) => {
        lines.push(JSON.stringify(args, (_key, value: unknown) => (value instanceof Error ? `${value.name}: ${value.message}` : value)));
      });
    }
    const secure = fakeSecureStore('secret-rt-stored');
    secure.methods.clearAuthRefreshToken.mockRejectedValue(new Error('keychain locked'));
    const untrusted = JSON.stringify({ accessTokenExpiresAt: 1, user: { id: 'u' }, kind: 'account', serviceBaseUrl: 'https://retired.example' });
    const service = fakeAuthService({
      'POST /v1/auth/device-sessions': () => ({ body: deviceAnswer('secret-at-1', { expiresAt: 1, refreshToken: 'secret-rt-1' }) }),
      'POST /v1/auth/session/refresh': () => ({ status: 401, body: { message: '登录已过期' } }),
    });
    const { auth } = await loadAuth({ shell: secure.methods, storedSession: untrusted });

    // The untrusted session is dropped, the stored token is refused, the new device session's refresh
    // is refused too, and sign-out finds no service.
    await expect(auth.accessToken()).resolves.toBe('secret-at-1');
    expect(service.to('/v1/auth/session/refresh').length).toBeGreaterThanOrEqual(2);
    service.route('POST /v1/auth/session/logout', () => {
      throw new TypeError('Failed to fetch');
    });
    await auth.authClient.signOut();

    expect(lines.length).toBeGreaterThanOrEqual(3);
    for (const line of lines) expect(line).not.toContain('secret');
  });
});

/*
 * Runs session creation, refresh and sign-in against a scripted auth service and a faked shell
 * bridge, and checks how the refresh token travels between the service's answers and the shell's
 * secure store. A test sets up its fakes before loadAuth, then drives the auth calls and looks at
 * the requests sent, the store and the session left behind. The second group uses bridge methods
 * that never settle and moves fake timers past the bridge's limit, so a silent shell has to end in
 * a result or an error.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BRIDGE_ANSWER_TIMEOUT_MS } from '../platform';
import { installFakeBridge } from '../platform/fakeBridge.testing';
import { AUTH_BASE, accountAnswer, deviceAnswer, fakeAuthService, fakeSecureStore, loadAuth } from './authTestKit.testing';

beforeEach(() => {
  // sessionState restores whatever record it finds when it loads, so one left by an earlier test
  // could become the next test's starting session.
  localStorage.clear();
});

describe('inside the shell', () => {
  // The expiry an hour ahead does not spare a refresh: the record carries no access token, so the
  // restored session has none to hand out.
  const restoredDevice = JSON.stringify({ accessTokenExpiresAt: Date.now() + 3_600_000, user: { id: 'device-user', isAnonymous: true }, kind: 'device', serviceBaseUrl: AUTH_BASE });

  it('after a reload, the first demand refreshes with the token from the secure store', async () => {
    const secure = fakeSecureStore('rt-stored');
    const service = fakeAuthService({ 'POST /v1/auth/session/refresh': () => ({ body: deviceAnswer('dev-again', { refreshToken: 'rt-next' }) }) });
    const { auth } = await loadAuth({ shell: secure.methods, storedSession: restoredDevice });
    await expect(auth.accessToken()).resolves.toBe('dev-again');
    expect(service.requests).toHaveLength(1);
    expect(service.requests[0]?.body).toEqual({ refreshToken: 'rt-stored' });
    // A restored session has no access token to send as a bearer; the refresh token in the body is
    // the only credential.
    expect(service.requests[0]?.headers.authorization).toBeUndefined();
    expect(secure.methods.setAuthRefreshToken).toHaveBeenCalledWith({ refreshToken: 'rt-next' });
    expect(secure.store.token).toBe('rt-next');
  });

  it('without a session but with a stored token, the device session is refreshed instead of created', async () => {
    const secure = fakeSecureStore('rt-stored');
    const service = fakeAuthService({ 'POST /v1/auth/session/refresh': () => ({ body: accountAnswer('acct') }) });
    const { auth } = await loadAuth({ shell: secure.methods });
    // The refresh answer decides the kind, so a stored token that belongs to an account makes even
    // ensureDeviceSession give an account session.
    await expect(auth.ensureDeviceSession()).resolves.toMatchObject({ accessToken: 'acct', kind: 'account' });
    expect(service.requests.map((request) => request.path)).toEqual(['/v1/auth/session/refresh']);
  });

  it('a secure store that refuses the token fails the commit and keeps the previous session', async () => {
    const secure = fakeSecureStore('', { stored: false });
    fakeAuthService({
      'POST /v1/auth/device-sessions': () => ({ body: deviceAnswer('dev') }),
      'POST /v1/auth/provider-sessions': () => ({ body: accountAnswer('acct', { refreshToken: 'rt-acct' }) }),
    });
    const { auth, state } = await loadAuth({ shell: secure.methods });
    await auth.ensureDeviceSession();
    await expect(auth.authClient.signInWithProvider({ provider_token: 'pt' })).rejects.toEqual({ status: 503, message: '登录凭证未能安全保存，请重试' });
    expect(state.currentSession()).toMatchObject({ accessToken: 'dev', kind: 'device' });
  });

  it('a refused refresh clears the secure store', async () => {
    const secure = fakeSecureStore('rt-stored');
    fakeAuthService({
      'POST /v1/auth/session/refresh': () => ({ status: 401, body: {} }),
      'POST /v1/auth/device-sessions': () => ({ body: deviceAnswer('dev') }),
    });
    const { auth } = await loadAuth({ shell: secure.methods, storedSession: restoredDevice });
    // The 401 does not reach the caller: the restored session ends and the same demand creates a
    // new device session.
    await expect(auth.accessToken()).resolves.toBe('dev');
    expect(secure.methods.clearAuthRefreshToken).toHaveBeenCalled();
  });

  it('a shell without the secure store cannot create a session', async () => {
    fakeAuthService({ 'POST /v1/auth/device-sessions': () => ({ body: deviceAnswer('dev', { refreshToken: 'rt' }) }) });
    // An empty plugin still counts as being inside the shell, so secureCredentialStore throws
    // instead of returning null as on the web.
    const { auth } = await loadAuth({ shell: {} });
    await expect(auth.ensureDeviceSession()).rejects.toEqual({ status: 503, message: '当前客户端缺少安全凭证存储，请更新应用后重试' });
  });

  it('a secure store read that fails twice reports the first failure', async () => {
    const secure = fakeSecureStore();
    // Two rejections use up both tries of readStoredRefreshToken; the second error is dropped in
    // favour of the first.
    secure.methods.getAuthRefreshToken.mockRejectedValueOnce(new Error('first')).mockRejectedValueOnce(new Error('second'));
    const { auth } = await loadAuth({ shell: secure.methods });
    await expect(auth.readStoredRefreshToken()).rejects.toThrow('first');
    // Only one rejection is queued here, so the retry reaches the working fake and reads the token
    // set below.
    secure.methods.getAuthRefreshToken.mockRejectedValueOnce(new Error('busy'));
    secure.store.token = 'rt';
    await expect(auth.readStoredRefreshToken()).resolves.toBe('rt');
  });
});


describe('a shell that never answers', () => {
  const silent = () => new Promise<never>(() => undefined);

  afterEach(() => {
    vi.useRealTimers();
  });

  it('still gets a device session once getInfo has had its time, and frees the update blocker', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const service = fakeAuthService({ 'POST /v1/auth/device-sessions': () => ({ body: deviceAnswer('dev', { refreshToken: 'rt' }) }) });
    installFakeBridge({ platform: 'android', plugins: { TboNative: fakeSecureStore().methods, TboApp: { getInfo: silent } } });
    const { auth } = await loadAuth();
    const creation = auth.ensureDeviceSession();
    await vi.advanceTimersByTimeAsync(BRIDGE_ANSWER_TIMEOUT_MS);
    await expect(creation).resolves.toMatchObject({ accessToken: 'dev', kind: 'device' });
    expect(service.to('/v1/auth/device-sessions')[0]?.body).toMatchObject({ appVersion: '' });
    expect(auth.hasOtaActivationBlockers()).toBe(false);
  });

  it('ends a session operation whose secure store stays silent with an error, never holding on', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fakeAuthService({ 'POST /v1/auth/device-sessions': () => ({ body: deviceAnswer('dev') }) });
    const secure = fakeSecureStore();
    secure.methods.getAuthRefreshToken.mockImplementation(silent);
    const { auth } = await loadAuth({ shell: secure.methods });
    const creation = auth.ensureDeviceSession();
    // The expectation is attached before the timers move; otherwise the promise would reject
    // during the advance with no handler and count as an unhandled rejection.
    const failed = expect(creation).rejects.toMatchObject({ name: 'NativeAnswerTimeoutError' });
    // Twice the limit, because the read is tried twice and each try waits out its own time.
    await vi.advanceTimersByTimeAsync(2 * BRIDGE_ANSWER_TIMEOUT_MS);
    await failed;
    expect(auth.hasOtaActivationBlockers()).toBe(false);
  });
});

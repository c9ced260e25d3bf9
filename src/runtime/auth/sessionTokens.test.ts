/*
 * Drives the auth runtime through whole session lives against a scripted service: creation on
 * demand, refresh, refusal, restore from local storage and the gate that keeps bundle activations
 * and credentials operations apart. Most tests hand out sessions that have already expired, so the
 * next demand for a token must refresh. Where operations overlap, a deferred answer holds one
 * request open while another operation runs, and the test then checks which session is current.
 * The epoch in the session state decides those races: an operation that captured an older one must
 * fail and leave the newer session alone.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AUTH_BASE,
  accountAnswer,
  deferred,
  deviceAnswer,
  fakeAuthService,
  loadAuth,
  type FakeReply,
} from './authTestKit.testing';

/**
 * Spelled out rather than imported, so a changed key, which would orphan the sessions already
 * stored, fails here. In the test environment the scoped key comes out as this plain text.
 */
const STORAGE_KEY = 'tbo:auth-http-session:v1';
/**
 * One second in the past, so a session with this expiry is due for a refresh at its first demand.
 */
const expired = () => Date.now() - 1_000;

beforeEach(() => {
  localStorage.clear();
});

describe('device session and access token', () => {
  it('creates a device session on first demand, with the device id on every request', async () => {
    const service = fakeAuthService({
      'POST /v1/auth/device-sessions': () => ({ body: deviceAnswer('dev-1', { expiresAt: expired(), refreshToken: 'rt-1' }) }),
      'POST /v1/auth/session/refresh': () => ({ body: deviceAnswer('dev-2', { refreshToken: 'rt-2' }) }),
    });
    const { auth, deviceId } = await loadAuth();
    // One demand makes two requests: the created session arrives already expired, so its token
    // dev-1 is never handed out and the refresh supplies dev-2.
    await expect(auth.accessToken()).resolves.toBe('dev-2');
    expect(service.requests.map((request) => `${request.method} ${request.url}`)).toEqual([
      `POST ${AUTH_BASE}/v1/auth/device-sessions`,
      `POST ${AUTH_BASE}/v1/auth/session/refresh`,
    ]);
    for (const request of service.requests) {
      expect(request.headers['x-device-id']).toBe(deviceId);
      expect(request.headers.accept).toBe('application/json');
      expect(request.headers['content-type']).toBe('application/json');
    }
    expect(service.requests[0]?.body).toEqual({ appVariant: 'development', appVersion: '1.1.65' });
    expect(service.requests[1]?.body).toEqual({ refreshToken: 'rt-1' });
    // The expired access token still goes along as the bearer of the refresh.
    expect(service.requests[1]?.headers.authorization).toBe('Bearer dev-1');
  });

  it('two concurrent demands on an expired device session share one refresh', async () => {
    const answer = deferred<FakeReply>();
    const service = fakeAuthService({
      'POST /v1/auth/device-sessions': () => ({ body: deviceAnswer('old', { expiresAt: expired(), refreshToken: 'rt' }) }),
      'POST /v1/auth/session/refresh': () => answer.promise,
    });
    const { auth } = await loadAuth();
    await auth.ensureDeviceSession();
    const first = auth.accessToken();
    const second = auth.accessToken({ scope: 'device' });
    // Waits until the refresh is really on its way; its answer stays open, so both demands are
    // pending on the same flight.
    await vi.waitFor(() => expect(service.to('/v1/auth/session/refresh')).toHaveLength(1));
    answer.resolve({ body: deviceAnswer('fresh') });
    await expect(Promise.all([first, second])).resolves.toEqual(['fresh', 'fresh']);
    // Counted again after the answer, since a demand that did not share the flight could have sent
    // its own refresh later.
    expect(service.to('/v1/auth/session/refresh')).toHaveLength(1);
  });

  it('concurrent demands without a session share one device-session creation', async () => {
    const service = fakeAuthService({ 'POST /v1/auth/device-sessions': () => ({ body: deviceAnswer('dev') }) });
    const { auth } = await loadAuth();
    // Both entry points are mixed on purpose: ensureDeviceSession gives the whole session and
    // accessToken its token, yet all three calls wait for the same creation.
    await expect(Promise.all([auth.accessToken(), auth.ensureDeviceSession(), auth.accessToken()])).resolves.toEqual([
      'dev',
      expect.objectContaining({ accessToken: 'dev', kind: 'device' }),
      'dev',
    ]);
    expect(service.requests).toHaveLength(1);
  });

  it('a session answer without expiry lasts 15 minutes from receipt', async () => {
    // Only Date is faked, so timers and promises in the request path run as usual. Received at
    // 08:00 without an expiry, the session must end at 08:15.
    vi.useFakeTimers({ now: new Date('2026-03-01T08:00:00Z'), toFake: ['Date'] });
    fakeAuthService({ 'POST /v1/auth/device-sessions': () => ({ body: { session: { accessToken: 'dev' }, user: { isAnonymous: true } } }) });
    const { auth } = await loadAuth();
    const session = await auth.ensureDeviceSession();
    expect(session.accessTokenExpiresAt).toBe(Date.parse('2026-03-01T08:15:00Z'));
    vi.useRealTimers();
  });

  // Each body lacks one required part. In the first, an access token beside the user does not make
  // up for the missing session member.
  it.each([
    ['no session member', { user: { isAnonymous: true }, accessToken: 'x' }],
    ['no user', { session: { accessToken: 'x' } }],
    ['no access token', { session: {}, user: { isAnonymous: true } }],
  ])('an answer with %s is refused with 502', async (_name, body) => {
    fakeAuthService({ 'POST /v1/auth/device-sessions': () => ({ body }) });
    const { auth, state } = await loadAuth();
    await expect(auth.ensureDeviceSession()).rejects.toMatchObject({ status: 502, message: '登录服务未返回有效会话' });
    // The answer is refused before anything is committed, so no half-filled session stays behind.
    expect(state.currentSession()).toBeNull();
  });

});

describe('session changes under overlapping operations', () => {
  it('a device-session answer arriving after a sign-in fails and leaves the account current', async () => {
    const late = deferred<FakeReply>();
    fakeAuthService({
      'POST /v1/auth/device-sessions': () => late.promise,
      'POST /v1/auth/provider-sessions': () => ({ body: accountAnswer('acct', { refreshToken: 'rt-acct' }) }),
    });
    const { auth, state } = await loadAuth();
    // The creation is left waiting on purpose: it belongs to the epoch from before the sign-in, so
    // its late answer no longer matches and is turned away with a 409.
    const creation = auth.ensureDeviceSession();
    await auth.authClient.signInWithProvider({ provider_token: 'pt' });
    late.resolve({ body: deviceAnswer('dev') });
    await expect(creation).rejects.toMatchObject({ code: 'AUTH_SESSION_CHANGED', status: 409, message: '登录状态已变更，请重试' });
    expect(state.currentSession()).toMatchObject({ accessToken: 'acct', kind: 'account' });
    // The account's token is still usable, so the failed creation has not disturbed the session
    // that replaced it.
    await expect(auth.accessToken({ scope: 'account' })).resolves.toBe('acct');
  });

  it("a refresh of one account answering after another account signed in is discarded", async () => {
    const late = deferred<FakeReply>();
    // The handler looks at the service only when a request arrives, and that request is already
    // counted: the first sign-in sees 1 and gets the expired session of a, the second sees 2 and
    // gets b.
    const service = fakeAuthService({
      'POST /v1/auth/provider-sessions': () => ({
        body: service.to('/v1/auth/provider-sessions').length === 1 ? accountAnswer('acct-a', { expiresAt: expired(), userId: 'a' }) : accountAnswer('acct-b', { userId: 'b' }),
      }),
      'POST /v1/auth/session/refresh': () => late.promise,
    });
    const { auth, state } = await loadAuth();
    await auth.authClient.signInWithProvider({ provider_token: 'pt-a' });
    const refresh = auth.accessToken({ scope: 'account' });
    // The second sign-in must not start before the refresh has been sent, or there would be no
    // late answer of a to discard.
    await vi.waitFor(() => expect(service.to('/v1/auth/session/refresh')).toHaveLength(1));
    await auth.authClient.signInWithProvider({ provider_token: 'pt-b' });
    late.resolve({ body: accountAnswer('acct-a-2', { userId: 'a' }) });
    await expect(refresh).rejects.toMatchObject({ code: 'AUTH_SESSION_CHANGED' });
    // If the late answer were applied, the page would fall back to user a after b had signed in.
    expect(state.currentSession()).toMatchObject({ accessToken: 'acct-b', user: { id: 'b' } });
  });

  // The last column tells whether the epoch must move. Going from device to account changes who is
  // signed in, so operations under way have to fail; renewing an account's own tokens must leave
  // them running.
  it.each([
    ['device into account', deviceAnswer('dev', { expiresAt: expired(), refreshToken: 'rt' }), true],
    ['account into account', accountAnswer('acct', { expiresAt: expired(), refreshToken: 'rt' }), false],
  ])('a refresh of %s moves the epoch: %s', async (_name, first, moves) => {
    fakeAuthService({
      'POST /v1/auth/device-sessions': () => ({ body: first }),
      'POST /v1/auth/provider-sessions': () => ({ body: first }),
      'POST /v1/auth/session/refresh': () => ({ body: accountAnswer('acct-2') }),
    });
    const { auth, state } = await loadAuth();
    if (moves) await auth.ensureDeviceSession();
    else await auth.authClient.signInWithProvider({ provider_token: 'pt' });
    // Read only after the first session is in place, so that any move made by its creation is not
    // counted as the refresh's.
    const before = state.currentAuthEpoch();
    await expect(auth.refreshAccessToken()).resolves.toBe('acct-2');
    expect(state.currentAuthEpoch() !== before).toBe(moves);
  });

  it('session changes apply in the order they were queued, and a failed one does not block the next', async () => {
    const { state } = await loadAuth();
    const order: string[] = [];
    const slow = deferred<void>();
    const epoch = state.currentAuthEpoch();
    // Both changes carry the same epoch and neither moves it, so the epoch check lets the second
    // through and only the queue decides the order.
    const first = state.runSerializedAuthCommit(epoch, async () => {
      await slow.promise;
      order.push('first');
      throw new Error('first failed');
    });
    // This change has nothing to wait for itself; it still runs second because it is chained
    // behind the first, whose failure the queue swallows.
    const second = state.runSerializedAuthCommit(epoch, () => order.push('second'));
    slow.resolve();
    await expect(first).rejects.toThrow('first failed');
    await second;
    expect(order).toEqual(['first', 'second']);
  });
});

describe('a refused refresh token', () => {
  it('in device scope ends the session with a sticky credentials error, then a new device session follows', async () => {
    // The token carries the number of creations so far, dev-1, dev-2 and so on, which shows which
    // device session a demand ended up with. All of them arrive expired.
    const service = fakeAuthService({
      'POST /v1/auth/device-sessions': () => ({ body: deviceAnswer(`dev-${service.to('/v1/auth/device-sessions').length}`, { expiresAt: expired() }) }),
      'POST /v1/auth/session/refresh': () => ({ status: 401, body: { code: 'REFRESH_REVOKED', message: '登录已过期' } }),
    });
    const { auth, state } = await loadAuth();
    const early = vi.fn();
    auth.subscribeCredentialsEvents(early);
    await auth.ensureDeviceSession();
    // Creating dev-1 published events of its own; clearing them makes the refusal the first
    // recorded call.
    early.mockClear();
    const stateListener = vi.fn();
    auth.authClient.onAuthStateChange(stateListener);

    // The first session expired; its refresh is refused, so the demand creates the next device session.
    await expect(auth.accessToken()).resolves.toBe('dev-2');
    const refusal = { type: 'credentials_error', error: { status: 401, code: 'REFRESH_REVOKED', message: '登录已过期' } };
    expect(early.mock.calls[0]?.[0]).toEqual(refusal);
    // Auth-state listeners hear nothing of the refused device session's end, only the SIGNED_IN of
    // its replacement.
    expect(stateListener.mock.calls.map(([event]) => event)).toEqual(['SIGNED_IN']);
    // The replacement has expired as well but is handed out as it is: the demand does not try
    // another refresh, which this service would refuse again.
    expect(state.currentSession()?.accessToken).toBe('dev-2');

    // The device session that replaced the ended one published "token_issued", which ends the sticky error.
    const late = vi.fn();
    auth.subscribeCredentialsEvents(late);
    expect(late).not.toHaveBeenCalled();

    // A forced refresh refused in device scope falls back to a new device session as well.
    await expect(auth.refreshAccessToken()).resolves.toBe('dev-3');
  });

  it('keeps the error for a listener that subscribes after it, once', async () => {
    fakeAuthService({
      'POST /v1/auth/device-sessions': () => ({ body: deviceAnswer('dev', { expiresAt: expired() }) }),
      'POST /v1/auth/session/refresh': () => ({ status: 401, body: { message: '登录已过期' } }),
    });
    const { auth } = await loadAuth();
    await auth.ensureDeviceSession();
    // Unlike accessToken, refreshAuthSession passes the refusal on and creates no new device
    // session, so no token_issued follows to end the sticky error.
    await expect(auth.refreshAuthSession()).rejects.toMatchObject({ status: 401 });
    const late = vi.fn();
    auth.subscribeCredentialsEvents(late);
    // The listener gets the error as it subscribes, without any further operation.
    expect(late).toHaveBeenCalledTimes(1);
    expect(late).toHaveBeenCalledWith({ type: 'credentials_error', error: { status: 401, message: '登录已过期' } });
  });

  it('of an account session makes even a device-scope demand fail', async () => {
    const service = fakeAuthService({
      'POST /v1/auth/provider-sessions': () => ({ body: accountAnswer('acct', { expiresAt: expired() }) }),
      'POST /v1/auth/session/refresh': () => ({ status: 401, body: {} }),
      'POST /v1/auth/device-sessions': () => ({ body: deviceAnswer('dev') }),
    });
    const { auth, state } = await loadAuth();
    await auth.authClient.signInWithProvider({ provider_token: 'pt' });
    // A new device session could serve this scope, but it would quietly swap the signed-in account
    // for an anonymous one, so the refusal goes to the caller.
    await expect(auth.accessToken({ scope: 'device' })).rejects.toMatchObject({ status: 401 });
    expect(state.currentSession()).toBeNull();
    expect(service.to('/v1/auth/device-sessions')).toHaveLength(0);
  });
});

describe('account scope', () => {
  // Both ways of asking for a token must apply the scope check, the forced refresh included.
  it.each([
    ['accessToken', (auth: Awaited<ReturnType<typeof loadAuth>>['auth']) => auth.accessToken({ scope: 'account' })],
    ['refreshAccessToken', (auth: Awaited<ReturnType<typeof loadAuth>>['auth']) => auth.refreshAccessToken({ scope: 'account' })],
  ])('%s with only a device session asks to sign in', async (_name, demand) => {
    fakeAuthService({ 'POST /v1/auth/device-sessions': () => ({ body: deviceAnswer('dev') }) });
    const { auth } = await loadAuth();
    await auth.ensureDeviceSession();
    // The script has no refresh route: the demand must fail on the session's kind, not on an
    // answer from the service.
    await expect(demand(auth)).rejects.toEqual({ status: 401, message: '请先登录账号' });
  });

  it('without any session fails without creating one', async () => {
    const service = fakeAuthService();
    const { auth } = await loadAuth();
    await expect(auth.accessToken({ scope: 'account' })).rejects.toEqual({ status: 401, message: '请先登录账号' });
    // An account demand must not create a device session as a side effect, since that could not
    // satisfy it anyway.
    expect(service.requests).toHaveLength(0);
  });
});

describe('persisted session', () => {
  it('never holds a token', async () => {
    // Every token in these answers contains the word secret, so one search finds any of them in
    // the stored text.
    fakeAuthService({
      'POST /v1/auth/device-sessions': () => ({ body: deviceAnswer('secret-dev', { expiresAt: expired(), refreshToken: 'secret-rt-1' }) }),
      'POST /v1/auth/session/refresh': () => ({ body: accountAnswer('secret-acct', { refreshToken: 'secret-rt-2', identities: [{ id: 'i1', provider: 'phone' }] }) }),
    });
    const { auth } = await loadAuth();
    await auth.ensureDeviceSession();
    const afterCreation = localStorage.getItem(STORAGE_KEY) ?? '';
    // The device session has expired, so this demand refreshes it into an account session and the
    // record is written a second time.
    await auth.accessToken();
    const afterRefresh = localStorage.getItem(STORAGE_KEY) ?? '';
    for (const stored of [afterCreation, afterRefresh]) {
      expect(stored).not.toContain('secret');
      // The closing quote in the pattern matters: it catches the keys accessToken and refreshToken
      // but lets accessTokenExpiresAt pass, which the record needs.
      expect(stored).not.toMatch(/accessToken"|refreshToken"/);
    }
    expect(JSON.parse(afterRefresh)).toMatchObject({ kind: 'account', serviceBaseUrl: AUTH_BASE, identities: [{ id: 'i1', provider: 'phone' }] });
  });

  // Each text makes the restore report an invalid record, which sessionState then removes so that
  // it is not parsed again at the next load.
  it.each([
    ['not JSON', '{oops'],
    ['without a user', JSON.stringify({ accessTokenExpiresAt: 1 })],
    ['with an expiry that is not a number', JSON.stringify({ accessTokenExpiresAt: 'soon', user: {} })],
  ])('a stored record %s is removed and gives no session', async (_name, text) => {
    const { state } = await loadAuth({ storedSession: text });
    expect(state.currentSession()).toBeNull();
    expect(localStorage.getItem(STORAGE_KEY)).toBeNull();
  });

  it('a stored record that still carries tokens is restored without them and written back clean', async () => {
    const stored = { accessToken: 'leaked-at', refreshToken: 'leaked-rt', accessTokenExpiresAt: Date.now() + 3_600_000, user: { id: 'u' }, kind: 'account', sessionId: 's1' };
    const { state } = await loadAuth({ storedSession: JSON.stringify(stored) });
    // The expiry becomes 0 although the record named one an hour ahead: with an empty access
    // token, a future expiry would make the session look usable. Missing identities become an
    // empty list.
    expect(state.currentSession()).toEqual({ accessToken: '', accessTokenExpiresAt: 0, user: { id: 'u' }, identities: [], kind: 'account', sessionId: 's1' });
    // The clean-up reaches local storage as soon as the state loads, without waiting for the next
    // session change.
    expect(localStorage.getItem(STORAGE_KEY)).not.toContain('leaked');
  });
});

describe('the bundle activation gate', () => {
  it('refuses credentials operations while an activation runs', async () => {
    const service = fakeAuthService({ 'POST /v1/auth/device-sessions': () => ({ body: deviceAnswer('dev') }) });
    const { auth } = await loadAuth();
    // No credentials operation is running, so the activation may begin and gives back the function
    // that ends it.
    const release = auth.beginOtaActivation();
    await expect(auth.ensureDeviceSession()).rejects.toEqual({ status: 503, code: 'AUTH_OTA_RELOADING', message: '应用正在更新，请稍后重试' });
    // The gate closes before the network: a refused operation sends nothing, so the service
    // creates no session the page would lose in a reload.
    expect(service.requests).toHaveLength(0);
    release?.();
    await expect(auth.ensureDeviceSession()).resolves.toMatchObject({ accessToken: 'dev' });
  });

  it('holds off an activation while a refresh runs', async () => {
    const answer = deferred<FakeReply>();
    fakeAuthService({
      'POST /v1/auth/device-sessions': () => ({ body: deviceAnswer('dev') }),
      'POST /v1/auth/session/refresh': () => answer.promise,
    });
    const { auth } = await loadAuth();
    // The creation is finished first, so the refresh below is the only operation that can hold off
    // the activation.
    await auth.ensureDeviceSession();
    const refresh = auth.refreshAuthSession();
    // Asked in the same turn as the refresh call, so the refresh must take its blocker at once and
    // not after its first wait.
    expect(auth.beginOtaActivation()).toBeNull();
    answer.resolve({ body: deviceAnswer('dev-2') });
    await refresh;
    // A function instead of null shows that the settled refresh has given its blocker back.
    expect(auth.beginOtaActivation()).toEqual(expect.any(Function));
  });
});


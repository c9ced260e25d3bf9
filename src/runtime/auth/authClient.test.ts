/*
 * Pins the requests the auth client sends and the way it turns replies into results, session
 * changes and events. Each test sets up a fake service with routes keyed by method and path, loads
 * the auth modules and calls a member of the client, then inspects the recorded requests and the
 * session state. The routes must be in place before the call that needs them, and a path without a
 * route answers as an error. Most flows first obtain a device or account session, because binding,
 * unlinking and signing out use its bearer. Deferred replies hold a request open where the order
 * of two operations matters.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { accountAnswer, deferred, deviceAnswer, fakeAuthService, fakeSecureStore, loadAuth, type FakeReply } from './authTestKit.testing';

const CHALLENGES = '/v1/auth/otp/challenges';
/**
 * The expiry is worked out when the route answers, five minutes ahead, so the challenge is live
 * whenever the test runs.
 */
const challengeAnswer = (extra: Record<string, unknown> = {}) => ({ body: { challengeId: 'challenge-0001', expiresAt: Date.now() + 300_000, ...extra } });

beforeEach(() => {
  localStorage.clear();
});

describe('one-time codes', () => {
  // Signing in needs no session, so its challenge goes out without a bearer. Binding attaches an
  // identity to an existing user, so updateUser and signUp first obtain a device session and send
  // its token.
  it.each([
    ['signInWithOtp', { email: 'a@b.cn' }, { channel: 'email', identifier: 'a@b.cn', purpose: 'sign_in' }, false],
    ['signInWithOtp', { phone: '13800138000' }, { channel: 'phone', identifier: '13800138000', purpose: 'sign_in' }, false],
    ['updateUser', { phone: '13800138000' }, { channel: 'phone', identifier: '13800138000', purpose: 'bind' }, true],
    ['signUp', { email: 'a@b.cn' }, { channel: 'email', identifier: 'a@b.cn', purpose: 'bind' }, true],
  ] as const)('%s with %j sends %j', async (member, identity, body, bearer) => {
    const service = fakeAuthService({
      [`POST ${CHALLENGES}`]: () => challengeAnswer(),
      'POST /v1/auth/device-sessions': () => ({ body: deviceAnswer('dev') }),
    });
    const { auth } = await loadAuth();
    const result = await auth.authClient[member](identity);
    expect(result.error).toBeNull();
    const [request] = service.to(CHALLENGES);
    expect(request?.body).toEqual(body);
    expect(request?.headers.authorization).toBe(bearer ? 'Bearer dev' : undefined);
  });

  it('an answer with retry_after_ms gives the moment a code may be asked again', async () => {
    // Only Date is faked; timers stay real, so the awaited requests still complete. The fixed
    // clock makes the result exact: 1,800,000,000,000 plus 60,000 gives 1,800,000,060,000.
    vi.useFakeTimers({ now: 1_800_000_000_000, toFake: ['Date'] });
    // This reply uses snake_case names where the others use camelCase; the client has to read
    // both.
    fakeAuthService({ [`POST ${CHALLENGES}`]: () => ({ body: { challenge_id: 'challenge-0002', expires_at: 0, retry_after_ms: 60000 } }) });
    const { auth } = await loadAuth();
    const result = await auth.authClient.signInWithOtp({ phone: '13800138000' });
    expect(result.data).toMatchObject({ challengeId: 'challenge-0002', resendAt: 1_800_000_060_000 });
    // An expiry of 0 is no usable time and is left out, so that a caller does not take the
    // challenge for one that has long expired.
    expect(result.data).not.toHaveProperty('expiresAt');
    vi.useRealTimers();
  });

  it('an answer without a challenge id is a 502 failure', async () => {
    // The reply names no error status; the 502 and its message are made by the client, because
    // without an id there is no challenge to verify a code against.
    fakeAuthService({ [`POST ${CHALLENGES}`]: () => ({ body: { expiresAt: 1 } }) });
    const { auth } = await loadAuth();
    await expect(auth.authClient.signInWithOtp({ email: 'a@b.cn' })).resolves.toEqual({
      data: null,
      error: { status: 502, message: '认证服务未返回验证码会话' },
    });
  });

  it('a sign-in code commits the account session it is answered with', async () => {
    const service = fakeAuthService({
      [`POST ${CHALLENGES}`]: () => challengeAnswer(),
      [`POST ${CHALLENGES}/challenge-0001/verify`]: () => ({ body: accountAnswer('acct', { userId: 'u1' }) }),
    });
    const { auth, state } = await loadAuth();
    const listener = vi.fn();
    auth.authClient.onAuthStateChange(listener);
    const { data } = await auth.authClient.signInWithOtp({ phone: '13800138000' });
    // The result carries the user but no tokens. The access token reaches the application through
    // the SIGNED_IN event checked below.
    await expect(data!.verifyOtp({ token: '123456' })).resolves.toEqual({
      data: { user: { id: 'u1', isAnonymous: false }, session: { user: { id: 'u1', isAnonymous: false } } },
      error: null,
    });
    // The identifier is sent again beside the code, so the handle has to remember it from the
    // challenge request.
    expect(service.to(`${CHALLENGES}/challenge-0001/verify`)[0]?.body).toEqual({ code: '123456', identifier: '13800138000' });
    expect(state.currentSession()).toMatchObject({ kind: 'account', accessToken: 'acct' });
    expect(listener).toHaveBeenCalledWith('SIGNED_IN', expect.objectContaining({ access_token: 'acct' }));
  });

  it('a sign-in code answered with a provider token signs in through one further exchange', async () => {
    const service = fakeAuthService({
      [`POST ${CHALLENGES}`]: () => challengeAnswer(),
      // Here the verification proves the identity but yields no session, only a token to exchange
      // for one.
      [`POST ${CHALLENGES}/challenge-0001/verify`]: () => ({ body: { providerToken: 'pt-owner' } }),
      'POST /v1/auth/provider-sessions': () => ({ body: accountAnswer('acct-owner') }),
    });
    const { auth } = await loadAuth();
    const { data } = await auth.authClient.signInWithOtp({ email: 'a@b.cn' });
    await data!.verifyOtp({ token: '654321' });
    // Comparing the whole list proves both the order and that no other request, such as one for a
    // device session, slips in.
    expect(service.requests.map((request) => request.path)).toEqual([CHALLENGES, `${CHALLENGES}/challenge-0001/verify`, '/v1/auth/provider-sessions']);
    expect(service.to('/v1/auth/provider-sessions')[0]?.body).toEqual({ providerToken: 'pt-owner' });
  });

  it('a wrong code resolves to the service failure and leaves the session alone', async () => {
    fakeAuthService({
      [`POST ${CHALLENGES}`]: () => challengeAnswer(),
      'POST /v1/auth/device-sessions': () => ({ body: deviceAnswer('dev') }),
      [`POST ${CHALLENGES}/challenge-0001/verify`]: () => ({ status: 400, body: { error: { code: 'OTP_INVALID', message: '验证码错误' } } }),
    });
    const { auth, state } = await loadAuth();
    // updateUser opens a device session first, which gives the refused code a session that it
    // could damage.
    const { data } = await auth.authClient.updateUser({ phone: '13800138000' });
    // The service nests code and message under "error"; the client hands them back flat, next to
    // the HTTP status.
    await expect(data!.verifyOtp({ token: '000000' })).resolves.toEqual({ data: null, error: { status: 400, code: 'OTP_INVALID', message: '验证码错误' } });
    expect(state.currentSession()).toMatchObject({ kind: 'device', accessToken: 'dev' });
  });
});

describe('resumeOtpChallenge', () => {
  // The spaces around the identifier are deliberate: the verify request further down must carry it
  // trimmed. The purpose "bind" is what makes that request need a bearer.
  const pending = { challengeId: 'challenge-0001', identifier: ' 13800138000 ', expiresAt: Date.now() + 60_000, purpose: 'bind' as const };

  // Each row changes one field of a valid challenge, so the refusal has a single cause. The id
  // becomes part of the verify path, where a slash would address a different route.
  it.each([
    ['a 7-character id', { challengeId: 'abcdefg' }],
    ['an id with a slash', { challengeId: 'abc/defgh' }],
    ['an expired challenge', { expiresAt: Date.now() - 1 }],
    ['an identifier of 321 characters', { identifier: 'x'.repeat(321) }],
    ['a blank identifier', { identifier: '   ' }],
  ])('refuses %s', async (_name, change) => {
    const { auth } = await loadAuth();
    // The refusal is thrown at once and not through a promise, so the call is wrapped in a
    // function for toThrow to catch it. One message covers all the causes, since the remedy for
    // the user is the same: ask for a new code.
    expect(() => auth.resumeOtpChallenge({ ...pending, ...change })).toThrow(expect.objectContaining({ status: 400, message: '验证码会话已过期，请重新获取' }));
  });

  // A resend time matters only while it lies ahead. A past one is dropped like a missing one,
  // which tells the page that a new code may be requested now.
  it.each([
    ['in the past', Date.now() - 5_000, false],
    ['in the future', Date.now() + 30_000, true],
    ['missing', undefined, false],
  ])('with a resend time %s gives a handle with resendAt: %s', async (_name, resendAt, kept) => {
    const service = fakeAuthService({
      'POST /v1/auth/device-sessions': () => ({ body: deviceAnswer('dev') }),
      [`POST ${CHALLENGES}/challenge-0001/verify`]: () => ({ body: accountAnswer('acct') }),
    });
    const { auth } = await loadAuth();
    const handle = auth.resumeOtpChallenge({ ...pending, resendAt });
    expect(handle.challengeId).toBe('challenge-0001');
    expect(handle.expiresAt).toBe(pending.expiresAt);
    // The "in" check tells an absent property from one that is present but undefined.
    expect('resendAt' in handle).toBe(kept);
    await handle.verifyOtp({ token: '111111' });
    const [verify] = service.to(`${CHALLENGES}/challenge-0001/verify`);
    expect(verify?.body).toEqual({ code: '111111', identifier: '13800138000' });
    // The resumed handle has no session to start from, so verifying it obtains a device session
    // before sending the code.
    expect(verify?.headers.authorization).toBe('Bearer dev');
  });
});

describe('providers', () => {
  it('exchanges a provider code without touching the session', async () => {
    const service = fakeAuthService({
      'POST /v1/auth/providers/wechat/exchange': () => ({ body: { providerToken: 'pt', providerProfile: { nickname: 'n' } } }),
    });
    const { auth, state } = await loadAuth();
    await expect(auth.authClient.grantProviderToken({ provider_id: 'wechat', provider_code: 'code', provider_redirect_uri: 'app://cb' })).resolves.toEqual({
      provider_token: 'pt',
      provider_profile: { nickname: 'n' },
    });
    // The provider id goes into the path and the other two fields are renamed for the body.
    expect(service.requests[0]?.body).toEqual({ providerCode: 'code', redirectUri: 'app://cb' });
    expect(service.requests[0]?.headers.authorization).toBeUndefined();
    // The exchange only yields a provider token; signing in or binding with it is a separate step,
    // so the session must stay empty.
    expect(state.currentSession()).toBeNull();
  });

  // One parameter carries two kinds of credential, told apart by a prefix:
  // "switch-ticket:ticket-9" loses "switch-ticket:" and is sent as switchTicket "ticket-9", while
  // a plain token is sent as providerToken.
  it.each([
    ['a provider token', 'pt-1', { providerToken: 'pt-1' }],
    ['a switch ticket', 'switch-ticket:ticket-9', { switchTicket: 'ticket-9' }],
  ])('signInWithProvider with %s sends %j without a bearer', async (_name, token, body) => {
    const service = fakeAuthService({ 'POST /v1/auth/provider-sessions': () => ({ body: accountAnswer('acct') }) });
    const { auth } = await loadAuth();
    await expect(auth.authClient.signInWithProvider({ provider_token: token })).resolves.toMatchObject({ kind: 'account' });
    expect(service.requests[0]?.body).toEqual(body);
    expect(service.requests[0]?.headers.authorization).toBeUndefined();
  });

  it('bindWithProvider binds with the device bearer and rejects with the service failure', async () => {
    const service = fakeAuthService({
      'POST /v1/auth/device-sessions': () => ({ body: deviceAnswer('dev') }),
      'POST /v1/auth/identities/provider': () => ({ status: 409, body: { code: 'IDENTITY_TAKEN', message: '该微信已绑定其他账号', details: { switchTicket: 'st' } } }),
    });
    const { auth } = await loadAuth();
    // Unlike the one-time code calls, this one rejects instead of resolving to an error field. The
    // switch ticket is lifted out of the reply's details, so a caller can use it to sign in to the
    // account that owns the identity.
    await expect(auth.authClient.bindWithProvider({ provider_token: 'pt' })).rejects.toEqual({ status: 409, code: 'IDENTITY_TAKEN', message: '该微信已绑定其他账号', switchTicket: 'st' });
    expect(service.to('/v1/auth/identities/provider')[0]?.headers.authorization).toBe('Bearer dev');
  });

  it('signUp with a provider token binds it and hands back the bound user', async () => {
    fakeAuthService({
      'POST /v1/auth/device-sessions': () => ({ body: deviceAnswer('dev') }),
      'POST /v1/auth/identities/provider': () => ({ body: accountAnswer('acct', { userId: 'bound' }) }),
    });
    const { auth } = await loadAuth();
    const result = await auth.authClient.signUp({ provider_token: 'pt' });
    // The binding is already done when signUp resolves. No challenge route exists here, so
    // verifyOtp cannot check a code and simply returns the bound user, which lets callers treat
    // both kinds of sign-up alike.
    await expect(result.data!.verifyOtp({ token: '' })).resolves.toEqual({ data: { user: { id: 'bound', isAnonymous: false } }, error: null });
  });
});

describe('identities', () => {
  // The entries differ on purpose: one names its id identity_id, and one has a platform by which
  // it can be found.
  const identities = [
    { id: 'id-phone', provider: 'phone' },
    { identity_id: 'id-wechat', provider: 'wechat' },
    { id: 'id-qq', provider: 'qq', platform: 'android' },
  ];

  // Signs in to an account that holds all three identities. The two DELETE routes differ: one
  // answers with the new list and user, the other with an empty body, and the client has to cope
  // with both.
  async function signedIn() {
    const service = fakeAuthService({
      'POST /v1/auth/provider-sessions': () => ({ body: accountAnswer('acct', { identities }) }),
      'DELETE /v1/auth/identities/id-wechat': () => ({ body: { identities: [identities[0]], user: { id: 'account-user', phone: '138' } } }),
      'DELETE /v1/auth/identities/id-qq': () => ({ body: {} }),
      'GET /v1/auth/identities': () => ({ body: { identities: [identities[2]] } }),
    });
    const loaded = await loadAuth();
    await loaded.auth.authClient.signInWithProvider({ provider_token: 'pt' });
    return { service, ...loaded };
  }

  it('unbindProvider "wechat" addresses the identity by its id and keeps the new list', async () => {
    const { auth, state, service } = await signedIn();
    const listener = vi.fn();
    auth.authClient.onAuthStateChange(listener);
    await auth.authClient.unbindProvider({ provider_id: 'wechat' });
    const [request] = service.to('/v1/auth/identities/id-wechat');
    expect(request?.headers.authorization).toBe('Bearer acct');
    // The list and user from the reply replace those on the session, so no second request is
    // needed to see the change.
    expect(state.currentSession()).toMatchObject({ identities: [identities[0]], user: { id: 'account-user', phone: '138' } });
    expect(JSON.parse(localStorage.getItem('tbo:auth-http-session:v1')!).identities).toEqual([identities[0]]);
    // Losing an identity leaves the same account signed in, so listeners must not hear of a
    // sign-in or sign-out.
    expect(listener).not.toHaveBeenCalled();
  });

  // The platform "android" matches the third identity, so its id ends up in the path. An id that
  // is not in the list is still sent as given, and the 404 of the service becomes the error.
  it.each([
    [{ platform: 'android' }, '/v1/auth/identities/id-qq', null],
    [{ identity_id: 'missing' }, '/v1/auth/identities/missing', 404],
  ])('unlinkIdentity %j reports its outcome as {error}', async (input, path, status) => {
    const { auth, service } = await signedIn();
    const result = await auth.authClient.unlinkIdentity(input);
    expect(result.error === null ? null : (result.error as { status: number }).status).toBe(status);
    expect(service.to(path)).toHaveLength(1);
  });

  it('getUserIdentities reads the list with the account bearer and keeps it on the session', async () => {
    const { auth, state } = await signedIn();
    await expect(auth.authClient.getUserIdentities()).resolves.toEqual({ data: { identities: [identities[2]] }, error: null });
    // The session started with three identities from the sign-in; the single one from the GET
    // reply replaces them all.
    expect(state.currentSession()?.identities).toEqual([identities[2]]);
  });

  it('getUserIdentities without an account answers an empty list and the failure', async () => {
    fakeAuthService();
    const { auth } = await loadAuth();
    // The fake service has no route here, so the 401 comes from the client. The empty list lets a
    // caller loop over the identities without checking for the error first.
    await expect(auth.authClient.getUserIdentities()).resolves.toEqual({ data: { identities: [] }, error: { status: 401, message: '请先登录账号' } });
  });
});

describe('session reads', () => {
  it('getAccessToken without a session answers nothing and sends nothing', async () => {
    const service = fakeAuthService();
    const { auth } = await loadAuth();
    await expect(auth.authClient.getAccessToken()).resolves.toEqual({ accessToken: undefined });
    // Reading a token must not open a device session as a side effect.
    expect(service.requests).toHaveLength(0);
  });

  it('getSession on a fresh installation inside the shell fails with AUTH_REFRESH_INVALID and a sticky error', async () => {
    const service = fakeAuthService();
    const { auth } = await loadAuth({ shell: fakeSecureStore().methods });
    const result = await auth.authClient.getSession();
    // Inside the shell a missing session leads to an attempt to restore one from the secure store.
    // The store is empty, so the attempt fails before a request is made.
    expect(result).toEqual({ data: { session: null }, error: { status: 401, code: 'AUTH_REFRESH_INVALID', message: '登录状态已失效' } });
    expect(service.requests).toHaveLength(0);
    const late = vi.fn();
    auth.subscribeCredentialsEvents(late);
    // The listener subscribed after the failure and still receives it, so a page that mounts late
    // does not miss the lost credentials.
    expect(late).toHaveBeenCalledWith({ type: 'credentials_error', error: result.error });
  });

  it('getSession on the web without a session answers none and no error', async () => {
    fakeAuthService();
    const { auth } = await loadAuth();
    await expect(auth.authClient.getSession()).resolves.toEqual({ data: { session: null }, error: null });
  });
});

describe('signOut', () => {
  it('while offline still ends the local session, announces it and warns without any token', async () => {
    const secure = fakeSecureStore();
    // Both tokens begin with "secret", so the search through the warnings at the end finds either
    // one.
    const service = fakeAuthService({ 'POST /v1/auth/provider-sessions': () => ({ body: accountAnswer('secret-at', { refreshToken: 'secret-rt' }) }) });
    const { auth, state } = await loadAuth({ shell: secure.methods });
    await auth.authClient.signInWithProvider({ provider_token: 'pt' });
    // The route is added only after the sign-in, which needed a working service. A TypeError is
    // what fetch rejects with when the network is down.
    service.route('POST /v1/auth/session/logout', () => {
      throw new TypeError('Failed to fetch');
    });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const listener = vi.fn();
    auth.authClient.onAuthStateChange(listener);

    await expect(auth.authClient.signOut()).resolves.toEqual({ error: null });
    const [logout] = service.to('/v1/auth/session/logout');
    // The revoke request carries the tokens of the session being ended, so they must be taken
    // before the local session is cleared.
    expect(logout?.body).toEqual({ refreshToken: 'secret-rt', allDevices: false });
    expect(logout?.headers.authorization).toBe('Bearer secret-at');
    expect(listener).toHaveBeenCalledWith('SIGNED_OUT', null);
    expect(state.currentSession()).toBeNull();
    expect(localStorage.getItem('tbo:auth-http-session:v1')).toBeNull();
    expect(secure.store.token).toBe('');
    // A network failure has neither code nor status, so both are undefined; the warning names
    // these two fields instead of the whole failure.
    expect(warn).toHaveBeenCalledWith('[auth] remote session revoke failed after local sign-out', { code: undefined, status: undefined });
    expect(JSON.stringify(warn.mock.calls)).not.toContain('secret');
  });

  it('two overlapping sign-outs both report the sign-out that happened', async () => {
    const revoke = deferred<FakeReply>();
    const secure = fakeSecureStore();
    const service = fakeAuthService({
      'POST /v1/auth/provider-sessions': () => ({ body: accountAnswer('acct', { refreshToken: 'rt-acct' }) }),
      'POST /v1/auth/session/logout': () => revoke.promise,
    });
    const { auth, state } = await loadAuth({ shell: secure.methods });
    await auth.authClient.signInWithProvider({ provider_token: 'pt' });
    const listener = vi.fn();
    auth.authClient.onAuthStateChange(listener);

    const first = auth.authClient.signOut();
    // The second sign-out has to start while the revoke request of the first is open. Waiting for
    // that request makes the overlap certain.
    await vi.waitFor(() => expect(service.to('/v1/auth/session/logout')).toHaveLength(1));
    const second = auth.authClient.signOut();
    revoke.resolve({ body: {} });
    await expect(Promise.all([first, second])).resolves.toEqual([{ error: null }, { error: null }]);
    expect(state.currentSession()).toBeNull();
    expect(secure.store.token).toBe('');
    // The second call joins the first: one announcement and one revoke request serve both callers.
    expect(listener.mock.calls).toEqual([['SIGNED_OUT', null]]);
    expect(service.to('/v1/auth/session/logout')).toHaveLength(1);

    // A sign-out after the first one has settled is a sign-out of its own.
    await expect(auth.authClient.signOut()).resolves.toEqual({ error: null });
    // There is no session left, yet the sign-out is announced again, which shows that the shared
    // sign-out is forgotten once it has settled.
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('a late refresh of the signed-out session is discarded', async () => {
    let answer!: (reply: { body: unknown }) => void;
    const service = fakeAuthService({
      'POST /v1/auth/device-sessions': () => ({ body: deviceAnswer('dev', { expiresAt: Date.now() - 1 }) }),
      'POST /v1/auth/session/refresh': () => new Promise((resolve) => (answer = resolve)),
      'POST /v1/auth/session/logout': () => ({ body: {} }),
    });
    const { auth, state } = await loadAuth();
    await auth.ensureDeviceSession();
    const refresh = auth.refreshAuthSession();
    // The answer function is set when the refresh route runs, so the test must see that request
    // before it can reply to it.
    await vi.waitFor(() => expect(service.to('/v1/auth/session/refresh')).toHaveLength(1));
    // The sign-out completes although the refresh is still open, so it does not wait for it.
    await expect(auth.authClient.signOut()).resolves.toEqual({ error: null });
    answer({ body: deviceAnswer('dev-2') });
    // The reply is valid but belongs to a session that has ended. Storing it would sign the device
    // back in as "dev-2", so the refresh rejects and the session stays null.
    await expect(refresh).rejects.toMatchObject({ code: 'AUTH_SESSION_CHANGED' });
    expect(state.currentSession()).toBeNull();
  });
});

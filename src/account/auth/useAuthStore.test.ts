/*
 * Checks the auth store's actions against scripted service routes, looking at both the resulting
 * state and the requests sent. A test sets up its routes first and then loads a new store together
 * with the `authClient` that store uses. Some tests act through the store; others sign in through
 * the client directly, to show that the store follows session changes it did not start. Failures
 * are expected to resolve to false with a text in `error`, not to reject.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { accountAnswer, deviceAnswer, fakeAuthService, type FakeAuthService } from '../../runtime/auth/authTestKit.testing';

const CHALLENGES = '/v1/auth/otp/challenges';
const phoneUser = { phone: '13800138000' };

const leftDevice = vi.hoisted(() => vi.fn(async () => undefined));
// Leaving the device restarts the page; here it is only recorded.
vi.mock('./leaveDevice', () => ({ leaveDevice: leftDevice }));

/**
 * The client is imported after the reset and alongside the store, so both share one session. The
 * spy outlives the module reset, which is why its calls are cleared here.
 */
async function loadStore() {
  vi.resetModules();
  leftDevice.mockClear();
  const { useAuthStore } = await import('./useAuthStore');
  const { authClient } = await import('../../runtime/auth');
  return { useAuthStore, authClient, state: () => useAuthStore.getState() };
}

/**
 * Builds a service for the code flows. The purpose sent with the latest challenge request is
 * remembered and handed to `verify`, since the verify route itself is called without it being read
 * from the body.
 */
function codeService(verify: (purpose: string) => { status?: number; body: unknown }): FakeAuthService {
  let purpose = '';
  return fakeAuthService({
    'POST /v1/auth/device-sessions': () => ({ body: deviceAnswer('dev') }),
    [`POST ${CHALLENGES}`]: (request) => {
      purpose = (request.body as { purpose: string }).purpose;
      return { body: { challengeId: 'challenge-0001', expiresAt: Date.now() + 300_000, retryAfterMs: 60_000 } };
    },
    [`POST ${CHALLENGES}/challenge-0001/verify`]: () => verify(purpose),
    'GET /v1/auth/identities': () => ({ body: { identities: [{ id: 'i1', provider: 'phone' }] } }),
    'POST /v1/auth/provider-sessions': () => ({ body: accountAnswer('acct-owner', { userId: 'owner', extraUser: phoneUser }) }),
  });
}

// A session stored by one test would otherwise be picked up by the next store, even though its
// modules are new.
beforeEach(() => {
  localStorage.clear();
});

describe('useAuthStore', () => {
  it('init on the web without a session is ready with no user', async () => {
    const service = fakeAuthService();
    const { state } = await loadStore();
    expect(state()).toMatchObject({ status: 'idle', configured: true });
    await state().init();
    expect(state()).toMatchObject({ status: 'ready', user: null, identities: [], error: null });
    // Without a session there is no user, so the identity list is not asked for and no device
    // account is made just by starting.
    expect(service.requests).toHaveLength(0);
  });

  it('signs in with a phone code and reads the account with its identities', async () => {
    const service = codeService(() => ({ body: accountAnswer('acct', { userId: 'u1', extraUser: phoneUser }) }));
    const { state } = await loadStore();
    const onChallenge = vi.fn();
    await expect(state().requestPhoneLogin('13800138000', onChallenge)).resolves.toBe(true);
    // `onChallenge` receives the same handle the store keeps, so a screen can time its resend
    // button from `resendAt`.
    expect(onChallenge).toHaveBeenCalledWith(expect.objectContaining({ challengeId: 'challenge-0001', resendAt: expect.any(Number) }));
    await expect(state().confirmPhoneLogin('123456')).resolves.toBe(true);
    expect(state()).toMatchObject({
      status: 'ready',
      user: { uid: 'u1', isAnonymous: false, phone: '13800138000' },
      identities: [{ id: 'i1', provider: 'phone' }],
      error: null,
    });
    // The identity list is read with the token of the session the code has just opened, so the
    // read has to follow the verification.
    expect(service.to('/v1/auth/identities')[0]?.headers.authorization).toBe('Bearer acct');
  });

  // The binding is refused with 409 and a ticket. The store turns that into a conflict the screen
  // can offer, and using the ticket replaces the refused binding with a sign-in to the owner.
  it('a binding that meets another account offers the switch, and the ticket signs in there', async () => {
    const service = codeService(() => ({
      status: 409,
      body: { error: { code: 'IDENTITY_ALREADY_BOUND', message: '该手机号已绑定其他账号', details: { switchTicket: 'ticket-1' } } },
    }));
    const { state } = await loadStore();
    await state().requestBindPhone('13800138000');
    await expect(state().confirmBindPhone('123456')).resolves.toBe(false);
    expect(state().error).toBe('该手机号已绑定其他账号');
    // The number is not in the service's answer; it comes from the pending request, whose handle
    // is the one that was checked.
    expect(state().identityBindingConflict).toEqual({ provider: 'phone', identifier: '13800138000', switchTicket: 'ticket-1' });

    await expect(state().loginWithIdentitySwitchTicket('phone', 'ticket-1')).resolves.toBe(true);
    // The store passes the ticket as a prefixed provider token, and the client must send it
    // without the prefix, under `switchTicket` instead of `providerToken`.
    expect(service.to('/v1/auth/provider-sessions')[0]?.body).toEqual({ switchTicket: 'ticket-1' });
    expect(state()).toMatchObject({ user: { uid: 'owner' }, identityBindingConflict: null, error: null });
  });

  // With neither a challenge argument nor a pending one there is no handle to verify with, so the
  // check stops before reaching the network.
  it.each([
    ['a sign-in code', 'confirmEmailLogin'],
    ['a binding code', 'confirmBindPhone'],
  ] as const)('checking %s without a requested challenge fails without a request', async (_name, check) => {
    const service = fakeAuthService();
    const { state } = await loadStore();
    await expect(state()[check]('123456')).resolves.toBe(false);
    expect(state().error).toBe('验证码会话已过期，请重新获取');
    expect(service.requests).toHaveLength(0);
  });

  // A pending code is matched on channel and purpose. Here the channel is `phone` both times but
  // `sign_in` is not `bind`, so the binding check finds no handle. That miss leaves the pending
  // code in place, and the right check still succeeds afterwards.
  it('a code requested for signing in does not serve a binding check', async () => {
    codeService(() => ({ body: accountAnswer('acct') }));
    const { state } = await loadStore();
    await state().requestPhoneLogin('13800138000');
    await expect(state().confirmBindPhone('123456')).resolves.toBe(false);
    await expect(state().confirmPhoneLogin('123456')).resolves.toBe(true);
  });

  it.each([
    ['the service message', () => ({ status: 429, body: { error: { code: 'OTP_RATE_LIMITED', message: '验证码发送过于频繁，请稍后再试' } } }), '验证码发送过于频繁，请稍后再试'],
    [
      'the network text',
      () => {
        // A throwing route stands for a fetch that never got an answer, so there is no service
        // message and the store shows its general network text.
        throw new TypeError('Failed to fetch');
      },
      '网络连接失败，请检查网络后重试',
    ],
  ])('a failed code request leaves %s', async (_name, route, text) => {
    fakeAuthService({ [`POST ${CHALLENGES}`]: route });
    const { state } = await loadStore();
    const onChallenge = vi.fn();
    await expect(state().requestEmailLogin('a@b.cn', onChallenge)).resolves.toBe(false);
    expect(state().error).toBe(text);
    // The callback runs only after a challenge was issued; calling it on failure would have the
    // screen wait for a code that was never sent.
    expect(onChallenge).not.toHaveBeenCalled();
  });

  it('signs in with a provider code, and reports a grant without a token', async () => {
    const service = fakeAuthService({
      'POST /v1/auth/providers/wechat/exchange': () => ({ body: { providerToken: 'pt' } }),
      'POST /v1/auth/providers/qq/exchange': () => ({ body: {} }),
      'POST /v1/auth/provider-sessions': () => ({ body: accountAnswer('acct', { userId: 'w1' }) }),
      'GET /v1/auth/identities': () => ({ body: { identities: [{ id: 'i', provider: 'wechat' }] } }),
    });
    const { state } = await loadStore();
    // The `qq` exchange answers 200 but carries no token. `providerToken` throws on that, and
    // `attempt` turns the throw into the text and false.
    await expect(state().loginWithProviderCode('qq', { providerCode: 'c' })).resolves.toBe(false);
    expect(state().error).toBe('第三方登录授权失败，请重试');
    await expect(state().loginWithProviderCode('wechat', { providerCode: 'c', redirectUri: 'tabelo://auth' })).resolves.toBe(true);
    // This is the first provider session request recorded and it belongs to `wechat`, so the
    // failed `qq` grant never got as far as a sign-in.
    expect(service.to('/v1/auth/provider-sessions')[0]?.body).toEqual({ providerToken: 'pt' });
    expect(state()).toMatchObject({ user: { uid: 'w1' }, identities: [{ provider: 'wechat' }] });
  });

  it('a provider binding that meets another account keeps the ticket', async () => {
    fakeAuthService({
      'POST /v1/auth/device-sessions': () => ({ body: deviceAnswer('dev') }),
      'POST /v1/auth/providers/apple/exchange': () => ({ body: { providerToken: 'pt' } }),
      'POST /v1/auth/identities/provider': () => ({ status: 409, body: { error: { code: 'IDENTITY_ALREADY_BOUND', message: '该第三方账号已绑定其他账号', details: { switchTicket: 't' } } } }),
    });
    const { state } = await loadStore();
    await expect(state().bindProviderCode('apple', { providerCode: 'c' })).resolves.toBe(false);
    // Unlike a phone conflict, this one has no `identifier`: a provider grant has no number or
    // address to show, so only the provider and ticket are kept.
    expect(state().identityBindingConflict).toEqual({ provider: 'apple', switchTicket: 't' });
    state().resetAccountAuthFlow();
    expect(state()).toMatchObject({ error: null, identityBindingConflict: null });
  });

  it('unbinds a login method and reads the list again', async () => {
    // The list route answers with an empty list until the delete of `i2` has been recorded. The
    // single phone identity expected below can therefore only come from a read made after the
    // unbinding.
    const service = fakeAuthService({
      'POST /v1/auth/provider-sessions': () => ({ body: accountAnswer('acct', { identities: [{ id: 'i1', provider: 'phone' }, { id: 'i2', provider: 'qq' }] }) }),
      'DELETE /v1/auth/identities/i2': () => ({ body: { identities: [{ id: 'i1', provider: 'phone' }] } }),
      'DELETE /v1/auth/identities/wechat': () => ({ status: 404, body: { error: { code: 'IDENTITY_NOT_FOUND', message: '未找到该登录方式' } } }),
      'GET /v1/auth/identities': () => ({ body: { identities: service.to('/v1/auth/identities/i2').length ? [{ id: 'i1', provider: 'phone' }] : [] } }),
    });
    const { state, authClient } = await loadStore();
    await authClient.signInWithProvider({ provider_token: 'pt' });
    // The caller names the provider, while the delete route is keyed by identity id, so `qq` has
    // to be resolved to `i2` on the way.
    await expect(state().unbind('qq')).resolves.toBe(true);
    expect(state().identities).toEqual([{ id: 'i1', provider: 'phone' }]);
    await expect(state().unbind('wechat')).resolves.toBe(false);
    expect(state().error).toBe('未找到该登录方式');
  });

  it('follows session changes made elsewhere and signs out', async () => {
    fakeAuthService({
      'POST /v1/auth/provider-sessions': () => ({ body: accountAnswer('acct', { userId: 'u9' }) }),
      'POST /v1/auth/session/logout': () => ({ body: {} }),
      'GET /v1/auth/identities': () => ({ body: { identities: [] } }),
    });
    const { state, authClient } = await loadStore();
    // `init` is what subscribes the store to the client's session changes; without it the direct
    // sign-in below would not reach the state.
    await state().init();
    await authClient.signInWithProvider({ provider_token: 'pt' });
    expect(state().user).toMatchObject({ uid: 'u9' });
    await expect(state().logout()).resolves.toBe(true);
    expect(state()).toMatchObject({ user: null, identities: [] });
    // A sign-out and a deletion leave the device through the same helper, and this flag is what
    // tells them apart.
    expect(leftDevice).toHaveBeenCalledWith({ accountDeleted: false });
  });

  it('deletes the account only when the service does, and only then leaves the device', async () => {
    // The delete route reads this flag when it is called, so one store can meet a refusal first
    // and then a success.
    let refuse = true;
    const service = fakeAuthService({
      'POST /v1/auth/provider-sessions': () => ({ body: accountAnswer('acct', { userId: 'u9' }) }),
      'GET /v1/auth/identities': () => ({ body: { identities: [] } }),
      'DELETE /v1/auth/account': () =>
        refuse ? { status: 409, body: { error: { code: 'ACCOUNT_DELETION_REFUSED', message: '请先移除共享课表中的协作者' } } } : { body: { deleted: true } },
    });
    const { state, authClient } = await loadStore();
    await state().init();
    await authClient.signInWithProvider({ provider_token: 'pt' });

    await expect(state().deleteAccount()).resolves.toBe(false);
    // A refusal leaves the user signed in and shows the service's reason, since nothing has been
    // deleted yet.
    expect(state()).toMatchObject({ error: '请先移除共享课表中的协作者', user: { uid: 'u9' } });
    expect(leftDevice).not.toHaveBeenCalled();

    refuse = false;
    await expect(state().deleteAccount()).resolves.toBe(true);
    // Both attempts carry the same bearer, so the refused deletion did not end or replace the
    // session.
    expect(service.to('/v1/auth/account').map((request) => request.headers.authorization)).toEqual(['Bearer acct', 'Bearer acct']);
    expect(state()).toMatchObject({ user: null, identities: [], error: null });
    // The client's own session must be gone too, not just the store's copy of the user; otherwise
    // a later account read would bring the user back.
    expect((await authClient.getSession()).data.session).toBeNull();
    expect(leftDevice).toHaveBeenCalledWith({ accountDeleted: true });
  });

  it('reads the login methods again for a registered account, and keeps them when the read fails', async () => {
    // The route calls whatever `answer` holds at that moment, so the service can change its list,
    // and then fail, under the same signed-in store.
    let answer: () => { status?: number; body: unknown } = () => ({ body: { identities: [{ id: 'i1', provider: 'phone' }] } });
    fakeAuthService({
      'POST /v1/auth/provider-sessions': () => ({ body: accountAnswer('acct', { userId: 'u9' }) }),
      'GET /v1/auth/identities': () => answer(),
    });
    const { state, authClient } = await loadStore();
    await state().init();
    // A session change to a new user empties the identity list, so the two entries expected below
    // come from `refreshIdentities`.
    await authClient.signInWithProvider({ provider_token: 'pt' });
    answer = () => ({ body: { identities: [{ id: 'i1', provider: 'phone' }, { id: 'i2', provider: 'email' }] } });
    await state().refreshIdentities();
    expect(state().identities).toHaveLength(2);
    answer = () => ({ status: 503, body: { error: { code: 'UNAVAILABLE', message: '服务暂时不可用' } } });
    // The failed read comes back as an `error` value, on which the store skips its update: the
    // call resolves and the two entries from the last good answer stay.
    await state().refreshIdentities();
    expect(state().identities).toHaveLength(2);
  });
});

/*
 * Drives the auth store against a faked auth service to pin what a sign-in does to a phone that
 * may already hold an account's data. A page is built with a held user id and a reached user id;
 * when the two differ, `syncAccount` has to ask before it touches anything. A yes goes on and
 * leaves the device, a no signs the new session out. The later cases follow the remembered sign-in
 * method from storage to the login route shown on expiry, and check when its key is removed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { accountAnswer, fakeAuthService } from '../../runtime/auth/authTestKit.testing';
import { isUserStorageKey } from './leaveDevice';
import type * as LeaveDeviceModule from './leaveDevice';

const CHALLENGES = '/v1/auth/otp/challenges';
const LAST_METHOD_KEY = 'tbo:auth-last-sign-in-method:v1';

/**
 * `vi.mock` factories run ahead of ordinary module code, so the spy must be created through
 * `vi.hoisted` to exist when the factory reads it.
 */
const leftDevice = vi.hoisted(() => vi.fn(async () => undefined));
// Leaving the device restarts the page; here it is only recorded.
vi.mock('./leaveDevice', async (importOriginal) => ({ ...(await importOriginal<typeof LeaveDeviceModule>()), leaveDevice: leftDevice }));

/** A fresh page whose codes and provider logins sign in to `reached`; the phone holds `held` (or nobody's data). */
async function loadPage(reached: string, held: string | null) {
  const service = fakeAuthService({
    [`POST ${CHALLENGES}`]: () => ({ body: { challengeId: 'challenge-0001', expiresAt: Date.now() + 300_000, retryAfterMs: 60_000 } }),
    [`POST ${CHALLENGES}/challenge-0001/verify`]: () => ({ body: accountAnswer('acct', { userId: reached }) }),
    'POST /v1/auth/providers/wechat/exchange': () => ({ body: { providerToken: 'pt' } }),
    'POST /v1/auth/provider-sessions': () => ({ body: accountAnswer('acct', { userId: reached }) }),
    'GET /v1/auth/identities': () => ({ body: { identities: [] } }),
    'POST /v1/auth/session/logout': () => ({ body: {} }),
  });
  // Resetting first makes the dynamic imports below build one new set of modules, so the data
  // store filled here is the same instance the auth store reads.
  vi.resetModules();
  leftDevice.mockClear();
  const { useDataStore } = await import('../../store');
  // `isAnonymous: false` matters as much as the id: the store asks only when the held profile is
  // explicitly a registered one.
  if (held) useDataStore.setState((state) => ({ profile: { ...state.profile, userId: held, isAnonymous: false } }));
  const { useAuthStore } = await import('./useAuthStore');
  const { lastSignInMethodOf, followSessionExpiry } = await import('../../frame/services/sessionExpiry');
  await useAuthStore.getState().init();
  const state = () => useAuthStore.getState();
  const signInByCode = async (ask?: () => Promise<boolean>) => {
    await state().requestPhoneLogin('13812345678');
    // With `undefined` as the challenge, the check falls back to the one kept from the request
    // just made.
    return state().confirmPhoneLogin('123456', undefined, ask);
  };
  return { service, state, signInByCode, lastSignInMethodOf, followSessionExpiry, profile: () => useDataStore.getState().profile };
}

beforeEach(() => {
  localStorage.clear();
  window.location.hash = '#/';
});

describe('a sign-in on a phone that holds an account whose session ended', () => {
  // The held account is `usr_a`. Reaching `usr_b` differs, so one question and one device leave
  // are expected; reaching `usr_a` matches, so both counts are 0.
  it.each([
    ['reaching another account asks', 'usr_b', true],
    ['reaching the same account goes on unasked', 'usr_a', false],
  ])('%s', async (_case, reached, asked) => {
    const page = await loadPage(reached, 'usr_a');
    const ask = vi.fn(async () => true);
    await expect(page.signInByCode(ask)).resolves.toBe(true);
    expect(ask).toHaveBeenCalledTimes(asked ? 1 : 0);
    expect(page.state().user?.uid).toBe(reached);
    expect(leftDevice).toHaveBeenCalledTimes(asked ? 1 : 0);
  });

  // The code path calls `syncAccount` from the OTP check and the provider path calls it from
  // `attempt`, so both must honour the refusal.
  it.each([
    ['a phone code', (page: Awaited<ReturnType<typeof loadPage>>, ask: () => Promise<boolean>) => page.signInByCode(ask)],
    ['a provider login', (page: Awaited<ReturnType<typeof loadPage>>, ask: () => Promise<boolean>) => page.state().loginWithProviderCode('wechat', { providerCode: 'c' }, ask)],
  ])('answered no after %s: the new session is signed out and nothing on the phone changes', async (_case, signIn) => {
    const page = await loadPage('usr_b', 'usr_a');
    const profileBefore = page.profile();
    await expect(signIn(page, async () => false)).resolves.toBe(false);
    expect(page.service.to('/v1/auth/session/logout')).toHaveLength(1);
    expect(page.state()).toMatchObject({ user: null, identities: [], error: null, status: 'ready' });
    // `toBe` compares the object itself, so even a rewrite of the profile with equal values would
    // fail here.
    expect(page.profile()).toBe(profileBefore);
    expect(leftDevice).not.toHaveBeenCalled();
    // The method is stored only after the question is answered, so a declined account leaves no
    // trace.
    expect(page.lastSignInMethodOf('usr_b')).toBeNull();
  });
});

describe('the method of the last sign-in', () => {
  it.each([
    ['a phone code', (page: Awaited<ReturnType<typeof loadPage>>) => page.signInByCode(), 'sms'],
    ['a provider login', (page: Awaited<ReturnType<typeof loadPage>>) => page.state().loginWithProviderCode('wechat', { providerCode: 'c' }), 'wechat'],
    ['a switch ticket met binding a number', (page: Awaited<ReturnType<typeof loadPage>>) => page.state().loginWithIdentitySwitchTicket('phone', 't'), 'sms'],
  ] as const)('is remembered for the account after %s, and named when its session expires', async (_case, signIn, method) => {
    const page = await loadPage('usr_c', null);
    await expect(signIn(page)).resolves.toBe(true);
    expect(page.lastSignInMethodOf('usr_c')).toBe(method);
    expect(page.lastSignInMethodOf('usr_other')).toBeNull();

    // These imports come after `loadPage`, so they share the module instances of the page and the
    // event reaches its subscriber.
    const { publishCredentialsEvent, clearStickyCredentialsError } = await import('../../runtime/auth/credentialsBus');
    const { createAuthError } = await import('../../runtime/auth');
    const { currentRouteLocation } = await import('../../frame/routes');
    const stop = page.followSessionExpiry();
    publishCredentialsEvent({ type: 'credentials_error', error: createAuthError({}, 401, '登录状态已失效，请重新登录') });
    stop();
    clearStickyCredentialsError();
    expect(currentRouteLocation()).toMatchObject({ pathname: '/login', state: { sessionExpired: true, lastLoginMethod: method } });
  });

  it.each([
    ['a sign-out', { keepConsent: true }, true],
    ['a deletion', { keepConsent: false }, true],
    ['a switch, which keeps the sign-in of the account switched to', { keepConsent: true, keepSignIn: true }, false],
  ])('goes with the user data on %s: %s', (_case, kept, goes) => {
    // With `keepSignIn` the key must stay, because the account switched to has just stored its
    // method under it.
    expect(isUserStorageKey(LAST_METHOD_KEY, kept)).toBe(goes);
    expect(isUserStorageKey(`tbo:env:local:${LAST_METHOD_KEY}`, kept)).toBe(goes);
  });
});

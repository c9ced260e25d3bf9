/*
 * Runs the real Login page over a fake auth service to check what happens when a code, asked for
 * on a bind page, signs in on a phone that still holds an account. One helper seeds the history
 * entry and the stores, types a number and a code, and returns readers for toasts, dialog,
 * profile, user and route. The cases differ in the account the code reaches and in how the dialog
 * is answered.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { accountAnswer, fakeAuthService } from '../../runtime/auth/authTestKit.testing';

const CHALLENGES = '/v1/auth/otp/challenges';
const HELD_ACCOUNT = 'usr_a';

/**
 * The vi.mock factory is hoisted above ordinary declarations, so the spy is created in vi.hoisted
 * to exist when the factory reads it.
 */
const leftDevice = vi.hoisted(() => vi.fn(async () => undefined));
// Leaving the device restarts the page; here it is only recorded.
vi.mock('../auth/leaveDevice', () => ({ leaveDevice: leftDevice }));

/**
 * The phone page opened from the profile to bind a number, on a phone that holds the account
 * "usr_a" whose session ended on another device; the code signs in to `reachedAccount`.
 */
async function openBindPageOverEndedAccount(reachedAccount: string) {
  // Written before the modules below are imported, so whatever they read on load or first render
  // already describes the bind page.
  window.history.replaceState({ tboRouteKey: 'entry-1', tboRouteState: { returnTo: '/settings', authIntent: 'bind', legalConsentAccepted: true }, tboRouteIndex: 1 }, '', '/#/login/sms');
  const service = fakeAuthService({
    [`POST ${CHALLENGES}`]: () => ({ body: { challengeId: 'challenge-0001', expiresAt: Date.now() + 300_000, retryAfterMs: 60_000 } }),
    [`POST ${CHALLENGES}/challenge-0001/verify`]: () => ({ body: accountAnswer('acct', { userId: reachedAccount, extraUser: { phone: '13812345678' } }) }),
    'GET /v1/auth/identities': () => ({ body: { identities: [{ id: 'i', provider: 'phone' }] } }),
    'POST /v1/auth/session/logout': () => ({ body: {} }),
  });
  // Every call gets fresh stores, while the hoisted spy outlives the reset and has to be cleared
  // separately.
  vi.resetModules();
  leftDevice.mockClear();
  // Imported after the reset, because a static import would hold a store instance that the newly
  // loaded Login does not use.
  const { useDataStore } = await import('../../store');
  useDataStore.setState((state) => ({ profile: { ...state.profile, userId: HELD_ACCOUNT, isAnonymous: false } }));
  const { default: Login } = await import('./Login');
  const { useUIStore } = await import('../../frame/ui');
  const { currentRouteLocation } = await import('../../frame/routes');
  const { useAuthStore } = await import('../auth');
  render(<Login />);
  await waitFor(() => expect(useAuthStore.getState().status).toBe('ready'));

  fireEvent.change(screen.getByPlaceholderText('中国大陆手机号'), { target: { value: '13812345678' } });
  await press('获取验证码');
  fireEvent.change(screen.getByPlaceholderText('6 位验证码'), { target: { value: '123456' } });
  await press('绑定');

  return {
    service,
    toasts: () => useUIStore.getState().toasts.map((toast) => toast.text),
    confirm: () => useUIStore.getState().confirm,
    async answer(button: 'confirm' | 'cancel') {
      // The request is taken before the dialog closes, so its callbacks stay reachable whatever
      // closing does to the store.
      const request = useUIStore.getState().confirm!;
      useUIStore.getState().closeConfirm();
      await act(async () => {
        await (button === 'confirm' ? request.onConfirm() : request.onCancel?.());
      });
    },
    location: currentRouteLocation,
    profile: () => useDataStore.getState().profile,
    user: () => useAuthStore.getState().user,
  };
}

/**
 * Awaiting the async act lets promise work started by the click, and the renders it causes, run
 * before the next step; longer chains still need waitFor.
 */
async function press(name: string) {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name }));
  });
}

beforeEach(() => {
  localStorage.clear();
});
afterEach(() => {
  cleanup();
  window.history.replaceState(null, '', '/');
});

describe('binding a number after the session ended on another device', () => {
  it('signs in with a sign-in code, and a number of another account asks before the phone is cleared', async () => {
    const page = await openBindPageOverEndedAccount('usr_b');
    // The page's intent is "bind", yet the single request asks for a sign-in code, because the
    // phone holds an ended account.
    expect(page.service.to(CHALLENGES).map((request) => (request.body as { purpose: string }).purpose)).toEqual(['sign_in']);
    await waitFor(() => expect(page.confirm()).toMatchObject({ title: '手机号已绑定其他账号', confirmText: '切换账号', cancelText: '取消' }));
    expect(leftDevice).not.toHaveBeenCalled();
    expect(page.profile()).toMatchObject({ userId: HELD_ACCOUNT, isAnonymous: false });
  });

  it('kept: the new session is signed out, the phone keeps its data and the user stays on the page', async () => {
    const page = await openBindPageOverEndedAccount('usr_b');
    await waitFor(() => expect(page.confirm()).not.toBeNull());
    await page.answer('cancel');
    // The code was already accepted by the time the question is asked, so declining has a real
    // session to end, exactly once.
    await waitFor(() => expect(page.service.to('/v1/auth/session/logout')).toHaveLength(1));
    await waitFor(() => expect(screen.getByPlaceholderText('中国大陆手机号')).toBeTruthy());
    expect(leftDevice).not.toHaveBeenCalled();
    expect(page.user()).toBeNull();
    expect(page.profile()).toMatchObject({ userId: HELD_ACCOUNT, isAnonymous: false });
    expect(page.location().pathname).toBe('/login/sms');
    // The pattern catches both the bind and the sign-in success texts.
    expect(page.toasts().filter((text) => /成功/.test(text))).toEqual([]);
  });

  it('switched: the phone is cleared for the other account, and the toast names a sign-in', async () => {
    const page = await openBindPageOverEndedAccount('usr_b');
    await waitFor(() => expect(page.confirm()).not.toBeNull());
    await page.answer('confirm');
    await waitFor(() => expect(leftDevice).toHaveBeenCalledWith({ accountDeleted: false, keepSignIn: true }));
    await waitFor(() => expect(page.toasts()).toContain('手机号登录成功'));
    // The toast follows the action performed, which was a sign-in, and not the intent the page was
    // opened with.
    expect(page.toasts()).not.toContain('手机号绑定成功');
    expect(page.service.to('/v1/auth/session/logout')).toHaveLength(0);
  });

  it('the number of the account the phone holds signs in again without a question', async () => {
    const page = await openBindPageOverEndedAccount(HELD_ACCOUNT);
    await waitFor(() => expect(page.toasts()).toContain('手机号登录成功'));
    expect(page.confirm()).toBeNull();
    expect(leftDevice).not.toHaveBeenCalled();
    expect(page.user()).toMatchObject({ uid: HELD_ACCOUNT });
    // The returnTo value seeded in the history entry.
    expect(page.location().pathname).toBe('/settings');
  });
});

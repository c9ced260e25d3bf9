/*
 * Runs the login page against a fake auth service and checks where it leads, first for the
 * guardian phone check of onboarding and then for the header's back button. Each test fills
 * storage, opens the page through openLogin, renders it and reads the resulting route, role, toast
 * or journal from the modules openLogin returned. The order matters: storage, history entry and
 * fake service are prepared before the render, and stores are taken only from the returned page
 * object, because every call loads new copies of them.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { accountAnswer, deviceAnswer, fakeAuthService } from '../../runtime/auth/authTestKit.testing';

/**
 * Kept in localStorage, this is what makes a guardian check pending. Its role, parent, is the one
 * the tests expect once the phone is confirmed; it holds no shareId, so completion leads to "/".
 */
const GUARDIAN_RECORD = JSON.stringify({ confirmedAt: '2026-12-01T08:00:00.000Z', roleId: 'parent', version: '2026-08-09-v1' });
/**
 * The parameter is unknown so that a test can keep a value that is not a string, as one row of the
 * table below does.
 */
const guardianRecordWith = (shareId: unknown) => JSON.stringify({ ...(JSON.parse(GUARDIAN_RECORD) as Record<string, unknown>), shareId });
/**
 * A finished choice of a different role. Starting from a student lets a test see that the parent
 * role was really applied, or that the choice was really forgotten.
 */
const STUDENT_SELECTION = JSON.stringify({ completed: true, completedAt: '2026-12-01T08:00:00.000Z', roleId: 'university_student', version: '2026-08-09-v1' });

/**
 * A fresh page at `hash` with the route state `state`, as a reload would find it; the page's
 * modules are evaluated afresh, so the location store reads this entry.
 */
async function openLogin(hash: string, state?: Record<string, unknown>) {
  // The route state is wrapped in the fields of a stored history entry. Without state the entry is
  // null, as on a first visit. This has to happen before the imports below.
  window.history.replaceState(state ? { tboRouteKey: 'entry-1', tboRouteState: state, tboRouteIndex: 1 } : null, '', `/${hash}`);
  // Clears the module cache so that the imports below run again. Without it the stores would carry
  // over sign-in, role and toasts from the test before.
  vi.resetModules();
  // Login and the stores are imported after the same reset, so they share one set of instances. A
  // store imported at the top of the file would be a different copy from the one Login uses.
  const { default: Login } = await import('./Login');
  const { useAuthStore } = await import('../auth');
  const { useUIStore } = await import('../../frame/ui');
  const { useDataStore } = await import('../../store');
  const routes = await import('../../frame/routes');
  const diagnostics = await import('../../runtime/diagnostics');
  const onboarding = await import('../../runtime/onboarding');
  return { Login, useAuthStore, useUIStore, useDataStore, routes, diagnostics, onboarding };
}

// The role choice, the guardian record, the session and the return address all live in these two
// storages, so leftovers would change what the next test starts with.
beforeEach(() => {
  localStorage.clear();
  sessionStorage.clear();
});
// Unmounts the page before the address is put back, so the next test inherits neither a mounted
// Login nor a hash or route state.
afterEach(() => {
  cleanup();
  window.history.replaceState(null, '', '/');
});

describe('Login: the guardian check of onboarding', () => {
  // The stored account already has a phone, and its access token expiry of 0 lies in the past, so
  // the fake service below has an answer ready for a session refresh.
  const ACCOUNT_WITH_PHONE = JSON.stringify({ kind: 'account', accessTokenExpiresAt: 0, user: { id: 'u-1', isAnonymous: false, phone: '13800001111' }, identities: [] });
  const phoneAccountService = () =>
    fakeAuthService({
      'POST /v1/auth/session/refresh': () => ({ body: accountAnswer('acct', { userId: 'u-1', extraUser: { phone: '13800001111' } }) }),
      'GET /v1/auth/identities': () => ({ body: { identities: [{ id: 'i1', provider: 'phone' }] } }),
    });

  // No button is pressed in this test: opening the page with a known phone has to be enough. The
  // wait is needed because the account is confirmed through asynchronous calls.
  it('completes at once for an account that already has a phone: the parent role applied, "/" opened', async () => {
    localStorage.setItem('tbo:onboarding-role', STUDENT_SELECTION);
    localStorage.setItem('tbo:onboarding-guardian-verification', GUARDIAN_RECORD);
    localStorage.setItem('tbo:auth-http-session:v1', ACCOUNT_WITH_PHONE);
    phoneAccountService();
    const page = await openLogin('#/login/sms?onboardingGuardian=1');
    // Puts the profile on the student role first, so the last expectation proves that the profile
    // changed together with the stored onboarding choice.
    page.useDataStore.getState().resetToInitialData('university_student');
    render(<page.Login />);
    await vi.waitFor(() => expect(page.routes.currentRouteLocation().pathname).toBe('/'));
    expect(page.useUIStore.getState().toasts.at(-1)?.text).toBe('监护人手机号已验证');
    expect(page.onboarding.selectedOnboardingRoleId()).toBe('parent');
    expect(page.useDataStore.getState().profile.role).toBe('parent');
  });

  // Only a plain id leads to the share page. An id with path steps or a query, a full address and
  // an object each fall back to "/", while the parent role is applied all the same.
  it.each<[string, unknown, string]>([
    ['the shared schedule the app was opened on', 'Ab3dE5gH7j', '/s/Ab3dE5gH7j'],
    ['"/" for a kept id that would leave the share page', '../settings', '/'],
    ['"/" for a kept id with a query', 'x?returnTo=https://evil.example', '/'],
    ['"/" for a kept address', 'https://evil.example/', '/'],
    ['"/" for a kept id that is no text', { path: '/settings' }, '/'],
  ])('on completion for an account that already has a phone, opens %s', async (_name, shareId, to) => {
    localStorage.setItem('tbo:onboarding-role', STUDENT_SELECTION);
    localStorage.setItem('tbo:onboarding-guardian-verification', guardianRecordWith(shareId));
    localStorage.setItem('tbo:auth-http-session:v1', ACCOUNT_WITH_PHONE);
    phoneAccountService();
    const page = await openLogin('#/login/sms?onboardingGuardian=1');
    page.useDataStore.getState().resetToInitialData('university_student');
    render(<page.Login />);
    // Waits for the role and then reads the path without waiting, so the page must have moved on
    // by the time the role is seen as parent.
    await vi.waitFor(() => expect(page.onboarding.selectedOnboardingRoleId()).toBe('parent'));
    expect(page.routes.currentRouteLocation().pathname).toBe(to);
  });

  // Here no account session is stored, so the user goes through the whole form: consent, phone
  // number, code. The kept share id has to survive all these steps.
  it('opens the shared schedule the app was opened on once the phone is verified on the page', async () => {
    localStorage.setItem('tbo:onboarding-role', STUDENT_SELECTION);
    localStorage.setItem('tbo:onboarding-guardian-verification', guardianRecordWith('Ab3dE5gH7j'));
    // The challengeId returned by the second answer is part of the third route's path, so the two
    // have to stay the same.
    fakeAuthService({
      'POST /v1/auth/device-sessions': () => ({ body: deviceAnswer('dev') }),
      'POST /v1/auth/otp/challenges': () => ({ body: { challengeId: 'challenge-1', expiresAt: Date.now() + 300_000, retryAfterMs: 60_000 } }),
      'POST /v1/auth/otp/challenges/challenge-1/verify': () => ({ body: accountAnswer('acct', { userId: 'u-1', extraUser: { phone: '13812345678' } }) }),
    });
    const page = await openLogin('#/login/sms?onboardingGuardian=1');
    page.useDataStore.getState().resetToInitialData('university_student');
    render(<page.Login />);
    const phone = await screen.findByPlaceholderText('中国大陆手机号');
    fireEvent.click(screen.getByRole('checkbox'));
    fireEvent.change(phone, { target: { value: '13812345678' } });
    // The async act lets the request started by the click settle before the test looks for the
    // code field.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '获取验证码' }));
    });
    fireEvent.change(await screen.findByPlaceholderText('6 位验证码'), { target: { value: '123456' } });
    await act(async () => {
      // The pattern accepts any of three opening words, so the test doesn't depend on which of
      // them the submit button shows.
      fireEvent.click(screen.getByRole('button', { name: /^(绑定|登录|验证)/ }));
    });
    await vi.waitFor(() => expect(page.routes.currentRouteLocation().pathname).toBe('/s/Ab3dE5gH7j'));
    expect(page.onboarding.selectedOnboardingRoleId()).toBe('parent');
  });

  // Going back is not completion: even with a valid share id kept, the route is "/" and the
  // finished student choice is gone, so the role has to be chosen again.
  it('still leaves for "/" on back, forgetting the role, with a shared schedule kept', async () => {
    localStorage.setItem('tbo:onboarding-role', STUDENT_SELECTION);
    localStorage.setItem('tbo:onboarding-guardian-verification', guardianRecordWith('Ab3dE5gH7j'));
    fakeAuthService({ 'POST /v1/auth/device-sessions': () => ({ body: deviceAnswer('dev') }) });
    const page = await openLogin('#/login/sms?onboardingGuardian=1');
    render(<page.Login />);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(page.routes.currentRouteLocation().pathname).toBe('/');
    expect(page.onboarding.hasCompletedOnboardingRoleSelection()).toBe(false);
  });

  it('sends the user back to the role screen in a build without cloud authentication', async () => {
    localStorage.setItem('tbo:onboarding-role', STUDENT_SELECTION);
    localStorage.setItem('tbo:onboarding-guardian-verification', GUARDIAN_RECORD);
    const page = await openLogin('#/login/sms?onboardingGuardian=1');
    // Set before the render, so the page sees a ready store without cloud authentication from its
    // first pass.
    page.useAuthStore.setState({ status: 'ready', configured: false });
    render(<page.Login />);
    await vi.waitFor(() => expect(page.routes.currentRouteLocation().pathname).toBe('/'));
    expect(page.useUIStore.getState().toasts.at(-1)?.text).toBe('手机号验证未完成，请重新验证');
    expect(page.onboarding.hasCompletedOnboardingRoleSelection()).toBe(false);
    // Both the role and the pending record have to be gone; with the record left, the check would
    // still count as pending.
    expect(page.onboarding.hasPendingOnboardingGuardianVerification()).toBe(false);
  });

  // The query flag alone does not start a guardian check. Storage is empty here, so the page shows
  // its usual heading and back goes to the chooser with the profile page as the default for both
  // paths.
  it('without a pending check is an ordinary phone page whose back leads to the chooser', async () => {
    fakeAuthService();
    const page = await openLogin('#/login/sms?onboardingGuardian=1');
    render(<page.Login />);
    expect(screen.getByRole('heading', { name: '手机号验证码登录' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    // toMatchObject compares only the fields listed, so further fields in the route state don't
    // fail the test.
    expect(page.routes.currentRouteLocation()).toMatchObject({ pathname: '/login', state: { returnTo: '/settings/profile', backTo: '/settings/profile', authIntent: 'auto' } });
  });
});

describe('Login: the header back', () => {
  // Each row gives a name, the hash, the route state on opening, the expected path and, if it
  // matters, the expected state. In the email row backTo is missing on the way in and comes out as
  // "/today", taken from returnTo, and shareJoinIntent comes out as false.
  it.each<[string, string, Record<string, unknown> | undefined, string, Record<string, unknown> | undefined]>([
    ['a binding code page goes straight to backTo', '#/login/sms', { returnTo: '/settings/profile', backTo: '/settings', authIntent: 'bind' }, '/settings', undefined],
    [
      'a code page opened to sign in goes to the chooser, keeping the paths and the consent',
      '#/login/email',
      { returnTo: '/today', authIntent: 'auto', legalConsentAccepted: true, sessionExpired: true, lastLoginMethod: 'qq' },
      '/login',
      { returnTo: '/today', backTo: '/today', authIntent: 'auto', legalConsentAccepted: true, sessionExpired: true, lastLoginMethod: 'qq', shareJoinIntent: false },
    ],
    ['the chooser without state goes to the profile page', '#/login', undefined, '/settings/profile', undefined],
    ['the chooser with a foreign backTo goes to returnTo', '#/login', { returnTo: '/today', backTo: 'https://evil.example/' }, '/today', undefined],
  ])('%s', async (_name, hash, state, to, nextState) => {
    fakeAuthService();
    const page = await openLogin(hash, state);
    render(<page.Login />);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    const location = page.routes.currentRouteLocation();
    expect(location.pathname).toBe(to);
    // Rows without an expected state check the path only. Where one is given, toEqual compares the
    // whole object, so an extra field with a value would fail.
    if (nextState) expect(location.state).toEqual(nextState);
  });

  it('tells the account store once that a sign-in to join a shared schedule was given up', async () => {
    fakeAuthService();
    const page = await openLogin('#/login', { returnTo: '/', backTo: '/', authIntent: 'bind', shareJoinIntent: true });
    render(<page.Login />);
    act(() => fireEvent.click(screen.getByRole('button', { name: '返回' })));
    // Counting the entries catches a second report as well as a missing one. The journal comes
    // from the modules loaded for this test, so earlier tests add nothing to it.
    expect(page.diagnostics.actionJournal.filter((entry) => entry.action === 'share_join_login_abandoned')).toHaveLength(1);
    expect(page.routes.currentRouteLocation().pathname).toBe('/');
  });

  it('forgets a kept provider-login return address when it opens', async () => {
    fakeAuthService();
    // Stored before the page opens; the expectation follows the render directly, with no click or
    // wait, so opening the page must itself remove the address.
    sessionStorage.setItem('tbo:oauth-login-return-to:v1', '/today');
    const page = await openLogin('#/login');
    render(<page.Login />);
    expect(sessionStorage.getItem('tbo:oauth-login-return-to:v1')).toBeNull();
  });
});

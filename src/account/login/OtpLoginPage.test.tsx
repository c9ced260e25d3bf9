/*
 * Drives the code page through the whole login page against a fake auth service, from typing a
 * number or address to the toast, dialog or route that follows. Each test seeds the address and
 * route state, loads fresh modules, and then presses buttons as a user would. Most cases deal with
 * an identity that already belongs to another account: when the conflict shows up, what confirming
 * sends, and where cancelling leads.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { accountAnswer, deviceAnswer, fakeAuthService, type FakeRoute } from '../../runtime/auth/authTestKit.testing';
import { pendingOtpChallengeKey } from './otpRecords';

const CHALLENGES = '/v1/auth/otp/challenges';

/** The code page at `hash`, on a fresh page whose auth service answers with `routes`. */
async function openCodePage(hash: string, state: Record<string, unknown> | undefined, routes: Record<string, FakeRoute>) {
  // The address and its state are in place before the modules are imported, so code that reads the
  // route while loading already sees them. Without a state the entry is null, like a page opened
  // directly.
  window.history.replaceState(state ? { tboRouteKey: 'entry-1', tboRouteState: state, tboRouteIndex: 1 } : null, '', `/${hash}`);
  // The test's own routes are spread last, so they can replace the default device session answer.
  const service = fakeAuthService({ 'POST /v1/auth/device-sessions': () => ({ body: deviceAnswer('dev') }), ...routes });
  // Discards modules loaded by earlier tests, so stores start empty. The imports have to come
  // after this: they then share one new set of instances, and the store read here is the one the
  // page writes to.
  vi.resetModules();
  const { default: Login } = await import('./Login');
  const { useUIStore } = await import('../../frame/ui');
  const routesModule = await import('../../frame/routes');
  render(<Login />);
  const lastToast = () => useUIStore.getState().toasts.at(-1)?.text;
  // Closes the dialog before running the chosen callback, so a dialog opened by that callback is
  // not closed by mistake. A dialog must be open, or reading the request fails.
  const answerConfirm = async (button: 'confirm' | 'cancel') => {
    const request = useUIStore.getState().confirm!;
    useUIStore.getState().closeConfirm();
    await act(async () => {
      await (button === 'confirm' ? request.onConfirm() : request.onCancel?.());
    });
    return request;
  };
  // `location` and `confirm` are functions, so each call reads the state at that moment rather
  // than the one at page load.
  return { service, lastToast, answerConfirm, location: () => routesModule.currentRouteLocation(), confirm: () => useUIStore.getState().confirm };
}

/**
 * The code lives five minutes and a resend is held back for 60 seconds, far longer than a test
 * runs, so the cooldown does not end by itself.
 */
const challengeAnswer = (id: string): FakeRoute => () => ({ body: { challengeId: id, expiresAt: Date.now() + 300_000, retryAfterMs: 60_000 } });
/**
 * With no details the conflict carries no switch ticket; a test that needs one passes it in.
 */
const alreadyBound = (details: Record<string, unknown> = {}): FakeRoute => () => ({
  status: 409,
  body: { error: { code: 'IDENTITY_ALREADY_BOUND', message: '该手机号已绑定其他账号', details } },
});

/**
 * The async `act` lets the promises started by the click settle before the test looks at the page.
 */
async function pressAndSettle(name: string | RegExp) {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name }));
  });
}

// Pending challenges and the resend cooldown are kept here and would otherwise carry over into the
// next test.
beforeEach(() => {
  localStorage.clear();
});
afterEach(() => {
  cleanup();
  window.history.replaceState(null, '', '/');
});

describe('OtpLoginPage', () => {
  // The plus sign is written as %2B because a bare one can be decoded as a space in a query
  // string. So +8613812345678 arrives and 13812345678 is shown.
  it('prefills a number handed over in the address without its +86', async () => {
    await openCodePage('#/login/sms?phone=%2B8613812345678', { authIntent: 'switch' }, {});
    expect((screen.getByPlaceholderText('中国大陆手机号') as HTMLInputElement).value).toBe('13812345678');
  });

  it('meets a number of another account without a ticket: a sign-in code goes to it, and its check signs in there', async () => {
    const page = await openCodePage('#/login/sms', { returnTo: '/today', legalConsentAccepted: true }, {
      // One endpoint serves both kinds of code, so the fake tells them apart by purpose and gives
      // each its own challenge id, which decides the verify route that follows.
      [`POST ${CHALLENGES}`]: (request) =>
        (request.body as { purpose: string }).purpose === 'bind' ? challengeAnswer('challenge-bind-1')(request) : challengeAnswer('challenge-sign-in')(request),
      [`POST ${CHALLENGES}/challenge-bind-1/verify`]: alreadyBound(),
      [`POST ${CHALLENGES}/challenge-sign-in/verify`]: () => ({ body: accountAnswer('acct', { userId: 'owner', extraUser: { phone: '13812345678' } }) }),
      'GET /v1/auth/identities': () => ({ body: { identities: [{ id: 'i', provider: 'phone' }] } }),
    });
    fireEvent.change(screen.getByPlaceholderText('中国大陆手机号'), { target: { value: '138 1234 5678' } });
    await pressAndSettle('获取验证码');
    fireEvent.change(screen.getByPlaceholderText('6 位验证码'), { target: { value: '123456' } });
    await pressAndSettle('登录');
    expect(page.confirm()).toMatchObject({ title: '手机号已绑定其他账号', confirmText: '切换账号' });

    // The binding code's cooldown still runs: the page keeps the switch as a sign-in code that
    // its resend button sends once the wait is over.
    await page.answerConfirm('confirm');
    // Matched by pattern because the seconds left depend on the clock. The next check shows that
    // confirming sent no second request.
    expect(page.lastToast()).toMatch(/^\d+ 秒后可重新发送验证码$/);
    expect(page.service.to(CHALLENGES)).toHaveLength(1);
    // Stands in for waiting out the minute: the record is removed, and the focus event makes the
    // page notice that the wait is over.
    localStorage.removeItem('tbo:otp-resend-cooldown:v1');
    act(() => {
      window.dispatchEvent(new Event('focus'));
    });
    await pressAndSettle('重新发送验证码');
    expect(page.lastToast()).toBe('验证码已发送');
    // The number was typed with spaces but is sent as bare digits, first to bind and then to sign
    // in.
    expect(page.service.to(CHALLENGES).map((request) => request.body)).toEqual([
      { channel: 'phone', identifier: '13812345678', purpose: 'bind' },
      { channel: 'phone', identifier: '13812345678', purpose: 'sign_in' },
    ]);
    // The stored record has to say "login" with the new challenge id, since the next code must be
    // checked as a sign-in and not against the failed binding.
    expect(JSON.parse(localStorage.getItem(pendingOtpChallengeKey('sms')) ?? 'null')).toMatchObject({ action: 'login', challengeId: 'challenge-sign-in' });

    fireEvent.change(screen.getByPlaceholderText('6 位验证码'), { target: { value: '654321' } });
    await pressAndSettle('登录');
    expect(page.lastToast()).toBe('手机号登录成功');
    expect(page.location().pathname).toBe('/today');
  });

  // Here the conflict arrives before any code has gone out, so no cooldown is running and
  // confirming can send straight away.
  it('meets the number already at the request: the switch sends a sign-in code at once', async () => {
    const page = await openCodePage('#/login/sms', { legalConsentAccepted: true }, {
      [`POST ${CHALLENGES}`]: (request) => ((request.body as { purpose: string }).purpose === 'bind' ? alreadyBound()(request) : challengeAnswer('challenge-sign-in')(request)),
    });
    fireEvent.change(screen.getByPlaceholderText('中国大陆手机号'), { target: { value: '13812345678' } });
    await pressAndSettle('获取验证码');
    expect(page.confirm()).toMatchObject({ title: '手机号已绑定其他账号' });
    await page.answerConfirm('confirm');
    expect(page.lastToast()).toBe('验证码已重新发送，请验证后切换账号');
    expect(screen.getByText('验证码已发送至 13812345678')).toBeTruthy();
    // The sign-in code just sent starts a cooldown of its own.
    expect(localStorage.getItem('tbo:otp-resend-cooldown:v1')).not.toBeNull();
  });

  it('a cancelled conflict of a share-join sign-in returns to the chooser to bind another way', async () => {
    const page = await openCodePage(
      '#/login/sms',
      { returnTo: '/', backTo: '/', authIntent: 'bind', shareJoinIntent: true, legalConsentAccepted: true },
      {
        [`POST ${CHALLENGES}`]: challengeAnswer('challenge-bind-2'),
        [`POST ${CHALLENGES}/challenge-bind-2/verify`]: alreadyBound({ switchTicket: 'ticket-1' }),
      },
    );
    fireEvent.change(screen.getByPlaceholderText('中国大陆手机号'), { target: { value: '13812345678' } });
    await pressAndSettle('获取验证码');
    fireEvent.change(screen.getByPlaceholderText('6 位验证码'), { target: { value: '123456' } });
    await pressAndSettle('绑定');
    await page.answerConfirm('cancel');
    // The whole flow state has to survive the way back, or the chooser would lose the share-join
    // intent and the consent already given.
    expect(page.location()).toMatchObject({
      pathname: '/login',
      state: { returnTo: '/', backTo: '/', authIntent: 'bind', shareJoinIntent: true, legalConsentAccepted: true },
    });
  });

  it('a cancelled conflict otherwise leaves the page as it was', async () => {
    const page = await openCodePage('#/login/email', { authIntent: 'bind', legalConsentAccepted: true }, {
      [`POST ${CHALLENGES}`]: alreadyBound(),
    });
    fireEvent.change(screen.getByPlaceholderText('name@school.edu.cn'), { target: { value: 'Me@School.CN' } });
    await pressAndSettle('获取验证码');
    expect(page.confirm()).toMatchObject({ title: '邮箱已绑定其他账号' });
    await page.answerConfirm('cancel');
    expect(page.location().pathname).toBe('/login/email');
    // The field keeps the address exactly as typed, capitals included.
    expect((screen.getByPlaceholderText('name@school.edu.cn') as HTMLInputElement).value).toBe('Me@School.CN');
  });
});

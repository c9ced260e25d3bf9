/*
 * Checks what the first-use consent screen shows, what accepting stores and in which order, and
 * that declining stores nothing. The discard of queued analytics is replaced by a shared `discard`
 * object, while the consent record goes through the real runtime code into localStorage. Since
 * accepting runs on promises, a test presses, lets `settle` run the chain, and only then reads the
 * storage or the notice. The cases with a failing discard use a fake clock, because one of them
 * ends only by timeout.
 */
import { StrictMode } from 'react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type * as Analytics from '../../runtime/analytics';
import { isProductAnalyticsEnabled } from '../../runtime/analytics';
import { onPrivacyConsentChange } from '../../runtime';
import { CONSENT_KEY, installExitingShell, installNativeTabBar, storedConsent } from './consentFixtures.testing';
import { ANALYTICS_DISCARD_TIMEOUT_MS, CONSENT_SAVE_FAILED_TEXT } from './consentActions';
import { PRIVACY_CONSENT_INTRO_TEXT } from './consentTexts';
import { PrivacyConsentScreen } from './PrivacyConsentScreen';

const discard = vi.hoisted(() => ({ calls: 0, next: (): Promise<void> => Promise.resolve() }));
vi.mock('../../runtime/analytics', async (importOriginal) => {
  const original = await importOriginal<typeof Analytics>();
  return {
    ...original,
    discardPendingProductAnalytics: () => {
      discard.calls += 1;
      // Looks `next` up at each call, so a test can let the first press fail and the second
      // succeed.
      return discard.next();
    },
  };
});

beforeEach(() => {
  localStorage.clear();
  // The account-deleted flag lives in sessionStorage, apart from the consent and the analytics
  // choice, so both storages need clearing.
  sessionStorage.clear();
  discard.calls = 0;
  discard.next = () => Promise.resolve();
});
afterEach(() => {
  cleanup();
  // Has no effect for tests that never faked the clock.
  vi.useRealTimers();
});

/** Lets the discard's promise and the acceptance after it run. */
const settle = () => act(async () => undefined);
/**
 * Queried anew at each use, because going to the stopped view and back builds a new checkbox
 * element.
 */
const optIn = () => screen.getByRole('checkbox', { name: '参加用户体验计划' });
const accept = () => fireEvent.click(screen.getByRole('button', { name: '同意并继续' }));

describe('the consent view', () => {
  it('shows the logo, the greeting, the unticked opt-in, the agreement line and both answers', () => {
    render(<PrivacyConsentScreen />);
    expect(document.querySelector('img[data-app-logo]')?.getAttribute('width')).toBe('82');
    expect(screen.getByRole('heading', { name: '你好！我是塔贝罗' })).toBeTruthy();
    expect(screen.getByRole('note', { name: PRIVACY_CONSENT_INTRO_TEXT })).toBeTruthy();
    // Unlike the legal-update sheet, this screen does not start from a stored choice: the box is
    // empty until the user ticks it.
    expect(optIn()).toHaveProperty('checked', false);
    // The page runs in English here (the test browser's language) without a catalog: the pieces of
    // the sentence stand apart by a space, as English words do.
    expect(document.querySelector('.consent-agreement')?.textContent).toBe('我已阅读并同意 《隐私政策》 和 《用户协议》');
    expect(screen.getByRole('button', { name: '同意并继续' }).hasAttribute('data-privacy-consent-accept')).toBe(true);
    expect(screen.getByRole('button', { name: '不同意并退出' })).toBeTruthy();
    expect(screen.queryByText('原账号及其关联数据已删除')).toBeNull();
  });

  it('shows the account-deleted badge on the first screen after a deletion only', () => {
    // Stored before rendering, because the screen reads the flag in its first render and keeps the
    // answer in state.
    sessionStorage.setItem('tbo:account-deleted', 'true');
    // In development StrictMode runs state initialisers and mount effects twice. The badge must
    // survive that, which works because the flag is cleared in an effect and not while rendering.
    const first = render(
      <StrictMode>
        <PrivacyConsentScreen />
      </StrictMode>,
    );
    expect(screen.getByText('原账号及其关联数据已删除')).toBeTruthy();
    // The flag is gone although the badge still shows: the badge depends on the state, so clearing
    // the storage does not take it off this screen.
    expect(sessionStorage.getItem('tbo:account-deleted')).toBeNull();
    first.unmount();
    render(<PrivacyConsentScreen />);
    expect(screen.queryByText('原账号及其关联数据已删除')).toBeNull();
  });

  it.each([
    ['the privacy policy', '《隐私政策》', 'https://tabelo.app/legal/privacy/'],
    ['the user agreement', '《用户协议》', 'https://tabelo.app/legal/terms/'],
  ])('opens %s from its title without answering anything', async (_name, title, url) => {
    const opened: string[] = [];
    // Records the address of a clicked anchor instead of following it.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      opened.push(this.href);
    });
    render(<PrivacyConsentScreen />);
    fireEvent.click(screen.getByRole('button', { name: title }));
    // Polls, since the opening may come after the button's handler has returned.
    await vi.waitFor(() => expect(opened).toEqual([url]));
    expect(optIn()).toHaveProperty('checked', false);
    expect(storedConsent()).toBeNull();
  });
});

describe('accepting', () => {
  it.each([
    ['left unticked', false, false],
    ['ticked', true, true],
  ])('with the box %s discards earlier analytics, then records the consent and the choice', async (_name, tick, enabled) => {
    const order: string[] = [];
    discard.next = () => {
      // Reads the storage at the moment of the discard, which proves that no consent was written
      // before it; the later `change true` marks the recording.
      order.push(`discard with consent ${storedConsent() === null ? 'absent' : 'present'}`);
      return Promise.resolve();
    };
    const stop = onPrivacyConsentChange((accepted) => order.push(`change ${String(accepted)}`));
    render(<PrivacyConsentScreen />);
    // For the ticked row the state turns true here, reaches `recordConsent(true)` and ends as an
    // enabled choice; the other row passes false all the way.
    if (tick) fireEvent.click(screen.getByText('参加用户体验计划'));
    accept();
    await settle();
    // Unsubscribes before the assertions, so a failing one leaves no listener behind.
    stop();
    expect(order).toEqual(['discard with consent absent', 'change true']);
    expect(storedConsent()).toMatchObject({ accepted: true, version: '2026-09-01-v1' });
    expect(isProductAnalyticsEnabled()).toBe(enabled);
  });

  it('takes a second press while the first is under way as the same answer', async () => {
    let finish = () => undefined as void;
    discard.next = () => new Promise<void>((resolve) => (finish = resolve));
    const heard: boolean[] = [];
    const stop = onPrivacyConsentChange((accepted) => heard.push(accepted));
    render(<PrivacyConsentScreen />);
    accept();
    // The button is not disabled meanwhile, so this press does reach `accept`; the `accepting`
    // ref, still true while the discard is pending, turns it away.
    accept();
    finish();
    await settle();
    stop();
    expect(discard.calls).toBe(1);
    // A single entry shows that the consent was also announced once, not just discarded once.
    expect(heard).toEqual([true]);
  });

  it.each([
    ['fails', () => Promise.reject(new Error('shell gone'))],
    ['never finishes', () => new Promise<void>(() => undefined)],
  ])('records nothing when discarding %s, and a later press tries again', async (_name, failing) => {
    // Has to come before the press, which is when the timeout's timer is created.
    vi.useFakeTimers();
    discard.next = failing;
    render(<PrivacyConsentScreen />);
    accept();
    // The rejecting row fails as soon as promises run; the hanging row fails only when the full
    // 5,000 ms are over. This advance covers both.
    await act(async () => vi.advanceTimersByTimeAsync(ANALYTICS_DISCARD_TIMEOUT_MS));
    expect(storedConsent()).toBeNull();
    expect(screen.getByRole('alert').textContent).toBe(CONSENT_SAVE_FAILED_TEXT);

    discard.next = () => Promise.resolve();
    // Gets through only because `finally` reset `accepting` after the failure; `discard.calls`
    // reaching 2 shows it.
    accept();
    await settle();
    expect(discard.calls).toBe(2);
    expect(storedConsent()).toMatchObject({ accepted: true });
  });

  it('says so when the storage refuses the record, and stays', async () => {
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(function (this: Storage, key: string) {
      // Throws for the consent key alone. `recordConsent` turns the exception into false, and the
      // screen into the notice.
      if (key === CONSENT_KEY) throw new DOMException('full', 'QuotaExceededError');
    });
    render(<PrivacyConsentScreen />);
    accept();
    await settle();
    expect(screen.getByRole('alert').textContent).toBe('保存失败，请重试');
    expect(screen.getByRole('button', { name: '同意并继续' })).toBeTruthy();
  });

  it('records nothing when the screen went away before the discard finished', async () => {
    let finish = () => undefined as void;
    discard.next = () => new Promise<void>((resolve) => (finish = resolve));
    const view = render(<PrivacyConsentScreen />);
    accept();
    // Leaves while the discard is pending: the cleanup sets `mounted.current` to false, and the
    // `then` step returns before it records anything.
    view.unmount();
    finish();
    await settle();
    expect(storedConsent()).toBeNull();
  });
});

describe('declining', () => {
  it('stops at once, asks the shell to exit once and records nothing', () => {
    const exit = installExitingShell();
    render(<PrivacyConsentScreen />);
    fireEvent.click(screen.getByRole('button', { name: '不同意并退出' }));
    expect(screen.getByRole('heading', { name: '已停止进入塔贝罗' })).toBeTruthy();
    expect(screen.getByText('未经您同意，我们不会启动账号、云同步、统计、更新等服务。您可以直接关闭应用，或重新查看并作出选择。')).toBeTruthy();
    // No waiting is needed: the click handler switches the view and calls the exit synchronously.
    expect(exit).toHaveBeenCalledTimes(1);
    expect(storedConsent()).toBeNull();
    // Declining must not store an analytics choice either, not even a negative one.
    expect(localStorage.getItem('tbo.product-analytics.v1')).toBeNull();
  });

  // The two ways an exit can fail take different paths in `requestAppExit`: a rejection ends in
  // the promise's `catch`, a throw in the `try` block around the call.
  it.each([
    ['rejects', () => Promise.reject(new Error('not in the shell'))],
    ['throws', () => {
      throw new Error('bridge broken');
    }],
  ])('keeps the stopped view when exiting %s', async (_name, exitApp) => {
    const failures: unknown[] = [];
    const onRejection = (event: PromiseRejectionEvent) => failures.push(event.reason);
    window.addEventListener('unhandledrejection', onRejection);
    installExitingShell(exitApp);
    render(<PrivacyConsentScreen />);
    fireEvent.click(screen.getByRole('button', { name: '不同意并退出' }));
    // Lets the rejection's handlers run before the listener is taken off again.
    await settle();
    window.removeEventListener('unhandledrejection', onRejection);
    expect(screen.getByRole('heading', { name: '已停止进入塔贝罗' })).toBeTruthy();
    expect(failures).toEqual([]);
  });

  it('goes back to the consent view on "重新选择" with the box as the user left it', () => {
    installExitingShell();
    render(<PrivacyConsentScreen />);
    fireEvent.click(screen.getByText('参加用户体验计划'));
    fireEvent.click(screen.getByRole('button', { name: '不同意并退出' }));
    fireEvent.click(screen.getByRole('button', { name: '重新选择' }));
    expect(screen.getByRole('heading', { name: '你好！我是塔贝罗' })).toBeTruthy();
    // The stopped view is another return of the same component, so the ticked state outlives the
    // detour; splitting it off with its own state would lose it.
    expect(optIn()).toHaveProperty('checked', true);
  });
});

it('hides the iOS tab bar while shown and shows it on "/" when it goes away', () => {
  const postMessage = installNativeTabBar();
  const view = render(<PrivacyConsentScreen />);
  expect(postMessage.mock.calls).toEqual([[{ path: '/privacy-consent', visible: false }]]);
  view.unmount();
  // Sent by the effect's cleanup on unmount; without it the tab bar would stay hidden in the app
  // that follows.
  expect(postMessage.mock.calls.at(-1)).toEqual([{ path: '/', visible: true }]);
});

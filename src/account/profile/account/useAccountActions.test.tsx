/*
 * Drives the account actions hook and the security section against the real UI and auth stores,
 * replacing only single store actions with mocks. Dialogs are not rendered: a test reads the
 * pending confirmation from the UI store and calls its callbacks by hand. Since the stores are
 * shared by all tests, they are reset around each one.
 */
import { act, cleanup, render, renderHook, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useUIStore } from '../../../frame/ui';
import { AppVisualViewport } from '../../../frame/viewport';
import { useAuthStore } from '../../auth';
import { AccountSecuritySection } from './AccountSecuritySection';
import { useAccountActions, type AccountActions } from './useAccountActions';

// The UI store outlives a test, so a dialog or toast left open would be seen by the next one.
afterEach(() => {
  cleanup();
  useUIStore.setState({ confirm: null, toasts: [] } as never);
});

// The baseline is a signed-in user with nothing bound and no conflict. setState merges, so an
// action mocked by one test stays in the store until another test sets it again.
beforeEach(() => {
  useAuthStore.setState({ status: 'ready', configured: true, user: { uid: 'u1', isAnonymous: false, providers: [] }, identities: [], error: null, identityBindingConflict: null });
});

/**
 * Reads the store on each call, so it gives the dialog pending now rather than one captured
 * earlier.
 */
const confirmation = () => useUIStore.getState().confirm;

describe('useAccountActions', () => {
  it('never offers to unbind the only method: the last-method sheet comes instead', () => {
    const { result } = renderHook(() => useAccountActions());
    // A bound count of 1 takes the last-method branch: the target lands in hook state and no
    // dialog is opened.
    act(() => result.current.requestUnbind('i_phone', '手机', 1));
    expect(result.current.lastMethod).toEqual({ unbindKey: 'i_phone', label: '手机' });
    expect(confirmation()).toBeNull();
  });

  it('asks before unbinding one of several, and unbinds with the key', async () => {
    const unbind = vi.fn(async () => true);
    useAuthStore.setState({ unbind });
    const { result } = renderHook(() => useAccountActions());
    act(() => result.current.requestUnbind('i_phone', '手机', 2));
    expect(confirmation()).toMatchObject({ title: '解绑手机登录', message: '确定解绑手机登录吗？解绑后将不能再用手机找回当前账号。', confirmText: '解绑', danger: true });
    // Runs inside an async act so that the promise chain after unbind, which ends in a toast,
    // settles before the assertion.
    await act(async () => confirmation()!.onConfirm());
    expect(unbind).toHaveBeenCalledWith('i_phone');
  });

  it('deletes only after two confirmations, the second opened after the first has gone and held for 5 s', async () => {
    // The second dialog is opened from a zero-delay timer. Fake timers hold it back, which lets
    // the test look at the moment in between.
    vi.useFakeTimers();
    try {
      // Resolving to false plays a failed deletion, the path on which the hook must clear its
      // deleting flag again.
      const deleteAccount = vi.fn(async () => false);
      useAuthStore.setState({ deleteAccount, error: null });
      const { result } = renderHook(() => useAccountActions());
      act(() => result.current.confirmAccountDeletion());
      // Kept in a variable because closing the dialog removes it from the store before its
      // callback is called.
      const first = confirmation()!;
      expect(first).toMatchObject({ title: '注销账号并删除数据', confirmText: '继续', danger: true });
      act(() => {
        useUIStore.getState().closeConfirm();
        first.onConfirm();
      });
      // Still null: the callback has only scheduled the second question. Opening it at once would
      // fail here.
      expect(confirmation()).toBeNull();
      // Advancing by 0 ms is enough to fire the pending timer.
      await act(async () => vi.advanceTimersByTimeAsync(0));
      expect(confirmation()).toMatchObject({ title: '最后确认注销账号', confirmText: '永久注销', cancelText: '暂不注销', confirmDelaySeconds: 5, danger: true });
      expect(deleteAccount).not.toHaveBeenCalled();
      // Calls the callback directly, so no countdown passes; the five seconds are checked above as
      // the value handed to the dialog.
      await act(async () => confirmation()!.onConfirm());
      expect(deleteAccount).toHaveBeenCalledTimes(1);
      expect(result.current.deleting).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });

  it('shows a new binding conflict as a switch offer each time the store reports one', () => {
    renderHook(() => useAccountActions());
    // The conflict arrives after mounting, so it is the hook's effect on the store value that must
    // open the dialog.
    act(() => useAuthStore.setState({ identityBindingConflict: { provider: 'wechat', switchTicket: 't1' } }));
    expect(confirmation()).toMatchObject({ title: '微信已绑定其他账号', confirmText: '切换账号' });
    // Cancelling has to clear the stored conflict. The next one is then a fresh change that opens
    // its own dialog.
    act(() => confirmation()!.onCancel!());
    expect(useAuthStore.getState().identityBindingConflict).toBeNull();
    act(() => useAuthStore.setState({ identityBindingConflict: { provider: 'qq', switchTicket: 't2' } }));
    expect(confirmation()).toMatchObject({ title: 'QQ已绑定其他账号' });
  });
});

describe('AccountSecuritySection', () => {
  // An empty object cast to the full type: an action the section calls in a test must be passed to
  // renderSection.
  const noActions = {} as AccountActions;
  const renderSection = (actions: Partial<AccountActions>, kind: 'registered' | 'local' = 'registered') =>
    render(
      <AppVisualViewport>
        <AccountSecuritySection accountKind={kind} actions={{ ...noActions, binding: null, deleting: false, ...actions } as AccountActions} />
      </AppVisualViewport>,
    );

  it('shows a WeChat identity with only a picture as "微信账号" with its avatar', () => {
    // No display name is given, so the row must fall back to a generic text while still using the
    // picture.
    useAuthStore.setState({ identities: [{ id: 'i_wx', provider: 'wechat', avatarUrl: 'https://img.example.com/wx.png' }] });
    renderSection({});
    const row = document.querySelector('[data-account-method="wechat"]')!;
    expect(row.getAttribute('data-bound')).toBe('true');
    expect(row.textContent).toContain('微信账号');
    expect(row.querySelector('img')?.getAttribute('src')).toBe('https://img.example.com/wx.png');
  });

  it('passes the bound count with the press, so a single method opens the last-method sheet', () => {
    const requestUnbind = vi.fn();
    // The phone appears both on the user and as an identity. It must count as one kind, giving 1,
    // and the identity's id must win over the kind as unbind key.
    useAuthStore.setState({ user: { uid: 'u1', isAnonymous: false, phone: '13912340001', providers: [] }, identities: [{ id: 'i_phone', provider: 'phone' }] });
    renderSection({ requestUnbind });
    screen.getByText('139****0001').click();
    expect(requestUnbind).toHaveBeenCalledWith('i_phone', '手机', 1);
  });

  it('offers sign-out to registered accounts only; deletion to everyone', () => {
    // Rendered as a local account: the sign-out action must be missing while deletion remains.
    renderSection({}, 'local');
    expect(document.querySelector('[data-account-action="logout"]')).toBeNull();
    expect(document.querySelector('[data-account-action="delete"]')?.textContent).toContain('注销账号');
  });
});

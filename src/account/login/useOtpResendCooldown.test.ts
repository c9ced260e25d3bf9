/*
 * Checks the resend cooldown hook against a frozen clock and real localStorage: its countdown, its
 * pickup of a wait stored elsewhere, and its cleanup on unmount.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OTP_RESEND_COOLDOWN_KEY } from './otpRecords';
import { useOtpResendCooldown } from './useOtpResendCooldown';

beforeEach(() => {
  localStorage.clear();
  vi.useFakeTimers({ now: 1_800_000_000_000 });
});
afterEach(() => vi.useRealTimers());

describe('useOtpResendCooldown', () => {
  it('counts down from the stored instant and ends by itself', () => {
    const { result } = renderHook(() => useOtpResendCooldown('sms'));
    expect(result.current).toMatchObject({ active: false, remainingSeconds: 0 });
    act(() => result.current.start());
    expect(result.current).toMatchObject({ active: true, remainingSeconds: 60 });
    // 60 s less 20.25 s leaves 39.75 s, shown as 40 because a started second counts whole.
    act(() => vi.advanceTimersByTime(20_250));
    expect(result.current.remainingSeconds).toBe(40);
    // Now 60.25 s in total, just past the end.
    act(() => vi.advanceTimersByTime(40_000));
    expect(result.current).toMatchObject({ active: false, remainingSeconds: 0 });
    expect(localStorage.getItem(OTP_RESEND_COOLDOWN_KEY)).toBeNull();
  });

  it('follows a cooldown that another document started, at its storage event', () => {
    const { result } = renderHook(() => useOtpResendCooldown('email'));
    // Writing to storage fires no event in the same document, so the test dispatches one itself.
    localStorage.setItem(OTP_RESEND_COOLDOWN_KEY, JSON.stringify({ email: Date.now() + 30_000 }));
    act(() => {
      window.dispatchEvent(new StorageEvent('storage', { key: OTP_RESEND_COOLDOWN_KEY }));
    });
    expect(result.current).toMatchObject({ active: true, remainingSeconds: 30 });
  });

  it('stops refreshing once the page goes away', () => {
    const { unmount } = renderHook(() => useOtpResendCooldown('sms'));
    unmount();
    // A leftover refresh interval would be counted here.
    expect(vi.getTimerCount()).toBe(0);
  });
});

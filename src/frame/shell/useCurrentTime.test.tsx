/*
 * Drives the clock hook with fake timers to check its minute rhythm, its renewal when the page is
 * shown, and its cleanup. The faked system time and timers move together under
 * `advanceTimersByTime`, so the delays can be worked out exactly.
 */
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useCurrentTime } from './useCurrentTime';

beforeEach(() => {
  vi.useFakeTimers();
  // Half a minute past 8:00, so the first timer is due after 30,000 + 25 = 30,025 ms: 29,000 ms
  // falls short of it, and 1,100 ms more passes it.
  vi.setSystemTime(new Date(2026, 8, 1, 8, 0, 30));
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('useCurrentTime', () => {
  it('renews the time just after each turn of the minute', () => {
    const { result } = renderHook(() => useCurrentTime());
    expect(result.current.getMinutes()).toBe(0);
    act(() => vi.advanceTimersByTime(29_000));
    expect(result.current.getMinutes()).toBe(0);
    act(() => vi.advanceTimersByTime(1_100));
    expect(result.current.getMinutes()).toBe(1);
    act(() => vi.advanceTimersByTime(60_000));
    expect(result.current.getMinutes()).toBe(2);
  });

  it('renews the time when the page is shown again', () => {
    const { result } = renderHook(() => useCurrentTime());
    // Moves the clock without firing any timer, so only the event can bring the new time.
    vi.setSystemTime(new Date(2026, 8, 1, 9, 15, 0));
    act(() => document.dispatchEvent(new Event('visibilitychange')));
    expect(result.current.getHours()).toBe(9);
    expect(result.current.getMinutes()).toBe(15);
  });

  it('stops its timer on unmount', () => {
    const { unmount } = renderHook(() => useCurrentTime());
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

/*
 * Renders the hook on a fake clock and checks that returning to the page is enough to replace an
 * outdated quote.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { sameQuote } from './quoteRotation';
import { cachedQuoteConfig, nextQuoteChange, pickQuoteFor } from './runtimeSnapshot';
import { useDailyQuote } from './useDailyQuote';

afterEach(() => vi.useRealTimers());

describe('the daily quote', () => {
  it('picks afresh when the page comes back after the phone slept past a change hour', () => {
    vi.useFakeTimers();
    const before = new Date(2026, 9, 12, 11, 40);
    vi.setSystemTime(before);
    const config = cachedQuoteConfig();
    // Well past the next change, with none of the page's timers run, as a suspended page wakes.
    const after = new Date(nextQuoteChange(before, config.changeHours).getTime() + 30 * 60_000);
    // Guards the test itself: if both moments shared a quote, the last check would pass without
    // any update.
    expect(sameQuote(pickQuoteFor(config, before), pickQuoteFor(config, after))).toBe(false);

    const { result } = renderHook(() => useDailyQuote());
    expect(sameQuote(result.current, pickQuoteFor(config, before))).toBe(true);
    // setSystemTime moves the clock without running due timers, so only the event below can
    // trigger the new pick.
    vi.setSystemTime(after);
    act(() => {
      document.dispatchEvent(new Event('visibilitychange'));
    });
    expect(sameQuote(result.current, pickQuoteFor(config, after))).toBe(true);
  });
});

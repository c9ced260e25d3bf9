/*
 * Tests the appearance entry's waiting logic under fake timers, without rendering anything. The
 * helper builds a navigator whose settling takes 300 ms and records navigations, busy changes and
 * failures; a test replaces single options to force a time-out or an error. Most of the
 * expectations pair the result of open() with the recorded busy changes, so that a tile left busy
 * would show up too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppearanceEntryNavigator, type AppearanceEntryOptions } from './createAppearanceEntryNavigator';

/**
 * Overrides are spread last and replace the defaults. A test that passes its own navigate
 * therefore leaves the calls.navigate spy unused.
 */
function navigator(overrides: Partial<AppearanceEntryOptions> = {}) {
  const calls = { navigate: vi.fn(), busy: [] as boolean[], failures: [] as string[], settled: vi.fn() };
  const entry = createAppearanceEntryNavigator({
    initialRoute: { pathname: '/settings', key: 'settings-mount' },
    prepare: () => undefined,
    settle: () => new Promise<void>((resolve) => setTimeout(resolve, 300)),
    navigate: calls.navigate,
    onBusyChange: (busy) => calls.busy.push(busy),
    onFailure: (stage) => calls.failures.push(stage),
    ...overrides,
  });
  return { entry, calls };
}

// Both the 300 ms settling and the navigator's default time-out use setTimeout, so faking it puts
// them on one clock that the tests move by hand.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the appearance entry', () => {
  it('navigates once for two taps 100 ms apart, and both get "opened"', async () => {
    const { entry, calls } = navigator();
    const first = entry.open();
    await vi.advanceTimersByTimeAsync(100);
    const second = entry.open();
    expect(entry.isBusy()).toBe(true);
    // The clock now stands at 400 ms. The wait began with the first tap and ended at 300; the
    // second tap did not restart it.
    await vi.advanceTimersByTimeAsync(300);
    expect(await first).toBe('opened');
    expect(await second).toBe('opened');
    expect(calls.navigate).toHaveBeenCalledTimes(1);
    expect(calls.busy).toEqual([true, false]);
    expect(entry.isBusy()).toBe(false);
  });

  it('ignores a tap on another route', async () => {
    const { entry, calls } = navigator({ initialRoute: { pathname: '/settings/about', key: 'k' } });
    expect(await entry.open()).toBe('ignored');
    // An empty list shows that the tile was not even briefly busy.
    expect(calls.busy).toEqual([]);
  });

  it('cancels on a switch to another tab: no navigation and the tile not busy', async () => {
    const { entry, calls } = navigator();
    const opening = entry.open();
    entry.routeChanged('/today', 'k2');
    // Two seconds pass both the 300 ms settling and the 1250 ms time-out, so a late navigation
    // from either would be caught.
    await vi.advanceTimersByTimeAsync(2000);
    expect(await opening).toBe('cancelled');
    expect(calls.navigate).not.toHaveBeenCalled();
    expect(calls.busy).toEqual([true, false]);
  });

  it('navigates 1250 ms after the tap when the page never settles, aborting the wait', async () => {
    let signal: AbortSignal | undefined;
    const { entry, calls } = navigator({
      settle: (given) => {
        signal = given;
        return new Promise(() => undefined);
      },
    });
    const opening = entry.open();
    await vi.advanceTimersByTimeAsync(1249);
    // One millisecond before the limit nothing may have happened, which pins the time-out exactly.
    expect(calls.navigate).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(await opening).toBe('opened');
    expect(calls.navigate).toHaveBeenCalledTimes(1);
    expect(signal?.aborted).toBe(true);
  });

  it('reports a failed preparation, then settles and navigates', async () => {
    const order: string[] = [];
    const { entry, calls } = navigator({
      prepare: () => {
        order.push('prepare');
        throw new Error('no');
      },
      settle: () => void order.push('settle'),
      navigate: () => order.push('navigate'),
    });
    // No clock is moved here: settle returns at once, so the wait ends through promises alone.
    expect(await entry.open()).toBe('opened');
    expect(calls.failures).toEqual(['prepare']);
    expect(order).toEqual(['prepare', 'settle', 'navigate']);
  });

  it('reports a navigation that throws, and stops being busy', async () => {
    const { entry, calls } = navigator({
      settle: () => undefined,
      navigate: () => {
        throw new Error('no handler');
      },
    });
    // The result stays 'opened' although navigate threw; the error is visible only through
    // onFailure.
    expect(await entry.open()).toBe('opened');
    expect(calls.failures).toEqual(['navigate']);
    expect(calls.busy).toEqual([true, false]);
  });

  it('after dispose, a running wait resolves "cancelled" without telling the tile, and later taps are ignored', async () => {
    const { entry, calls } = navigator();
    const opening = entry.open();
    entry.dispose();
    await vi.advanceTimersByTimeAsync(2000);
    expect(await opening).toBe('cancelled');
    // The missing false is the point: a disposed navigator must not call back into a tile that may
    // be gone.
    expect(calls.busy).toEqual([true]);
    expect(await entry.open()).toBe('ignored');
  });

  it('does not cancel for a report of the route it is on', async () => {
    const { entry, calls } = navigator();
    const opening = entry.open();
    // Path and key both equal the initial route, so this is no change; a different key alone would
    // cancel.
    entry.routeChanged('/settings', 'settings-mount');
    await vi.advanceTimersByTimeAsync(300);
    expect(await opening).toBe('opened');
    expect(calls.navigate).toHaveBeenCalledTimes(1);
  });
});

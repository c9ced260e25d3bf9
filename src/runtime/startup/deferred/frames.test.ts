import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { waitAnimationFrames, waitStartupSettleDelay } from './frames';
import { advanceTo, clockNow, useStartupFakeClock } from './startupFakes.testing';

beforeEach(() => {
  useStartupFakeClock();
});

afterEach(() => {
  vi.useRealTimers();
});

/** When the promise settled on the fake clock, or null while it is pending. */
function settledAt(promise: Promise<void>): () => number | null {
  let at: number | null = null;
  void promise.then(() => (at = clockNow()));
  return () => at;
}

describe('waitAnimationFrames', () => {
  it.each([
    [0, 0],
    [-3, 0],
    [1, 16],
    [3, 48],
  ])('%i frames resolve at %i ms', async (count, expected) => {
    const at = settledAt(waitAnimationFrames(count));
    await advanceTo(200);
    expect(at()).toBe(expected);
  });

  it('resolves early, without rejecting, when the signal aborts', async () => {
    const controller = new AbortController();
    const at = settledAt(waitAnimationFrames(10, controller.signal));
    await advanceTo(40);
    controller.abort();
    await advanceTo(41);
    expect(at()).toBe(40);
  });

  it('counts 16 ms timers where the web view has no animation frames', async () => {
    vi.stubGlobal('requestAnimationFrame', undefined);
    await advanceTo(5);
    const at = settledAt(waitAnimationFrames(2));
    await advanceTo(100);
    expect(at()).toBe(37);
  });
});

describe('waitStartupSettleDelay', () => {
  it.each([
    [0, 0],
    [-20, 0],
    [250, 250],
  ])('a delay of %i ms resolves at %i ms', async (ms, expected) => {
    const at = settledAt(waitStartupSettleDelay(ms));
    await advanceTo(1_000);
    expect(at()).toBe(expected);
  });

  it('waits out a delay beyond the timer range instead of resolving at once', async () => {
    const at = settledAt(waitStartupSettleDelay(2_500_000_000));
    await advanceTo(10_000);
    expect(at()).toBeNull();
    await advanceTo(2_500_000_000);
    expect(at()).toBe(2_500_000_000);
  });

  it('resolves early when the signal aborts', async () => {
    const controller = new AbortController();
    const at = settledAt(waitStartupSettleDelay(5_000, controller.signal));
    await advanceTo(300);
    controller.abort();
    await advanceTo(301);
    expect(at()).toBe(300);
  });
});

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { advanceTo, loadDeferredStartup, press, useStartupFakeClock } from './startupFakes.testing';

type Deferred = Awaited<ReturnType<typeof loadDeferredStartup>>;

let deferred: Deferred;

beforeEach(async () => {
  useStartupFakeClock();
  deferred = await loadDeferredStartup();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the interaction record', () => {
  it('starts with no interaction and no lease', () => {
    expect(deferred.getStartupInteractionSnapshot()).toEqual({
      at: Number.NEGATIVE_INFINITY,
      leaseUntil: Number.NEGATIVE_INFINITY,
      target: null,
    });
  });

  it('records a press, never shortens the lease, and keeps the old target when none is given', async () => {
    await advanceTo(1_000);
    deferred.markStartupInteraction('week-grid', 2_000);
    await advanceTo(1_500);
    deferred.markStartupInteraction();
    expect(deferred.getStartupInteractionSnapshot()).toEqual({ at: 1_500, leaseUntil: 3_000, target: 'week-grid' });
    await advanceTo(4_000);
    deferred.markStartupInteraction('tab-bar', -50);
    expect(deferred.getStartupInteractionSnapshot()).toEqual({ at: 4_000, leaseUntil: 4_000, target: 'tab-bar' });
  });

  it('extends the lease without counting as an interaction', async () => {
    await advanceTo(1_000);
    deferred.markStartupInteraction();
    await advanceTo(1_200);
    deferred.extendStartupInteractionLease(3_000, 'sheet');
    deferred.extendStartupInteractionLease(100);
    expect(deferred.getStartupInteractionSnapshot()).toEqual({ at: 1_000, leaseUntil: 4_200, target: 'sheet' });
  });

  it('hands out copies, so a caller cannot change the record', () => {
    const snapshot = deferred.getStartupInteractionSnapshot();
    snapshot.at = 99;
    expect(deferred.getStartupInteractionSnapshot().at).toBe(Number.NEGATIVE_INFINITY);
  });
});

describe('installStartupInteractionTracking', () => {
  it.each(['pointerdown', 'keydown'] as const)('counts a %s anywhere in the page until disposed', async (kind) => {
    const dispose = deferred.installStartupInteractionTracking();
    await advanceTo(2_000);
    press(kind);
    expect(deferred.getStartupInteractionSnapshot()).toMatchObject({ at: 2_000, leaseUntil: 2_520 });
    dispose();
    await advanceTo(3_000);
    press(kind);
    expect(deferred.getStartupInteractionSnapshot().at).toBe(2_000);
    expect(window).not.toHaveProperty('__tboDisposeStartupInteractionTracking');
  });

  it("replaces an earlier copy's listeners, so a press reaches the newest copy only", async () => {
    const older = deferred;
    older.installStartupInteractionTracking();
    const newer = await loadDeferredStartup();
    const disposeNewer = newer.installStartupInteractionTracking();
    await advanceTo(1_000);
    press();
    expect(newer.getStartupInteractionSnapshot().at).toBe(1_000);
    expect(older.getStartupInteractionSnapshot().at).toBe(Number.NEGATIVE_INFINITY);
    disposeNewer();
  });
});

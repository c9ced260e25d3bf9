import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  IDLE_LAG_MS,
  type IdleStandIn,
  advanceTo,
  clockNow,
  loadDeferredStartup,
  press,
  removeIdleCallbacks,
  resetPageVisibility,
  setPageVisibility,
  useStartupFakeClock,
} from './startupFakes.testing';

type Deferred = Awaited<ReturnType<typeof loadDeferredStartup>>;

let deferred: Deferred;
let idle: IdleStandIn;
let disposeTracking: () => void;

beforeEach(async () => {
  idle = useStartupFakeClock();
  deferred = await loadDeferredStartup();
  disposeTracking = deferred.installStartupInteractionTracking();
});

afterEach(() => {
  disposeTracking();
  resetPageVisibility();
  vi.useRealTimers();
});

/** Schedules a task and reports when it ran. */
function scheduleRecorded(options: Parameters<Deferred['scheduleAfterStartupQuiet']>[1]) {
  const ranAt: number[] = [];
  const cancel = deferred.scheduleAfterStartupQuiet(() => ranAt.push(clockNow()), options);
  return { ranAt, cancel };
}

/** Asserts the task has not run by `notBefore` - 1 and has run, once, shortly after `notBefore`. */
async function expectRunBetween(ranAt: number[], notBefore: number, slack = 20): Promise<void> {
  await advanceTo(notBefore - 1);
  expect(ranAt).toEqual([]);
  await advanceTo(notBefore + slack);
  expect(ranAt).toHaveLength(1);
  expect(ranAt[0]).toBeGreaterThanOrEqual(notBefore);
}

describe('scheduleAfterStartupQuiet', () => {
  it.each([
    ['a press 1 s in does not delay it', 1_000, 6_500],
    ['a press at 6,000 ms delays it to 7,200 ms', 6_000, 7_200],
  ])('%s', async (_case, pressAt, notBefore) => {
    const { ranAt } = scheduleRecorded({ delay: 6_500, quietFor: 1_200, idleTimeout: 3_000 });
    await advanceTo(pressAt);
    press();
    await expectRunBetween(ranAt, notBefore);
  });

  it('waits out the interaction lease even when quietFor is shorter', async () => {
    await advanceTo(1_000);
    press();
    const { ranAt } = scheduleRecorded({ quietFor: 100 });
    await expectRunBetween(ranAt, 1_000 + deferred.STARTUP_INTERACTION_LEASE_MS);
  });

  it('runs with the defaults at the first idle moment', async () => {
    const { ranAt } = scheduleRecorded(undefined);
    await advanceTo(IDLE_LAG_MS + 1);
    expect(ranAt).toEqual([IDLE_LAG_MS]);
    expect(idle.timeouts).toEqual([2_000]);
  });

  it.each([
    ['paint after scheduling: delay counts from the paint', 0, 3_000, 4_000],
    ['paint before scheduling: delay counts from the scheduling', -1, 500, 1_500],
  ])('waitForPaint, %s', async (_case, paintAt, scheduleAt, notBefore) => {
    if (paintAt < 0) deferred.markStartupPaintReady();
    await advanceTo(scheduleAt);
    const { ranAt } = scheduleRecorded({ delay: 1_000, waitForPaint: true });
    if (paintAt >= 0) {
      await advanceTo(10_000);
      expect(ranAt).toEqual([]);
      deferred.markStartupPaintReady();
      await expectRunBetween(ranAt, 11_000);
    } else {
      await expectRunBetween(ranAt, notBefore);
    }
  });

  it('counts only the first paint mark', async () => {
    await advanceTo(1_000);
    deferred.markStartupPaintReady();
    await advanceTo(5_000);
    deferred.markStartupPaintReady();
    const { ranAt } = scheduleRecorded({ delay: 2_000, waitForPaint: true });
    await expectRunBetween(ranAt, 7_000);
  });

  it('runs nothing while the page is hidden, and nothing for 1,200 ms after it shows again', async () => {
    const { ranAt } = scheduleRecorded({ delay: 100 });
    setPageVisibility('hidden');
    await advanceTo(5_000);
    expect(ranAt).toEqual([]);
    setPageVisibility('visible');
    await expectRunBetween(ranAt, 5_000 + deferred.STARTUP_VISIBLE_GUARD_MS);
  });

  it('runs nothing while a lease is held; quietFor counts from the release', async () => {
    const { ranAt } = scheduleRecorded({ delay: 200, quietFor: 800 });
    const release = deferred.holdStartupInteractionLease('sheet-drag');
    await advanceTo(10_000);
    expect(ranAt).toEqual([]);
    release();
    expect(deferred.getStartupInteractionSnapshot()).toMatchObject({ at: 10_000, target: 'sheet-drag' });
    await expectRunBetween(ranAt, 10_800);
  });

  it('keeps work held until every lease is released, and a release acts once', async () => {
    const { ranAt } = scheduleRecorded({ quietFor: 0 });
    const releaseFirst = deferred.holdStartupInteractionLease();
    const releaseSecond = deferred.holdStartupInteractionLease();
    releaseFirst();
    releaseFirst();
    await advanceTo(3_000);
    expect(ranAt).toEqual([]);
    releaseSecond();
    await expectRunBetween(ranAt, 3_000);
  });

  it('waits out a delay beyond the timer range without spinning', async () => {
    // 2^31 ms and more: the platform's timer would fire at once and the check would loop.
    const delay = 3_000_000_000;
    const { ranAt } = scheduleRecorded({ delay });
    await advanceTo(60_000);
    expect(ranAt).toEqual([]);
    expect(idle.timeouts).toEqual([]);
    await expectRunBetween(ranAt, delay);
    expect(idle.timeouts.length).toBeLessThanOrEqual(3);
  });

  it('uses a 16 ms timer where the web view has no idle callbacks', async () => {
    removeIdleCallbacks();
    const { ranAt } = scheduleRecorded({ delay: 1_000 });
    await expectRunBetween(ranAt, 1_016, 2);
  });

  it('waits at most idleTimeout for an idle moment when the web view is busy', async () => {
    idle.setBusy(true);
    const { ranAt } = scheduleRecorded({ delay: 1_000, idleTimeout: 3_000 });
    await expectRunBetween(ranAt, 4_000, 2);
    expect(idle.timeouts).toEqual([3_000]);
  });

  it('never runs a task cancelled before its time; cancel after the run does nothing', async () => {
    const cancelled = scheduleRecorded({ delay: 500 });
    const kept = scheduleRecorded({ delay: 500 });
    await advanceTo(300);
    cancelled.cancel();
    await advanceTo(2_000);
    kept.cancel();
    expect(cancelled.ranAt).toEqual([]);
    expect(kept.ranAt).toHaveLength(1);
  });

  it('leaves a throw from the task to the page', async () => {
    deferred.scheduleAfterStartupQuiet(() => {
      throw new Error('ota start failed');
    });
    await expect(advanceTo(50)).rejects.toThrow('ota start failed');
  });

  it('meets a hard deadline once even when presses never stop', async () => {
    // The caller's pattern for work that must start by a deadline: a quiet schedule raced by a
    // plain timer that cancels it, with an action that runs at most once.
    const starts: string[] = [];
    let started = false;
    const start = (by: string) => {
      if (started) return;
      started = true;
      starts.push(`${by}@${clockNow()}`);
    };
    const cancelQuiet = deferred.scheduleAfterStartupQuiet(() => start('quiet'), {
      delay: 6_500,
      quietFor: 1_200,
      idleTimeout: 3_000,
    });
    setTimeout(() => {
      cancelQuiet();
      start('deadline');
    }, 12_000);
    const presses = setInterval(press, 300);
    await advanceTo(30_000);
    clearInterval(presses);
    await advanceTo(60_000);
    expect(starts).toEqual(['deadline@12000']);
  });
});

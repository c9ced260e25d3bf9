/*
 * Exercises the serialised start-up queue on a fake clock: order and spacing of jobs, cancelling,
 * interruption with and without re-queueing, cool-downs and performance marks. Most tests first
 * occupy the queue with a task that ends only when told to, let other jobs pile up behind it, then
 * press, cancel or finish and move time on. Real interaction tracking is installed before each
 * test, so simulated presses and visibility changes reach the running job the way they do in the
 * app. Admission needs time to pass, so scheduling alone starts nothing; the clock must be
 * advanced before a run can be expected.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  advanceTo,
  clockNow,
  controlledTask,
  loadDeferredStartup,
  press,
  resetPageVisibility,
  setPageVisibility,
  useStartupFakeClock,
} from './startupFakes.testing';

type Deferred = Awaited<ReturnType<typeof loadDeferredStartup>>;
type Options = Parameters<Deferred['scheduleSerializedStartupWork']>[1];

let deferred: Deferred;
let disposeTracking: () => void;

beforeEach(async () => {
  useStartupFakeClock();
  deferred = await loadDeferredStartup();
  disposeTracking = deferred.installStartupInteractionTracking();
});

afterEach(() => {
  disposeTracking();
  resetPageVisibility();
  delete (window as { __tboPerfLabWarmupGate?: unknown }).__tboPerfLabWarmupGate;
  vi.useRealTimers();
});

/** Jobs admitted at once (no delay, no quiet period), recording the order in which they run. */
function recordingJobs() {
  const order: string[] = [];
  // The options are spread after quietFor, so a test can override it. The name is recorded before
  // the task is called, so a task that throws still shows up in the order, and its result is
  // passed on so that the queue awaits a returned promise.
  const queue = (name: string, options: Options = {}, task: (signal: AbortSignal) => unknown = () => {}) =>
    deferred.scheduleSerializedStartupWork(
      (signal) => {
        order.push(name);
        return task(signal) as void;
      },
      { quietFor: 0, ...options },
    );
  return { order, queue };
}

/** Starts a job that holds the queue until `finish` is called. */
async function startBlocker(options: Options = {}) {
  const blocker = controlledTask();
  const cancel = deferred.scheduleSerializedStartupWork(blocker.task, { quietFor: 0, ...options });
  await advanceTo(clockNow() + 50);
  // Fails here if the blocker did not start; otherwise later order checks could pass or fail for
  // the wrong reason.
  expect(blocker.runs).toHaveLength(1);
  // Reads the signal of the latest run on each call, because a re-queued job gets a new controller
  // every time it runs.
  return { ...blocker, cancel, signal: () => blocker.runs.at(-1)!.signal };
}

describe('scheduleSerializedStartupWork: order', () => {
  it.each([
    ['10 before -120, though scheduled later', [['asset-cache', -120], ['warm-mount', 10]], ['warm-mount', 'asset-cache']],
    ['equal priorities in scheduling order', [['a', 0], ['b', 0], ['c', 0]], ['a', 'b', 'c']],
    ['a missing priority counts as 0', [['plain', undefined], ['high', 5], ['low', -1], ['high-later', 5]], ['high', 'high-later', 'plain', 'low']],
  ] as const)('runs admitted jobs by priority: %s', async (_case, jobs, expected) => {
    // Without a blocker the first job admitted to an empty queue would start at once, whatever its
    // priority. With it, all jobs are waiting when the next one is chosen: 5, 5, 0 and -1 in the
    // third case, where the two jobs at 5 tie and the lower id, given at scheduling, goes first.
    const blocker = await startBlocker();
    const { order, queue } = recordingJobs();
    for (const [name, priority] of jobs) queue(name, { priority });
    await advanceTo(clockNow() + 50);
    expect(order).toEqual([]);
    blocker.finish();
    await advanceTo(clockNow() + 5_000);
    expect(order).toEqual(expected);
  });

  it.each([
    ['throws', () => {
      throw new Error('module failed to load');
    }],
    ['rejects', () => Promise.reject(new Error('module failed to load'))],
  ])('keeps going when a task %s, and says nothing in production', async (_case, failing) => {
    const warn = vi.spyOn(console, 'warn');
    const { order, queue } = recordingJobs();
    // A throw and a rejection end in the same catch, since the task is called inside the awaited
    // expression; the run then frees the queue and plans the next job.
    queue('failing', {}, failing);
    queue('next');
    await advanceTo(5_000);
    expect(order).toEqual(['failing', 'next']);
    expect(warn).not.toHaveBeenCalled();
  });

  it('runs one job at a time and spaces them by the gate and the settle frames', async () => {
    const first = controlledTask();
    const second = controlledTask();
    deferred.scheduleSerializedStartupWork(first.task, { quietFor: 0 });
    deferred.scheduleSerializedStartupWork(second.task, { quietFor: 0 });
    await advanceTo(1_000);
    expect([first.runs.length, second.runs.length]).toEqual([1, 0]);
    first.finish();
    const finishedAt = clockNow();
    await advanceTo(3_000);
    expect(second.runs).toHaveLength(1);
    // 120 ms gate plus the two settle frames after the first task.
    expect(second.runs[0]!.at - finishedAt).toBeGreaterThanOrEqual(120 + 16);
  });

  it.each([
    [0, 120, 160],
    [6, 200, 260],
  ])('with settleFrames %i the next job starts %i to %i ms after the task', async (settleFrames, min, max) => {
    // No interaction happens here, so the 240 ms of quiet is already met and only the 120 ms delay
    // counts. Six frames of about 16 ms add at most 96 ms, and the second job waits one more frame
    // before its task: about 232 ms at most, inside 200 to 260.
    const first = controlledTask();
    const second = controlledTask();
    deferred.scheduleSerializedStartupWork(first.task, { quietFor: 0, settleFrames });
    deferred.scheduleSerializedStartupWork(second.task, { quietFor: 0 });
    await advanceTo(1_000);
    first.finish();
    const finishedAt = clockNow();
    await advanceTo(3_000);
    const gap = second.runs[0]!.at - finishedAt;
    expect(gap).toBeGreaterThanOrEqual(min);
    expect(gap).toBeLessThan(max);
  });

  it('asks for at least 240 ms without interaction between jobs, whatever the job asked for', async () => {
    const blocker = await startBlocker();
    const next = controlledTask();
    deferred.scheduleSerializedStartupWork(next.task, { quietFor: 0 });
    await advanceTo(1_000);
    blocker.finish();
    await advanceTo(1_010);
    // A lease of 0 ends at once, which leaves only the quiet time between jobs to hold the next
    // one back: the larger of 240 and the requested 0, counted from 1,010, gives 1,250. The
    // interrupt it also sends can at most cut the blocker's settling short, as its task is done.
    deferred.markStartupInteraction(null, 0);
    await advanceTo(2_000);
    expect(next.runs[0]!.at).toBeGreaterThanOrEqual(1_250);
  });
});

describe('scheduleSerializedStartupWork: cancel', () => {
  it('never runs a job cancelled while waiting, and plans the next one', async () => {
    const blocker = await startBlocker();
    const { order, queue } = recordingJobs();
    const cancelFirst = queue('first');
    queue('second');
    await advanceTo(clockNow() + 50);
    blocker.finish();
    // The gate for "first" is open now; cancelling it must hand the turn to "second".
    await advanceTo(clockNow() + 60);
    // Removing the waiting job also cancels its gate and opens a new one for the job now at the
    // head, so the 120 ms start again.
    cancelFirst();
    await advanceTo(clockNow() + 5_000);
    expect(order).toEqual(['second']);
  });

  it.each([
    ['cancelled while running', false],
    ['interrupted and then cancelled', true],
  ])('aborts a re-queueing job %s and never runs it again', async (_case, pressFirst) => {
    const running = await startBlocker({ requeueOnInterrupt: true });
    const { order, queue } = recordingJobs();
    queue('next');
    // After a press the run is already marked as owing its work, so only the job's cancelled flag
    // keeps it from being queued again. Without the press the abort comes from the cancel itself,
    // which does not count as an interruption.
    if (pressFirst) press();
    running.cancel();
    expect(running.signal().aborted).toBe(true);
    // An abort does not end the wait for a task that ignores its signal; the queue stays busy
    // until the task settles, so the next job needs this.
    running.finish();
    await advanceTo(clockNow() + 5_000);
    expect(running.runs).toHaveLength(1);
    expect(order).toEqual(['next']);
  });

  it('never admits a job cancelled before its delay', async () => {
    const { order, queue } = recordingJobs();
    const cancel = queue('late', { delay: 1_000 });
    await advanceTo(500);
    cancel();
    await advanceTo(5_000);
    expect(order).toEqual([]);
  });
});

describe('scheduleSerializedStartupWork: interruption', () => {
  // Each entry causes one interruption and returns the function that undoes it. Presses return an
  // empty one because their lease runs out by itself, while a hidden page and a held lease block
  // work until they are reversed.
  const interruptions: [string, (d: Deferred) => () => void][] = [
    ['a pointer press', () => {
      press();
      return () => {};
    }],
    ['a key press', () => {
      press('keydown');
      return () => {};
    }],
    ['a hidden page', () => {
      setPageVisibility('hidden');
      return () => setPageVisibility('visible');
    }],
    ['a held lease', (d) => d.holdStartupInteractionLease('drag')],
  ];

  it.each(interruptions)('%s aborts the running job, tells its owner, and drops it', async (_case, interrupt) => {
    const onInterrupted = vi.fn();
    const job = await startBlocker({ onInterrupted });
    const recover = interrupt(deferred);
    // Checked before the clock moves: the abort and the owner's callback happen synchronously
    // within the interruption.
    expect(job.signal().aborted).toBe(true);
    expect(onInterrupted).toHaveBeenCalledTimes(1);
    recover();
    job.finish();
    await advanceTo(clockNow() + 10_000);
    expect(job.runs).toHaveLength(1);
  });

  it.each(interruptions)('%s re-queues a job that asked for it, to run again when quiet', async (_case, interrupt) => {
    const job = await startBlocker({ requeueOnInterrupt: true });
    const recover = interrupt(deferred);
    job.finish();
    // The task has ended and the job is queued again, but it must still wait: 100 ms is inside the
    // 520 ms lease of a press, and the other two causes have not been undone yet.
    await advanceTo(clockNow() + 100);
    expect(job.runs).toHaveLength(1);
    recover();
    await advanceTo(clockNow() + 5_000);
    expect(job.runs).toHaveLength(2);
    expect(job.runs[1]!.signal.aborted).toBe(false);
    job.finish();
    await advanceTo(clockNow() + 5_000);
    // The debt is tracked per run, so a second run that finishes undisturbed does not queue the
    // job a third time.
    expect(job.runs).toHaveLength(2);
  });

  it('keeps a re-queued job ahead of later jobs of its priority', async () => {
    const job = await startBlocker({ requeueOnInterrupt: true });
    const { order, queue } = recordingJobs();
    queue('later');
    press();
    // The job is pushed to the end of the queue, but it keeps its original id, and sorting by id
    // among equal priorities puts it back ahead of the later one.
    job.finish();
    await advanceTo(clockNow() + 5_000);
    expect(job.runs).toHaveLength(2);
    expect(order).toEqual([]);
    job.finish();
    await advanceTo(clockNow() + 5_000);
    expect(order).toEqual(['later']);
  });

  it.each([
    ['before its task started, is run once afterwards', 2],
    ['while it settles after its task, is not run again', 60],
  ])('a re-queueing job interrupted %s', async (_case, pressAt) => {
    const abortedAtCall: boolean[] = [];
    // At 2 ms the run is still waiting for its first frame, so the work is owed and the job
    // returns to the queue. At 60 ms the task is done and only the ten settle frames are cut
    // short, so nothing is owed. Either way the task is called once, with a live signal.
    deferred.scheduleSerializedStartupWork((signal) => void abortedAtCall.push(signal.aborted), {
      quietFor: 0,
      settleFrames: 10,
      requeueOnInterrupt: true,
    });
    await advanceTo(pressAt);
    press();
    await advanceTo(10_000);
    expect(abortedAtCall).toEqual([false]);
  });

  it('interrupts once for two events of one gesture, and the second still extends the lease', async () => {
    const onInterrupted = vi.fn();
    deferred.markStartupInteraction(null, 0);
    const job = controlledTask();
    deferred.scheduleSerializedStartupWork(job.task, { quietFor: 0, onInterrupted });
    await advanceTo(2);
    // Running (waiting for its first frame) within 24 ms of the last press: one gesture, no interrupt.
    deferred.markStartupInteraction();
    expect(onInterrupted).not.toHaveBeenCalled();
    await advanceTo(40);
    // 38 ms after the previous interaction at 2 ms, so this is a new gesture and interrupts. The
    // press at 50 ms follows by only 10 ms and counts as the same gesture, yet it moves the lease
    // end from 560 to 570.
    press();
    await advanceTo(50);
    press();
    expect(onInterrupted).toHaveBeenCalledTimes(1);
    expect(deferred.getStartupInteractionSnapshot().leaseUntil).toBe(50 + 520);
  });

  it('imposes a job’s composition cool-down on all deferred work once it has started', async () => {
    const job = controlledTask();
    deferred.scheduleSerializedStartupWork(job.task, { quietFor: 0, compositionCooldownMs: 2_000, settleFrames: 0 });
    await advanceTo(100);
    const ranAt: number[] = [];
    // Runs although the job is under way, because the cool-down is set when the run ends and
    // counts from there. With no settle frames that is right after the task finishes, so the
    // second callback waits until about 2,200.
    deferred.scheduleAfterStartupQuiet(() => ranAt.push(clockNow()), { quietFor: 0 });
    await advanceTo(200);
    expect(ranAt).toHaveLength(1);
    deferred.scheduleAfterStartupQuiet(() => ranAt.push(clockNow()), { quietFor: 0 });
    job.finish();
    const finishedAt = clockNow();
    await advanceTo(5_000);
    expect(ranAt[1]).toBeGreaterThanOrEqual(finishedAt + 2_000);
  });
});

describe('the one-shot start-up jobs', () => {
  it('registers the asset cache once, after the paint, even when a press interrupts its first run', async () => {
    const registerAssetCache = vi.fn();
    const runs: boolean[] = [];
    deferred.scheduleSerializedStartupWork(
      async (signal) => {
        runs.push(signal.aborted);
        await new Promise((resolve) => setTimeout(resolve, 200));
        // Re-queueing relies on this check: an aborted run has to leave the work undone, or the
        // repeat would register twice.
        if (!signal.aborted) registerAssetCache();
      },
      { delay: 8_000, quietFor: 1_200, idleTimeout: 3_000, waitForPaint: true, priority: -120, label: 'web-asset-cache', requeueOnInterrupt: true },
    );
    await advanceTo(20_000);
    expect(runs).toEqual([]);
    deferred.markStartupPaintReady();
    // The 8,000 ms delay counts from the paint at 20,000, and the extra 20 ms cover the frame
    // before the task. The press therefore lands inside the task's 200 ms wait, which is over by
    // 28,300.
    await advanceTo(28_000 + 20);
    expect(runs).toEqual([false]);
    press();
    await advanceTo(28_300);
    expect(registerAssetCache).not.toHaveBeenCalled();
    await advanceTo(40_000);
    expect(runs).toEqual([false, false]);
    expect(registerAssetCache).toHaveBeenCalledTimes(1);
  });
});

describe('labelled jobs', () => {
  it('marks and measures the run and names it as the active warm-up while it runs', async () => {
    const mark = vi.spyOn(performance, 'mark');
    const measure = vi.spyOn(performance, 'measure');
    const job = await startBlocker({ label: 'warm-mount', priority: 10 });
    expect(window).toHaveProperty('__tboActiveStartupWarmup', 'warm-mount');
    // The 1 is the job id, which counts from 1 in each copy of the queue module, so this must be
    // the first job scheduled in the test.
    expect(mark).toHaveBeenCalledWith('tbo-warmup:warm-mount:1:start');
    job.finish();
    // The end mark is set after the settle frames, not when the task ends, so time has to pass
    // first.
    await advanceTo(clockNow() + 200);
    expect(mark).toHaveBeenCalledWith('tbo-warmup:warm-mount:1:end');
    expect(measure).toHaveBeenCalledWith('tbo-warmup:warm-mount', 'tbo-warmup:warm-mount:1:start', 'tbo-warmup:warm-mount:1:end');
    expect(window).not.toHaveProperty('__tboActiveStartupWarmup');
  });

  it('runs on when the web view refuses the timing marks', async () => {
    // The marks are closed in the queue's final clean-up, before it is freed. An error escaping
    // there would leave the queue busy for good, so the second job running shows that it is
    // contained.
    vi.spyOn(performance, 'measure').mockImplementation(() => {
      throw new Error('no such mark');
    });
    const { order, queue } = recordingJobs();
    queue('first', { label: 'today' });
    queue('second', { label: 'settings' });
    await advanceTo(5_000);
    expect(order).toEqual(['first', 'second']);
  });

  it('ignores a performance-lab gate outside development builds', async () => {
    const gate: Record<string, unknown> = { label: 'warm-mount' };
    (window as { __tboPerfLabWarmupGate?: unknown }).__tboPerfLabWarmupGate = gate;
    const { order, queue } = recordingJobs();
    queue('warm', { label: 'warm-mount' });
    // Far less than the 3,000 ms after which a gate gives up, so the run cannot be due to that
    // timeout.
    await advanceTo(100);
    expect(order).toEqual(['warm']);
    expect(gate).not.toHaveProperty('entered');
  });
});

/*
 * Checks what the queue does only with development tooling on: it warns about a failed job, and it
 * lets a gate object on window hold a labelled job before its task. Each test runs on a fake clock
 * with interaction tracking installed, schedules jobs without a quiet period and moves time by
 * hand. The gate is shared state: the test sets its label, the run writes entered and release onto
 * the same object, and the assertions read them back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type * as BuildSettingsModule from '../../buildSettings';
import { advanceTo, clockNow, loadDeferredStartup, press, useStartupFakeClock } from './startupFakes.testing';

// Vitest hoists this call above the imports, so the queue sees the flag as true; spreading the
// real module keeps its other exports.
vi.mock('../../buildSettings', async (importOriginal) => ({
  ...(await importOriginal<typeof BuildSettingsModule>()),
  DEV_TOOLING_ENABLED: true,
}));

type Deferred = Awaited<ReturnType<typeof loadDeferredStartup>>;
interface Gate {
  label: string;
  deferUntil?: string;
  entered?: boolean;
  release?: () => void;
}

let deferred: Deferred;
let disposeTracking: () => void;

beforeEach(async () => {
  useStartupFakeClock();
  deferred = await loadDeferredStartup();
  disposeTracking = deferred.installStartupInteractionTracking();
});

afterEach(() => {
  disposeTracking();
  // A gate left on window could hold a job of the next test.
  delete (window as { __tboPerfLabWarmupGate?: unknown }).__tboPerfLabWarmupGate;
  vi.useRealTimers();
});

function installGate(gate: Gate): Gate {
  (window as { __tboPerfLabWarmupGate?: unknown }).__tboPerfLabWarmupGate = gate;
  return gate;
}

describe('development builds: failures', () => {
  it.each([
    ['today-warmup', 'today-warmup'],
    [undefined, 'anonymous'],
  ])('warn about a failing job labelled %s', async (label, shown) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const error = new Error('chunk failed');
    deferred.scheduleSerializedStartupWork(() => Promise.reject(error), { quietFor: 0, label });
    await advanceTo(1_000);
    expect(warn).toHaveBeenCalledWith(`[startup-warmup] ${shown} failed`, error);
  });

  it('stay quiet about a job that failed because it was interrupted', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    deferred.scheduleSerializedStartupWork(
      (signal) => new Promise((_resolve, reject) => signal.addEventListener('abort', () => reject(new Error('aborted')))),
      { quietFor: 0, label: 'warm-mount' },
    );
    // Long enough for the task to be running; the press then aborts the signal before the promise
    // rejects, and failures of an aborted run are not logged.
    await advanceTo(100);
    press();
    await advanceTo(1_000);
    expect(warn).not.toHaveBeenCalled();
  });
});

describe('development builds: the performance-lab gate', () => {
  /** Queues a labelled job and reports when its task ran. */
  function queueLabelled(label: string) {
    const ranAt: number[] = [];
    const cancel = deferred.scheduleSerializedStartupWork(() => void ranAt.push(clockNow()), { quietFor: 0, label });
    return { ranAt, cancel };
  }

  it('holds the job with its label until the lab releases it', async () => {
    const gate = installGate({ label: 'warm-mount' });
    const { ranAt } = queueLabelled('warm-mount');
    await advanceTo(1_000);
    expect(gate.entered).toBe(true);
    expect(ranAt).toEqual([]);
    // This comes well before the 3,000 ms limit, so a run by 1,100 must come from the release.
    gate.release?.();
    await advanceTo(1_100);
    expect(ranAt).toHaveLength(1);
    expect(gate).not.toHaveProperty('release');
  });

  it('lets the job go after 3,000 ms when nobody releases it', async () => {
    installGate({ label: 'warm-mount' });
    const { ranAt } = queueLabelled('warm-mount');
    await advanceTo(2_900);
    expect(ranAt).toEqual([]);
    await advanceTo(3_100);
    expect(ranAt).toHaveLength(1);
  });

  it.each([
    ['another label', { label: 'today-warmup' }],
    ['a gate deferring until raster submission', { label: 'warm-mount', deferUntil: 'raster-submitted' }],
  ])('does not hold a job for %s', async (_case, gate) => {
    const installed = installGate(gate);
    const { ranAt } = queueLabelled('warm-mount');
    await advanceTo(100);
    expect(ranAt).toHaveLength(1);
    expect(installed).not.toHaveProperty('entered');
  });

  it('ends the wait when the job is cancelled, and the task never runs', async () => {
    const gate = installGate({ label: 'warm-mount' });
    const { ranAt, cancel } = queueLabelled('warm-mount');
    await advanceTo(500);
    // A job held at the gate already counts as running, so the cancel aborts its signal instead of
    // taking it out of the queue, and the check before the task then skips it.
    cancel();
    await advanceTo(600);
    expect(gate).not.toHaveProperty('release');
    // Goes past the 3,000 ms limit, to show that the timeout does not start the task either.
    await advanceTo(5_000);
    expect(ranAt).toEqual([]);
  });
});

import { cleanup, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type * as RuntimeModule from '../../runtime';
import type { TodayTracker } from '../../store/records';
import { checkin, todo } from '../../store/trackers/fixtures.testing';
import { queuedJobs as queued, runQueuedJobs as runQueue } from '../fakeStartupQueue.testing';
import { bootShellStandin, reminderCalls, removeShellStandin } from './shellStandin.testing';

// Vitest hoists this call above the imports, so the factory loads the fake with its own `import`.
// Everything else in the runtime stays real, so `setActiveRootTab` still reaches the hook's
// `onRootTabActivity` listener.
vi.mock('../../runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof RuntimeModule>()),
  scheduleSerializedStartupWork: (await import('../fakeStartupQueue.testing')).fakeScheduleSerializedStartupWork,
}));

/**
 * Without a zone suffix this is local time, as are the triggers expected below, so the tests hold
 * in any time zone.
 */
const NOW = new Date('2026-09-14T07:00:00');
const reminder = { enabled: true, time: '20:00' };
/**
 * A function, so each call gives a new array: passing a new one re-runs the hook's effect, which
 * depends on the list's identity.
 */
const trackers = (): TodayTracker[] => [
  todo({ id: 'tracker_due', dueDate: '2026-09-15', reminder }),
  todo({ id: 'tracker_plain', dueDate: '2026-09-15' }),
  todo({ id: 'tracker_gone', dueDate: '2026-09-15', reminder, deleted: true, deletedAt: 1 }),
];

async function boot() {
  const standin = bootShellStandin('android')!;
  const runtime = await import('../../runtime');
  const { useTrackerReminderSweep } = await import('./trackerReminderSweep');
  return { standin, runtime, useTrackerReminderSweep };
}

beforeEach(() => {
  // Emptied in place, because the fake scheduler and these tests share this one array.
  queued.length = 0;
  localStorage.clear();
  // Only `Date` is faked. Real timers keep running, which `vi.waitFor` in the last test needs.
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
});
afterEach(() => {
  // Unmounting first removes the hook's `visibilitychange` listener, which could otherwise restart
  // a sweep from an earlier test.
  cleanup();
  vi.useRealTimers();
  removeShellStandin();
  localStorage.clear();
});

describe('useTrackerReminderSweep', () => {
  it('visits the reminded and the tombstoned trackers one job at a time, never asking for permission', async () => {
    const { standin, useTrackerReminderSweep } = await boot();
    renderHook(() => useTrackerReminderSweep(trackers()));
    // Only `restart` queues the first job, and only listeners call it, so this entry shows that
    // subscribing reports the inactive tab at once. Inactive gives the 4,000 and 1,200 delays.
    expect(queued.map((job) => job.options)).toEqual([
      { delay: 4_000, quietFor: 1_200, idleTimeout: 2_500, waitForPaint: true, priority: -30, settleFrames: 1, label: 'today-reminder:0', requeueOnInterrupt: true },
    ]);
    expect(await runQueue()).toEqual(['today-reminder:0', 'today-reminder:1']);
    // The last schedule argument is `requestPermission`, sent to the Android bridge as a string.
    // `cancel` takes only the notification id.
    expect(reminderCalls(standin).map((call) => [call.method, call.args.at(-1)])).toEqual([
      ['TboReminder.scheduleWithPermission', 'false'],
      ['TboReminder.cancel', expect.any(String)],
    ]);
  });

  it('cancels a tombstone’s reminder once: later sweeps, also after a reload, leave it alone', async () => {
    const first = await boot();
    const { rerender, unmount } = renderHook(({ list }) => first.useTrackerReminderSweep(list), { initialProps: { list: trackers() } });
    await runQueue();
    // The new array starts a new sweep, but `tracker_gone` is marked cleared by now and
    // `tracker_due` is answered from the cache.
    rerender({ list: trackers() });
    await runQueue();
    expect(first.standin.callsOf('TboReminder', 'cancel')).toHaveLength(1);
    unmount();

    // This second boot stands for the reload. The cleared mark outlives it and the cache of set
    // triggers does not, so the single job schedules `tracker_due` again.
    const reloaded = await boot();
    renderHook(() => reloaded.useTrackerReminderSweep(trackers()));
    expect(await runQueue()).toEqual(['today-reminder:0']);
    expect(reminderCalls(reloaded.standin).map((call) => call.method)).toEqual(['TboReminder.scheduleWithPermission']);
  });

  it('starts again, sooner, when the Today tab becomes active, and drops the job queued before', async () => {
    const { runtime, useTrackerReminderSweep } = await boot();
    renderHook(() => useTrackerReminderSweep(trackers()));
    runtime.setActiveRootTab('/today');
    expect(queued.map((job) => [job.cancelled, job.options.delay, job.options.quietFor])).toEqual([
      [true, 4_000, 1_200],
      [false, 1_400, 700],
    ]);
  });

  it('sets a daily check-in\'s next reminder when the page comes back to the front the next day, with no tab change', async () => {
    const { standin, runtime, useTrackerReminderSweep } = await boot();
    const goal = [checkin({ id: 'tracker_piano', title: '练琴', reminder })];
    renderHook(() => useTrackerReminderSweep(goal));
    runtime.setActiveRootTab('/today');
    await runQueue();
    const first = standin.reminders().map((held) => held.triggerAtMs);
    expect(first).toEqual([new Date('2026-09-14T20:00:00').getTime()]);

    // It rang at 20:00; the phone slept on Today until the next morning.
    vi.setSystemTime(new Date('2026-09-15T07:30:00'));
    // The listener restarts the sweep only while `document.visibilityState` is `visible`, so the
    // test environment has to report that.
    document.dispatchEvent(new Event('visibilitychange'));
    await runQueue();
    // The new trigger differs from the cached one of the 14th, so the shell is called again; the
    // same notification id leaves one reminder held.
    expect(standin.reminders().map((held) => held.triggerAtMs)).toEqual([new Date('2026-09-15T20:00:00').getTime()]);
  });

  it('goes on after a press interrupts a job: the interrupted tracker is done again and the next ones follow', async () => {
    const { standin, useTrackerReminderSweep } = await boot();
    renderHook(() => useTrackerReminderSweep(trackers()));
    let presses = 1;
    // The label is tested first, so the single press is spent on the first run of job 0: `presses`
    // goes from 1 to 0, and the rerun is let through.
    const interrupt = (label: string) => label === 'today-reminder:0' && presses-- > 0;
    expect(await runQueue({ interrupt })).toEqual(['today-reminder:0', 'today-reminder:0', 'today-reminder:1']);
    // The second run of the first tracker finds its trigger already set and asks the shell nothing.
    expect(reminderCalls(standin).map((call) => call.method)).toEqual(['TboReminder.scheduleWithPermission', 'TboReminder.cancel']);
  });

  it('queues nothing without a reminded or tombstoned tracker, and nothing after it went away', async () => {
    const { useTrackerReminderSweep } = await boot();
    renderHook(() => useTrackerReminderSweep([todo({ id: 'tracker_plain' })]));
    // With no targets the effect returns before it subscribes to anything, so a later tab change
    // could not queue a job either.
    expect(queued).toEqual([]);
    const { unmount } = renderHook(() => useTrackerReminderSweep(trackers()));
    unmount();
    // Cancelled jobs stay in the fake's list with their flag set, so the flag is checked and not
    // the length.
    expect(queued.every((job) => job.cancelled)).toBe(true);
  });

  it('cancels a reminder this device set for a tracker the store no longer holds, but not for a preview of the page', async () => {
    const { standin, useTrackerReminderSweep } = await boot();
    const { unmount } = renderHook(() => useTrackerReminderSweep(trackers()));
    await runQueue();
    expect(standin.reminders().map((held) => held.title)).toHaveLength(1);
    unmount();

    // A preview shows no trackers: the reminder stays.
    const preview = renderHook(() => useTrackerReminderSweep(null));
    expect(standin.reminders()).toHaveLength(1);
    preview.unmount();

    // The stored trackers were replaced (another account's data came in): nothing else names it now.
    renderHook(() => useTrackerReminderSweep([]));
    // Orphans are cancelled directly from the effect, not through the queue, and the hook does not
    // await them; hence the wait instead of `runQueue`.
    await vi.waitFor(() => expect(standin.reminders()).toEqual([]));
  });
});

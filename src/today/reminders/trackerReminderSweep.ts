import { useEffect } from 'react';
import { onRootTabActivity, scheduleSerializedStartupWork } from '../../runtime';
import type { TodayTracker } from '../../store/records';
import { isTrackerReminderCleared, isTrackerReminderPending, pruneClearedTrackerReminders } from './clearedTrackerReminders';
import { cancelTodayTrackerReminder, syncTodayTrackerReminder } from './trackerReminders';

const TODAY_PATH = '/today';
const NEXT_TRACKER_DELAY_MS = 120;

/**
 * The trackers the sweep visits: every one with its reminder on, every tombstone whose reminder is
 * not yet known to be gone, and every other one whose reminder this device set and has not seen
 * cancelled (its reminder was switched off on another device of the account). One whose
 * cancellation the shell confirmed leaves the sweep.
 */
export function trackersToSweep(trackers: readonly TodayTracker[]): TodayTracker[] {
  return trackers.filter((tracker) => {
    if (tracker.deleted === true) return !isTrackerReminderCleared(tracker.id);
    return tracker.reminder?.enabled === true || isTrackerReminderPending(tracker.id);
  });
}

/**
 * Keeps the shell's tracker reminders in step with the stored trackers: one tracker per queued job,
 * started afresh whenever the list changes, the Today tab becomes active or inactive, or the page
 * comes back to the front, so that a reminder that has fired is followed by the next one. It never asks for permission. `null` (a
 * preview of the page, which shows no trackers) leaves every reminder as it is.
 */
export function useTrackerReminderSweep(trackers: readonly TodayTracker[] | null): void {
  useEffect(() => {
    if (trackers === null) return undefined;
    for (const orphan of pruneClearedTrackerReminders(new Set(trackers.map((tracker) => tracker.id)))) void cancelTodayTrackerReminder(orphan);
    const targets = trackersToSweep(trackers);
    if (targets.length === 0) return undefined;

    let generation = 0;
    let position = 0;
    let tabActive = false;
    let cancelJob = () => {};

    const queueNext = (delay: number) => {
      const jobGeneration = generation;
      const index = position;
      cancelJob = scheduleSerializedStartupWork(
        async (signal) => {
          if (signal.aborted || jobGeneration !== generation) return;
          const tracker = targets[index];
          if (!tracker) return;
          await syncTodayTrackerReminder(tracker, new Date(), false);
          // An interrupted job is queued again and does this tracker once more (free when
          // nothing changed), so a press never ends the sweep half-way.
          if (signal.aborted || jobGeneration !== generation) return;
          position = index + 1;
          if (position >= targets.length) return;
          queueNext(NEXT_TRACKER_DELAY_MS);
        },
        {
          delay,
          quietFor: tabActive ? 700 : 1_200,
          idleTimeout: 2_500,
          waitForPaint: true,
          priority: -30,
          settleFrames: 1,
          label: `today-reminder:${index}`,
          requeueOnInterrupt: true,
        },
      );
    };

    const restart = () => {
      generation += 1;
      position = 0;
      cancelJob();
      queueNext(tabActive ? 1_400 : 4_000);
    };
    const unsubscribe = onRootTabActivity(TODAY_PATH, (active) => {
      tabActive = active;
      restart();
    });
    // A page left in the background on Today changes no tab when the user comes back the next
    // day; the check-in reminder that rang meanwhile still needs its next one.
    const onVisible = () => {
      if (document.visibilityState === 'visible') restart();
    };
    document.addEventListener('visibilitychange', onVisible);
    return () => {
      generation += 1;
      cancelJob();
      unsubscribe();
      document.removeEventListener('visibilitychange', onVisible);
    };
  }, [trackers]);
}

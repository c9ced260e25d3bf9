import { useEffect } from 'react';
import { useDataStore } from '../../store';
import { movedSampleId } from '../../store/sync';
import { courseReminderLedgerAccess, reminderStillMatters } from './courseReminderLedger';

/** Edits come in bursts (a drag, an import, a round); one pass after they settle is enough. */
const AFTER_CHANGE_MS = 600;
/** At start, after the first screen: a change made just before the app was closed is caught up with. */
const AFTER_START_MS = 4_000;

const hasReminderToRing = () => courseReminderLedgerAccess.entries().some((entry) => reminderStillMatters(entry, Date.now()));

/**
 * Keeps the course reminders this device set in step with the timetable: whenever the courses or
 * schedules change, a reminder whose lesson is gone is cancelled and one whose lesson moved within
 * its day, or whose course was renamed, is set again. A change of language restarts the page, and
 * the pass after the start sets the reminders again in the new language. With no reminder to ring (most of the time) it costs one check.
 */
function startCourseReminderUpkeep(): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let running = false;
  let again = false;
  let movedSample: string | null = null;

  const run = async () => {
    if (running) {
      again = true;
      return;
    }
    running = true;
    try {
      const { followMovedSample, keepCourseRemindersInStep } = await import('./courseReminderUpkeep');
      do {
        again = false;
        if (movedSample) {
          const moved = movedSample;
          movedSample = null;
          await followMovedSample(moved, courseReminderLedgerAccess);
        }
        const { schedules, courses, profile } = useDataStore.getState();
        await keepCourseRemindersInStep({ schedules, courses, profile }, courseReminderLedgerAccess);
      } while (again);
    } catch {
      // The module did not load or a shell call threw: the next change tries again.
    } finally {
      running = false;
    }
  };
  const queue = (delay: number) => {
    if (!hasReminderToRing()) return;
    clearTimeout(timer);
    timer = setTimeout(() => void run(), delay);
  };
  const unsubscribe = useDataStore.subscribe((state, previous) => {
    // The sample's courses take ids of their own on its way to the account's cloud: the
    // reminders set on them follow, or the pass would take their lessons for gone.
    const moved = movedSampleId(state, previous);
    if (moved) movedSample = moved;
    // The profile names a parent's children, whose nicknames the reminder's title carries.
    if (state.courses !== previous.courses || state.schedules !== previous.schedules || state.profile !== previous.profile) queue(AFTER_CHANGE_MS);
  });
  // A reminder the shell would not take down waits for another pass; coming back to the app is
  // one, so it does not wait for the next edit, which may come only after it has rung.
  const onVisible = () => {
    if (document.visibilityState === 'visible') queue(AFTER_CHANGE_MS);
  };
  document.addEventListener('visibilitychange', onVisible);
  queue(AFTER_START_MS);
  return () => {
    clearTimeout(timer);
    unsubscribe();
    document.removeEventListener('visibilitychange', onVisible);
  };
}

export function CourseReminderUpkeep(): null {
  useEffect(startCourseReminderUpkeep, []);
  return null;
}

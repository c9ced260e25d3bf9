/*
 * Connects the choice of the day's inputs to the live stores, the reminder ledger and the page's
 * clock. The clock is reduced to a date key, and the inputs are worked out again only when that
 * key, a store value or an option changes. The exact time is added afterwards, outside the memo.
 */
import { useMemo } from 'react';
import { useCurrentTime } from '../../frame/shell';
import { useUIStore } from '../../frame/ui';
import { useDataStore } from '../../store';
import type { Course, Schedule } from '../../store/records';
import { parseDateKeyStrict, toDateKey } from '../../store/rules';
import { scheduledCourseReminder, useCourseReminderLedger } from '../reminders/courseReminderLedger';
import { todayInputs, type TodayInputs } from './todayInputs';

/**
 * The overrides are compared by identity, so a caller should pass the same object on each render;
 * a new array each time would rebuild the timeline. A `scheduleOverride` of null means no
 * schedule, while undefined means the store's.
 */
export interface TodayInputOptions {
  scheduleOverride?: Schedule | null;
  coursesOverride?: readonly Course[];
  previewMode?: boolean;
}

export interface TodayInputsWithTime extends TodayInputs {
  /** The page's current time; the inputs themselves change only with the day. */
  now: Date;
}

/**
 * The day's inputs from the store. They depend on the date only, so the rail keeps its entries
 * (and its memoised rows) while the minutes pass.
 */
export function useTodayInputs({ scheduleOverride, coursesOverride, previewMode = false }: TodayInputOptions = {}): TodayInputsWithTime {
  const now = useCurrentTime();
  const dateKey = toDateKey(now);
  const schedules = useDataStore((state) => state.schedules);
  const courses = useDataStore((state) => state.courses);
  const currentScheduleId = useDataStore((state) => state.currentScheduleId);
  const todayTrackers = useDataStore((state) => state.todayTrackers);
  const viewScheduleId = useUIStore((state) => state.viewScheduleId);
  const reminders = useCourseReminderLedger((state) => state.entries);

  const inputs = useMemo(() => {
    // Noon stands for the whole day, so 08:20 and 21:00 give the same inputs.
    const noon = parseDateKeyStrict(dateKey) ?? new Date();
    noon.setHours(12, 0, 0, 0);
    return todayInputs({
      now: noon,
      schedules,
      courses,
      currentScheduleId,
      viewScheduleId,
      todayTrackers,
      scheduleOverride,
      coursesOverride,
      previewMode,
      // The lookup closes over the ledger's entries, so they have to be among the dependencies for
      // a new reminder to show.
      scheduledReminder: (courseId, day) => scheduledCourseReminder(reminders, courseId, day)?.remindMinutes,
    });
  }, [dateKey, schedules, courses, currentScheduleId, viewScheduleId, todayTrackers, scheduleOverride, coursesOverride, previewMode, reminders]);
  // This object is new on each render, but the fields taken from `inputs` keep their identity.
  return { ...inputs, now };
}

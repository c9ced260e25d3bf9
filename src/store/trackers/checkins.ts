/**
 * Check-in goals: which days are due, the period a check-in counts for, progress and streaks.
 * Weekly goals count Monday-to-Sunday weeks whatever the schedule's first weekday is, so a streak
 * does not change when the user switches the timetable to Sunday weeks.
 */
import type { CheckinFrequency, CheckinTracker, DateKey } from '../records';
import { type DateInput, addDays, parseDateKeyStrict, startOfWeek, toDateKey, weekdayOf } from '../rules';
import { trackerDateKey } from './dateKeys';
import { weeklyTargetOf } from './limits';

export type CheckinFields = Pick<CheckinTracker, 'frequency' | 'checkinDates'> & Partial<Pick<CheckinTracker, 'weeklyTarget'>>;

export interface CheckinProgress {
  completed: number;
  target: number;
}

function isWeekend(date: Date): boolean {
  return weekdayOf(date) >= 6;
}

/** Whether a check-in is due that day: "weekdays" goals only Monday to Friday (never on an invalid key). */
export function isCheckinActiveDay(tracker: Pick<CheckinTracker, 'frequency'>, dateKey: DateKey): boolean {
  if (tracker.frequency !== 'weekdays') return true;
  const date = parseDateKeyStrict(dateKey);
  return date !== undefined && !isWeekend(date);
}

export function isCheckedInOn(tracker: Pick<CheckinTracker, 'checkinDates'>, dateKey: DateKey): boolean {
  return tracker.checkinDates.includes(dateKey);
}

/** The check-in dates without repeats (a synchronised list may hold one twice). */
export function distinctCheckinDates(tracker: Pick<CheckinTracker, 'checkinDates'>): DateKey[] {
  return [...new Set(tracker.checkinDates)];
}

/** The period a date counts for: the date itself, or for weekly goals the Monday of its week. An invalid key stays as it is. */
export function checkinPeriodKey(frequency: CheckinFrequency, dateKey: DateKey): DateKey {
  if (frequency !== 'weekly') return dateKey;
  const date = parseDateKeyStrict(dateKey);
  return date ? toDateKey(startOfWeek(date, 'monday')) : dateKey;
}

/** Distinct check-in days in the Monday-to-Sunday week that holds the date. */
export function checkinsInWeekOf(tracker: Pick<CheckinTracker, 'checkinDates'>, dateKey: DateKey): number {
  const week = checkinPeriodKey('weekly', dateKey);
  return distinctCheckinDates(tracker).filter((date) => checkinPeriodKey('weekly', date) === week).length;
}

export function checkinProgress(tracker: CheckinFields, dateKey: DateKey): CheckinProgress {
  if (tracker.frequency === 'weekly') {
    return { completed: checkinsInWeekOf(tracker, dateKey), target: weeklyTargetOf(tracker.weeklyTarget) };
  }
  return { completed: isCheckedInOn(tracker, dateKey) ? 1 : 0, target: 1 };
}

/** True when today is no check-in day, else whether today's progress has reached its target. */
export function isCheckinDone(tracker: CheckinFields, now: DateInput = Date.now()): boolean {
  const today = trackerDateKey(now);
  if (!isCheckinActiveDay(tracker, today)) return true;
  const { completed, target } = checkinProgress(tracker, today);
  return completed >= target;
}

/** The periods (dates, or Monday keys of weekly goals) that count as done. */
function completedPeriods(tracker: CheckinFields): Set<DateKey> {
  const dates = distinctCheckinDates(tracker);
  if (tracker.frequency !== 'weekly') return new Set(dates);
  const target = weeklyTargetOf(tracker.weeklyTarget);
  const perWeek = new Map<DateKey, number>();
  for (const date of dates) {
    if (!parseDateKeyStrict(date)) continue;
    const week = checkinPeriodKey('weekly', date);
    perWeek.set(week, (perWeek.get(week) ?? 0) + 1);
  }
  return new Set([...perWeek].filter(([, count]) => count >= target).map(([week]) => week));
}

/**
 * Consecutive completed periods up to the date's own. A period still open (today not yet checked
 * in) does not break the streak: counting then starts one period earlier. "weekdays" goals step
 * over weekends, so Friday and the next Monday are neighbours.
 */
export function checkinStreak(tracker: CheckinFields, dateKey: DateKey): number {
  const date = parseDateKeyStrict(dateKey);
  if (!date) return 0;
  const done = completedPeriods(tracker);
  const step = tracker.frequency === 'weekly' ? 7 : 1;
  const skipWeekend = (day: Date): Date => {
    let cursor = day;
    if (tracker.frequency === 'weekdays') while (isWeekend(cursor)) cursor = addDays(cursor, -1);
    return cursor;
  };
  let cursor = tracker.frequency === 'weekly' ? startOfWeek(date, 'monday') : date;
  if (!done.has(toDateKey(cursor))) cursor = addDays(cursor, -step);
  cursor = skipWeekend(cursor);
  let streak = 0;
  while (done.has(toDateKey(cursor))) {
    streak += 1;
    cursor = skipWeekend(addDays(cursor, -step));
  }
  return streak;
}

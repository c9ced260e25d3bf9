/**
 * When a tracker's next reminder is due. A reminder counts only when it lies more than a second
 * ahead: one that close would fire while it is being scheduled, or not at all.
 */
import type { CheckinTracker, DayTracker, TodayTracker, TodoTracker, TrackerReminder } from '../records';
import { type DateInput, addDays, clockMinutes, localDate, parseDateKeyStrict, startOfDay, toDateKey } from '../rules';
import { checkinProgress, isCheckedInOn, isCheckinActiveDay } from './checkins';
import { reminderAdvanceDaysOf } from './limits';

const MIN_LEAD_MS = 1_000;
const CHECKIN_LOOKAHEAD_DAYS = 14;

function toMs(now: DateInput): number {
  return now instanceof Date ? now.getTime() : now;
}

/** The reminder's time of day on a local calendar day, or none for a time that cannot be read. */
function atReminderTime(day: Date, time: string): number | undefined {
  const minutes = clockMinutes(time);
  if (minutes === undefined) return undefined;
  const moment = new Date(day.getTime());
  moment.setHours(Math.floor(minutes / 60), minutes % 60, 0, 0);
  const value = moment.getTime();
  return Number.isFinite(value) ? value : undefined;
}

function inFuture(at: number | undefined, now: number): at is number {
  return at !== undefined && at - now > MIN_LEAD_MS;
}

/** `days` before the date, at the reminder time, when that is still ahead. */
function aheadOrNone(date: Date, reminder: TrackerReminder, days: number, now: number): number | undefined {
  const at = atReminderTime(addDays(date, -days), reminder.time);
  return inFuture(at, now) ? at : undefined;
}

function todoReminder(tracker: TodoTracker, reminder: TrackerReminder, now: number): number | undefined {
  if (tracker.completedAt !== undefined) return undefined;
  const due = parseDateKeyStrict(tracker.dueDate);
  return due ? aheadOrNone(due, reminder, reminderAdvanceDaysOf(reminder.advanceDays), now) : undefined;
}

function dayReminder(tracker: DayTracker, reminder: TrackerReminder, now: number): number | undefined {
  const anchor = parseDateKeyStrict(tracker.anchorDate);
  if (!anchor) return undefined;
  const advance = reminderAdvanceDaysOf(reminder.advanceDays);
  if (tracker.mode !== 'birthday' && !(tracker.mode === 'countdown' && tracker.yearly)) {
    return aheadOrNone(anchor, reminder, advance, now);
  }
  // Built as a local date, so 29 February reminds on 1 March in other years.
  const year = new Date(now).getFullYear();
  const thisYear = localDate(year, anchor.getMonth(), anchor.getDate());
  return (
    aheadOrNone(thisYear, reminder, advance, now) ??
    aheadOrNone(localDate(year + 1, anchor.getMonth(), anchor.getDate()), reminder, advance, now)
  );
}

function checkinReminder(tracker: CheckinTracker, reminder: TrackerReminder, now: number): number | undefined {
  const today = startOfDay(now);
  for (let offset = 0; offset <= CHECKIN_LOOKAHEAD_DAYS; offset += 1) {
    const day = addDays(today, offset);
    const key = toDateKey(day);
    if (!isCheckinActiveDay(tracker, key)) continue;
    const at = atReminderTime(day, reminder.time);
    if (!inFuture(at, now) || isCheckedInOn(tracker, key)) continue;
    if (tracker.frequency === 'weekly') {
      const progress = checkinProgress(tracker, key);
      if (progress.completed >= progress.target) continue;
    }
    return at;
  }
  return undefined;
}

/** The next instant the tracker should remind at, or none. */
export function nextTrackerReminderAt(tracker: TodayTracker, now: DateInput = Date.now()): number | undefined {
  const reminder = tracker.reminder;
  if (!reminder || reminder.enabled !== true || tracker.deleted === true) return undefined;
  const at = toMs(now);
  if (tracker.kind === 'todo') return todoReminder(tracker, reminder, at);
  if (tracker.kind === 'day') return dayReminder(tracker, reminder, at);
  return checkinReminder(tracker, reminder, at);
}

/** Dates that come back every year: birthdays and yearly countdowns. */
import type { DateKey, DayTracker, TodayTracker } from '../records';
import { type DateInput, localDate, parseDateKeyStrict, toDateKey } from '../rules';
import { daysFromTo, trackerDateKey } from './dateKeys';

function anniversaryIn(year: number, anchor: Date): Date {
  // Capped at the month's length, so 29 February is kept on 28 February in other years.
  const monthLength = localDate(year, anchor.getMonth() + 1, 0).getDate();
  return localDate(year, anchor.getMonth(), Math.min(anchor.getDate(), monthLength));
}

/**
 * The first anniversary of the anchor date on or after the given date. An invalid anchor or date
 * gives the anchor text back.
 */
export function nextAnniversaryDate(tracker: Pick<DayTracker, 'anchorDate'>, dateKey: DateKey): DateKey {
  const anchor = parseDateKeyStrict(tracker.anchorDate);
  const date = parseDateKeyStrict(dateKey);
  if (!anchor || !date) return tracker.anchorDate;
  const thisYear = anniversaryIn(date.getFullYear(), anchor);
  return toDateKey(thisYear < date ? anniversaryIn(date.getFullYear() + 1, anchor) : thisYear);
}

export function isBirthday(tracker: TodayTracker): tracker is DayTracker {
  return tracker.kind === 'day' && tracker.mode === 'birthday';
}

/** Days from today to the next birthday; none for other trackers and for a birthday without a valid date. */
export function daysUntilBirthday(tracker: TodayTracker, now: DateInput = Date.now()): number | undefined {
  if (!isBirthday(tracker) || !parseDateKeyStrict(tracker.anchorDate)) return undefined;
  const today = trackerDateKey(now);
  return daysFromTo(today, nextAnniversaryDate(tracker, today));
}

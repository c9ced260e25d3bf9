/** Date keys as the tracker rules read them: local calendar dates, counted in whole days. */
import type { DateKey } from '../records';
import { type DateInput, dayNumber, parseDateKeyStrict, toDateKey } from '../rules';

/** The local calendar date of a point in time (default now) as a date key. */
export function trackerDateKey(at: DateInput = Date.now()): DateKey {
  return toDateKey(at);
}

/**
 * Calendar days from one date key to another (negative when `to` is earlier). An invalid key, or
 * one naming a day that does not exist, counts as no difference, so a broken date never throws.
 */
export function daysFromTo(from: DateKey, to: DateKey): number {
  const start = parseDateKeyStrict(from);
  const end = parseDateKeyStrict(to);
  return start && end ? dayNumber(end) - dayNumber(start) : 0;
}

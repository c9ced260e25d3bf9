/** Which trackers a day shows, and in which order. */
import type { TodayTracker } from '../records';
import type { DateInput } from '../rules';
import { daysUntilBirthday, isBirthday } from './anniversaries';
import { daysFromTo, trackerDateKey } from './dateKeys';
import { birthdayLeadDaysOf } from './limits';

function kindRank(tracker: TodayTracker): number {
  if (tracker.kind === 'todo') return 0;
  if (tracker.kind === 'checkin') return 1;
  if (tracker.mode === 'birthday') return 2;
  return tracker.mode === 'countdown' ? 3 : 4;
}

interface SortEntry {
  tracker: TodayTracker;
  rank: number;
  /** Days to the due date (to-dos) or the birthday; unknown sorts last within its kind. */
  days: number;
}

function sortEntry(tracker: TodayTracker, today: string, now: DateInput): SortEntry {
  let days = Number.POSITIVE_INFINITY;
  if (tracker.kind === 'todo' && tracker.dueDate) days = daysFromTo(today, tracker.dueDate);
  else if (isBirthday(tracker)) days = daysUntilBirthday(tracker, now) ?? Number.POSITIVE_INFINITY;
  return { tracker, rank: kindRank(tracker), days };
}

function compareEntries(a: SortEntry, b: SortEntry): number {
  if (a.tracker.pinned !== b.tracker.pinned) return a.tracker.pinned ? -1 : 1;
  if (a.rank !== b.rank) return a.rank - b.rank;
  // Same rank means the same kind; only to-dos and birthdays carry days.
  if (a.days !== b.days) return a.days < b.days ? -1 : 1;
  return a.tracker.createdAt - b.tracker.createdAt;
}

/**
 * A sorted copy: pinned first, then by kind (to-dos, check-ins, birthdays, countdowns, count-ups),
 * to-dos by due date and birthdays by days to go, then oldest first. Equal trackers keep their order.
 */
export function sortTrackers(trackers: readonly TodayTracker[], now: DateInput = Date.now()): TodayTracker[] {
  const today = trackerDateKey(now);
  return trackers
    .map((tracker) => sortEntry(tracker, today, now))
    .sort(compareEntries)
    .map((entry) => entry.tracker);
}

function isShownOn(tracker: TodayTracker, today: string, now: DateInput): boolean {
  if (tracker.deleted === true) return false;
  if (isBirthday(tracker)) {
    const days = daysUntilBirthday(tracker, now);
    return days === undefined || days <= birthdayLeadDaysOf(tracker.birthdayLeadDays);
  }
  if (tracker.kind === 'todo' && tracker.completedAt !== undefined) {
    // A finished to-do stays for the rest of the day it was finished on.
    return trackerDateKey(tracker.completedAt) === today;
  }
  return true;
}

/** The live trackers of today, in their given order. */
export function visibleTrackersOn(trackers: readonly TodayTracker[], now: DateInput = Date.now()): TodayTracker[] {
  const today = trackerDateKey(now);
  return trackers.filter((tracker) => isShownOn(tracker, today, now));
}

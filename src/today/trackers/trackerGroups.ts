/*
 * Splits a mixed tracker list into the section's groups in a single pass, putting each tracker
 * into exactly one group and sharing the records rather than copying them.
 */
import type { TodayTracker } from '../../store/records';

export interface TrackerGroups {
  pendingTodos: TodayTracker[];
  completedTodos: TodayTracker[];
  checkins: TodayTracker[];
  birthdays: TodayTracker[];
  days: TodayTracker[];
}

/** The section's groups; each keeps the order of the list it is given. */
export function groupTrackers(trackers: readonly TodayTracker[]): TrackerGroups {
  const groups: TrackerGroups = { pendingTodos: [], completedTodos: [], checkins: [], birthdays: [], days: [] };
  for (const tracker of trackers) {
    // Completion is tested against undefined, not truthiness, so a completedAt of 0 would still
    // count as completed.
    if (tracker.kind === 'todo') (tracker.completedAt === undefined ? groups.pendingTodos : groups.completedTodos).push(tracker);
    else if (tracker.kind === 'checkin') groups.checkins.push(tracker);
    else if (tracker.mode === 'birthday') groups.birthdays.push(tracker);
    else groups.days.push(tracker);
  }
  return groups;
}

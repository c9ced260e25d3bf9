/**
 * What this device knows of its tracker reminders beyond the page's life: the trackers whose
 * reminder the shell confirmed gone, and those it set and has not seen cancelled. A deleted tracker
 * stays in the store as a tombstone; once its reminder is cancelled it needs no further call. A
 * tracker whose reminder was switched off on another device of the account arrives without one,
 * and only the second list says that this phone may still hold its notification.
 */
import { safeLocalStorageGet, safeLocalStorageSet } from '../../runtime/auth';

export const CLEARED_TRACKER_REMINDERS_KEY = 'tbo-today-tracker-reminders-cleared-v1';
export const PENDING_TRACKER_REMINDERS_KEY = 'tbo-today-tracker-reminders-pending-v1';

const lists = new Map<string, Set<string>>();

function load(key: string): Set<string> {
  const known = lists.get(key);
  if (known) return known;
  const ids = new Set<string>();
  lists.set(key, ids);
  try {
    const parsed: unknown = JSON.parse(safeLocalStorageGet(key) ?? '[]');
    if (Array.isArray(parsed)) for (const id of parsed) if (typeof id === 'string' && id !== '') ids.add(id);
  } catch {
    // An unreadable list only costs one more cancellation per tracker.
  }
  return ids;
}

/** A storage that refuses keeps the list in memory for this page life. */
function save(key: string, ids: Set<string>): void {
  safeLocalStorageSet(key, JSON.stringify([...ids]));
}

function change(key: string, trackerId: string, present: boolean): void {
  const ids = load(key);
  if (ids.has(trackerId) === present) return;
  if (present) ids.add(trackerId);
  else ids.delete(trackerId);
  save(key, ids);
}

export function isTrackerReminderCleared(trackerId: string): boolean {
  return load(CLEARED_TRACKER_REMINDERS_KEY).has(trackerId);
}

/** Whether this device set the tracker's reminder and has not seen it cancelled. */
export function isTrackerReminderPending(trackerId: string): boolean {
  return load(PENDING_TRACKER_REMINDERS_KEY).has(trackerId);
}

export function markTrackerReminderCleared(trackerId: string): void {
  change(CLEARED_TRACKER_REMINDERS_KEY, trackerId, true);
  change(PENDING_TRACKER_REMINDERS_KEY, trackerId, false);
}

export function markTrackerReminderPending(trackerId: string): void {
  change(CLEARED_TRACKER_REMINDERS_KEY, trackerId, false);
  change(PENDING_TRACKER_REMINDERS_KEY, trackerId, true);
}

/**
 * Keeps the list of cleared reminders to trackers the store still holds, and gives the ids of the
 * reminders this device set for trackers the store no longer holds (data replaced, a tombstone
 * gone): the id alone is enough to cancel those, and nothing else would.
 */
export function pruneClearedTrackerReminders(knownTrackerIds: ReadonlySet<string>): string[] {
  const ids = load(CLEARED_TRACKER_REMINDERS_KEY);
  let changed = false;
  for (const id of ids) {
    if (knownTrackerIds.has(id)) continue;
    ids.delete(id);
    changed = true;
  }
  if (changed) save(CLEARED_TRACKER_REMINDERS_KEY, ids);
  return pendingTrackerReminderIds().filter((id) => !knownTrackerIds.has(id));
}

/** Every tracker whose reminder this device set and has not seen cancelled. */
export function pendingTrackerReminderIds(): string[] {
  return [...load(PENDING_TRACKER_REMINDERS_KEY)];
}

/** For tests: read storage afresh. */
export function forgetClearedTrackerReminders(): void {
  lists.clear();
}

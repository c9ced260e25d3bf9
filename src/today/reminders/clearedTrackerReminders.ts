/**
 * Trackers whose reminder the shell confirmed gone. A deleted tracker stays in the store as a
 * tombstone; once its reminder is cancelled it needs no further call, on this page life or after a
 * reload. Scheduling a tracker takes it off the list again.
 */
import { safeLocalStorageGet, safeLocalStorageSet } from '../../runtime/auth';

export const CLEARED_TRACKER_REMINDERS_KEY = 'tbo-today-tracker-reminders-cleared-v1';

let cleared: Set<string> | null = null;

function load(): Set<string> {
  if (cleared) return cleared;
  cleared = new Set();
  try {
    const parsed: unknown = JSON.parse(safeLocalStorageGet(CLEARED_TRACKER_REMINDERS_KEY) ?? '[]');
    if (Array.isArray(parsed)) for (const id of parsed) if (typeof id === 'string' && id !== '') cleared.add(id);
  } catch {
    // An unreadable list only costs one more cancellation per tombstone.
  }
  return cleared;
}

/** A storage that refuses keeps the list in memory for this page life. */
function save(ids: Set<string>): void {
  safeLocalStorageSet(CLEARED_TRACKER_REMINDERS_KEY, JSON.stringify([...ids]));
}

export function isTrackerReminderCleared(trackerId: string): boolean {
  return load().has(trackerId);
}

export function markTrackerReminderCleared(trackerId: string): void {
  const ids = load();
  if (ids.has(trackerId)) return;
  ids.add(trackerId);
  save(ids);
}

export function markTrackerReminderPending(trackerId: string): void {
  const ids = load();
  if (ids.delete(trackerId)) save(ids);
}

/** Keeps the list to trackers the store still holds. */
export function pruneClearedTrackerReminders(knownTrackerIds: ReadonlySet<string>): void {
  const ids = load();
  let changed = false;
  for (const id of ids) {
    if (knownTrackerIds.has(id)) continue;
    ids.delete(id);
    changed = true;
  }
  if (changed) save(ids);
}

/** For tests: read storage afresh. */
export function forgetClearedTrackerReminders(): void {
  cleared = null;
}

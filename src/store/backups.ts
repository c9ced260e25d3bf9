/**
 * Copies of stored text the data store could not use. Each unreadable load keeps its text under a
 * key of its own, named after the time of the load, so a second bad load never writes over the
 * copy of the first. Only the last few copies are kept; the one just made is never dropped. A copy
 * identical to one already kept is not made twice, so reopening the app over the same bad text
 * does not push older copies out.
 */

export const UNREADABLE_BACKUP_SUFFIX = ':unreadable-backup';
/** How many copies of unreadable text are kept per key. */
export const UNREADABLE_BACKUP_LIMIT = 3;

interface BackupKey {
  key: string;
  time: number;
  sequence: number;
}

function backupPrefix(key: string): string {
  return `${key}${UNREADABLE_BACKUP_SUFFIX}`;
}

/** The key of a copy, or null for any other key. The single key of older builds counts as the oldest copy. */
function readBackupKey(candidate: string, key: string): BackupKey | null {
  const prefix = backupPrefix(key);
  if (candidate === prefix) return { key: candidate, time: 0, sequence: 0 };
  if (!candidate.startsWith(`${prefix}:`)) return null;
  const match = /^(\d+)(?:-(\d+))?$/.exec(candidate.slice(prefix.length + 1));
  if (!match) return null;
  return { key: candidate, time: Number(match[1]), sequence: Number(match[2] ?? 0) };
}

function storedKeys(storage: Storage): string[] {
  const keys: string[] = [];
  for (let index = 0; index < storage.length; index += 1) {
    const name = storage.key(index);
    if (name !== null) keys.push(name);
  }
  return keys;
}

/** The keys of the copies kept for `key`, oldest first. */
export function listUnreadableBackups(storage: Storage, key: string): string[] {
  return storedKeys(storage)
    .map((candidate) => readBackupKey(candidate, key))
    .filter((entry): entry is BackupKey => entry !== null)
    .sort((a, b) => a.time - b.time || a.sequence - b.sequence)
    .map((entry) => entry.key);
}

function freeBackupKey(storage: Storage, key: string, now: number): string {
  const base = `${backupPrefix(key)}:${Math.max(0, Math.trunc(now))}`;
  let candidate = base;
  for (let sequence = 2; storage.getItem(candidate) !== null; sequence += 1) candidate = `${base}-${sequence}`;
  return candidate;
}

/**
 * Keeps `text` aside for `key` and gives the key it is kept under, or null when it could not be
 * kept (no storage, or storage refused the copy).
 */
export function keepUnreadableText(storage: Storage | null, key: string, text: string, now: number): string | null {
  if (!storage) return null;
  let kept: string;
  let existing: string[];
  try {
    existing = listUnreadableBackups(storage, key);
    const same = existing.find((candidate) => storage.getItem(candidate) === text);
    if (same !== undefined) return same;
    kept = freeBackupKey(storage, key, now);
    storage.setItem(kept, text);
  } catch {
    return null;
  }
  dropOldBackups(storage, [...existing, kept]);
  return kept;
}

/** Removes the oldest copies beyond the limit; the newest (last) one always stays. */
function dropOldBackups(storage: Storage, keysOldestFirst: readonly string[]): void {
  const excess = keysOldestFirst.length - UNREADABLE_BACKUP_LIMIT;
  for (const name of keysOldestFirst.slice(0, Math.max(0, excess))) {
    try {
      storage.removeItem(name);
    } catch {
      // A copy that cannot be removed stays: one copy too many is no harm.
    }
  }
}

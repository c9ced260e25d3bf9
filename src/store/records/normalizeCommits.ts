/**
 * Reading the two maps of applied school-system imports. The import screens trust these markers to
 * tell an import already written from a new one, so an entry of the wrong shape is dropped rather
 * than read as a match.
 */
import { isFiniteNumber, isRecord, type DroppedRecordReporter } from './guards';
import type { EduImportCommit, EduImportCommits, EduImportLocalCommitMarker, EduImportLocalCommits } from './types';

function isEduImportCommit(value: unknown): value is EduImportCommit {
  return (
    isRecord(value) &&
    typeof value.resultDigest === 'string' &&
    typeof value.postimageDigest === 'string' &&
    typeof value.scheduleId === 'string' &&
    isFiniteNumber(value.appliedCourseCount) &&
    typeof value.ownerUid === 'string'
  );
}

function isLocalCommitMarker(value: unknown, key: string): value is EduImportLocalCommitMarker {
  return (
    isRecord(value) &&
    value.localCommitKey === key &&
    typeof value.ownerUserId === 'string' &&
    typeof value.localTransactionId === 'string' &&
    isFiniteNumber(value.appliedCourseCount)
  );
}

function readMap<T>(
  value: unknown,
  accept: (entry: unknown, key: string) => entry is T,
  onDropped?: DroppedRecordReporter,
): Record<string, T> {
  const map: Record<string, T> = {};
  if (!isRecord(value)) return map;
  for (const [key, entry] of Object.entries(value)) {
    // Assigning "__proto__" would replace the map's prototype instead of adding an entry.
    if (key !== '__proto__' && accept(entry, key)) map[key] = entry;
    else onDropped?.(entry, key);
  }
  return map;
}

/** Commits stored under their trace id. */
export function normalizeEduImportCommits(value: unknown, onDropped?: DroppedRecordReporter): EduImportCommits {
  return readMap(value, isEduImportCommit, onDropped);
}

/** Local markers stored whole under their own `localCommitKey`. */
export function normalizeEduImportLocalCommits(value: unknown, onDropped?: DroppedRecordReporter): EduImportLocalCommits {
  return readMap(value, isLocalCommitMarker, onDropped);
}

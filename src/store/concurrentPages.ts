/**
 * Two pages of the app on one origin (a second tab, a web view the shell opened again) share one
 * stored state. Each page writes its whole state after every change, so a page that writes without
 * knowing what the other wrote would drop the other's edits. Before such a write, and whenever
 * storage tells that another page wrote, a page therefore takes the other's stored state and lays
 * over it only what it changed itself since it last saw storage.
 *
 * "What it changed" is exact: actions never change a record in place, so a record of the page's
 * state that is not the very object it had when it last saw storage is one it made or changed.
 */
import type { DataStoreState } from './dataStore';

interface Identified {
  id: string;
  updatedAt?: number;
}

/** The later of two versions of one record; on a tie, this page's own. */
function later<T extends Identified>(ours: T, theirs: T): T {
  return (theirs.updatedAt ?? 0) > (ours.updatedAt ?? 0) ? theirs : ours;
}

function mergeList<T extends Identified>(base: readonly T[], ours: readonly T[], theirs: T[]): T[] {
  if (ours === base) return theirs;
  const baseById = new Map(base.map((record) => [record.id, record]));
  const changed = new Map<string, T>();
  for (const record of ours) if (baseById.get(record.id) !== record) changed.set(record.id, record);
  const kept = new Set(ours.map((record) => record.id));
  const removed = new Set(base.filter((record) => !kept.has(record.id)).map((record) => record.id));
  if (changed.size === 0 && removed.size === 0) return theirs;

  const merged: T[] = [];
  for (const record of theirs) {
    if (removed.has(record.id)) continue;
    const own = changed.get(record.id);
    merged.push(own ? later(own, record) : record);
    changed.delete(record.id);
  }
  for (const record of changed.values()) merged.push(record);
  return merged;
}

function mergeMap<T>(base: Readonly<Record<string, T>>, ours: Readonly<Record<string, T>>, theirs: Record<string, T>): Record<string, T> {
  if (ours === base) return theirs;
  const merged: Record<string, T> = { ...theirs };
  for (const [key, value] of Object.entries(ours)) if (base[key] !== value) merged[key] = value;
  return merged;
}

function mergeValue<T>(base: T, ours: T, theirs: T): T {
  return ours === base ? theirs : ours;
}

/**
 * Another page's stored state (`theirs`) with this page's own changes since `base` (the state this
 * page last read from or wrote to storage) laid over it. Records both pages changed keep the later
 * version.
 */
export function mergeConcurrentState(base: DataStoreState, ours: DataStoreState, theirs: DataStoreState): DataStoreState {
  return {
    schedules: mergeList(base.schedules, ours.schedules, theirs.schedules),
    eduImportLocalCommits: mergeMap(base.eduImportLocalCommits, ours.eduImportLocalCommits, theirs.eduImportLocalCommits),
    courses: mergeList(base.courses, ours.courses, theirs.courses),
    courseNotes: mergeList(base.courseNotes, ours.courseNotes, theirs.courseNotes),
    eduImportCommits: mergeMap(base.eduImportCommits, ours.eduImportCommits, theirs.eduImportCommits),
    todayTrackers: mergeList(base.todayTrackers, ours.todayTrackers, theirs.todayTrackers),
    profile: mergeValue(base.profile, ours.profile, theirs.profile),
    currentScheduleId: mergeValue(base.currentScheduleId, ours.currentScheduleId, theirs.currentScheduleId),
  };
}

/** Whether a merge kept anything of this page's own, so the other page has yet to see it. */
export function keepsOwnChanges(merged: DataStoreState, theirs: DataStoreState): boolean {
  return (Object.keys(theirs) as (keyof DataStoreState)[]).some((key) => merged[key] !== theirs[key]);
}

import { safeLocalStorageGet, safeLocalStorageSet } from '../../runtime/auth';
import type { TrackerPresentation } from '../../store';
import { isRecord } from '../../store/records';
import { COURSE_TIMELINE_TONES, type CourseTimelineStatus, type TodayPresentation } from './timelineTypes';

export const TODAY_PRESENTATION_CACHE_KEY = 'tbo-today-presentation-v1';

/** A record dated this far ahead of the clock comes from a clock that was set back; it is not used. */
const FUTURE_TOLERANCE_MS = 300_000;
const TRACKER_TONES: readonly unknown[] = ['success', 'muted', 'danger', 'warning', 'primary'] satisfies TrackerPresentation['tone'][];

function isCourseStatus(value: unknown): value is CourseTimelineStatus {
  return isRecord(value) && typeof value.label === 'string' && (COURSE_TIMELINE_TONES as readonly unknown[]).includes(value.tone);
}

function isTrackerPresentation(value: unknown): value is TrackerPresentation {
  return isRecord(value) && typeof value.status === 'string' && typeof value.dateLabel === 'string' && TRACKER_TONES.includes(value.tone);
}

/** The entries of a stored map that have the right shape; a broken one is recomputed by its row. */
function readMap<T>(value: unknown, isEntry: (entry: unknown) => entry is T): Record<string, T> | null {
  if (!isRecord(value)) return null;
  const map: Record<string, T> = {};
  for (const [key, entry] of Object.entries(value)) if (isEntry(entry)) map[key] = entry;
  return map;
}

const isText = (value: unknown): value is string => typeof value === 'string';

/** The stored presentation when it was computed from these inputs on this date; else nothing. */
export function readTodayPresentationCache(signature: string, dateKey: string, now: number = Date.now()): TodayPresentation | null {
  const text = safeLocalStorageGet(TODAY_PRESENTATION_CACHE_KEY);
  if (!text) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(parsed) || parsed.version !== 1 || parsed.signature !== signature || parsed.dateKey !== dateKey) return null;
  const calculatedAt = parsed.calculatedAt;
  if (typeof calculatedAt !== 'number' || !Number.isFinite(calculatedAt) || calculatedAt > now + FUTURE_TOLERANCE_MS) return null;
  const courseStatuses = readMap(parsed.courseStatuses, isCourseStatus);
  const todoSubtitles = readMap(parsed.todoSubtitles, isText);
  const trackerPresentations = readMap(parsed.trackerPresentations, isTrackerPresentation);
  if (!courseStatuses || !todoSubtitles || !trackerPresentations) return null;
  return { version: 1, signature, dateKey, calculatedAt, courseStatuses, todoSubtitles, trackerPresentations };
}

/** Keeps the record for the next first paint; a storage that refuses it simply keeps none. */
export function writeTodayPresentationCache(record: TodayPresentation): void {
  safeLocalStorageSet(TODAY_PRESENTATION_CACHE_KEY, JSON.stringify(record));
}

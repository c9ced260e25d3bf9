/**
 * The measured title fit scales, one per grid profile, kept across starts so that the first frame
 * of the next start draws titles at the measured size. The record is read once per page life and
 * written after every effective commit. It is not environment-scoped: a measurement describes the
 * device's fonts, not an account or a service.
 *
 * Storage that cannot be reached, read or written is ignored; the scales then live in memory only.
 */

export const TITLE_FIT_CACHE_KEY = 'tbo-course-title-fit-cache-v3';
export const DEFAULT_TITLE_FIT_SCALE = 0.86;
export const MIN_TITLE_FIT_SCALE = 0.5;
export const MAX_TITLE_FIT_PROFILES = 24;
/** A measurement this close to the stored scale is noise, not a change worth a write and a redraw. */
const CHANGE_THRESHOLD = 0.001;

interface TitleFitCacheRecord {
  lastScale: number;
  /** Insertion order is eviction order, oldest first. */
  profiles: Map<string, number>;
}

let cache: TitleFitCacheRecord | undefined;
const listeners = new Set<() => void>();
/** Request keys claimed by a probe or measured in this page life. */
const measurements = new Set<string>();

export function clampTitleFitScale(value: unknown): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) return DEFAULT_TITLE_FIT_SCALE;
  return Math.min(1, Math.max(MIN_TITLE_FIT_SCALE, value));
}

function storage(): Storage | undefined {
  try {
    return typeof localStorage === 'undefined' ? undefined : localStorage;
  } catch {
    return undefined;
  }
}

function readStoredRecord(): TitleFitCacheRecord {
  const record: TitleFitCacheRecord = { lastScale: DEFAULT_TITLE_FIT_SCALE, profiles: new Map() };
  let parsed: unknown;
  try {
    const text = storage()?.getItem(TITLE_FIT_CACHE_KEY);
    if (text == null) return record;
    parsed = JSON.parse(text);
  } catch {
    return record;
  }
  if (typeof parsed !== 'object' || parsed === null) return record;
  const stored = parsed as { lastScale?: unknown; profiles?: unknown };
  record.lastScale = clampTitleFitScale(stored.lastScale);
  if (typeof stored.profiles === 'object' && stored.profiles !== null && !Array.isArray(stored.profiles)) {
    const entries = Object.entries(stored.profiles as Record<string, unknown>).slice(-MAX_TITLE_FIT_PROFILES);
    for (const [key, scale] of entries) record.profiles.set(key, clampTitleFitScale(scale));
  }
  return record;
}

export function loadTitleFitCache(): TitleFitCacheRecord {
  cache ??= readStoredRecord();
  return cache;
}

function writeRecord(record: TitleFitCacheRecord): void {
  try {
    storage()?.setItem(TITLE_FIT_CACHE_KEY, JSON.stringify({ lastScale: record.lastScale, profiles: Object.fromEntries(record.profiles) }));
  } catch {
    // Full or blocked storage: the scale still holds for this page life.
  }
}

export function readTitleFitScale(profileKey: string): number {
  const scale = loadTitleFitCache().profiles.get(profileKey);
  return scale === undefined ? DEFAULT_TITLE_FIT_SCALE : clampTitleFitScale(scale);
}

/** The scale measured for the profile, or undefined when it has never been measured. */
export function storedTitleFitScale(profileKey: string): number | undefined {
  const scale = loadTitleFitCache().profiles.get(profileKey);
  return scale === undefined ? undefined : clampTitleFitScale(scale);
}

export function commitTitleFitScale(profileKey: string, scale: number): boolean {
  const clamped = clampTitleFitScale(scale);
  if (Math.abs(clamped - readTitleFitScale(profileKey)) < CHANGE_THRESHOLD) return false;
  const record = loadTitleFitCache();
  record.lastScale = clamped;
  record.profiles.set(profileKey, clamped);
  for (const oldest of record.profiles.keys()) {
    if (record.profiles.size <= MAX_TITLE_FIT_PROFILES) break;
    record.profiles.delete(oldest);
  }
  writeRecord(record);
  for (const listener of [...listeners]) listener();
  return true;
}

export function subscribeTitleFit(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function claimTitleFitMeasurement(requestKey: string): boolean {
  if (measurements.has(requestKey)) return false;
  measurements.add(requestKey);
  return true;
}

export function markTitleFitMeasured(requestKey: string): void {
  measurements.add(requestKey);
}

export function releaseTitleFitMeasurement(requestKey: string): void {
  measurements.delete(requestKey);
}

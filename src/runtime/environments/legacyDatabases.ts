/**
 * Removal of the IndexedDB databases that development builds created before database names were
 * suffixed with the environment. It runs at each start until every deletion has succeeded.
 */
import { environmentSettings as buildEnvironmentSettings, type EnvironmentSettings } from '../buildSettings';
import { LEGACY_DATABASE_CLEANUP_MARKER_KEY, LEGACY_DATABASE_CLEANUP_MARKER_VALUE, isDevelopmentBuild } from './environments';
import { pageDatabaseFacility, storageOrPage, type DatabaseFacilityLike, type StorageLike } from './pageFacilities';

export const LEGACY_ENVIRONMENT_DATABASE_NAMES: readonly string[] = Object.freeze(['tbo-custom-backgrounds', 'tbo-edu-import-v2']);

/** Reported among the failures when the deletions succeeded but the marker could not be written. */
export const CLEANUP_MARKER_FAILURE = 'cleanup-marker';

/** A deletion that reports nothing within this time counts as failed; the next start tries again. */
export const LEGACY_DATABASE_DELETE_TIMEOUT_MS = 10_000;

export interface LegacyDatabaseCleanupResult {
  readonly cleaned: boolean;
  readonly deleted: readonly string[];
  readonly failed: readonly string[];
}

function result(cleaned: boolean, deleted: readonly string[], failed: readonly string[]): LegacyDatabaseCleanupResult {
  return Object.freeze({ cleaned, deleted: Object.freeze([...deleted]), failed: Object.freeze([...failed]) });
}

function canDelete(facility: DatabaseFacilityLike | null): facility is DatabaseFacilityLike {
  try {
    return !!facility && typeof facility.deleteDatabase === 'function';
  } catch {
    return false;
  }
}

function deleteDatabase(facility: DatabaseFacilityLike, name: string, timeoutMs: number): Promise<boolean> {
  return new Promise((resolve) => {
    let settled = false;
    const settle = (deleted: boolean) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      resolve(deleted);
    };
    const timer = setTimeout(() => settle(false), timeoutMs);
    try {
      const request = facility.deleteDatabase(name);
      request.onsuccess = () => settle(true);
      request.onerror = () => settle(false);
      request.onblocked = () => settle(false);
    } catch {
      settle(false);
    }
  });
}

function legacyNamesAmong(names: readonly unknown[]): string[] {
  const chosen: string[] = [];
  for (const name of names) {
    if (typeof name !== 'string') continue;
    const trimmed = name.trim();
    if (LEGACY_ENVIRONMENT_DATABASE_NAMES.includes(trimmed) && !chosen.includes(trimmed)) chosen.push(trimmed);
  }
  return chosen;
}

/**
 * Deletes the legacy databases one after another. Does nothing outside development builds,
 * without storage or a facility that can delete, or once the marker reads "1" (or cannot be read).
 */
export async function cleanupLegacyEnvironmentDatabases(
  settings: EnvironmentSettings = buildEnvironmentSettings,
  storage?: StorageLike | null,
  databases?: DatabaseFacilityLike | null,
  names: readonly string[] = LEGACY_ENVIRONMENT_DATABASE_NAMES,
  timeoutMs: number = LEGACY_DATABASE_DELETE_TIMEOUT_MS,
): Promise<LegacyDatabaseCleanupResult> {
  const nothingDone = result(false, [], []);
  if (!isDevelopmentBuild(settings)) return nothingDone;
  const target = storageOrPage(storage);
  const facility = databases === undefined ? pageDatabaseFacility() : databases;
  if (!target || !canDelete(facility)) return nothingDone;
  try {
    if (target.getItem(LEGACY_DATABASE_CLEANUP_MARKER_KEY) === LEGACY_DATABASE_CLEANUP_MARKER_VALUE) return nothingDone;
  } catch {
    return nothingDone;
  }

  const deleted: string[] = [];
  const failed: string[] = [];
  for (const name of legacyNamesAmong(Array.isArray(names) ? names : [])) {
    if (await deleteDatabase(facility, name, timeoutMs)) deleted.push(name);
    else failed.push(name);
  }
  if (failed.length > 0) return result(false, deleted, failed);
  try {
    target.setItem(LEGACY_DATABASE_CLEANUP_MARKER_KEY, LEGACY_DATABASE_CLEANUP_MARKER_VALUE);
  } catch {
    return result(false, deleted, [CLEANUP_MARKER_FAILURE]);
  }
  return result(true, deleted, []);
}

/**
 * Storage keys and database names namespaced by environment, so that the data of one
 * development environment never mixes with another's, and the one-time move of the keys that
 * predate the namespacing. In a production build names stay as they are and nothing moves.
 */
import { environmentSettings as buildEnvironmentSettings, type EnvironmentSettings } from '../buildSettings';
import { currentServiceEnvironmentId } from './currentEnvironment';
import {
  DEVELOPMENT_ENVIRONMENT_MIGRATION_MARKER_KEY,
  DEVELOPMENT_ENVIRONMENT_MIGRATION_MARKER_VALUE,
  isDevelopmentBuild,
  type DevelopmentServiceEnvironmentId,
} from './environments';
import { readStoredText, storageOrPage, type LocationLike, type StorageLike } from './pageFacilities';
import { resolveDevelopmentEnvironmentId } from './resolution';

/** Keys whose values the migration moves into the current environment's namespace. */
export const ENVIRONMENT_MIGRATION_PRESERVED_KEYS: readonly string[] = Object.freeze([
  'tbo-data-v1',
  'tbo-sync-v3',
  'tbo-school-schedule-v1',
  'tbo-image-import-v1',
  'tbo-pet-v1',
]);

/** Keys the migration removes: sessions, outboxes and bindings that belong to no one environment. */
export const ENVIRONMENT_MIGRATION_DISCARDED_KEYS: readonly string[] = Object.freeze([
  'tbo:auth-http-session:v1',
  'tbo-account-operation-outbox-v1',
  'tbo-account-sync-metadata-v1',
  'tbo-runtime-outbox-v1',
  'tbo-runtime-snapshot-v1',
  'tbo-collaboration-sync-v1',
  'tbo-install-id',
  'tbo-auth-session-observation-v1',
  'tbo-auth-expiry-recovery-v1',
  'tbo:auth-expiry-prompt:v1',
  'tbo.push-token-binding.v1',
  'tbo:pending-share-join:v1',
  'tbo.custom-backgrounds.meta.v1',
  'tbo:retained-session-schedule-rescue:v1',
  'tbo:pending-local-account-detach:v1',
  'tbo-account-sync-conflicts-v1',
  'edu-import-operations-session',
  'edu-import-operations-credentials',
]);

export function scopedKeyForEnvironment(environmentId: DevelopmentServiceEnvironmentId, key: string): string {
  return `tbo:env:${environmentId}:${key}`;
}

export function scopedDatabaseNameForEnvironment(environmentId: DevelopmentServiceEnvironmentId, name: string): string {
  return `${name}--${environmentId}`;
}

export interface EnvironmentStorageMigrationResult {
  readonly migrated: boolean;
  readonly environmentId: DevelopmentServiceEnvironmentId;
  readonly preserved: readonly string[];
  readonly discarded: readonly string[];
}

/**
 * Moves the preserved keys into the environment's namespace (never over a scoped value that
 * already exists) and removes the discarded ones, once. A storage failure leaves the marker unset,
 * so the next scoped key tries again; repeating is safe because moved keys are gone.
 */
export function migrateEnvironmentScopedStorage(
  settings: EnvironmentSettings = buildEnvironmentSettings,
  storage?: StorageLike | null,
  preserve: readonly string[] = ENVIRONMENT_MIGRATION_PRESERVED_KEYS,
  discard: readonly string[] = ENVIRONMENT_MIGRATION_DISCARDED_KEYS,
  location?: LocationLike | null,
): EnvironmentStorageMigrationResult {
  const target = storageOrPage(storage);
  const environmentId = resolveDevelopmentEnvironmentId(settings, target, location) ?? 'production';
  const unchanged: EnvironmentStorageMigrationResult = Object.freeze({ migrated: false, environmentId, preserved: [], discarded: [] });
  if (!isDevelopmentBuild(settings) || !target) return unchanged;
  if (readStoredText(target, DEVELOPMENT_ENVIRONMENT_MIGRATION_MARKER_KEY) === DEVELOPMENT_ENVIRONMENT_MIGRATION_MARKER_VALUE) return unchanged;
  try {
    const preserved: string[] = [];
    for (const key of preserve) {
      const value = target.getItem(key);
      if (value === null) continue;
      const scopedKey = scopedKeyForEnvironment(environmentId, key);
      if (target.getItem(scopedKey) === null) target.setItem(scopedKey, value);
      target.removeItem(key);
      preserved.push(key);
    }
    const discarded: string[] = [];
    for (const key of discard) {
      if (target.getItem(key) === null) continue;
      target.removeItem(key);
      discarded.push(key);
    }
    target.setItem(DEVELOPMENT_ENVIRONMENT_MIGRATION_MARKER_KEY, DEVELOPMENT_ENVIRONMENT_MIGRATION_MARKER_VALUE);
    return Object.freeze({ migrated: true, environmentId, preserved: Object.freeze(preserved), discarded: Object.freeze(discarded) });
  } catch {
    return unchanged;
  }
}

function trimmedName(value: string): string {
  return typeof value === 'string' ? value.trim() : '';
}

/**
 * The storage key to use for a logical key: the trimmed key itself in a production build, else
 * its form in the current environment's namespace (after the one-time migration). The optional
 * storage stands for the page's local storage.
 */
export function environmentScopedStorageKey(key: string, storage?: StorageLike | null): string {
  const trimmed = trimmedName(key);
  if (trimmed === '' || !isDevelopmentBuild(buildEnvironmentSettings)) return trimmed;
  migrateEnvironmentScopedStorage(buildEnvironmentSettings, storage);
  return scopedKeyForEnvironment(currentServiceEnvironmentId(storage), trimmed);
}

/** The database name to use: unchanged in a production build, else suffixed with the environment id. */
export function environmentScopedDatabaseName(name: string, storage?: StorageLike | null): string {
  const trimmed = trimmedName(name);
  if (trimmed === '' || !isDevelopmentBuild(buildEnvironmentSettings)) return trimmed;
  return scopedDatabaseNameForEnvironment(currentServiceEnvironmentId(storage), trimmed);
}

/**
 * The build under test has no build settings, exactly like a build whose variant is missing:
 * everything about environments must be inert.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { APP_VARIANT } from '../buildSettings';
import {
  DEVELOPMENT_ENVIRONMENT_SELECTION_KEY,
  LEGACY_DATABASE_CLEANUP_MARKER_KEY,
  cleanupLegacyEnvironmentDatabases,
  clearPendingEnvironmentRestart,
  currentServiceEnvironmentId,
  developmentServiceEndpoints,
  environmentScopedDatabaseName,
  environmentScopedStorageKey,
  isDevelopmentBuild,
  isServiceEnvironmentSwitchInProgress,
  migrateEnvironmentScopedStorage,
  persistDevelopmentEnvironmentSelection,
  resolveDevelopmentServiceEnvironment,
  switchDevelopmentServiceEnvironment,
} from './index';
import { FakeStorage, fakeDatabaseFacility } from './testFakes';

describe('a build without a variant is a production build', () => {
  beforeEach(() => {
    window.localStorage.clear();
  });

  it('has no variant and is not a development build', () => {
    expect(APP_VARIANT).toBeUndefined();
    expect(isDevelopmentBuild()).toBe(false);
  });

  it('keeps storage keys and database names as they are', () => {
    expect(environmentScopedStorageKey('tbo-data-v1')).toBe('tbo-data-v1');
    expect(environmentScopedStorageKey('  tbo-data-v1 ')).toBe('tbo-data-v1');
    expect(environmentScopedStorageKey('')).toBe('');
    expect(environmentScopedDatabaseName('tbo-edu-import-v2')).toBe('tbo-edu-import-v2');
  });

  it('reports the production environment and no development endpoints', () => {
    window.localStorage.setItem(DEVELOPMENT_ENVIRONMENT_SELECTION_KEY, 'dev_birch');
    expect(currentServiceEnvironmentId()).toBe('production');
    expect(developmentServiceEndpoints()).toBeNull();
    expect(resolveDevelopmentServiceEnvironment()).toBeNull();
  });

  it('refuses a switch to "preview" and never raises the in-progress flag', async () => {
    const steps: string[] = [];
    const result = await switchDevelopmentServiceEnvironment('preview', {
      stopRuntime: () => void steps.push('stop'),
      restartRuntime: () => void steps.push('restart'),
    });
    expect(result).toEqual({ ok: false, errorCode: 'ENVIRONMENT_SWITCH_INVALID_TARGET' });
    expect(steps).toEqual([]);
    expect(isServiceEnvironmentSwitchInProgress()).toBe(false);
  });

  it('moves, deletes and writes nothing', async () => {
    const storage = new FakeStorage({ 'tbo-data-v1': '{"state":{}}', 'tbo-install-id': 'abc' });
    const before = storage.snapshot();
    expect(migrateEnvironmentScopedStorage(undefined, storage)).toEqual({ migrated: false, environmentId: 'production', preserved: [], discarded: [] });
    expect(persistDevelopmentEnvironmentSelection('preview', undefined, storage)).toBe(false);
    expect(clearPendingEnvironmentRestart(undefined, storage)).toBe(false);
    const databases = fakeDatabaseFacility();
    expect(await cleanupLegacyEnvironmentDatabases(undefined, storage, databases)).toEqual({ cleaned: false, deleted: [], failed: [] });
    expect(databases.calls).toEqual([]);
    expect(storage.snapshot()).toEqual(before);
    expect(storage.getItem(LEGACY_DATABASE_CLEANUP_MARKER_KEY)).toBeNull();
    expect(environmentScopedStorageKey('tbo-data-v1', storage)).toBe('tbo-data-v1');
    expect(storage.snapshot()).toEqual(before);
  });
});

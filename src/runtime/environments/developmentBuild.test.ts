/**
 * The scoped names and the cached resolution always use the build's own settings, so this file
 * replaces the build settings with those of a development build. The page is jsdom's
 * http://localhost:3000/, which neither the query rule nor the host rule recognise.
 */
import { describe, expect, it, vi } from 'vitest';
import { DEVELOPMENT_ENVIRONMENT_MIGRATION_MARKER_KEY, DEVELOPMENT_ENVIRONMENT_SELECTION_KEY } from './environments';
import { FakeStorage } from './testFakes';
import type * as BuildSettingsModule from '../buildSettings';

vi.mock('../buildSettings', async (importOriginal) => {
  const original = await importOriginal<typeof BuildSettingsModule>();
  const environmentSettings = Object.freeze({ APP_VARIANT: 'development' });
  return { ...original, APP_VARIANT: 'development', environmentSettings };
});

const { currentServiceEnvironmentId, developmentServiceEndpoints, environmentScopedDatabaseName, environmentScopedStorageKey, isDevelopmentBuild } =
  await import('./index');

function selected(id: string, extra: Record<string, string> = {}): FakeStorage {
  return new FakeStorage({ [DEVELOPMENT_ENVIRONMENT_SELECTION_KEY]: id, ...extra });
}

describe('a development build', () => {
  it('is a development build', () => {
    expect(isDevelopmentBuild()).toBe(true);
  });

  it.each<[string, string, string]>([
    ['dev_birch', '  tbo-data-v1  ', 'tbo:env:dev_birch:tbo-data-v1'],
    ['dev_birch', '', ''],
    ['dev_birch', '   ', ''],
    ['preview_alder', 'tbo-sync-v3', 'tbo:env:dev_alder:tbo-sync-v3'],
    ['nowhere', 'tbo-pet-v1', 'tbo:env:local:tbo-pet-v1'],
  ])('on stored %s, key %j → %j', (id, key, expected) => {
    expect(environmentScopedStorageKey(key, selected(id))).toBe(expected);
  });

  it('suffixes database names with the environment', () => {
    expect(environmentScopedDatabaseName('tbo-edu-import-v2', selected('preview'))).toBe('tbo-edu-import-v2--preview');
    expect(environmentScopedDatabaseName(' ', selected('preview'))).toBe('');
  });

  it('runs the migration on the first scoped key', () => {
    const storage = selected('dev_birch', { 'tbo-data-v1': 'data', 'tbo-install-id': 'install' });
    expect(environmentScopedStorageKey('tbo-data-v1', storage)).toBe('tbo:env:dev_birch:tbo-data-v1');
    expect(storage.getItem('tbo:env:dev_birch:tbo-data-v1')).toBe('data');
    expect(storage.getItem('tbo-data-v1')).toBeNull();
    expect(storage.getItem('tbo-install-id')).toBeNull();
    expect(storage.getItem(DEVELOPMENT_ENVIRONMENT_MIGRATION_MARKER_KEY)).toBe('3');
  });

  it('does not migrate for a database name', () => {
    const storage = selected('dev_birch', { 'tbo-data-v1': 'data' });
    environmentScopedDatabaseName('tbo-custom-backgrounds', storage);
    expect(storage.getItem('tbo-data-v1')).toBe('data');
  });

  it('retries a failed migration on the next scoped key', () => {
    const storage = selected('preview', { 'tbo-data-v1': 'data' }).failWhen('set', (key) => key === DEVELOPMENT_ENVIRONMENT_MIGRATION_MARKER_KEY);
    expect(environmentScopedStorageKey('tbo-data-v1', storage)).toBe('tbo:env:preview:tbo-data-v1');
    expect(storage.getItem(DEVELOPMENT_ENVIRONMENT_MIGRATION_MARKER_KEY)).toBeNull();
    storage.failWhen('set', () => false);
    environmentScopedStorageKey('tbo-sync-v3', storage);
    expect(storage.getItem(DEVELOPMENT_ENVIRONMENT_MIGRATION_MARKER_KEY)).toBe('3');
    expect(storage.getItem('tbo:env:preview:tbo-data-v1')).toBe('data');
  });

  it('keeps the resolution per storage object until restart', () => {
    const storage = selected('dev_alder');
    expect(currentServiceEnvironmentId(storage)).toBe('dev_alder');
    storage.setItem(DEVELOPMENT_ENVIRONMENT_SELECTION_KEY, 'preview');
    expect(currentServiceEnvironmentId(storage)).toBe('dev_alder');
    expect(environmentScopedStorageKey('tbo-data-v1', storage)).toBe('tbo:env:dev_alder:tbo-data-v1');
    expect(currentServiceEnvironmentId(selected('preview'))).toBe('preview');
  });

  it('offers the endpoints of the cached resolution', () => {
    const endpoints = developmentServiceEndpoints(selected('dev_birch'));
    expect(endpoints).toEqual({
      environmentId: 'dev_birch',
      syncDataPlaneBaseUrl: 'https://birch.preview.tabelo.app/tbo-sync-api',
      eduImportV2BaseUrl: 'https://birch.preview.tabelo.app/tbo-user-api/v2/edu-import',
      operationsUrl: 'https://birch.preview.tabelo.app/#/admin/edu-import-operations',
      operationsApiBaseUrl: 'https://birch.preview.tabelo.app/tbo-ops-api/v2/edu-import-operations',
      businessApiRouting: 'production',
    });
    expect(Object.isFrozen(endpoints)).toBe(true);
    expect(developmentServiceEndpoints(selected('local'))?.businessApiRouting).toBe('unchanged');
  });

  it('resolves without storage, once', () => {
    expect(currentServiceEnvironmentId(null)).toBe('local');
    expect(environmentScopedStorageKey('tbo-data-v1', null)).toBe('tbo:env:local:tbo-data-v1');
  });

  it('uses the page storage by default', () => {
    window.localStorage.setItem(DEVELOPMENT_ENVIRONMENT_SELECTION_KEY, 'dev_birch');
    expect(environmentScopedStorageKey('tbo-data-v1')).toBe('tbo:env:dev_birch:tbo-data-v1');
    expect(window.localStorage.getItem(DEVELOPMENT_ENVIRONMENT_MIGRATION_MARKER_KEY)).toBe('3');
  });
});

import { describe, expect, it } from 'vitest';
import type { EnvironmentSettings } from '../buildSettings';
import { LEGACY_DATABASE_CLEANUP_MARKER_KEY } from './environments';
import { cleanupLegacyEnvironmentDatabases } from './legacyDatabases';
import type { DatabaseFacilityLike } from './pageFacilities';
import { FakeStorage, fakeDatabaseFacility, type DeletionOutcome } from './testFakes';

const DEV: EnvironmentSettings = { APP_VARIANT: 'development' };
const NOTHING_DONE = { cleaned: false, deleted: [], failed: [] };

describe('cleanupLegacyEnvironmentDatabases', () => {
  it('deletes both legacy databases in order and writes the marker', async () => {
    const storage = new FakeStorage();
    const databases = fakeDatabaseFacility();
    expect(await cleanupLegacyEnvironmentDatabases(DEV, storage, databases)).toEqual({
      cleaned: true,
      deleted: ['tbo-custom-backgrounds', 'tbo-edu-import-v2'],
      failed: [],
    });
    expect(databases.calls).toEqual(['tbo-custom-backgrounds', 'tbo-edu-import-v2']);
    expect(storage.getItem(LEGACY_DATABASE_CLEANUP_MARKER_KEY)).toBe('1');
  });

  it.each<[string, DeletionOutcome]>([
    ['reports an error', 'error'],
    ['reports the database as blocked', 'blocked'],
    ['throws', 'throw'],
  ])('counts a deletion as failed when the facility %s, and runs again next time', async (_name, outcome) => {
    const storage = new FakeStorage();
    const databases = fakeDatabaseFacility({ 'tbo-custom-backgrounds': outcome });
    expect(await cleanupLegacyEnvironmentDatabases(DEV, storage, databases)).toEqual({
      cleaned: false,
      deleted: ['tbo-edu-import-v2'],
      failed: ['tbo-custom-backgrounds'],
    });
    expect(storage.getItem(LEGACY_DATABASE_CLEANUP_MARKER_KEY)).toBeNull();
    const retry = await cleanupLegacyEnvironmentDatabases(DEV, storage, fakeDatabaseFacility());
    expect(retry.cleaned).toBe(true);
  });

  it('counts a deletion that never reports as failed after the time-out', async () => {
    const storage = new FakeStorage();
    const result = await cleanupLegacyEnvironmentDatabases(DEV, storage, fakeDatabaseFacility({ 'tbo-edu-import-v2': 'silent' }), undefined, 20);
    expect(result).toEqual({ cleaned: false, deleted: ['tbo-custom-backgrounds'], failed: ['tbo-edu-import-v2'] });
  });

  it('reports "cleanup-marker" when the marker cannot be written', async () => {
    const storage = new FakeStorage().failWhen('set');
    expect(await cleanupLegacyEnvironmentDatabases(DEV, storage, fakeDatabaseFacility())).toEqual({
      cleaned: false,
      deleted: ['tbo-custom-backgrounds', 'tbo-edu-import-v2'],
      failed: ['cleanup-marker'],
    });
  });

  it.each<[string, readonly string[], string[]]>([
    ['trims and drops repeats', [' tbo-edu-import-v2 ', 'tbo-edu-import-v2'], ['tbo-edu-import-v2']],
    ['keeps only legacy names', ['tbo-data', 'tbo-edu-import-v2--preview', 'tbo-custom-backgrounds'], ['tbo-custom-backgrounds']],
    ['accepts an empty list', [], []],
  ])('given names: %s', async (_name, names, expected) => {
    const storage = new FakeStorage();
    const databases = fakeDatabaseFacility();
    expect(await cleanupLegacyEnvironmentDatabases(DEV, storage, databases, names)).toEqual({ cleaned: true, deleted: expected, failed: [] });
    expect(databases.calls).toEqual(expected);
  });

  it.each<[string, EnvironmentSettings, FakeStorage | null, DatabaseFacilityLike | null]>([
    ['outside development builds', {}, new FakeStorage(), fakeDatabaseFacility()],
    ['in a production build', { APP_VARIANT: 'production' }, new FakeStorage(), fakeDatabaseFacility()],
    ['without storage', DEV, null, fakeDatabaseFacility()],
    ['without a database facility', DEV, new FakeStorage(), null],
    ['with a facility that cannot delete', DEV, new FakeStorage(), {} as DatabaseFacilityLike],
    ['once the marker reads "1"', DEV, new FakeStorage({ [LEGACY_DATABASE_CLEANUP_MARKER_KEY]: '1' }), fakeDatabaseFacility()],
    ['when the marker cannot be read', DEV, new FakeStorage().failWhen('get'), fakeDatabaseFacility()],
  ])('does nothing %s', async (_name, settings, storage, databases) => {
    const before = storage?.snapshot();
    expect(await cleanupLegacyEnvironmentDatabases(settings, storage, databases)).toEqual(NOTHING_DONE);
    if (databases && 'calls' in databases) expect(databases.calls).toEqual([]);
    expect(storage?.snapshot()).toEqual(before);
  });
});

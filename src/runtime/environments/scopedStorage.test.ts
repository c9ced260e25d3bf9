import { describe, expect, it } from 'vitest';
import type { EnvironmentSettings } from '../buildSettings';
import { DEVELOPMENT_ENVIRONMENT_MIGRATION_MARKER_KEY, DEVELOPMENT_ENVIRONMENT_SELECTION_KEY } from './environments';
import {
  ENVIRONMENT_MIGRATION_DISCARDED_KEYS,
  ENVIRONMENT_MIGRATION_PRESERVED_KEYS,
  migrateEnvironmentScopedStorage,
  scopedDatabaseNameForEnvironment,
  scopedKeyForEnvironment,
} from './scopedStorage';
import { FakeStorage, pageAt } from './testFakes';

const DEV: EnvironmentSettings = { APP_VARIANT: 'development' };
const LOCAL_PAGE = pageAt('http://localhost:5177/');

describe('scoped names', () => {
  it.each<[string, string, string]>([
    ['dev_birch', 'tbo-data-v1', 'tbo:env:dev_birch:tbo-data-v1'],
    ['production', 'tbo-sync-v3', 'tbo:env:production:tbo-sync-v3'],
    ['local', 'tbo:auth-http-session:v1', 'tbo:env:local:tbo:auth-http-session:v1'],
  ])('key %s / %s → %s', (id, key, expected) => {
    expect(scopedKeyForEnvironment(id as 'local', key)).toBe(expected);
  });

  it('suffixes database names with "--" and the id', () => {
    expect(scopedDatabaseNameForEnvironment('preview', 'tbo-edu-import-v2')).toBe('tbo-edu-import-v2--preview');
  });
});

describe('migrateEnvironmentScopedStorage', () => {
  it('moves the preserved keys and removes the discarded ones, then writes the marker', () => {
    const storage = new FakeStorage({
      [DEVELOPMENT_ENVIRONMENT_SELECTION_KEY]: 'dev_birch',
      'tbo-data-v1': 'data',
      'tbo-pet-v1': 'pet',
      'tbo-install-id': 'install',
      'edu-import-operations-credentials': 'secret',
      'unrelated-key': 'kept',
    });
    expect(migrateEnvironmentScopedStorage(DEV, storage, undefined, undefined, LOCAL_PAGE)).toEqual({
      migrated: true,
      environmentId: 'dev_birch',
      preserved: ['tbo-data-v1', 'tbo-pet-v1'],
      discarded: ['tbo-install-id', 'edu-import-operations-credentials'],
    });
    expect(storage.snapshot()).toEqual({
      [DEVELOPMENT_ENVIRONMENT_MIGRATION_MARKER_KEY]: '3',
      [DEVELOPMENT_ENVIRONMENT_SELECTION_KEY]: 'dev_birch',
      'tbo:env:dev_birch:tbo-data-v1': 'data',
      'tbo:env:dev_birch:tbo-pet-v1': 'pet',
      'unrelated-key': 'kept',
    });
  });

  it('on "preview", keeps an existing scoped value and removes the plain key', () => {
    const storage = new FakeStorage({ 'tbo-data-v1': 'old plain', 'tbo:env:preview:tbo-data-v1': 'scoped' });
    const result = migrateEnvironmentScopedStorage(DEV, storage, undefined, undefined, pageAt('http://localhost:5178/'));
    expect(result).toMatchObject({ migrated: true, environmentId: 'preview', preserved: ['tbo-data-v1'] });
    expect(storage.getItem('tbo:env:preview:tbo-data-v1')).toBe('scoped');
    expect(storage.getItem('tbo-data-v1')).toBeNull();
  });

  it('does nothing once the marker holds "3"', () => {
    const storage = new FakeStorage({ [DEVELOPMENT_ENVIRONMENT_MIGRATION_MARKER_KEY]: '3', 'tbo-data-v1': 'data', 'tbo-install-id': 'x' });
    const before = storage.snapshot();
    expect(migrateEnvironmentScopedStorage(DEV, storage, undefined, undefined, LOCAL_PAGE)).toEqual({
      migrated: false,
      environmentId: 'local',
      preserved: [],
      discarded: [],
    });
    expect(storage.snapshot()).toEqual(before);
  });

  it('runs when the marker holds another value', () => {
    const storage = new FakeStorage({ [DEVELOPMENT_ENVIRONMENT_MIGRATION_MARKER_KEY]: '2', 'tbo-sync-v3': 's' });
    expect(migrateEnvironmentScopedStorage(DEV, storage, undefined, undefined, LOCAL_PAGE).preserved).toEqual(['tbo-sync-v3']);
    expect(storage.getItem(DEVELOPMENT_ENVIRONMENT_MIGRATION_MARKER_KEY)).toBe('3');
  });

  it('marks an empty storage as migrated with nothing moved', () => {
    const storage = new FakeStorage();
    expect(migrateEnvironmentScopedStorage(DEV, storage, undefined, undefined, LOCAL_PAGE)).toEqual({
      migrated: true,
      environmentId: 'local',
      preserved: [],
      discarded: [],
    });
  });

  it('is safe to repeat: a second run without the marker changes nothing more', () => {
    const storage = new FakeStorage({ 'tbo-data-v1': 'data', 'tbo-runtime-outbox-v1': 'o' });
    migrateEnvironmentScopedStorage(DEV, storage, undefined, undefined, LOCAL_PAGE);
    storage.removeItem(DEVELOPMENT_ENVIRONMENT_MIGRATION_MARKER_KEY);
    const afterFirst = storage.snapshot();
    expect(migrateEnvironmentScopedStorage(DEV, storage, undefined, undefined, LOCAL_PAGE)).toMatchObject({ migrated: true, preserved: [], discarded: [] });
    expect(storage.snapshot()).toEqual({ ...afterFirst, [DEVELOPMENT_ENVIRONMENT_MIGRATION_MARKER_KEY]: '3' });
  });

  it.each<[string, FakeStorage]>([
    ['a failed write of the scoped value', new FakeStorage({ 'tbo-data-v1': 'd' }).failWhen('set', (key) => key.startsWith('tbo:env:'))],
    ['a failed removal', new FakeStorage({ 'tbo-install-id': 'i' }).failWhen('remove')],
    ['a failed marker write', new FakeStorage({ 'tbo-data-v1': 'd' }).failWhen('set', (key) => key === DEVELOPMENT_ENVIRONMENT_MIGRATION_MARKER_KEY)],
    ['a failed read', new FakeStorage({ 'tbo-data-v1': 'd' }).failWhen('get', (key) => key === 'tbo-data-v1')],
  ])('ends with the starting result and no marker after %s', (_name, storage) => {
    expect(migrateEnvironmentScopedStorage(DEV, storage, undefined, undefined, LOCAL_PAGE)).toEqual({
      migrated: false,
      environmentId: 'local',
      preserved: [],
      discarded: [],
    });
    expect(storage.values.get(DEVELOPMENT_ENVIRONMENT_MIGRATION_MARKER_KEY)).toBeUndefined();
  });

  it('takes the preserve and discard lists as given', () => {
    const storage = new FakeStorage({ a: '1', b: '2', 'tbo-data-v1': 'd' });
    expect(migrateEnvironmentScopedStorage(DEV, storage, ['a'], ['b'], LOCAL_PAGE)).toEqual({
      migrated: true,
      environmentId: 'local',
      preserved: ['a'],
      discarded: ['b'],
    });
    expect(storage.snapshot()).toEqual({ [DEVELOPMENT_ENVIRONMENT_MIGRATION_MARKER_KEY]: '3', 'tbo:env:local:a': '1', 'tbo-data-v1': 'd' });
  });

  it('does nothing without storage', () => {
    expect(migrateEnvironmentScopedStorage(DEV, null, undefined, undefined, LOCAL_PAGE)).toEqual({
      migrated: false,
      environmentId: 'local',
      preserved: [],
      discarded: [],
    });
  });

  it('throws the validation message when the table is invalid', () => {
    expect(() => migrateEnvironmentScopedStorage({ ...DEV, LOCAL_SYNC_DATA_PLANE_API_URL: 'ftp://x' }, new FakeStorage(), undefined, undefined, LOCAL_PAGE)).toThrow(
      '开发服务环境 local 的接口地址无效',
    );
  });

  it('lists the keys of the Part', () => {
    expect(ENVIRONMENT_MIGRATION_PRESERVED_KEYS).toHaveLength(5);
    expect(ENVIRONMENT_MIGRATION_DISCARDED_KEYS).toHaveLength(18);
    expect(ENVIRONMENT_MIGRATION_PRESERVED_KEYS.filter((key) => ENVIRONMENT_MIGRATION_DISCARDED_KEYS.includes(key))).toEqual([]);
  });
});

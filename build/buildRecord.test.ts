import { describe, expect, it } from 'vitest';
import { createBuildRecord } from './buildRecord';
import { readBuildSettings } from './settings';

const source = { commit: '0123456789abcdef0123456789abcdef01234567', branch: 'main', tree: 'fedcba9876543210', dirty: false };

describe('build settings and record', () => {
  it('default to a production build', () => {
    const settings = readBuildSettings({});
    expect(settings.APP_VARIANT).toBe('production');
    expect(settings.OTA_DISABLED).toBe(false);
    expect(settings.OPERATIONS_ADMIN_ENABLED).toBe(false);
  });

  it('never enable the operations page outside a development build', () => {
    expect(readBuildSettings({ TBO_OPERATIONS_ADMIN_ENABLED: 'true' }).OPERATIONS_ADMIN_ENABLED).toBe(false);
    expect(readBuildSettings({ TBO_APP_VARIANT: 'development', TBO_OPERATIONS_ADMIN_ENABLED: 'true' }).OPERATIONS_ADMIN_ENABLED).toBe(true);
  });

  it('record every field support and the update engine read', () => {
    const record = createBuildRecord({ settings: readBuildSettings({}), source: { ...source, dirty: true }, appVersion: '1.1.65', surface: 'app', builtAt: new Date('2026-12-28T08:00:00Z') });
    expect(record).toMatchObject({
      schemaVersion: 1,
      buildId: '20261228080000-0123456789ab-dirty',
      builtAt: '2026-12-28T08:00:00.000Z',
      surface: 'app',
      variant: 'production',
      backend: 'production',
      appVersion: '1.1.65',
      source: { commit: source.commit, branch: 'main', tree: source.tree, dirty: true },
    });
    expect(Object.keys(record.serviceOrigins).sort()).toEqual(['auth', 'business', 'eduImport', 'pushRegistration', 'sync']);
    expect(record.ota).toHaveProperty('channel');
    expect(record.sync).toHaveProperty('fallbackMode');
    expect(record.publicResourceBases).toHaveProperty('schoolLogos');
  });
});

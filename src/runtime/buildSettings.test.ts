/*
 * Checks how the build-settings module turns an unvalidated record into typed settings, and what
 * it yields when there is no record. The settings exported at import time are compared first, then
 * whole records go through `readBuildSettings`, and finally the flag and text readers are tried
 * value by value. Two shared constants carry the expectations: a full record that must come back
 * unchanged, and the fallbacks that absent, malformed or unreadable input must produce.
 */
import { describe, expect, it } from 'vitest';
import * as settings from './buildSettings';
import { readBuildSettingFlag, readBuildSettingText, readBuildSettings } from './buildSettings';

/**
 * The expected result spreads this record, so its texts must stay free of outer spaces: the reader
 * trims them, and a padded value would no longer match.
 */
const PRODUCTION_RECORD = {
  APP_VARIANT: 'production',
  APP_BASE_PATH: './',
  DEV_TOOLING_ENABLED: false,
  RUNTIME_DATA_ARCHIVES_ENABLED: true,
  RUNTIME_DATA_CDN_BASE_URL: '',
  PUBLIC_ASSET_BASE_URL: '',
  SCHOOL_LOGO_BASE_URL: 'https://tabelo.app/school-logos/',
  OTA_DISABLED: false,
  OPERATIONS_ADMIN_ENABLED: false,
  EDU_IMPORT_CONTROL_PUBLIC_KEY: 'MCowBQYDK2VwAyEA8TRbJfiCRRLIBTMjP4QstXzbZoGYPSgd5LHqz9UCVaI',
};

/**
 * `toEqual` treats an undefined property like a missing one, so the undefined variant here also
 * matches a result without that key.
 */
const FALLBACKS = {
  APP_VARIANT: undefined,
  APP_BASE_PATH: '/',
  DEV_TOOLING_ENABLED: false,
  RUNTIME_DATA_CDN_BASE_URL: '',
  RUNTIME_DATA_ARCHIVES_ENABLED: false,
  PUBLIC_ASSET_BASE_URL: '',
  SCHOOL_LOGO_BASE_URL: '',
  OTA_DISABLED: false,
  OPERATIONS_ADMIN_ENABLED: false,
  EDU_IMPORT_CONTROL_PUBLIC_KEY: '',
  environmentSettings: {},
};

describe('build settings under test', () => {
  it('fall back everywhere, since the bundler constant is undefined', () => {
    expect({
      APP_VARIANT: settings.APP_VARIANT,
      APP_BASE_PATH: settings.APP_BASE_PATH,
      DEV_TOOLING_ENABLED: settings.DEV_TOOLING_ENABLED,
      RUNTIME_DATA_CDN_BASE_URL: settings.RUNTIME_DATA_CDN_BASE_URL,
      RUNTIME_DATA_ARCHIVES_ENABLED: settings.RUNTIME_DATA_ARCHIVES_ENABLED,
      PUBLIC_ASSET_BASE_URL: settings.PUBLIC_ASSET_BASE_URL,
      SCHOOL_LOGO_BASE_URL: settings.SCHOOL_LOGO_BASE_URL,
      OTA_DISABLED: settings.OTA_DISABLED,
      OPERATIONS_ADMIN_ENABLED: settings.OPERATIONS_ADMIN_ENABLED,
      EDU_IMPORT_CONTROL_PUBLIC_KEY: settings.EDU_IMPORT_CONTROL_PUBLIC_KEY,
      environmentSettings: settings.environmentSettings,
    }).toEqual(FALLBACKS);
    // `toEqual` ignores frozenness, and `Object.freeze` is shallow, so the nested object needs its
    // own freeze and its own check.
    expect(Object.isFrozen(settings.environmentSettings)).toBe(true);
    expect(settings.LOCAL_EDU_IMPORT_V2_API_URL).toBeUndefined();
    expect(settings.PREVIEW_SHARED_BASE_URL).toBeUndefined();
  });

  it('name the deployment values', () => {
    expect(settings.PRODUCT_ORIGIN).toBe('https://api.tabelo.app');
    expect(settings.PRODUCT_WEB_ORIGIN).toBe('https://tabelo.app');
    expect(settings.DEFAULT_SCHOOL_LOGO_BASE_URL).toBe('https://tabelo.app/school-logos/');
  });
});

describe('readBuildSettings', () => {
  // Undefined and null take different paths: undefined makes the readers' default argument look up
  // the bundler constant again, while null is passed on as it is. A numeric 1 is no flag, so
  // archives stay false.
  it.each<[string, Record<string, unknown> | null | undefined]>([
    ['no record', undefined],
    ['null', null],
    ['an empty record', {}],
    [
      'values of the wrong kind',
      { APP_VARIANT: 7, APP_BASE_PATH: false, DEV_TOOLING_ENABLED: 'maybe', RUNTIME_DATA_ARCHIVES_ENABLED: 1, SCHOOL_LOGO_BASE_URL: {} },
    ],
    ['blank texts', { APP_VARIANT: '', APP_BASE_PATH: '   ', LOCAL_SYNC_DATA_PLANE_API_URL: ' ' }],
  ])('falls back for %s', (_name, source) => {
    expect(readBuildSettings(source)).toEqual(FALLBACKS);
  });

  it('reads the production record', () => {
    expect(readBuildSettings(PRODUCTION_RECORD)).toEqual({
      ...PRODUCTION_RECORD,
      environmentSettings: { APP_VARIANT: 'production' },
    });
  });

  it('reads a development record with its URL settings', () => {
    const result = readBuildSettings({
      APP_VARIANT: 'development',
      DEV_TOOLING_ENABLED: true,
      OPERATIONS_ADMIN_ENABLED: 'true',
      LOCAL_SYNC_DATA_PLANE_API_URL: ' http://127.0.0.1:9999/ ',
      PREVIEW_BIRCH_BASE_URL: 'https://birch.example.test',
      UNRELATED: 'x',
    });
    expect(result.DEV_TOOLING_ENABLED).toBe(true);
    expect(result.OPERATIONS_ADMIN_ENABLED).toBe(true);
    // URL settings keep their outer spaces, as only the blank test trims. `UNRELATED` is dropped
    // because just the listed names are copied.
    expect(result.environmentSettings).toEqual({
      APP_VARIANT: 'development',
      LOCAL_SYNC_DATA_PLANE_API_URL: ' http://127.0.0.1:9999/ ',
      PREVIEW_BIRCH_BASE_URL: 'https://birch.example.test',
    });
  });

  it('keeps the variant exactly as given', () => {
    // Trimming would turn this into exactly "development", the value that enables environments.
    expect(readBuildSettings({ APP_VARIANT: ' development ' }).APP_VARIANT).toBe(' development ');
  });

  it('survives a record whose reads throw', () => {
    const hostile = new Proxy(
      {},
      {
        // The throw comes on property access, after the object check has passed, so the catch
        // around each single read is what yields the fallbacks.
        get() {
          throw new Error('no access');
        },
      },
    );
    expect(readBuildSettings(hostile)).toEqual(FALLBACKS);
  });
});

describe('readBuildSettingFlag', () => {
  // With a true fallback, a false result proves the text was recognised; "maybe" matches neither
  // list and stays true.
  it.each<[unknown, boolean]>([
    [true, true],
    [false, false],
    ['true', true],
    [' ON ', true],
    ['1', true],
    ['yes', true],
    ['false', false],
    ['0', false],
    ['off', false],
    ['no', false],
    ['maybe', true],
    [undefined, true],
    [1, true],
  ])('%j → %s (fallback true)', (value, expected) => {
    expect(readBuildSettingFlag('FLAG', true, { FLAG: value })).toBe(expected);
  });
});

describe('readBuildSettingText', () => {
  // The number 3 gives the fallback rather than "3": values are never converted to text.
  it.each<[unknown, string]>([
    [' ./ ', './'],
    ['', 'F'],
    [undefined, 'F'],
    [null, 'F'],
    [3, 'F'],
  ])('%j → %s', (value, expected) => {
    expect(readBuildSettingText('TEXT', 'F', { TEXT: value })).toBe(expected);
  });
});

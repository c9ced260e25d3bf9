import { describe, expect, it } from 'vitest';
import type { EnvironmentSettings } from '../buildSettings';
import { DEVELOPMENT_ENVIRONMENT_SELECTION_KEY, developmentServiceEnvironments } from './environments';
import type { LocationLike } from './pageFacilities';
import {
  environmentFromHost,
  environmentFromQuery,
  resolveDevelopmentEnvironmentId,
  resolveDevelopmentServiceEnvironment,
  storedEnvironmentSelection,
} from './resolution';
import { FakeStorage, pageAt } from './testFakes';

const DEV: EnvironmentSettings = { APP_VARIANT: 'development' };
const ENVIRONMENTS = developmentServiceEnvironments(DEV, '5177');

function selection(value: string): FakeStorage {
  return new FakeStorage({ [DEVELOPMENT_ENVIRONMENT_SELECTION_KEY]: value });
}

describe('environmentFromQuery', () => {
  it.each<[string, string | null]>([
    ['http://localhost:5178/?tboDevelopmentEnvironment=dev_alder', 'dev_alder'],
    ['http://127.0.0.1:5177/?tboDevelopmentEnvironment=production', 'production'],
    ['http://[::1]:5177/?tboDevelopmentEnvironment=dev_birch', 'dev_birch'],
    ['http://LOCALHOST:5178/?tboDevelopmentEnvironment=preview', 'preview'],
    ['https://localhost/?tboDevelopmentEnvironment=preview', 'preview'],
    ['http://localhost:5178/?tboDevelopmentEnvironment=staging', 'local'],
    ['http://localhost:5178/?tboDevelopmentEnvironment=', 'local'],
    ['http://localhost:5178/?tboDevelopmentEnvironment=preview_birch', 'local'],
    ['http://localhost:5178/', null],
    ['http://localhost:5178/?other=dev_alder', null],
    // Not a local development front end: the parameter is ignored.
    ['https://birch.preview.tabelo.app/?tboDevelopmentEnvironment=dev_alder', null],
    ['https://localhost:8443/?tboDevelopmentEnvironment=dev_alder', null],
    ['http://localhost:3000/?tboDevelopmentEnvironment=dev_alder', null],
    ['http://192.168.1.2:5177/?tboDevelopmentEnvironment=dev_alder', null],
    ['https://127.0.0.1/?tboDevelopmentEnvironment=dev_alder', null],
  ])('%s → %s', (address, expected) => {
    expect(environmentFromQuery(pageAt(address))).toBe(expected);
  });

  it('accepts the host "::1" as a page reports it', () => {
    expect(environmentFromQuery({ protocol: 'http:', hostname: '::1', port: '5177', search: '?tboDevelopmentEnvironment=preview' })).toBe('preview');
  });

  it('gives "local" on a local front end whose query cannot be read', () => {
    const location: LocationLike = {
      protocol: 'http:',
      hostname: 'localhost',
      port: '5177',
      get search(): string {
        throw new Error('blocked');
      },
    };
    expect(environmentFromQuery(location)).toBe('local');
  });

  it('gives null without a location, or when the address cannot be read', () => {
    expect(environmentFromQuery(null)).toBeNull();
    const unreadable = {
      get protocol(): string {
        throw new Error('blocked');
      },
    } as unknown as LocationLike;
    expect(environmentFromQuery(unreadable)).toBeNull();
  });
});

describe('environmentFromHost', () => {
  it.each<[string, string | null]>([
    ['http://localhost:5178/', 'preview'],
    ['http://127.0.0.1:5178/', 'preview'],
    ['http://[::1]:5177/', 'local'],
    ['http://localhost:5177/', 'local'],
    ['http://localhost:3000/', null],
    ['https://birch.preview.tabelo.app/', 'dev_birch'],
    ['https://ALDER.preview.tabelo.app/settings', 'dev_alder'],
    ['https://preview.tabelo.app/', 'preview'],
    ['https://api.tabelo.app/', 'production'],
    ['https://tabelo.app/', null],
    ['http://birch.preview.tabelo.app/', null],
    ['https://127.0.0.1/', null],
  ])('%s → %s', (address, expected) => {
    expect(environmentFromHost(pageAt(address), ENVIRONMENTS)).toBe(expected);
  });

  it('never gives "local" over HTTPS, even when the local sync address names the host', () => {
    const environments = developmentServiceEnvironments({ ...DEV, LOCAL_SYNC_DATA_PLANE_API_URL: 'https://lan.example.test' }, '5177');
    expect(environmentFromHost(pageAt('https://lan.example.test/'), environments)).toBeNull();
  });

  it('gives null without a location', () => {
    expect(environmentFromHost(null, ENVIRONMENTS)).toBeNull();
  });
});

describe('storedEnvironmentSelection', () => {
  it.each<[string, string | null]>([
    ['local', 'local'],
    ['dev_birch', 'dev_birch'],
    ['production', 'production'],
    ['local_5178', 'local'],
    ['preview_birch', 'dev_birch'],
    ['preview_alder', 'dev_alder'],
    ['preview_shared', 'preview'],
    ['staging', null],
    ['', null],
    ['toString', null],
    [' preview ', null],
  ])('%j → %s', (stored, expected) => {
    expect(storedEnvironmentSelection(selection(stored))).toBe(expected);
  });

  it('counts a failed read or no storage as empty', () => {
    expect(storedEnvironmentSelection(new FakeStorage().failWhen('get'))).toBeNull();
    expect(storedEnvironmentSelection(null)).toBeNull();
  });
});

describe('resolveDevelopmentServiceEnvironment', () => {
  it.each<[string, string, FakeStorage, string]>([
    ['no selection, plain HTTP localhost:5178', 'http://localhost:5178/', new FakeStorage(), 'preview'],
    ['no selection, plain HTTP localhost:5177', 'http://localhost:5177/', new FakeStorage(), 'local'],
    ['query dev_alder', 'http://localhost:5178/?tboDevelopmentEnvironment=dev_alder', new FakeStorage(), 'dev_alder'],
    ['query naming no environment', 'http://localhost:5178/?tboDevelopmentEnvironment=nowhere', new FakeStorage(), 'local'],
    ['query beats the stored selection', 'http://localhost:5177/?tboDevelopmentEnvironment=dev_birch', selection('preview'), 'dev_birch'],
    [
      'query on an HTTPS page of another host is ignored',
      'https://alder.preview.tabelo.app/?tboDevelopmentEnvironment=dev_birch',
      new FakeStorage(),
      'dev_alder',
    ],
    ['stored selection beats the host', 'http://localhost:5178/', selection('dev_alder'), 'dev_alder'],
    ['stored legacy alias preview_birch', 'http://localhost:5178/', selection('preview_birch'), 'dev_birch'],
    ['unrecognised stored value falls through to the host', 'http://localhost:5178/', selection('staging'), 'preview'],
    ['unreadable storage falls through to the host', 'https://preview.tabelo.app/', new FakeStorage().failWhen('get'), 'preview'],
    ['nothing matches: local', 'https://tabelo.app/', new FakeStorage(), 'local'],
  ])('%s → %s', (_name, address, storage, expected) => {
    expect(resolveDevelopmentServiceEnvironment(DEV, storage, pageAt(address))?.id).toBe(expected);
  });

  it('builds the environments with the page port', () => {
    expect(resolveDevelopmentServiceEnvironment(DEV, selection('local'), pageAt('http://localhost:5178/'))?.description).toBe('固定 127.0.0.1:5178');
  });

  it('resolves to "local" without storage or location', () => {
    expect(resolveDevelopmentEnvironmentId(DEV, null, null)).toBe('local');
  });

  it.each<[string, EnvironmentSettings]>([
    ['no variant', {}],
    ['production', { APP_VARIANT: 'production' }],
    ['an unknown variant', { APP_VARIANT: 'staging' }],
  ])('is null outside development builds (%s), whatever the query and storage say', (_name, settings) => {
    const storage = selection('dev_birch');
    const page = pageAt('http://localhost:5178/?tboDevelopmentEnvironment=dev_alder');
    expect(resolveDevelopmentServiceEnvironment(settings, storage, page)).toBeNull();
    expect(resolveDevelopmentEnvironmentId(settings, storage, page)).toBeNull();
  });

  it('throws the validation message when the table is invalid', () => {
    expect(() =>
      resolveDevelopmentServiceEnvironment({ ...DEV, PREVIEW_BIRCH_BASE_URL: 'http://birch.test' }, new FakeStorage(), pageAt('http://localhost:5177/')),
    ).toThrow('开发服务环境 dev_birch 的接口地址无效');
  });
});

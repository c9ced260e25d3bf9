import { describe, expect, it } from 'vitest';
import { PRODUCT_ORIGIN, type EnvironmentSettings } from '../buildSettings';
import {
  DEVELOPMENT_SERVICE_ENVIRONMENT_IDS,
  developmentServiceEnvironments,
  environmentUrlSetting,
  isDevelopmentBuild,
  localFrontEndPort,
} from './environments';
import { pageAt } from './testFakes';

const DEV: EnvironmentSettings = { APP_VARIANT: 'development' };

/** The message of the Error the table throws, or null when it validates. */
function validationMessage(settings: EnvironmentSettings): string | null {
  try {
    developmentServiceEnvironments(settings, '5177');
    return null;
  } catch (error) {
    expect(error).toBeInstanceOf(Error);
    return (error as Error).message;
  }
}

describe('isDevelopmentBuild', () => {
  it.each<[string, EnvironmentSettings | undefined, boolean]>([
    ['the exact variant "development"', { APP_VARIANT: 'development' }, true],
    ['a missing variant (counts as production, not development)', {}, false],
    ['the production variant', { APP_VARIANT: 'production' }, false],
    ['another case', { APP_VARIANT: 'Development' }, false],
    ['surrounding blanks', { APP_VARIANT: ' development ' }, false],
    ['an abbreviation', { APP_VARIANT: 'dev' }, false],
    ['an empty variant', { APP_VARIANT: '' }, false],
    ['a non-text variant', { APP_VARIANT: true as unknown as string }, false],
    ['no settings record at all', null as unknown as EnvironmentSettings, false],
  ])('%s → %s', (_name, settings, expected) => {
    expect(isDevelopmentBuild(settings)).toBe(expected);
  });

  it('is false for the build under test, which has no settings', () => {
    expect(isDevelopmentBuild()).toBe(false);
  });
});

describe('localFrontEndPort', () => {
  it.each([
    ['http://localhost:5178/', '5178'],
    ['http://localhost:5177/', '5177'],
    ['http://localhost:3000/', '5177'],
    ['https://birch.preview.tabelo.app/', '5177'],
  ])('%s → %s', (address, port) => {
    expect(localFrontEndPort(pageAt(address))).toBe(port);
  });

  it('is 5177 without a location', () => {
    expect(localFrontEndPort(null)).toBe('5177');
  });
});

describe('environmentUrlSetting', () => {
  it.each<[unknown, string]>([
    [undefined, 'D'],
    ['', 'D'],
    ['   ', 'D'],
    ['/', 'D'],
    [' https://x.test/api/ ', 'https://x.test/api'],
    ['https://x.test//', 'https://x.test'],
    [42, 'D'],
  ])('%j → %s', (value, expected) => {
    expect(environmentUrlSetting(value, 'D')).toBe(expected);
  });
});

describe('developmentServiceEnvironments', () => {
  it('lists the five environments in table order with their defaults', () => {
    const environments = developmentServiceEnvironments(DEV, '5177');
    expect(environments.map((environment) => environment.id)).toEqual([...DEVELOPMENT_SERVICE_ENVIRONMENT_IDS]);
    expect(environments).toEqual([
      {
        id: 'local',
        label: '本地',
        description: '固定 127.0.0.1:5177',
        syncDataPlaneBaseUrl: 'http://127.0.0.1:8789',
        eduImportV2BaseUrl: 'http://127.0.0.1:8788/v2/edu-import',
        operationsUrl: 'http://127.0.0.1:5177/#/admin/edu-import-operations',
        operationsApiBaseUrl: 'http://127.0.0.1:8790/v2/edu-import-operations',
        businessApiRouting: 'unchanged',
      },
      {
        id: 'dev_birch',
        label: 'Dev Birch',
        description: 'Birch 独立同步/教务；图片/分享仍走正式服务',
        syncDataPlaneBaseUrl: 'https://birch.preview.tabelo.app/tbo-sync-api',
        eduImportV2BaseUrl: 'https://birch.preview.tabelo.app/tbo-user-api/v2/edu-import',
        operationsUrl: 'https://birch.preview.tabelo.app/#/admin/edu-import-operations',
        operationsApiBaseUrl: 'https://birch.preview.tabelo.app/tbo-ops-api/v2/edu-import-operations',
        businessApiRouting: 'production',
      },
      {
        id: 'dev_alder',
        label: 'Dev Alder',
        description: 'Alder 独立同步/教务；图片/分享仍走正式服务',
        syncDataPlaneBaseUrl: 'https://alder.preview.tabelo.app/tbo-sync-api',
        eduImportV2BaseUrl: 'https://alder.preview.tabelo.app/tbo-user-api/v2/edu-import',
        operationsUrl: 'https://alder.preview.tabelo.app/#/admin/edu-import-operations',
        operationsApiBaseUrl: 'https://alder.preview.tabelo.app/tbo-ops-api/v2/edu-import-operations',
        businessApiRouting: 'production',
      },
      {
        id: 'preview',
        label: 'Preview',
        description: '主线验收同步/教务；图片/分享仍走正式服务',
        syncDataPlaneBaseUrl: 'https://preview.tabelo.app/tbo-sync-api',
        eduImportV2BaseUrl: 'https://preview.tabelo.app/tbo-user-api/v2/edu-import',
        operationsUrl: 'https://preview.tabelo.app/#/admin/edu-import-operations',
        operationsApiBaseUrl: 'https://preview.tabelo.app/tbo-ops-api/v2/edu-import-operations',
        businessApiRouting: 'production',
      },
      {
        id: 'production',
        label: '正式服务',
        description: '正式同步/教务/业务服务；会操作真实账号数据',
        syncDataPlaneBaseUrl: PRODUCT_ORIGIN,
        eduImportV2BaseUrl: `${PRODUCT_ORIGIN}/tbo-user-api/v2/edu-import`,
        operationsUrl: `${PRODUCT_ORIGIN}/#/admin/edu-import-operations`,
        operationsApiBaseUrl: `${PRODUCT_ORIGIN}/tbo-ops-api/v2/edu-import-operations`,
        businessApiRouting: 'production',
      },
    ]);
  });

  it('takes the local front-end port into the local description and operations page', () => {
    const [local] = developmentServiceEnvironments(DEV, 5178);
    expect(local?.description).toBe('固定 127.0.0.1:5178');
    expect(local?.operationsUrl).toBe('http://127.0.0.1:5178/#/admin/edu-import-operations');
  });

  it('uses the settings, trimmed and without trailing "/"', () => {
    const environments = developmentServiceEnvironments(
      {
        ...DEV,
        LOCAL_SYNC_DATA_PLANE_API_URL: ' http://192.168.1.20:9000/ ',
        LOCAL_EDU_IMPORT_V2_API_URL: 'http://10.0.0.5:8788/v2/edu-import/',
        LOCAL_OPERATIONS_URL: 'http://127.0.0.1:6000/#/ops',
        LOCAL_OPERATIONS_API_URL: 'https://ops.local.test/api',
        PREVIEW_BIRCH_BASE_URL: 'https://birch.example.test/',
        PREVIEW_ALDER_BASE_URL: '   ',
        PREVIEW_SHARED_BASE_URL: 'https://shared.example.test',
      },
      '5177',
    );
    const byId = Object.fromEntries(environments.map((environment) => [environment.id, environment]));
    expect(byId.local).toMatchObject({
      syncDataPlaneBaseUrl: 'http://192.168.1.20:9000',
      eduImportV2BaseUrl: 'http://10.0.0.5:8788/v2/edu-import',
      operationsUrl: 'http://127.0.0.1:6000/#/ops',
      operationsApiBaseUrl: 'https://ops.local.test/api',
    });
    expect(byId.dev_birch?.syncDataPlaneBaseUrl).toBe('https://birch.example.test/tbo-sync-api');
    expect(byId.dev_alder?.syncDataPlaneBaseUrl).toBe('https://alder.preview.tabelo.app/tbo-sync-api');
    expect(byId.preview?.eduImportV2BaseUrl).toBe('https://shared.example.test/tbo-user-api/v2/edu-import');
  });

  it('gives read-only records', () => {
    const environments = developmentServiceEnvironments(DEV, '5177');
    expect(Object.isFrozen(environments)).toBe(true);
    expect(environments.every((environment) => Object.isFrozen(environment))).toBe(true);
  });

  describe('validation', () => {
    it.each<[string, EnvironmentSettings]>([
      ['local: plain HTTP to a public host', { LOCAL_SYNC_DATA_PLANE_API_URL: 'http://sync.example.test' }],
      ['local: a user in the address', { LOCAL_EDU_IMPORT_V2_API_URL: 'http://user@127.0.0.1:8788' }],
      ['local: a password in the address', { LOCAL_OPERATIONS_API_URL: 'https://user:secret@ops.test' }],
      ['local: a query', { LOCAL_SYNC_DATA_PLANE_API_URL: 'http://127.0.0.1:8789/?x=1' }],
      ['local: a fragment', { LOCAL_EDU_IMPORT_V2_API_URL: 'http://127.0.0.1:8788/#x' }],
      ['local: not a URL', { LOCAL_OPERATIONS_API_URL: 'not a url' }],
      ['local: another scheme', { LOCAL_SYNC_DATA_PLANE_API_URL: 'ftp://127.0.0.1' }],
      ['local: a public IPv4 address', { LOCAL_SYNC_DATA_PLANE_API_URL: 'http://8.8.8.8' }],
      ['local: outside 172.16.0.0/12', { LOCAL_SYNC_DATA_PLANE_API_URL: 'http://172.32.0.1' }],
      ['local: outside 192.168.0.0/16', { LOCAL_SYNC_DATA_PLANE_API_URL: 'http://192.169.0.1' }],
    ])('%s → "开发服务环境 local 的接口地址无效"', (_name, settings) => {
      expect(validationMessage({ ...DEV, ...settings })).toBe('开发服务环境 local 的接口地址无效');
    });

    it.each<[string, EnvironmentSettings, string]>([
      ['plain HTTP', { PREVIEW_BIRCH_BASE_URL: 'http://birch.example.test' }, 'dev_birch'],
      ['a user', { PREVIEW_ALDER_BASE_URL: 'https://me@alder.example.test' }, 'dev_alder'],
      ['not a URL', { PREVIEW_SHARED_BASE_URL: 'preview.example.test' }, 'preview'],
      ['plain HTTP even to loopback', { PREVIEW_SHARED_BASE_URL: 'http://127.0.0.1:9000' }, 'preview'],
    ])('remote: %s → names %s', (_name, settings, id) => {
      expect(validationMessage({ ...DEV, ...settings })).toBe(`开发服务环境 ${id} 的接口地址无效`);
    });

    it.each<[string, EnvironmentSettings]>([
      ['localhost', { LOCAL_SYNC_DATA_PLANE_API_URL: 'http://localhost:8789' }],
      ['[::1]', { LOCAL_SYNC_DATA_PLANE_API_URL: 'http://[::1]:8789' }],
      ['10.0.0.0/8', { LOCAL_SYNC_DATA_PLANE_API_URL: 'http://10.255.255.255:8789' }],
      ['172.16.0.0/12', { LOCAL_SYNC_DATA_PLANE_API_URL: 'http://172.31.0.1:8789' }],
      ['192.168.0.0/16', { LOCAL_SYNC_DATA_PLANE_API_URL: 'http://192.168.0.1:8789' }],
      ['HTTPS anywhere', { LOCAL_SYNC_DATA_PLANE_API_URL: 'https://sync.example.test' }],
      ['an operations page that is not validated', { LOCAL_OPERATIONS_URL: 'http://example.test/?q#x' }],
      ['a remote address with a query (only the scheme and credentials are checked)', { PREVIEW_BIRCH_BASE_URL: 'https://birch.example.test/?q=1' }],
    ])('accepts %s', (_name, settings) => {
      expect(() => developmentServiceEnvironments({ ...DEV, ...settings }, '5177')).not.toThrow();
    });
  });
});

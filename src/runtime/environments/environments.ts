// i18n-exempt-file: development tooling, shown only in development builds
/**
 * The development service environments: their ids, the table built from the environment
 * settings, and its validation. In a production build none of this is consulted.
 */
import {
  DEFAULT_PREVIEW_ALDER_BASE_URL,
  DEFAULT_PREVIEW_BIRCH_BASE_URL,
  DEFAULT_PREVIEW_SHARED_BASE_URL,
  PRODUCT_ORIGIN,
  environmentSettings as buildEnvironmentSettings,
  type EnvironmentSettings,
} from '../buildSettings';
import { locationOrPage, type LocationLike } from './pageFacilities';
import { isAcceptedServiceUrl } from './serviceUrlRules';

export const DEVELOPMENT_SERVICE_ENVIRONMENT_IDS = ['local', 'dev_birch', 'dev_alder', 'preview', 'production'] as const;
export type DevelopmentServiceEnvironmentId = (typeof DEVELOPMENT_SERVICE_ENVIRONMENT_IDS)[number];

export type BusinessApiRouting = 'unchanged' | 'production';

export interface DevelopmentServiceEnvironment {
  readonly id: DevelopmentServiceEnvironmentId;
  readonly label: string;
  readonly description: string;
  readonly syncDataPlaneBaseUrl: string;
  readonly eduImportV2BaseUrl: string;
  readonly operationsUrl: string;
  readonly operationsApiBaseUrl: string;
  readonly businessApiRouting: BusinessApiRouting;
}

/** Local-storage keys of the environment machinery; they are never environment-scoped themselves. */
export const DEVELOPMENT_ENVIRONMENT_SELECTION_KEY = 'tbo:development-service-environment:v1';
export const DEVELOPMENT_ENVIRONMENT_PENDING_RESTART_KEY = 'tbo:development-environment-pending-restart:v1';
export const DEVELOPMENT_ENVIRONMENT_MIGRATION_MARKER_KEY = 'tbo:development-environment-storage-migration:v3';
export const DEVELOPMENT_ENVIRONMENT_MIGRATION_MARKER_VALUE = '3';
export const LEGACY_DATABASE_CLEANUP_MARKER_KEY = 'tbo:development-environment-legacy-database-cleanup:v1';
export const LEGACY_DATABASE_CLEANUP_MARKER_VALUE = '1';

export const DEVELOPMENT_ENVIRONMENT_QUERY_PARAMETER = 'tboDevelopmentEnvironment';

export const PRIMARY_LOCAL_FRONT_END_PORT = '5177';
export const PREVIEW_LOCAL_FRONT_END_PORT = '5178';
export type LocalFrontEndPort = typeof PRIMARY_LOCAL_FRONT_END_PORT | typeof PREVIEW_LOCAL_FRONT_END_PORT;

const OPERATIONS_PAGE_PATH = '/#/admin/edu-import-operations';
const EDU_IMPORT_V2_PATH = '/tbo-user-api/v2/edu-import';
const OPERATIONS_API_PATH = '/tbo-ops-api/v2/edu-import-operations';
const SYNC_DATA_PLANE_PATH = '/tbo-sync-api';

export function isDevelopmentServiceEnvironmentId(value: unknown): value is DevelopmentServiceEnvironmentId {
  return typeof value === 'string' && (DEVELOPMENT_SERVICE_ENVIRONMENT_IDS as readonly string[]).includes(value);
}

/**
 * Whether environments apply. Only the exact variant "development" counts: a missing or unknown
 * variant is treated as production, so a build that lost its settings can never reach a
 * development service or rename the user's storage.
 */
export function isDevelopmentBuild(settings: EnvironmentSettings = buildEnvironmentSettings): boolean {
  try {
    return settings?.APP_VARIANT === 'development';
  } catch {
    return false;
  }
}

/** The port of the local front end: 5178 when the page is served on 5178, otherwise 5177. */
export function localFrontEndPort(location?: LocationLike | null): LocalFrontEndPort {
  const page = locationOrPage(location);
  try {
    return page?.port === PREVIEW_LOCAL_FRONT_END_PORT ? PREVIEW_LOCAL_FRONT_END_PORT : PRIMARY_LOCAL_FRONT_END_PORT;
  } catch {
    return PRIMARY_LOCAL_FRONT_END_PORT;
  }
}

/** A URL setting: trimmed, without trailing "/"; blank means the default. */
export function environmentUrlSetting(value: unknown, fallback: string): string {
  if (typeof value !== 'string') return fallback;
  const normalized = value.trim().replace(/\/+$/, '');
  return normalized === '' ? fallback : normalized;
}

function readSetting(settings: EnvironmentSettings, name: keyof EnvironmentSettings): unknown {
  try {
    return settings?.[name];
  } catch {
    return undefined;
  }
}

function previewEnvironment(
  id: DevelopmentServiceEnvironmentId,
  label: string,
  description: string,
  base: string,
): DevelopmentServiceEnvironment {
  return Object.freeze({
    id,
    label,
    description,
    syncDataPlaneBaseUrl: base + SYNC_DATA_PLANE_PATH,
    eduImportV2BaseUrl: base + EDU_IMPORT_V2_PATH,
    operationsUrl: base + OPERATIONS_PAGE_PATH,
    operationsApiBaseUrl: base + OPERATIONS_API_PATH,
    businessApiRouting: 'production',
  });
}

export class InvalidDevelopmentServiceEnvironmentError extends Error {
  readonly environmentId: string;
  constructor(environmentId: string) {
    super(`开发服务环境 ${environmentId} 的接口地址无效`);
    this.name = 'InvalidDevelopmentServiceEnvironmentError';
    this.environmentId = environmentId;
  }
}

/** Throws `InvalidDevelopmentServiceEnvironmentError` when one of the three service addresses is not acceptable. */
export function validateDevelopmentServiceEnvironment(environment: DevelopmentServiceEnvironment): void {
  const local = environment.id.startsWith('local');
  const addresses = [environment.syncDataPlaneBaseUrl, environment.eduImportV2BaseUrl, environment.operationsApiBaseUrl];
  if (!addresses.every((address) => isAcceptedServiceUrl(address, local ? 'local' : 'remote'))) {
    throw new InvalidDevelopmentServiceEnvironmentError(environment.id);
  }
}

/** The five environments in table order, validated. */
export function developmentServiceEnvironments(
  settings: EnvironmentSettings = buildEnvironmentSettings,
  frontEndPort: string | number = localFrontEndPort(),
): readonly DevelopmentServiceEnvironment[] {
  const port = String(frontEndPort);
  const url = (name: keyof EnvironmentSettings, fallback: string) => environmentUrlSetting(readSetting(settings, name), fallback);
  const environments: DevelopmentServiceEnvironment[] = [
    Object.freeze({
      id: 'local',
      label: '本地',
      description: `固定 127.0.0.1:${port}`,
      syncDataPlaneBaseUrl: url('LOCAL_SYNC_DATA_PLANE_API_URL', 'http://127.0.0.1:8789'),
      eduImportV2BaseUrl: url('LOCAL_EDU_IMPORT_V2_API_URL', 'http://127.0.0.1:8788/v2/edu-import'),
      operationsUrl: url('LOCAL_OPERATIONS_URL', `http://127.0.0.1:${port}${OPERATIONS_PAGE_PATH}`),
      operationsApiBaseUrl: url('LOCAL_OPERATIONS_API_URL', 'http://127.0.0.1:8790/v2/edu-import-operations'),
      businessApiRouting: 'unchanged',
    }),
    previewEnvironment(
      'dev_birch',
      'Dev Birch',
      'Birch 独立同步/教务；图片/分享仍走正式服务',
      url('PREVIEW_BIRCH_BASE_URL', DEFAULT_PREVIEW_BIRCH_BASE_URL),
    ),
    previewEnvironment(
      'dev_alder',
      'Dev Alder',
      'Alder 独立同步/教务；图片/分享仍走正式服务',
      url('PREVIEW_ALDER_BASE_URL', DEFAULT_PREVIEW_ALDER_BASE_URL),
    ),
    previewEnvironment('preview', 'Preview', '主线验收同步/教务；图片/分享仍走正式服务', url('PREVIEW_SHARED_BASE_URL', DEFAULT_PREVIEW_SHARED_BASE_URL)),
    Object.freeze({
      id: 'production',
      label: '正式服务',
      description: '正式同步/教务/业务服务；会操作真实账号数据',
      syncDataPlaneBaseUrl: PRODUCT_ORIGIN,
      eduImportV2BaseUrl: PRODUCT_ORIGIN + EDU_IMPORT_V2_PATH,
      operationsUrl: PRODUCT_ORIGIN + OPERATIONS_PAGE_PATH,
      operationsApiBaseUrl: PRODUCT_ORIGIN + OPERATIONS_API_PATH,
      businessApiRouting: 'production',
    }),
  ];
  environments.forEach(validateDevelopmentServiceEnvironment);
  return Object.freeze(environments);
}

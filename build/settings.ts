/**
 * Build-time settings of the web bundle, read from the environment of `vite build`.
 * The same record is compiled into the bundle (as `__TBO_BUILD_SETTINGS__`) and written
 * into the build record, so the two can never disagree.
 */
import { execFileSync } from 'node:child_process';

export type BuildSettings = Record<string, string | boolean>;

const TEXT_SETTINGS = [
  'APP_BASE_PATH',
  'RUNTIME_DATA_CDN_BASE_URL',
  'PUBLIC_ASSET_BASE_URL',
  'SCHOOL_LOGO_BASE_URL',
  'LOCAL_EDU_IMPORT_V2_API_URL',
  'LOCAL_SYNC_DATA_PLANE_API_URL',
  'LOCAL_OPERATIONS_URL',
  'LOCAL_OPERATIONS_API_URL',
  'PREVIEW_BIRCH_BASE_URL',
  'PREVIEW_ALDER_BASE_URL',
  'PREVIEW_SHARED_BASE_URL',
  'LEGAL_DOCUMENTS_BASE_URL',
  'OTA_CHANNEL',
  'OTA_MANIFEST_URL',
  'EDU_IMPORT_CONTROL_PUBLIC_KEY',
  'WEBSITE_FILING_NUMBER',
  'APP_FILING_NUMBER',
  'DOWNLOAD_IOS_URL',
  'DOWNLOAD_ANDROID_URL',
  'DOWNLOAD_HARMONY_URL',
] as const;

const BOOLEAN_SETTINGS = ['DEV_TOOLING_ENABLED', 'RUNTIME_DATA_ARCHIVES_ENABLED', 'OTA_DISABLED', 'OPERATIONS_ADMIN_ENABLED'] as const;

const PRODUCTION_DEFAULTS: BuildSettings = {
  APP_VARIANT: 'production',
  APP_BASE_PATH: './',
  DEV_TOOLING_ENABLED: false,
  RUNTIME_DATA_ARCHIVES_ENABLED: true,
  RUNTIME_DATA_CDN_BASE_URL: '',
  PUBLIC_ASSET_BASE_URL: '',
  SCHOOL_LOGO_BASE_URL: 'https://tabelo.app/school-logos/',
  LEGAL_DOCUMENTS_BASE_URL: 'https://tabelo.app/legal/',
  OTA_DISABLED: false,
  OPERATIONS_ADMIN_ENABLED: false,
  OTA_CHANNEL: 'stable',
  OTA_MANIFEST_URL: '',
  // The import service's control-signing key (DER SubjectPublicKeyInfo, unpadded base64url): a
  // deployment value. Without it the school-system import refuses every signed control message.
  EDU_IMPORT_CONTROL_PUBLIC_KEY: '',
  // Filing numbers and store addresses are the operating company's; a blank one is not shown.
  WEBSITE_FILING_NUMBER: '',
  APP_FILING_NUMBER: '',
  DOWNLOAD_IOS_URL: '',
  DOWNLOAD_ANDROID_URL: '',
  DOWNLOAD_HARMONY_URL: '',
};

function readBoolean(value: string | undefined): boolean | undefined {
  if (value === undefined) return undefined;
  return /^(1|true|yes|on)$/i.test(value.trim());
}

/** Settings come from TBO_-prefixed environment variables, e.g. TBO_APP_VARIANT=development. */
export function readBuildSettings(env: NodeJS.ProcessEnv = process.env): BuildSettings {
  const settings: BuildSettings = { ...PRODUCTION_DEFAULTS };
  const variant = env.TBO_APP_VARIANT?.trim();
  if (variant) settings.APP_VARIANT = variant;
  for (const name of TEXT_SETTINGS) {
    const value = env[`TBO_${name}`];
    if (value !== undefined) settings[name] = value.trim();
  }
  for (const name of BOOLEAN_SETTINGS) {
    const value = readBoolean(env[`TBO_${name}`]);
    if (value !== undefined) settings[name] = value;
  }
  // Operations pages never ship in a production build, whatever the environment says.
  if (settings.APP_VARIANT !== 'development') settings.OPERATIONS_ADMIN_ENABLED = false;
  return settings;
}

function git(args: string[]): string {
  try {
    return execFileSync('git', args, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim();
  } catch {
    return '';
  }
}

export interface SourceInfo {
  commit: string;
  branch: string;
  tree: string;
  dirty: boolean;
}

export function readSourceInfo(): SourceInfo {
  return {
    commit: git(['rev-parse', 'HEAD']) || 'unknown',
    branch: git(['rev-parse', '--abbrev-ref', 'HEAD']) || 'unknown',
    tree: git(['rev-parse', 'HEAD^{tree}']) || 'unknown',
    dirty: git(['status', '--porcelain', '--untracked-files=no']) !== '',
  };
}

/**
 * Build-time settings of the web bundle. The bundler replaces `__TBO_BUILD_SETTINGS__` with the
 * record of `build/settings.ts`; under Vitest it is `undefined`. Every read is guarded: a setting
 * that cannot be read, or yields nothing, takes its fallback, so a malformed record never breaks
 * the evaluation of the entry module.
 */

/** The production service origin; the service directory re-exports it. */
export const PRODUCT_ORIGIN = 'https://api.tabelo.app';
/** The product web site. */
export const PRODUCT_WEB_ORIGIN = 'https://tabelo.app';
/** What a blank `SCHOOL_LOGO_BASE_URL` stands for; the production build sets the same address. */
export const DEFAULT_SCHOOL_LOGO_BASE_URL = `${PRODUCT_WEB_ORIGIN}/school-logos/`;
export const DEFAULT_PREVIEW_BIRCH_BASE_URL = 'https://birch.preview.tabelo.app';
export const DEFAULT_PREVIEW_ALDER_BASE_URL = 'https://alder.preview.tabelo.app';
export const DEFAULT_PREVIEW_SHARED_BASE_URL = 'https://preview.tabelo.app';

export type BuildSettingsSource = Record<string, unknown> | null | undefined;

function compiledBuildSettings(): BuildSettingsSource {
  try {
    if (typeof __TBO_BUILD_SETTINGS__ !== 'undefined') {
      const compiled: unknown = __TBO_BUILD_SETTINGS__;
      if (compiled && typeof compiled === 'object') return compiled as Record<string, unknown>;
    }
  } catch {
    // A missing or broken constant means "no settings": every read falls back.
  }
  return undefined;
}

function readRaw(source: BuildSettingsSource, name: string): unknown {
  if (!source || typeof source !== 'object') return undefined;
  try {
    return source[name];
  } catch {
    return undefined;
  }
}

/** A text setting, trimmed; the fallback when it is not text or is blank. */
export function readBuildSettingText(name: string, fallback: string, source: BuildSettingsSource = compiledBuildSettings()): string {
  const value = readRaw(source, name);
  if (typeof value !== 'string') return fallback;
  const trimmed = value.trim();
  return trimmed === '' ? fallback : trimmed;
}

/** A text setting as given, or undefined when it is not text or is blank. */
export function readOptionalBuildSettingText(name: string, source: BuildSettingsSource = compiledBuildSettings()): string | undefined {
  const value = readRaw(source, name);
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

/** A boolean setting: a boolean as it is, "true"/"1"/"yes"/"on" and their opposites as text; otherwise the fallback. */
export function readBuildSettingFlag(name: string, fallback: boolean, source: BuildSettingsSource = compiledBuildSettings()): boolean {
  const value = readRaw(source, name);
  if (typeof value === 'boolean') return value;
  if (typeof value === 'string') {
    const text = value.trim().toLowerCase();
    if (/^(1|true|yes|on)$/.test(text)) return true;
    if (/^(0|false|no|off)$/.test(text)) return false;
  }
  return fallback;
}

/**
 * The environment settings: the variant and the seven development URL settings, as the build gives
 * them (absent in the production build). Normalisation (trimming, trailing "/", defaults) happens
 * where the environments are built.
 */
export interface EnvironmentSettings {
  readonly APP_VARIANT?: string;
  readonly LOCAL_EDU_IMPORT_V2_API_URL?: string;
  readonly LOCAL_SYNC_DATA_PLANE_API_URL?: string;
  readonly LOCAL_OPERATIONS_URL?: string;
  readonly LOCAL_OPERATIONS_API_URL?: string;
  readonly PREVIEW_BIRCH_BASE_URL?: string;
  readonly PREVIEW_ALDER_BASE_URL?: string;
  readonly PREVIEW_SHARED_BASE_URL?: string;
}

export const ENVIRONMENT_URL_SETTING_NAMES = [
  'LOCAL_EDU_IMPORT_V2_API_URL',
  'LOCAL_SYNC_DATA_PLANE_API_URL',
  'LOCAL_OPERATIONS_URL',
  'LOCAL_OPERATIONS_API_URL',
  'PREVIEW_BIRCH_BASE_URL',
  'PREVIEW_ALDER_BASE_URL',
  'PREVIEW_SHARED_BASE_URL',
] as const satisfies readonly (keyof EnvironmentSettings)[];

export interface BuildSettings {
  /** Undefined when missing; only the exact value "development" enables environments. */
  readonly APP_VARIANT: string | undefined;
  readonly APP_BASE_PATH: string;
  readonly DEV_TOOLING_ENABLED: boolean;
  readonly RUNTIME_DATA_CDN_BASE_URL: string;
  readonly RUNTIME_DATA_ARCHIVES_ENABLED: boolean;
  readonly PUBLIC_ASSET_BASE_URL: string;
  readonly SCHOOL_LOGO_BASE_URL: string;
  readonly OTA_DISABLED: boolean;
  readonly OPERATIONS_ADMIN_ENABLED: boolean;
  /** The import service's control-signing public key of this build; blank when none is pinned. */
  readonly EDU_IMPORT_CONTROL_PUBLIC_KEY: string;
  readonly environmentSettings: EnvironmentSettings;
}

/** All settings of a build-settings record, each with its fallback. */
export function readBuildSettings(source: BuildSettingsSource): BuildSettings {
  const environment: { -readonly [K in keyof EnvironmentSettings]: EnvironmentSettings[K] } = {};
  const variant = readRaw(source, 'APP_VARIANT');
  if (typeof variant === 'string' && variant !== '') environment.APP_VARIANT = variant;
  for (const name of ENVIRONMENT_URL_SETTING_NAMES) {
    const value = readOptionalBuildSettingText(name, source);
    if (value !== undefined) environment[name] = value;
  }
  return Object.freeze({
    APP_VARIANT: environment.APP_VARIANT,
    APP_BASE_PATH: readBuildSettingText('APP_BASE_PATH', '/', source),
    DEV_TOOLING_ENABLED: readBuildSettingFlag('DEV_TOOLING_ENABLED', false, source),
    RUNTIME_DATA_CDN_BASE_URL: readBuildSettingText('RUNTIME_DATA_CDN_BASE_URL', '', source),
    RUNTIME_DATA_ARCHIVES_ENABLED: readBuildSettingFlag('RUNTIME_DATA_ARCHIVES_ENABLED', false, source),
    PUBLIC_ASSET_BASE_URL: readBuildSettingText('PUBLIC_ASSET_BASE_URL', '', source),
    SCHOOL_LOGO_BASE_URL: readBuildSettingText('SCHOOL_LOGO_BASE_URL', '', source),
    OTA_DISABLED: readBuildSettingFlag('OTA_DISABLED', false, source),
    OPERATIONS_ADMIN_ENABLED: readBuildSettingFlag('OPERATIONS_ADMIN_ENABLED', false, source),
    EDU_IMPORT_CONTROL_PUBLIC_KEY: readBuildSettingText('EDU_IMPORT_CONTROL_PUBLIC_KEY', '', source),
    environmentSettings: Object.freeze(environment),
  });
}

const buildSettings = readBuildSettings(compiledBuildSettings());

export const APP_VARIANT = buildSettings.APP_VARIANT;
export const APP_BASE_PATH = buildSettings.APP_BASE_PATH;
export const DEV_TOOLING_ENABLED = buildSettings.DEV_TOOLING_ENABLED;
export const RUNTIME_DATA_CDN_BASE_URL = buildSettings.RUNTIME_DATA_CDN_BASE_URL;
export const RUNTIME_DATA_ARCHIVES_ENABLED = buildSettings.RUNTIME_DATA_ARCHIVES_ENABLED;
export const PUBLIC_ASSET_BASE_URL = buildSettings.PUBLIC_ASSET_BASE_URL;
/** Blank means `DEFAULT_SCHOOL_LOGO_BASE_URL`; the school directory applies that default. */
export const SCHOOL_LOGO_BASE_URL = buildSettings.SCHOOL_LOGO_BASE_URL;
export const OTA_DISABLED = buildSettings.OTA_DISABLED;
export const OPERATIONS_ADMIN_ENABLED = buildSettings.OPERATIONS_ADMIN_ENABLED;
export const EDU_IMPORT_CONTROL_PUBLIC_KEY = buildSettings.EDU_IMPORT_CONTROL_PUBLIC_KEY;

export const LOCAL_EDU_IMPORT_V2_API_URL = buildSettings.environmentSettings.LOCAL_EDU_IMPORT_V2_API_URL;
export const LOCAL_SYNC_DATA_PLANE_API_URL = buildSettings.environmentSettings.LOCAL_SYNC_DATA_PLANE_API_URL;
export const LOCAL_OPERATIONS_URL = buildSettings.environmentSettings.LOCAL_OPERATIONS_URL;
export const LOCAL_OPERATIONS_API_URL = buildSettings.environmentSettings.LOCAL_OPERATIONS_API_URL;
export const PREVIEW_BIRCH_BASE_URL = buildSettings.environmentSettings.PREVIEW_BIRCH_BASE_URL;
export const PREVIEW_ALDER_BASE_URL = buildSettings.environmentSettings.PREVIEW_ALDER_BASE_URL;
export const PREVIEW_SHARED_BASE_URL = buildSettings.environmentSettings.PREVIEW_SHARED_BASE_URL;

/** The build's own environment settings: the default argument of the environment functions. */
export const environmentSettings: EnvironmentSettings = buildSettings.environmentSettings;

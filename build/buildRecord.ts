import type { BuildSettings, SourceInfo } from './settings.ts';

export const BUILD_RECORD_FILE = 'tbo-build.json';
export const BUILD_RECORD_SCHEMA_VERSION = 1;

/** The production service origin; every service kind is served from it unless a manifest says otherwise. */
export const PRODUCT_SERVICE_ORIGIN = 'https://api.tabelo.app';

export interface BuildRecordInput {
  settings: BuildSettings;
  source: SourceInfo;
  appVersion: string;
  surface: string;
  builtAt: Date;
}

/** The record served beside the bundle, so support and the update engine can tell which build runs. */
export function createBuildRecord({ settings, source, appVersion, surface, builtAt }: BuildRecordInput) {
  const stamp = builtAt.toISOString().replace(/[-:.TZ]/g, '').slice(0, 14);
  const variant = String(settings.APP_VARIANT);
  return {
    schemaVersion: BUILD_RECORD_SCHEMA_VERSION,
    buildId: `${stamp}-${source.commit.slice(0, 12)}${source.dirty ? '-dirty' : ''}`,
    builtAt: builtAt.toISOString(),
    platform: 'universal',
    surface,
    variant,
    backend: variant === 'development' ? 'development' : 'production',
    serviceOrigins: {
      auth: PRODUCT_SERVICE_ORIGIN,
      business: PRODUCT_SERVICE_ORIGIN,
      sync: PRODUCT_SERVICE_ORIGIN,
      eduImport: `${PRODUCT_SERVICE_ORIGIN}/tbo-user-api/v2/edu-import`,
      pushRegistration: PRODUCT_SERVICE_ORIGIN,
    },
    publicResourceBases: {
      runtimeDataCdn: settings.RUNTIME_DATA_CDN_BASE_URL ?? '',
      publicAssets: settings.PUBLIC_ASSET_BASE_URL ?? '',
      schoolLogos: settings.SCHOOL_LOGO_BASE_URL ?? '',
    },
    ota: {
      manifest: settings.OTA_MANIFEST_URL ?? '',
      channel: settings.OTA_CHANNEL ?? 'stable',
      disabled: settings.OTA_DISABLED === true,
    },
    sync: {
      origin: PRODUCT_SERVICE_ORIGIN,
      fallbackMode: 'local-only',
    },
    source,
    appVersion,
  };
}

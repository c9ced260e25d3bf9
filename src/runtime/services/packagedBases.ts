/**
 * The packaged endpoints of the app's directory and the deployment settings of its manifest.
 * Packaged bases are held to the production trust rule in every build, so a build setting can
 * never point the session tokens anywhere but the production service origin.
 */
import { readBuildSettingText, readOptionalBuildSettingText, type BuildSettingsSource } from '../buildSettings';
import { PRODUCTION_SERVICE_DIRECTORY_MANIFEST_URL, PRODUCTION_SERVICE_DIRECTORY_PUBLIC_KEY } from './deploymentKeys';
import type { ServiceKind } from './serviceKinds';
import { PRODUCT_ORIGIN, resolveTrustedServiceBaseUrl, withoutTrailingSlash } from './trustRules';

/** The first non-blank candidate held to the production rule; the production service origin when none is set. */
export function packagedServiceBase(candidates: readonly (string | undefined)[]): string {
  const candidate = candidates.map((value) => withoutTrailingSlash((value ?? '').trim())).find((value) => value !== '');
  if (candidate === undefined) return PRODUCT_ORIGIN;
  return resolveTrustedServiceBaseUrl(candidate, { production: true, fallback: PRODUCT_ORIGIN });
}

/** The build settings each packaged base may be given by, in order of preference. */
export const PACKAGED_BASE_SETTING_NAMES = {
  auth: ['AUTH_SERVICE_BASE_URL'],
  business: ['BUSINESS_SERVICE_BASE_URL'],
  pushRegistration: ['PUSH_REGISTRATION_SERVICE_BASE_URL'],
} as const satisfies Partial<Record<ServiceKind, readonly string[]>>;

export type PackagedServiceKind = keyof typeof PACKAGED_BASE_SETTING_NAMES;

export function packagedServiceBaseFromSettings(kind: PackagedServiceKind, source?: BuildSettingsSource): string {
  const names: readonly string[] = PACKAGED_BASE_SETTING_NAMES[kind];
  // An undefined source reads the build's own settings.
  return packagedServiceBase(names.map((name) => readOptionalBuildSettingText(name, source)));
}

export const AUTH_SERVICE_BASE = packagedServiceBaseFromSettings('auth');
export const BUSINESS_SERVICE_BASE = packagedServiceBaseFromSettings('business');
export const PUSH_REGISTRATION_SERVICE_BASE = packagedServiceBaseFromSettings('pushRegistration');

export const SERVICE_DIRECTORY_MANIFEST_URL = readBuildSettingText('SERVICE_DIRECTORY_MANIFEST_URL', PRODUCTION_SERVICE_DIRECTORY_MANIFEST_URL);
export const SERVICE_DIRECTORY_PUBLIC_KEY = readBuildSettingText('SERVICE_DIRECTORY_PUBLIC_KEY', PRODUCTION_SERVICE_DIRECTORY_PUBLIC_KEY);

const PACKAGED_BASES: readonly (readonly [PackagedServiceKind, string])[] = [
  ['auth', AUTH_SERVICE_BASE],
  ['business', BUSINESS_SERVICE_BASE],
  ['pushRegistration', PUSH_REGISTRATION_SERVICE_BASE],
];

/**
 * Origin → service kind of the production packaged bases, for stand-ins that answer production
 * requests locally. Where kinds share an origin (in production all of them do), the origin maps
 * to the first of them in service-kind order. A fresh record on every call.
 */
export function productionServiceOrigins(): Record<string, ServiceKind> {
  const table: Record<string, ServiceKind> = {};
  for (const [kind, base] of PACKAGED_BASES) table[new URL(base).origin] ??= kind;
  return table;
}

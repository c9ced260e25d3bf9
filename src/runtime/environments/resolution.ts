/**
 * Which development service environment the page uses: from the address bar of a local
 * development front end, else the stored selection, else the host, else "local".
 * Outside development builds there is none.
 */
import { environmentSettings as buildEnvironmentSettings, type EnvironmentSettings } from '../buildSettings';
import {
  DEVELOPMENT_ENVIRONMENT_QUERY_PARAMETER,
  DEVELOPMENT_ENVIRONMENT_SELECTION_KEY,
  PREVIEW_LOCAL_FRONT_END_PORT,
  PRIMARY_LOCAL_FRONT_END_PORT,
  developmentServiceEnvironments,
  isDevelopmentBuild,
  isDevelopmentServiceEnvironmentId,
  localFrontEndPort,
  type DevelopmentServiceEnvironment,
  type DevelopmentServiceEnvironmentId,
} from './environments';
import { locationOrPage, readStoredText, storageOrPage, type LocationLike, type StorageLike } from './pageFacilities';

const LOOPBACK_PAGE_HOSTS = new Set(['127.0.0.1', 'localhost', '::1', '[::1]']);
const LOCAL_FRONT_END_PORTS = new Set<string>([PRIMARY_LOCAL_FRONT_END_PORT, PREVIEW_LOCAL_FRONT_END_PORT]);

/** Stored selections written by earlier builds, and the environment each now stands for. */
export const LEGACY_ENVIRONMENT_ALIASES: Readonly<Record<string, DevelopmentServiceEnvironmentId>> = Object.freeze({
  local_5178: 'local',
  preview_birch: 'dev_birch',
  preview_alder: 'dev_alder',
  preview_shared: 'preview',
});

interface PageAddress {
  protocol: string;
  host: string;
  port: string;
}

function pageAddress(location: LocationLike | null): PageAddress | null {
  if (!location) return null;
  try {
    return { protocol: String(location.protocol), host: String(location.hostname).toLowerCase(), port: String(location.port) };
  } catch {
    return null;
  }
}

function isLoopbackHttp(address: PageAddress): boolean {
  return address.protocol === 'http:' && LOOPBACK_PAGE_HOSTS.has(address.host);
}

/** Plain HTTP to a loopback host on 5177 or 5178, or HTTPS to localhost without a port. */
export function isLocalDevelopmentFrontEnd(location: LocationLike | null): boolean {
  const address = pageAddress(location);
  if (!address) return false;
  if (isLoopbackHttp(address)) return LOCAL_FRONT_END_PORTS.has(address.port);
  return address.protocol === 'https:' && address.host === 'localhost' && address.port === '';
}

/** The environment named by the query parameter of a local development front end, else null. */
export function environmentFromQuery(location?: LocationLike | null): DevelopmentServiceEnvironmentId | null {
  const page = locationOrPage(location);
  if (!page || !isLocalDevelopmentFrontEnd(page)) return null;
  try {
    const value = new URLSearchParams(String(page.search)).get(DEVELOPMENT_ENVIRONMENT_QUERY_PARAMETER);
    if (value === null) return null;
    return isDevelopmentServiceEnvironmentId(value) ? value : 'local';
  } catch {
    return 'local';
  }
}

function hostOf(address: string): string | null {
  try {
    return new URL(address).hostname.toLowerCase();
  } catch {
    return null;
  }
}

/** The environment the page's own address implies, else null. */
export function environmentFromHost(
  location: LocationLike | null | undefined,
  environments: readonly DevelopmentServiceEnvironment[],
): DevelopmentServiceEnvironmentId | null {
  const address = pageAddress(locationOrPage(location));
  if (!address) return null;
  if (isLoopbackHttp(address)) {
    if (address.port === PREVIEW_LOCAL_FRONT_END_PORT) return 'preview';
    if (address.port === PRIMARY_LOCAL_FRONT_END_PORT) return 'local';
    return null;
  }
  if (address.protocol !== 'https:') return null;
  const match = environments.find((environment) => environment.id !== 'local' && hostOf(environment.syncDataPlaneBaseUrl) === address.host);
  return match?.id ?? null;
}

/** The stored selection, with legacy aliases mapped; null when absent, unreadable or unknown. */
export function storedEnvironmentSelection(storage?: StorageLike | null): DevelopmentServiceEnvironmentId | null {
  const value = readStoredText(storageOrPage(storage), DEVELOPMENT_ENVIRONMENT_SELECTION_KEY);
  if (value === null) return null;
  if (isDevelopmentServiceEnvironmentId(value)) return value;
  return Object.prototype.hasOwnProperty.call(LEGACY_ENVIRONMENT_ALIASES, value) ? (LEGACY_ENVIRONMENT_ALIASES[value] ?? null) : null;
}

/** The current environment, computed afresh; null outside development builds. */
export function resolveDevelopmentServiceEnvironment(
  settings: EnvironmentSettings = buildEnvironmentSettings,
  storage?: StorageLike | null,
  location?: LocationLike | null,
): DevelopmentServiceEnvironment | null {
  if (!isDevelopmentBuild(settings)) return null;
  const page = locationOrPage(location);
  const environments = developmentServiceEnvironments(settings, localFrontEndPort(page));
  const id = environmentFromQuery(page) ?? storedEnvironmentSelection(storage) ?? environmentFromHost(page, environments) ?? 'local';
  return environments.find((environment) => environment.id === id) ?? null;
}

export function resolveDevelopmentEnvironmentId(
  settings: EnvironmentSettings = buildEnvironmentSettings,
  storage?: StorageLike | null,
  location?: LocationLike | null,
): DevelopmentServiceEnvironmentId | null {
  return resolveDevelopmentServiceEnvironment(settings, storage, location)?.id ?? null;
}

/**
 * The resolution the page runs with: computed once per local-storage object with the build's own
 * settings and the page's location, so a changed selection takes effect only after a restart.
 */
import { environmentSettings as buildEnvironmentSettings } from '../buildSettings';
import type { BusinessApiRouting, DevelopmentServiceEnvironment, DevelopmentServiceEnvironmentId } from './environments';
import { pageLocation, storageOrPage, type StorageLike } from './pageFacilities';
import { resolveDevelopmentServiceEnvironment } from './resolution';

export interface DevelopmentServiceEndpoints {
  readonly environmentId: DevelopmentServiceEnvironmentId;
  readonly syncDataPlaneBaseUrl: string;
  readonly eduImportV2BaseUrl: string;
  readonly operationsUrl: string;
  readonly operationsApiBaseUrl: string;
  readonly businessApiRouting: BusinessApiRouting;
}

interface CachedResolution {
  readonly environment: DevelopmentServiceEnvironment | null;
  readonly endpoints: DevelopmentServiceEndpoints | null;
}

const resolutionsByStorage = new WeakMap<StorageLike, CachedResolution>();
let resolutionWithoutStorage: CachedResolution | undefined;

function endpointsOf(environment: DevelopmentServiceEnvironment | null): DevelopmentServiceEndpoints | null {
  if (!environment) return null;
  return Object.freeze({
    environmentId: environment.id,
    syncDataPlaneBaseUrl: environment.syncDataPlaneBaseUrl,
    eduImportV2BaseUrl: environment.eduImportV2BaseUrl,
    operationsUrl: environment.operationsUrl,
    operationsApiBaseUrl: environment.operationsApiBaseUrl,
    businessApiRouting: environment.businessApiRouting,
  });
}

function cachedResolution(storage?: StorageLike | null): CachedResolution {
  const target = storageOrPage(storage);
  const cached = target ? resolutionsByStorage.get(target) : resolutionWithoutStorage;
  if (cached) return cached;
  // A table that fails validation throws here and is not cached: every later use throws the same.
  const environment = resolveDevelopmentServiceEnvironment(buildEnvironmentSettings, target, pageLocation());
  const entry: CachedResolution = { environment, endpoints: endpointsOf(environment) };
  if (target) resolutionsByStorage.set(target, entry);
  else resolutionWithoutStorage = entry;
  return entry;
}

/** The environment the page runs with; the optional storage stands for the page's local storage. */
export function currentDevelopmentServiceEnvironment(storage?: StorageLike | null): DevelopmentServiceEnvironment | null {
  return cachedResolution(storage).environment;
}

/** The id of the cached resolution, or "production" when there is none (every production build). */
export function currentServiceEnvironmentId(storage?: StorageLike | null): DevelopmentServiceEnvironmentId {
  return cachedResolution(storage).environment?.id ?? 'production';
}

/** The addresses of the cached resolution for clients that route by environment; null in production builds. */
export function developmentServiceEndpoints(storage?: StorageLike | null): DevelopmentServiceEndpoints | null {
  return cachedResolution(storage).endpoints;
}

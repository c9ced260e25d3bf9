export {
  DEVELOPMENT_ENVIRONMENT_MIGRATION_MARKER_KEY,
  DEVELOPMENT_ENVIRONMENT_PENDING_RESTART_KEY,
  DEVELOPMENT_ENVIRONMENT_QUERY_PARAMETER,
  DEVELOPMENT_ENVIRONMENT_SELECTION_KEY,
  DEVELOPMENT_SERVICE_ENVIRONMENT_IDS,
  InvalidDevelopmentServiceEnvironmentError,
  LEGACY_DATABASE_CLEANUP_MARKER_KEY,
  developmentServiceEnvironments,
  environmentUrlSetting,
  isDevelopmentBuild,
  isDevelopmentServiceEnvironmentId,
  localFrontEndPort,
  type BusinessApiRouting,
  type DevelopmentServiceEnvironment,
  type DevelopmentServiceEnvironmentId,
} from './environments';
export {
  LEGACY_ENVIRONMENT_ALIASES,
  environmentFromHost,
  environmentFromQuery,
  isLocalDevelopmentFrontEnd,
  resolveDevelopmentEnvironmentId,
  resolveDevelopmentServiceEnvironment,
  storedEnvironmentSelection,
} from './resolution';
export {
  currentDevelopmentServiceEnvironment,
  currentServiceEnvironmentId,
  developmentServiceEndpoints,
  type DevelopmentServiceEndpoints,
} from './currentEnvironment';
export {
  ENVIRONMENT_MIGRATION_DISCARDED_KEYS,
  ENVIRONMENT_MIGRATION_PRESERVED_KEYS,
  environmentScopedDatabaseName,
  environmentScopedStorageKey,
  migrateEnvironmentScopedStorage,
  scopedDatabaseNameForEnvironment,
  scopedKeyForEnvironment,
  type EnvironmentStorageMigrationResult,
} from './scopedStorage';
export {
  CLEANUP_MARKER_FAILURE,
  LEGACY_ENVIRONMENT_DATABASE_NAMES,
  cleanupLegacyEnvironmentDatabases,
  type LegacyDatabaseCleanupResult,
} from './legacyDatabases';
export {
  clearPendingEnvironmentRestart,
  isServiceEnvironmentSwitchInProgress,
  persistDevelopmentEnvironmentSelection,
  switchDevelopmentServiceEnvironment,
  type EnvironmentSwitchErrorCode,
  type EnvironmentSwitchOptions,
  type EnvironmentSwitchResult,
} from './environmentSwitch';
export type { DatabaseDeleteRequestLike, DatabaseFacilityLike, LocationLike, StorageLike } from './pageFacilities';

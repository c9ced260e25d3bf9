// The service directory's public surface; other folders import from here only.
export { SERVICE_KINDS, isServiceKind, type ServiceKind } from './serviceKinds';
export {
  createServiceDirectory,
  SERVICE_DIRECTORY_CACHE_KEY,
  SYNC_SERVICE_LIST_CACHE_KEY,
  type ServiceDirectory,
  type ServiceDirectoryDiagnostic,
  type ServiceDirectoryDiagnosticReason,
  type ServiceDirectoryOptions,
} from './directory';
export {
  canonicalSignedText,
  parseServiceDirectoryManifest,
  type ServiceDirectoryManifest,
  type ServiceDirectoryManifestV2,
  type SyncServiceListManifest,
} from './manifest';
export { verifyServiceDirectorySignature } from './signature';
export { PRODUCT_ORIGIN, isAllowedServiceBaseUrl, resolveTrustedServiceBaseUrl } from './trustRules';
export {
  AUTH_SERVICE_BASE,
  BUSINESS_SERVICE_BASE,
  PUSH_REGISTRATION_SERVICE_BASE,
  SERVICE_DIRECTORY_MANIFEST_URL,
  SERVICE_DIRECTORY_PUBLIC_KEY,
  productionServiceOrigins,
} from './packagedBases';
export { createServiceAccessors, type ServiceAccessors } from './serviceAccessors';
export {
  serviceDirectory,
  authEndpoint,
  isAuthServiceConfigured,
  assertTrustedAuthEndpoint,
  businessEndpoint,
  pinBusinessEndpoint,
  assertTrustedBusinessEndpoint,
  pushRegistrationEndpoint,
  remoteServiceEndpoints,
} from './appServiceDirectory';

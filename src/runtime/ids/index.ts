export { hash128Hex } from './hash128';
export {
  ANONYMOUS_INSTALLATION_HASH_PREFIX,
  DEVICE_ID_HASH_PREFIX,
  STABLE_INSTALLATION_ID_TIMEOUT_MS,
  getAnonymousInstallationId,
  getDeviceId,
  getInstallId,
  loadStableInstallationId,
  readInstallId,
} from './installationIds';
export { resolveAccountIdentity } from './accountIdentity';
export { accountKeyFor, type SignedInUser } from './accountKey';

// The authentication session and client; other folders import from here only.
export {
  AUTH_OTA_RELOADING,
  AUTH_REFRESH_INVALID,
  AUTH_SESSION_CHANGED,
  createAuthError,
  isAuthError,
  type AuthError,
} from './authError';
export { serviceFailureText } from './serviceFailureTexts';
export {
  parseAuthSession,
  toPublicSession,
  type AuthSession,
  type AuthSessionKind,
  type AuthStateEvent,
  type PublicAuthSession,
  type ServiceRecord,
} from './authSession';
export { authRequest, AUTH_REQUEST_TIMEOUT_MS, type AuthRequestSettings } from './authRequest';
export { commitAuthSession, withAuthOtaBlocker } from './commitAuthSession';
export {
  accessToken,
  currentBearerHeader,
  ensureDeviceSession,
  refreshAccessToken,
  refreshAuthSession,
  scopedBearerHeader,
  sessionThroughFailure,
  type TokenScope,
} from './sessionTokens';
export {
  AUTH_SESSION_STORAGE_KEY,
  advanceAuthEpoch,
  assertAuthEpoch,
  emitAuthStateChange,
  runSerializedAuthCommit,
  setAuthSession,
} from './sessionState';
export {
  clearStickyCredentialsError,
  endsSession,
  subscribeCredentialsEvents,
  type CredentialsEvent,
  type CredentialsListener,
} from './credentialsBus';
export {
  addOtaActivationBlocker,
  beginOtaActivation,
  createOtaForegroundActivation,
  hasOtaActivationBlockers,
  tryAddOtaActivationBlocker,
} from './otaActivationGate';
export {
  clearStoredRefreshToken,
  isNativeRuntime,
  readStoredRefreshToken,
  secureCredentialStore,
  storeRefreshToken,
} from './secureCredentialStore';
export { safeLocalStorageGet, safeLocalStorageRemove, safeLocalStorageSet } from './safeLocalStorage';
export {
  resumeOtpChallenge,
  type OtpChallengeHandle,
  type OtpIdentity,
  type OtpPurpose,
  type OtpVerifyResult,
  type PendingOtpChallenge,
} from './otpChallenge';
export { SWITCH_TICKET_PREFIX, type ProviderGrant } from './providerTokens';
export { authClient, authModule, getAuth, type AuthClient, type AuthResult } from './authClient';
export { isAuthServiceConfigured } from '../services';

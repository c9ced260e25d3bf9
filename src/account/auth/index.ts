// The account store and what the account screens read beside it; other folders import from here only.
export { useAuthStore } from './useAuthStore';
export { readAccountState, useAccountStateRead } from './useAccountStateRead';
export { askBeforeOtherAccount, holdsEndedAccount, mayLeaveAccount, maySignInOverEndedAccount, type OtherAccountAsk } from './leaveAccountFirst';
export type {
  AuthState,
  AuthStatus,
  IdentityBindingConflict,
  OAuthProvider,
  OtherAccountQuestion,
  OtpCheck,
  OtpRequest,
  ProviderGrantInput,
  ProviderGrantKind,
} from './authStoreTypes';
export { accountHasPhone, accountUserOf, identityKindOf, type AuthUser, type IdentityKind } from './accountUser';
export { NETWORK_FAILURE_TEXT, authFailureText } from './authFailureText';
export { CARRIER_LOGIN_FAILED_TEXT, CARRIER_PROVIDER_ID, isProviderConfigured } from './nativeLoginFlows';
export { abandonShareJoinLogin, noteBindingConflictCancelled } from './authJournal';
export {
  accountIdentities,
  appleIdentityValue,
  bindingDisplayValue,
  BOUND_WITHOUT_DETAILS,
  identityDetails,
  identityUnbindKey,
  kindUnbindKey,
  maskPhoneNumber,
  type IdentityDetails,
} from './identityValues';

// The login routes: the page (loaded by the route stage's page table), the route-state readers
// that other pages build their hand-over with, and the one-time-code records.
export {
  LOGIN_METHOD_IDS,
  loginAuthIntent,
  loginBackTo,
  loginExpiredMethod,
  loginLegalConsentAccepted,
  loginMethodLabel,
  loginReturnTo,
  loginRouteMode,
  loginSessionExpired,
  loginShareJoinIntent,
  loginSuccessState,
  type LoginAuthIntent,
  type LoginMethodId,
  type LoginRouteMode,
  type LoginRouteState,
} from './loginRouteState';
export {
  clearPendingOtpChallenge,
  loadPendingOtpChallenge,
  normalizeMainlandPhone,
  normalizeOtpIdentifier,
  otpResendRemainingSeconds,
  parsePendingOtpChallenge,
  savePendingOtpChallenge,
  startOtpResendCooldown,
  type OtpAction,
  type OtpMode,
  type PendingOtpChallenge,
} from './otpRecords';
export { useOtpResendCooldown } from './useOtpResendCooldown';
export { LoginMethodIcon, type LoginMethodGlyph } from './LoginMethodIcon';

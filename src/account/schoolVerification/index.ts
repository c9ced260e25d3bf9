// Authentication capabilities and school e-mail checks, for the login and profile screens.
export {
  authCapabilities,
  bindingConflictMessage,
  isSchoolEmailDomain,
  isValidEmail,
  returnsAfterOAuthBind,
  schoolEmailServices,
  useAuthCapabilities,
  type AuthCapabilities,
  type ChannelReadiness,
  type SchoolEmailServices,
} from './schoolVerificationApi';

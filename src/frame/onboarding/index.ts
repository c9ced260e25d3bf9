// The first-run part of the frame, imported on its own by the entry gate and the data store so
// that the first screen does not carry the whole app frame.
export * from './onboardingRole';
export { OnboardingRoleStandin, PrivacyConsentStandin } from './FirstRunStandins';

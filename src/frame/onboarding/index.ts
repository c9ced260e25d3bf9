// The first-run part of the frame, imported on its own by the entry gate and the data store so
// that the first screen does not carry the whole app frame.
export { OnboardingRoleSelection, ONBOARDING_TAB_BAR_PATH, type OnboardingRoleSelectionProps } from './OnboardingRoleSelection';
export { ONBOARDING_PREPARE_FAILED_LOG, type PrepareApp } from './useOnboardingAppStart';
export { onboardingRoleIllustration, ONBOARDING_DEMO_AVATAR_IMAGES } from './roleIllustrations';

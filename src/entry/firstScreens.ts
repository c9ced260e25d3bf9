import { OPERATIONS_ADMIN_ENABLED } from '../runtime/buildSettings';
import { privacyConsentRequirement } from '../runtime/consent/privacyConsent';
import { hasCompletedOnboardingRoleSelection } from '../runtime/onboarding';
import { isNativeContainer } from '../runtime/platform/platform';
import { entryPathFromHash, resolveEntryMode } from '../runtime/startup/resolveEntryMode';
import { loadAppFrame } from './appFrameLoading';

// The screens the gate can show first, each a module of its own: a user downloads only the one
// the start needs (a returning user never the first-run screens, the public site never the app).
export const loadPublicWebApp = () => import('../site/PublicWebApp');
export const loadPrivacyConsentScreen = () => import('../frame/consent/PrivacyConsentScreen');
export const loadOnboardingRoleSelection = () => import('../frame/onboarding/OnboardingRoleSelection');

const ignore = () => undefined;

/**
 * Starts loading the module of the screen the gate is about to show while the entry module is
 * still being evaluated, beside the stable-id and catalog waits, instead of once the gate renders.
 * For a returning user inside the shell that is the app frame and the page of the launch tab,
 * side by side, so neither waits for the other's render to ask for it. A failed load here shows
 * again, and is handled, where the gate or the tab loads the module.
 */
export function preloadFirstScreenAtEntry(): void {
  const kind = resolveEntryMode({
    hash: window.location.hash,
    nativeContainer: isNativeContainer(),
    allowBrowserAppRuntime: false,
    allowOperationsAdmin: OPERATIONS_ADMIN_ENABLED,
  });
  if (kind === 'public-web') {
    loadPublicWebApp().catch(ignore);
    return;
  }
  if (kind !== 'app-runtime') return;
  if (privacyConsentRequirement() === 'first-use') {
    loadPrivacyConsentScreen().catch(ignore);
    return;
  }
  if (!hasCompletedOnboardingRoleSelection()) {
    loadOnboardingRoleSelection().catch(ignore);
    return;
  }
  const path = entryPathFromHash(window.location.hash);
  loadAppFrame().catch(ignore);
  import('../frame/shell/rootTabs')
    .then(({ rootTabs }) => rootTabs.find((tab) => tab.path === path)?.module.load())
    .catch(ignore);
}

import { OPERATIONS_ADMIN_ENABLED } from '../runtime/buildSettings';
import { privacyConsentRequirement } from '../runtime/consent/privacyConsent';
import { hasCompletedOnboardingRoleSelection } from '../runtime/onboarding';
import { isNativeContainer } from '../runtime/platform/platform';
import { entryPathFromHash, resolveEntryMode } from '../runtime/startup/resolveEntryMode';
import { createLazyModule } from '../frame/shell/lazyModule';
import { rootTabs } from '../frame/shell/rootTabs';
import { loadAppFrame } from './appFrameLoading';

// The screens the gate can show first, each a module of its own: a user downloads only the one
// the start needs (a returning user never the first-run screens, the public site never the app).
export const publicWebModule = createLazyModule(() => import('../site/PublicWebApp'));
export const privacyConsentModule = createLazyModule(() => import('../frame/consent/PrivacyConsentScreen'));
export const onboardingRoleModule = createLazyModule(() => import('../frame/onboarding/OnboardingRoleSelection'));

const ignore = () => undefined;

/**
 * How long the first render waits for the first screen's modules. The screens then draw at once,
 * without a loading stage; a load slower than this leaves the wait to the screens' own loading
 * fallbacks (with their time-outs and reload offers).
 */
export const FIRST_SCREEN_WAIT_MS = 1500;

/**
 * Starts loading the module of the screen the gate is about to show as the entry module is
 * evaluated, beside the stable-id and catalog waits, instead of once the gate renders.
 * For a returning user inside the shell that is the app frame and the page of the launch tab,
 * side by side, so neither waits for the other's render to ask for it. Resolves once they have
 * loaded, or failed, or `FIRST_SCREEN_WAIT_MS` have passed; never rejects. A failed load here
 * shows again, and is handled, where the gate or the tab loads the module.
 */
export function preloadFirstScreenAtEntry(): Promise<void> {
  // The requests go out in the entry's own task. Put off to a task of their own, they waited for
  // the frame the browser draws after the entry's evaluation, and the first screen came about 7%
  // later on a slow phone (the requests themselves cost the main thread about 20 ms there, which
  // keeps that task well under a long one).
  return loadFirstScreen();
}

function loadFirstScreen(): Promise<void> {
  const loads = firstScreenLoads();
  if (loads.length === 0) return Promise.resolve();
  return new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, FIRST_SCREEN_WAIT_MS);
    void Promise.all(loads.map((load) => load.catch(ignore))).then(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}

function firstScreenLoads(): Promise<unknown>[] {
  const kind = resolveEntryMode({
    hash: window.location.hash,
    nativeContainer: isNativeContainer(),
    allowBrowserAppRuntime: false,
    allowOperationsAdmin: OPERATIONS_ADMIN_ENABLED,
  });
  if (kind === 'public-web') return [publicWebModule.load()];
  if (kind !== 'app-runtime') return [];
  if (privacyConsentRequirement() === 'first-use') return [privacyConsentModule.load()];
  if (!hasCompletedOnboardingRoleSelection()) return [onboardingRoleModule.load()];
  const path = entryPathFromHash(window.location.hash);
  // The tab table comes with the entry, so the tab is asked for beside the frame, not once the
  // frame's shared chunk has come.
  const tab = rootTabs.find((candidate) => candidate.path === path);
  return tab ? [loadAppFrame(), tab.module.load()] : [loadAppFrame()];
}

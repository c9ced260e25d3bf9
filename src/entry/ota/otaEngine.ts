import { waitForFrontendReady } from '../../runtime';
import { OTA_DISABLED } from '../../runtime/buildSettings';

/**
 * The over-the-air update engine's entry points used at start-up. This build ships the bundle it
 * was installed with: confirming means "the running bundle reached its first screen", and the
 * first-onboarding check has no update channel to ask yet.
 */
let confirmedBundle: Promise<void> | null = null;

export function confirmCurrentOtaBundle(): Promise<void> {
  confirmedBundle ??= waitForFrontendReady({ root: document.documentElement, events: window }).then(() => {
    console.info('[OTA] current bundle confirmed');
  });
  return confirmedBundle;
}

/**
 * Starts the update engine after the start-up. This build downloads no bundles: the installed
 * one stays until the shell installs a new app version.
 */
export async function initOta(): Promise<void> {
  if (OTA_DISABLED) return;
  console.info('[OTA] engine idle: this build takes updates with the app, not over the air');
}

export async function initFirstOnboardingOta(): Promise<void> {
  console.info('[OTA] first onboarding update: no update channel configured');
}

import { waitForFrontendReady } from '../../runtime';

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

export async function initFirstOnboardingOta(): Promise<void> {
  console.info('[OTA] first onboarding update: no update channel configured');
}

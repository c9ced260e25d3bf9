import { Suspense, useEffect, useRef, useState } from 'react';
import { OPERATIONS_ADMIN_ENABLED } from '../runtime/buildSettings';
import { isNativeContainer } from '../runtime/platform/platform';
import { markFrontendReady, whenStartupSettled } from '../runtime/startup/readiness';
import { afterNextPaint } from '../runtime/startup/afterPaint';
import { loadStableInstallationId } from '../runtime/ids/installationIds';
import { onPrivacyConsentChange, privacyConsentRequirement, type PrivacyConsentRequirement } from '../runtime/consent/privacyConsent';
import {
  ONBOARDING_GUARDIAN_LOGIN_HASH,
  hasCompletedOnboardingRoleSelection,
  hasPendingOnboardingGuardianVerification,
  keepOnboardingGuardianShareId,
  onOnboardingRoleSelectionChange,
} from '../runtime/onboarding';
import { entryPathFromHash, resolveEntryMode, type AppEntryKind } from '../runtime/startup/resolveEntryMode';
import { parseSharePath } from '../frame/shell/shareUrls';
import { AppEntryLoadingFallback, LazyAppFrame, StartScreen } from './appFrameLoading';
import { prepareAppForRole } from './prepareAppForRole';
import { BlockedWebNotice } from './BlockedWebNotice';
import { moduleComponent } from '../frame/shell/moduleComponent';
import { remountableLazy } from '../frame/shell/remountableLazy';
import { onboardingRoleModule, privacyConsentModule, publicWebModule } from './firstScreens';

const PublicWebApp = moduleComponent(publicWebModule, (module) => module.PublicWebApp);
const PrivacyConsentScreen = moduleComponent(privacyConsentModule, (module) => module.PrivacyConsentScreen);
const LegalUpdateSheet = remountableLazy(async () => ({ default: (await import('../frame/consent/LegalUpdateSheet')).LegalUpdateSheet }));
const OnboardingRoleSelection = moduleComponent(onboardingRoleModule, (module) => module.OnboardingRoleSelection);

// Its steps all run once the first screen is up, so its module loads only then.
function loadBackgroundRuntime() {
  return import('./backgroundRuntime');
}

function loadOtaEngine() {
  return import('./ota/otaEngine');
}

/** Tells its owner once it is mounted: inside a suspense boundary, that is when its siblings are too. */
function MountSignal({ name, onMount }: { name: string; onMount: (name: string) => void }): null {
  useEffect(() => onMount(name), [name, onMount]);
  return null;
}

/** Reports readiness once the screen that was set has been painted, so the shell is told only then. */
function useReadinessAfterPaint(reason: string | null): void {
  useEffect(() => {
    if (!reason) return undefined;
    return afterNextPaint(() => markFrontendReady(reason));
  }, [reason]);
}

function readinessReason(kind: AppEntryKind, consentGiven: boolean, roleChosen: boolean): string | null {
  if (kind !== 'app-runtime') return `entry:${kind}`;
  if (!consentGiven) return 'privacy-consent';
  if (!roleChosen) return 'role-selection';
  // From here the app frame reports readiness for its first route.
  return null;
}

/**
 * The address the app starts on. A parent's guardian check that a restart cut short (the app
 * closed on the code page, or killed while the code was read from the messages) is taken up again:
 * else the parent would stay on the student's sample for good, a step the check only passes through.
 * A shared schedule the restart was opened on is kept with the check, to be opened once it passes.
 */
function startHash(): string {
  const hash = window.location.hash;
  if (!isNativeContainer() || hash === ONBOARDING_GUARDIAN_LOGIN_HASH) return hash;
  if (!hasCompletedOnboardingRoleSelection() || !hasPendingOnboardingGuardianVerification()) return hash;
  const shareId = parseSharePath(entryPathFromHash(hash));
  if (shareId) keepOnboardingGuardianShareId(shareId);
  window.history.replaceState(null, '', ONBOARDING_GUARDIAN_LOGIN_HASH);
  return ONBOARDING_GUARDIAN_LOGIN_HASH;
}

export function AppEntryGate() {
  const [requirement, setRequirement] = useState<PrivacyConsentRequirement>(privacyConsentRequirement);
  const [roleChosenAtMount] = useState(hasCompletedOnboardingRoleSelection);
  const [roleChosen, setRoleChosen] = useState(roleChosenAtMount);
  const [hash, setHash] = useState(startHash);
  const firstOnboardingStarted = useRef(false);

  const kind = resolveEntryMode({
    hash,
    nativeContainer: isNativeContainer(),
    allowBrowserAppRuntime: false,
    allowOperationsAdmin: OPERATIONS_ADMIN_ENABLED,
  });
  const consentGiven = requirement !== 'first-use';

  // Read by the subscription callbacks, which outlive a render.
  const latest = useRef({ kind, consentGiven });
  useEffect(() => {
    latest.current = { kind, consentGiven };
  });

  useEffect(() => {
    let alive = true;
    const startFirstOnboardingUpdate = () => {
      if (firstOnboardingStarted.current || roleChosenAtMount) return;
      if (!latest.current.consentGiven || latest.current.kind !== 'app-runtime') return;
      if (hasPendingOnboardingGuardianVerification()) return;
      firstOnboardingStarted.current = true;
      loadOtaEngine()
        .then((engine) => engine.initFirstOnboardingOta())
        .catch((error: unknown) => console.warn('[OTA] first onboarding update failed', error));
    };
    const stopConsent = onPrivacyConsentChange((accepted) => {
      if (!accepted) {
        setRequirement(privacyConsentRequirement());
        return;
      }
      // Leave the consent screen only once the shell has been asked for its stable id.
      void loadStableInstallationId().finally(() => {
        if (alive) setRequirement(privacyConsentRequirement());
      });
    });
    const stopRole = onOnboardingRoleSelectionChange((completed) => {
      if (completed) startFirstOnboardingUpdate();
      setRoleChosen(completed);
    });
    const onHashChange = () => setHash(window.location.hash);
    window.addEventListener('hashchange', onHashChange);
    return () => {
      alive = false;
      stopConsent();
      stopRole();
      window.removeEventListener('hashchange', onHashChange);
    };
  }, [roleChosenAtMount]);

  useEffect(() => {
    if (kind !== 'app-runtime') return;
    loadOtaEngine()
      .then((engine) => engine.confirmCurrentOtaBundle())
      .catch((error: unknown) => console.warn('[OTA] early bundle confirmation failed', error));
  }, [kind]);

  // A first-run screen arrives as its own module: readiness waits until it is really on screen.
  const [mountedFirstRunScreen, setMountedFirstRunScreen] = useState<string | null>(null);
  const reason = readinessReason(kind, consentGiven, roleChosen);
  const firstRunScreen = reason === 'privacy-consent' || reason === 'role-selection';
  useReadinessAfterPaint(firstRunScreen && mountedFirstRunScreen !== reason ? null : reason);

  const appReady = kind === 'app-runtime' && consentGiven && roleChosen;
  // The background start-up waits for the first screen (or its failure): none of its work
  // (diagnostics, the other tabs' modules, images, updates) may hold up what the user waits for.
  useEffect(() => {
    if (!appReady) return undefined;
    let current = true;
    const start = () => {
      if (!current) return;
      loadBackgroundRuntime()
        .then((runtime) => runtime.initBackgroundRuntime())
        .catch((error: unknown) => console.error('[TBO_WEB_STARTUP] background_runtime_failed', error));
    };
    void whenStartupSettled().then(start);
    return () => {
      current = false;
    };
  }, [appReady]);

  if (kind === 'public-web') {
    return (
      <Suspense fallback={<div className="entry-blank" />}>
        <PublicWebApp />
      </Suspense>
    );
  }
  if (kind === 'blocked-web') return <BlockedWebNotice />;
  if (!consentGiven) {
    return (
      <Suspense fallback={<StartScreen />}>
        <PrivacyConsentScreen />
        <MountSignal name="privacy-consent" onMount={setMountedFirstRunScreen} />
      </Suspense>
    );
  }
  if (!roleChosen) {
    return (
      <Suspense fallback={<StartScreen />}>
        <OnboardingRoleSelection prepareApp={prepareAppForRole} />
        <MountSignal name="role-selection" onMount={setMountedFirstRunScreen} />
      </Suspense>
    );
  }
  return (
    <>
      <Suspense fallback={<AppEntryLoadingFallback />}>
        <LazyAppFrame />
      </Suspense>
      {requirement === 'legal-update' ? (
        <Suspense fallback={null}>
          <LegalUpdateSheet />
        </Suspense>
      ) : null}
    </>
  );
}

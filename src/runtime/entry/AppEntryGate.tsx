import { Suspense, lazy, useEffect, useRef, useState } from 'react';
import { m } from 'motion/react';
import { OPERATIONS_ADMIN_ENABLED } from '../buildSettings';
import { isNativeContainer } from '../platform/platform';
import { markFrontendReady } from '../startup/readiness';
import { initBackgroundRuntime } from '../startup/backgroundRuntime';
import { loadStableInstallationId } from '../ids/installationIds';
import { onPrivacyConsentChange, privacyConsentRequirement, type PrivacyConsentRequirement } from '../consent/privacyConsent';
import {
  OnboardingRoleStandin,
  PrivacyConsentStandin,
  hasCompletedOnboardingRoleSelection,
  hasPendingOnboardingGuardianVerification,
  onOnboardingRoleSelectionChange,
} from '../../frame/onboarding';
import { resolveEntryMode, type AppEntryKind } from './resolveEntryMode';
import { AppEntryLoadingFallback, LazyAppFrame } from './appFrameLoading';
import { prepareAppForRole } from './prepareAppForRole';
import { BlockedWebNotice } from './BlockedWebNotice';

const PublicWebApp = lazy(async () => ({ default: (await import('../../app/public/PublicWebApp')).PublicWebApp }));

function loadOtaEngine() {
  return import('../../app/ota/otaEngine');
}

/** Reports readiness two animation frames after a screen was set, so the shell is told only once it is painted. */
function useReadinessAfterPaint(reason: string | null): void {
  useEffect(() => {
    if (!reason) return undefined;
    let second = 0;
    const first = requestAnimationFrame(() => {
      second = requestAnimationFrame(() => markFrontendReady(reason));
    });
    return () => {
      cancelAnimationFrame(first);
      cancelAnimationFrame(second);
    };
  }, [reason]);
}

function readinessReason(kind: AppEntryKind, consentGiven: boolean, roleChosen: boolean): string | null {
  if (kind !== 'app-runtime') return `entry:${kind}`;
  if (!consentGiven) return 'privacy-consent';
  if (!roleChosen) return 'role-selection';
  // From here the app frame reports readiness for its first route.
  return null;
}

export function AppEntryGate() {
  const [requirement, setRequirement] = useState<PrivacyConsentRequirement>(privacyConsentRequirement);
  const [roleChosenAtMount] = useState(hasCompletedOnboardingRoleSelection);
  const [roleChosen, setRoleChosen] = useState(roleChosenAtMount);
  const [hash, setHash] = useState(() => window.location.hash);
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

  useReadinessAfterPaint(readinessReason(kind, consentGiven, roleChosen));

  const appReady = kind === 'app-runtime' && consentGiven && roleChosen;
  useEffect(() => {
    if (!appReady) return;
    initBackgroundRuntime().catch((error: unknown) => console.error('[TBO_WEB_STARTUP] background_runtime_failed', error));
  }, [appReady]);

  if (kind === 'public-web') {
    return (
      <Suspense fallback={<div className="entry-blank" />}>
        <PublicWebApp />
      </Suspense>
    );
  }
  if (kind === 'blocked-web') return <BlockedWebNotice />;
  if (!consentGiven) return <PrivacyConsentStandin />;
  if (!roleChosen) {
    return (
      <m.div className="entry-screen" initial={{ opacity: 0 }} animate={{ opacity: 1 }} transition={{ duration: 0.2 }}>
        <OnboardingRoleStandin prepareApp={prepareAppForRole} />
      </m.div>
    );
  }
  return (
    <Suspense fallback={<AppEntryLoadingFallback />}>
      <LazyAppFrame />
    </Suspense>
  );
}

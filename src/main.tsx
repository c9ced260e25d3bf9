// Later chunks load through the chunk loader, which retries a failed one under a new address.
import './runtime/chunks/installOnEntry';
import { StrictMode, startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import './styles/app.css';
import { APP_VARIANT, OTA_DISABLED } from './runtime/buildSettings';
// Evaluating the translation runtime detects the locale, right after the build settings are read.
import { initTranslations, installLocaleChangeReload } from './runtime/i18n';
// Inside the shell, the native HTTP transport replaces the global fetch while this import is evaluated.
import './runtime/http/installOnEntry';
// The service directory starts as it is evaluated: its cache is read and a signed manifest, if any, fetched.
import './runtime/services';
import { isNativeContainer } from './runtime/platform/platform';
import { clearPendingEnvironmentRestart, cleanupLegacyEnvironmentDatabases } from './runtime/environments';
import { publishFrontendDocumentToken, reportStartupFailure } from './runtime/startup/readiness';
import { logStartupStage, safeHref } from './runtime/startup/stageLog';
// The data store restores itself from local storage while this import is evaluated.
import { useDataStore } from './store';
import { useLaunchPreferencesStore, applyLaunchHash } from './runtime/startup/launchPreferences';
import { loadStableInstallationId } from './runtime/ids/installationIds';
import { installImageLoadFailureMarker } from './entry/imageFailureMarker';
import { installGlobalErrorLogging } from './entry/globalErrorLogging';
import { RootErrorBoundary } from './entry/RootErrorBoundary';
import { AppEntryGate } from './entry/AppEntryGate';
import { preloadFirstScreenAtEntry } from './entry/firstScreens';
import { AppMotionFeatures } from './frame/motion';
import { StartupFailureFallback } from './entry/StartupFailureFallback';
import { provideAnalyticsServices } from './runtime/analytics/servicesProvider';
import { provideImportFollowUps } from './frame/services/importFollowUps';

// Opt-in analytics reach the import service's client and the data store through a module loaded
// on first use.
provideAnalyticsServices(() => import('./school/analyticsServices').then((module) => module.analyticsServices));
// Receipts of school-system imports made offline are sent by the background services host. Only
// the native shell can import (the capture browser is its own), so a plain browser loads nothing.
if (isNativeContainer()) provideImportFollowUps(() => import('./imports/eduImportV2/backgroundReceipts'));

// Persisted stores restore synchronously as they are created; the launch preferences come last,
// right before the launch-path rule that reads them.
publishFrontendDocumentToken();
useDataStore.getState();
useLaunchPreferencesStore.getState();
applyLaunchHash(isNativeContainer());
// The first render waits for the first screen's modules too, so that it draws them at once.
const firstScreenLoaded = preloadFirstScreenAtEntry();

logStartupStage('module_start', {
  href: safeHref(),
  readyState: document.readyState,
  appVariant: APP_VARIANT ?? 'production',
  otaDisabled: OTA_DISABLED,
});
installImageLoadFailureMarker();
installGlobalErrorLogging();

// Both are inert outside development builds.
clearPendingEnvironmentRestart();
void cleanupLegacyEnvironmentDatabases();

const rootElement = document.getElementById('root');
if (!rootElement) throw new Error('[TBO_WEB_STARTUP] missing #root element');

logStartupStage('render_start', { rootChildren: rootElement.children.length });
const root = createRoot(rootElement);

// A catalog that fails to load does not reject here: the page then starts in English.
Promise.all([loadStableInstallationId(), initTranslations(), firstScreenLoaded]).then(
  () => {
    installLocaleChangeReload();
    // Rendered as a transition, the first screen is built in short slices with the browser free
    // in between, instead of in one long task; the start-up screen stays until it is committed.
    startTransition(() => {
      root.render(
        <StrictMode>
          <RootErrorBoundary>
            <AppMotionFeatures>
              <AppEntryGate />
            </AppMotionFeatures>
          </RootErrorBoundary>
        </StrictMode>,
      );
    });
  },
  (error: unknown) => {
    reportStartupFailure('i18n-initialization');
    console.error('[TBO_WEB_STARTUP] i18n_initialization_failed', error);
    root.render(<StartupFailureFallback />);
  },
);

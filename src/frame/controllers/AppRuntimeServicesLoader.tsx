import { type ComponentType, Suspense, useEffect, useState } from 'react';
import { isHarmonyNativeAvailable } from '../../runtime/platform';
import { scheduleAfterStartupQuiet } from '../../runtime/startup';

const loadAppRuntimeServices = () => import('../services/AppRuntimeServices');

const SERVICES_DEADLINE_MS = 12_000;

type ServicesModule = { default: ComponentType };

/** Loads the background services host once the app is quiet, at the latest 12 s after mount. */
export function AppRuntimeServicesLoader() {
  const [Services, setServices] = useState<ComponentType | null>(null);

  useEffect(() => {
    let mounted = true;
    let started = false;
    const start = () => {
      if (started) return;
      started = true;
      loadAppRuntimeServices().then(
        (module: ServicesModule) => {
          if (mounted) setServices(() => module.default);
        },
        (error: unknown) => {
          started = false;
          console.warn('[TBO_RUNTIME_SERVICES] import-failed', error);
        },
      );
    };
    const cancelQuiet = scheduleAfterStartupQuiet(start, {
      delay: isHarmonyNativeAvailable() ? 3_500 : 4_500,
      quietFor: 1_200,
      idleTimeout: 3_000,
      waitForPaint: true,
    });
    const deadline = setTimeout(() => {
      cancelQuiet();
      start();
    }, SERVICES_DEADLINE_MS);
    return () => {
      mounted = false;
      clearTimeout(deadline);
      cancelQuiet();
    };
  }, []);

  if (!Services) return null;
  return (
    <Suspense fallback={null}>
      <Services />
    </Suspense>
  );
}

import { useCallback, useEffect, useRef, useState } from 'react';

export const ONBOARDING_PREPARE_FAILED_LOG = '[TBO_WEB_STARTUP] onboarding_app_prepare_failed';

/** Readies the app for a role: loads what the app frame needs and seeds the data store. */
export type PrepareApp = (roleId: string) => Promise<unknown>;

export interface OnboardingAppStartPlan {
  /** Runs at once, before the preparation. */
  firstStep?: () => void;
  /** Something else the completion waits for, alongside the preparation (a closing animation). */
  waitFor?: () => Promise<unknown>;
  /**
   * Runs once the preparation has resolved and records the choice. Recording it is what moves the
   * entry gate on, so the app never opens on a store that has not been seeded yet.
   */
  complete: () => void;
}

export interface OnboardingAppStart {
  busy: boolean;
  failed: boolean;
  start(roleId: string, plan: OnboardingAppStartPlan): Promise<void>;
}

/**
 * Starting the app from the role screen. One start at a time; any failure (a step that throws, a
 * preparation that rejects) is logged, shows the failure line and gives the screen back, so the
 * user can try again. A screen that went away meanwhile records nothing.
 */
export function useOnboardingAppStart(prepareApp: PrepareApp): OnboardingAppStart {
  const [busy, setBusy] = useState(false);
  const [failed, setFailed] = useState(false);
  const running = useRef(false);
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const start = useCallback(
    async (roleId: string, plan: OnboardingAppStartPlan) => {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      setFailed(false);
      try {
        plan.firstStep?.();
        await Promise.all([prepareApp(roleId), plan.waitFor?.()]);
        if (!mounted.current) return;
        plan.complete();
      } catch (error) {
        console.error(ONBOARDING_PREPARE_FAILED_LOG, error);
        running.current = false;
        if (!mounted.current) return;
        setFailed(true);
        setBusy(false);
      }
    },
    [prepareApp],
  );

  return { busy, failed, start };
}

import { useEffect, useState } from 'react';
import { onRootTabActivity, scheduleAfterStartupQuiet } from '../../runtime';

export const MAX_DROP_EFFECT_STEP = 6;

/**
 * Turns the tab's small glass effects on one by one while the tab is shown and the app is quiet:
 * the first step 420 ms after the tab shows, each further one shortly after. Leaving the tab
 * pauses the climb; coming back resumes it.
 */
export function useDropEffectSteps(paintReady: boolean, settled: boolean, path = '/settings'): number {
  const [step, setStep] = useState(0);
  useEffect(() => {
    if (!paintReady || !settled || step >= MAX_DROP_EFFECT_STEP) return;
    let cancel: (() => void) | null = null;
    const unsubscribe = onRootTabActivity(path, (active) => {
      cancel?.();
      cancel = null;
      if (!active) return;
      const first = step === 0;
      cancel = scheduleAfterStartupQuiet(() => setStep((value) => Math.min(MAX_DROP_EFFECT_STEP, value + 1)), {
        delay: first ? 420 : 72,
        quietFor: first ? 240 : 0,
        idleTimeout: 500,
      });
    });
    return () => {
      unsubscribe();
      cancel?.();
    };
  }, [paintReady, settled, step, path]);
  return step;
}

/** The class that gives an element the glass backdrop once its step has come. */
export function dropEffectClass(step: number, needed: number): string {
  return step >= needed ? 'settings-drop-effect-ready' : '';
}

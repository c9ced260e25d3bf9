import { useLayoutEffect } from 'react';
import { isNativeContainer, markStartupInteraction, nativePlatform } from '../../runtime';
import { exitApp } from './appLifecyclePlugin';
import { createBackPressMemory, handleBack } from './backDecision';
import { registerNativeBackCallback } from './backRegistry';

/**
 * The first-run screens stand before the app frame and its back handling. On Android and HarmonyOS
 * a back press there closes the dialog on top (the guardian question) and otherwise leaves the app;
 * without a receiver the press did nothing, or the shell closed the app under an open dialog. No
 * toast can show here to ask for a second press. iOS has no back key, and its gesture pops no page.
 */
export function useFirstRunBackHandler(): void {
  useLayoutEffect(() => {
    if (!isNativeContainer() || nativePlatform() === 'ios') return undefined;
    const memory = createBackPressMemory();
    return registerNativeBackCallback(() => {
      // A back press is a press like any other, though it reaches the page as no pointer or key.
      markStartupInteraction('back');
      if (!handleBack(memory, { isRoot: false, onBackToRoot: undefined, showExitHint: false, now: performance.now() })) exitApp();
    });
  }, []);
}

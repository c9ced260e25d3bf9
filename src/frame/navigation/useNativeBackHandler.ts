import { useLayoutEffect, useRef } from 'react';
import { isNativeContainer, markStartupInteraction, nativePlatform } from '../../runtime';
import { exitApp } from './appLifecyclePlugin';
import { createBackPressMemory, handleBack } from './backDecision';
import { registerNativeBackCallback } from './backRegistry';
import { startHistoryBackWatcher, type HistoryBackWatcher } from './historyBackWatcher';
import { installNativeBackPageFunctions } from './nativeBackPageFunctions';
import { currentRoutePath } from './routePath';

interface LatestBackInputs {
  isRoot: boolean;
  onBackToRoot: (() => void) | undefined;
}

/** Android and HarmonyOS deliver back as a plugin event; iOS and the web as history pops. */
function backArrivesAsPluginEvent(): boolean {
  return isNativeContainer() && nativePlatform() !== 'ios';
}

function stepBackInHistory(): void {
  window.history.back();
}

/**
 * Installs back handling once for the life of the caller: hardware back, the iOS gesture, the
 * browser's back and the shell's page functions all run one decision. `isRoot` and
 * `onBackToRoot` are read at every press; `routePath` only re-arms the history sentinel.
 */
export function useNativeBackHandler(isRoot: boolean, onBackToRoot?: () => void, routePath: string = currentRoutePath()): void {
  const latest = useRef<LatestBackInputs>({ isRoot, onBackToRoot });
  const watcher = useRef<HistoryBackWatcher | null>(null);

  useLayoutEffect(() => {
    latest.current = { isRoot, onBackToRoot };
  });

  useLayoutEffect(() => {
    const memory = createBackPressMemory();
    const showExitHint = nativePlatform() !== 'ios';
    const decide = () => {
      // A back press is a press like any other, though it reaches the page as no pointer or key.
      markStartupInteraction('back');
      return handleBack(memory, {
        isRoot: latest.current.isRoot,
        onBackToRoot: latest.current.onBackToRoot,
        showExitHint,
        now: performance.now(),
      });
    };
    const removePageFunctions = installNativeBackPageFunctions({
      handle: decide,
      isRoot: () => latest.current.isRoot,
      leaveRoute: stepBackInHistory,
    });

    if (backArrivesAsPluginEvent()) {
      // The page functions stay for the page's life here; only the press receiver is handed back.
      return registerNativeBackCallback(() => {
        const wasRoot = latest.current.isRoot;
        if (decide()) return;
        if (wasRoot) exitApp();
        else stepBackInHistory();
      });
    }

    const started = startHistoryBackWatcher(decide, currentRoutePath());
    watcher.current = started;
    return () => {
      started.stop();
      if (watcher.current === started) watcher.current = null;
      removePageFunctions();
    };
  }, []);

  useLayoutEffect(() => {
    watcher.current?.noteRoute(routePath);
  }, [routePath]);
}

import { startTransition, useEffect, useState } from 'react';
import { scheduleSerializedStartupWork } from '../../runtime';
import type { RootTab } from './rootTabs';

/** After the first screen's own warm-ups: a tab drawn ahead matters less than what is on screen. */
export const WARM_TAB_PRIORITY = -40;
/** From the first screen's paint. */
const WARM_TAB_DELAY_MS = 400;
/**
 * From a tab first shown by the user: it builds its own deferred parts (the rest of Today's panel,
 * say) in the quiet moments after its paint, and a page drawn ahead must not take those moments.
 */
const WARM_TAB_DELAY_AFTER_SWITCH_MS = 1_500;

/**
 * The root tabs not shown yet that may be mounted ahead (`mountAhead`), hidden: one at a time, once
 * the app is quiet after its first screen, each only once its module has loaded (a tab whose
 * load fails waits for its first showing, which offers the retry). A first switch to such a tab
 * then only shows what is already drawn, instead of building the whole page from nothing.
 */
export function useWarmRootTabs(tabs: readonly RootTab[], shownPaths: readonly string[]): readonly string[] {
  const [warm, setWarm] = useState<readonly string[]>([]);
  const pending = tabs.filter((tab) => tab.mountAhead === true && !shownPaths.includes(tab.path) && !warm.includes(tab.path));
  const next = pending[0];
  const delay = shownPaths.length > 1 ? WARM_TAB_DELAY_AFTER_SWITCH_MS : WARM_TAB_DELAY_MS;

  useEffect(() => {
    if (!next) return undefined;
    return scheduleSerializedStartupWork(
      async (signal) => {
        await next.module.load();
        if (signal.aborted) return;
        // Drawn in slices between frames and touches: a whole page must not hold the thread.
        startTransition(() => setWarm((current) => (current.includes(next.path) ? current : [...current, next.path])));
      },
      { waitForPaint: true, delay, priority: WARM_TAB_PRIORITY, label: `root-tab:${next.path}`, requeueOnInterrupt: true },
    );
  }, [next, delay]);

  return warm;
}

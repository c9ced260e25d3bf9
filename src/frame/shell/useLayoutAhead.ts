import { useEffect, useRef, type RefObject } from 'react';
import { scheduleSerializedStartupWork } from '../../runtime';
import { WARM_TAB_PRIORITY } from './useWarmRootTabs';

/** After the tabs' own drawing ahead: laying a tab out matters less than drawing one. */
const LAYOUT_AHEAD_PRIORITY = WARM_TAB_PRIORITY - 1;
/** Marks the one task in which a hidden tab's contents take part in layout. */
const LAYOUT_AHEAD_ATTRIBUTE = 'data-root-tab-layout-ahead';

/**
 * A tab drawn ahead, hidden, is styled and laid out once in a quiet moment, within one task, so
 * that no frame ever shows it: a hidden tab keeps its layout (see rootTabShell.css), and its first
 * showing then only paints what is ready, instead of styling and laying out the whole page while
 * the user waits for the switch.
 */
export function useLayoutAhead(section: RefObject<HTMLElement | null>, path: string, active: boolean): void {
  // Once shown, or once laid out, the tab keeps its layout for good.
  const done = useRef(false);

  useEffect(() => {
    if (active) done.current = true;
    if (done.current) return undefined;
    return scheduleSerializedStartupWork(
      (signal) => {
        const element = section.current;
        if (signal.aborted || !element || !element.hidden) return;
        element.setAttribute(LAYOUT_AHEAD_ATTRIBUTE, 'true');
        try {
          // Reading a size lays out the page, the tab's contents now among it.
          void element.offsetHeight;
        } finally {
          element.removeAttribute(LAYOUT_AHEAD_ATTRIBUTE);
        }
        done.current = true;
      },
      { waitForPaint: true, priority: LAYOUT_AHEAD_PRIORITY, label: `root-tab-layout:${path}`, requeueOnInterrupt: true },
    );
  }, [section, path, active]);
}

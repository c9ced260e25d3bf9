import { useEffect, type RefObject } from 'react';
import { registerRouteReadiness } from '../../frame/shell';
import { COURSE_TITLE_ELEMENT_TIMING } from '../grid';

/** The home tab's path, under which the shell asks whether its first screen is drawn. */
export const WEEK_TAB_PATH = '/';

/**
 * The week tab counts as drawn once its grid has been laid out at a real width: its page has been
 * measured (`measured`) and the grid, in the page, has a width.
 */
export function isWeekGridLaidOut(grid: HTMLElement | null, measured: boolean): boolean {
  return grid !== null && measured && grid.isConnected && grid.getBoundingClientRect().width > 0;
}

// The titles the browser has timed as painted, for as long as they live.
const paintedTitles = new WeakSet<Element>();
let observingTitlePaints: boolean | null = null;

interface ElementTimingEntry extends PerformanceEntry {
  identifier: string;
  element: Element | null;
}

/** Starts noting the titles' paint times once per page; false where the browser does not time them. */
function observeTitlePaints(): boolean {
  if (observingTitlePaints !== null) return observingTitlePaints;
  observingTitlePaints = false;
  const Observer = globalThis.PerformanceObserver;
  if (typeof Observer !== 'function' || !Observer.supportedEntryTypes?.includes('element')) return false;
  try {
    new Observer((list) => {
      for (const entry of list.getEntries() as ElementTimingEntry[]) {
        if (entry.identifier === COURSE_TITLE_ELEMENT_TIMING && entry.element) paintedTitles.add(entry.element);
      }
    }).observe({ type: 'element', buffered: true });
    observingTitlePaints = true;
  } catch {
    // An observer that cannot start leaves the frames to stand for the paint.
  }
  return observingTitlePaints;
}

/**
 * Where the browser times paints: whether every course title the viewed week shows on screen has
 * been painted. Frames alone say only that the main thread drew them; the compositor may put them
 * on the glass frames later on a busy device.
 */
export function areShownTitlesPainted(grid: HTMLElement | null): boolean {
  if (!observingTitlePaints || grid === null) return true;
  const viewportHeight = window.innerHeight;
  for (const title of grid.querySelectorAll(`[data-course-shown="true"] [elementtiming="${COURSE_TITLE_ELEMENT_TIMING}"]`)) {
    const box = title.getBoundingClientRect();
    if (box.width > 0 && box.bottom > 0 && box.top < viewportHeight && !paintedTitles.has(title)) return false;
  }
  return true;
}

/** `isMeasured`: whether the page around the grid has been measured (see `useElementWidth`). */
export function useWeekReadiness(gridRef: RefObject<HTMLElement | null>, isMeasured: () => boolean): void {
  useEffect(() => {
    observeTitlePaints();
    return registerRouteReadiness(WEEK_TAB_PATH, {
      isReady: () => isWeekGridLaidOut(gridRef.current, isMeasured()),
      isPainted: () => areShownTitlesPainted(gridRef.current),
    });
  }, [gridRef, isMeasured]);
}

import { useEffect } from 'react';
import { afterNextPaint, canReportFrontendReady, getRootTabIntent, markFrontendReady } from '../../runtime';
import { isRootRoutePath } from '../routes';
import { isRegisteredRouteReady } from './routeReadiness';

/** The reason the shell reports when the first screen is a root tab. */
export const ROOT_TAB_READY_REASON_PREFIX = 'root-tab:';

function readyRootTab(): string | null {
  const path = getRootTabIntent();
  return isRootRoutePath(path) && isRegisteredRouteReady(path) ? path : null;
}

/**
 * The frame reports readiness for detail routes only; when the first screen is a root tab the
 * shell reports it, each frame asking the frame's registered check for the tab it heads for.
 * No check is registered for a root tab while a detail page covers the shell.
 *
 * A check that holds in a frame says the tab is in the document, not that it has been painted:
 * that frame's paint is still to come. The report waits for it, and counts only if the same tab
 * still holds its check then; otherwise the watch goes on.
 */
export function useRootTabReadinessReport(): void {
  useEffect(() => {
    let frame = 0;
    let cancelPaint: (() => void) | null = null;
    const check = () => {
      if (!canReportFrontendReady()) return;
      const path = readyRootTab();
      if (path === null) {
        frame = requestAnimationFrame(check);
        return;
      }
      cancelPaint = afterNextPaint(() => {
        cancelPaint = null;
        if (!canReportFrontendReady()) return;
        if (readyRootTab() === path) markFrontendReady(`${ROOT_TAB_READY_REASON_PREFIX}${path}`);
        else frame = requestAnimationFrame(check);
      });
    };
    frame = requestAnimationFrame(check);
    return () => {
      cancelAnimationFrame(frame);
      cancelPaint?.();
    };
  }, []);
}

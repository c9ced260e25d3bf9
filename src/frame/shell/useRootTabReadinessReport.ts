import { useEffect } from 'react';
import { canReportFrontendReady, getRootTabIntent, markFrontendReady } from '../../runtime';
import { isRootRoutePath } from '../routes';
import { isRegisteredRouteReady } from './routeReadiness';

/** The reason the shell reports when the first screen is a root tab. */
export const ROOT_TAB_READY_REASON_PREFIX = 'root-tab:';

/**
 * The frame reports readiness for detail routes only; when the first screen is a root tab the
 * shell reports it, each frame asking the frame's registered check for the tab it heads for.
 * No check is registered for a root tab while a detail page covers the shell.
 */
export function useRootTabReadinessReport(): void {
  useEffect(() => {
    let frame = 0;
    const check = () => {
      if (!canReportFrontendReady()) return;
      const path = getRootTabIntent();
      if (isRootRoutePath(path) && isRegisteredRouteReady(path)) {
        markFrontendReady(`${ROOT_TAB_READY_REASON_PREFIX}${path}`);
        return;
      }
      frame = requestAnimationFrame(check);
    };
    frame = requestAnimationFrame(check);
    return () => cancelAnimationFrame(frame);
  }, []);
}

import { useEffect } from 'react';
import { afterNextPaint, canReportFrontendReady, getRootTabIntent, markFrontendReady } from '../../runtime';
import { isRootRoutePath } from '../routes';
import { isRegisteredRoutePainted, isRegisteredRouteReady } from './routeReadiness';

/** The reason the shell reports when the first screen is a root tab. */
export const ROOT_TAB_READY_REASON_PREFIX = 'root-tab:';

/**
 * How long the report waits for the browser's own word that the tab is on the screen, once the
 * frames say it should be. Its word comes a little after the paint it times; should it never come
 * (a browser that times only some paints), the frames stand for the paint after this.
 */
export const PAINT_PROOF_WAIT_MS = 600;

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
 * that frame's paint is still to come. The report waits for it (and, where the browser times
 * paints, for its word on them), and counts only if the same tab still holds its check then;
 * otherwise the watch goes on.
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
        const proofUntil = performance.now() + PAINT_PROOF_WAIT_MS;
        const awaitProof = () => {
          if (!canReportFrontendReady()) return;
          if (readyRootTab() !== path) {
            frame = requestAnimationFrame(check);
            return;
          }
          if (isRegisteredRoutePainted(path) || performance.now() >= proofUntil) {
            markFrontendReady(`${ROOT_TAB_READY_REASON_PREFIX}${path}`);
            return;
          }
          frame = requestAnimationFrame(awaitProof);
        };
        awaitProof();
      });
    };
    frame = requestAnimationFrame(check);
    return () => {
      cancelAnimationFrame(frame);
      cancelPaint?.();
    };
  }, []);
}

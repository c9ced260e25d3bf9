import { useEffect } from 'react';
import { installStartupInteractionTracking, markStartupPaintReady, waitAnimationFrames, waitForFrontendReady } from '../../runtime';

/** Frames between the first screen's readiness and the paint mark, so that screen is on the glass. */
const PAINT_SETTLE_FRAMES = 2;

/**
 * Lets deferred start-up work see the app: every press anywhere postpones it and interrupts a
 * running warm-up job, and once the first screen has painted the work that waits for the first
 * paint (the asset cache, warm sheets, the background services) may start. A start-up that failed
 * or timed out has painted its failure screen; that counts as a paint too, so no work is stranded.
 */
export function StartupWorkController(): null {
  useEffect(() => installStartupInteractionTracking(), []);

  useEffect(() => {
    const controller = new AbortController();
    const markPainted = () => {
      void waitAnimationFrames(PAINT_SETTLE_FRAMES, controller.signal).then(() => {
        if (!controller.signal.aborted) markStartupPaintReady();
      });
    };
    waitForFrontendReady().then(markPainted, markPainted);
    return () => controller.abort();
  }, []);

  return null;
}

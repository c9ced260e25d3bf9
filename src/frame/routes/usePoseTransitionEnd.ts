import { useLayoutEffect, useRef, type RefObject } from 'react';

/** Time past a transition's length after which its end is taken as reached (a hidden page fires no event). */
const END_GRACE_MS = 100;

/**
 * Calls `onEnd` once each time the element finishes moving to a new pose: `pose` names the pose
 * (its transform and opacity), `durationMs` is the length of the element's CSS transition to it.
 * Nothing is called for the first pose, taken without motion, nor for a pose replaced before it
 * was reached; a pose reached in zero time ends on the next frame.
 */
export function usePoseTransitionEnd(elementRef: RefObject<HTMLElement | null>, pose: string, durationMs: number, onEnd: () => void): void {
  const latest = useRef({ onEnd, durationMs });
  const shownPose = useRef<string | null>(null);
  useLayoutEffect(() => {
    latest.current = { onEnd, durationMs };
  });

  useLayoutEffect(() => {
    const previous = shownPose.current;
    shownPose.current = pose;
    const element = elementRef.current;
    if (previous === null || previous === pose || !element) return undefined;
    // The length the transition to this pose started with; a later change of it moves nothing.
    const { durationMs } = latest.current;
    let ended = false;
    const end = () => {
      if (ended) return;
      ended = true;
      latest.current.onEnd();
    };
    if (durationMs <= 0) {
      const frame = requestAnimationFrame(end);
      return () => {
        ended = true;
        cancelAnimationFrame(frame);
      };
    }
    const onTransitionEnd = (event: TransitionEvent) => {
      if (event.target === element && (event.propertyName === 'transform' || event.propertyName === 'opacity')) end();
    };
    element.addEventListener('transitionend', onTransitionEnd);
    const fallback = window.setTimeout(end, durationMs + END_GRACE_MS);
    return () => {
      ended = true;
      element.removeEventListener('transitionend', onTransitionEnd);
      window.clearTimeout(fallback);
    };
  }, [elementRef, pose]);
}

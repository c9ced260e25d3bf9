import { useEffect, useLayoutEffect, useRef, useState } from 'react';

/** Frames a warm sheet stays painted at its open position, so its layers exist before it opens. */
export const WARM_PREPAINT_FRAMES = 3;

/**
 * While `eligible`, paints the sheet invisibly for a few frames, once in the component's life.
 * Returns whether that paint is running.
 */
export function useWarmPrepaint(eligible: boolean, onComplete: (() => void) | undefined): boolean {
  const [done, setDone] = useState(false);
  const prepainting = eligible && !done;
  const onCompleteRef = useRef(onComplete);
  useLayoutEffect(() => {
    onCompleteRef.current = onComplete;
  });

  useEffect(() => {
    if (!prepainting) return undefined;
    let remaining = WARM_PREPAINT_FRAMES;
    let frame = 0;
    const step = () => {
      remaining -= 1;
      if (remaining > 0) {
        frame = requestAnimationFrame(step);
        return;
      }
      setDone(true);
      onCompleteRef.current?.();
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [prepainting]);

  return prepainting;
}

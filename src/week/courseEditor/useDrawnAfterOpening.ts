import { startTransition, useEffect, useState, type RefObject } from 'react';

const GIVE_UP_AFTER_FRAMES = 60;

/**
 * True from the frame after the sheet around `inside` was first painted open. Parts of a form that
 * lie below its first screen wait for it: the opening frames then lay out and paint only what
 * shows, and as the sheet starts from below the screen's edge, they are in place long before they
 * come into view.
 */
export function useDrawnAfterOpening(inside: RefObject<HTMLElement | null>): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    if (drawn) return undefined;
    let frame = 0;
    let frames = 0;
    let shownSeen = false;
    const check = () => {
      const element = inside.current;
      if (!element) return;
      const stage = element.closest('[data-prepared-overlay-stage]')?.getAttribute('data-prepared-overlay-stage');
      frames += 1;
      // A sheet held back (under a page, say) does not keep its form waiting more than a second.
      if (shownSeen || frames > GIVE_UP_AFTER_FRAMES) {
        startTransition(() => setDrawn(true));
        return;
      }
      // The frame in which the stage turned visible is the opening frame; the next one draws.
      shownSeen = stage === 'visible';
      frame = requestAnimationFrame(check);
    };
    frame = requestAnimationFrame(check);
    return () => cancelAnimationFrame(frame);
  }, [drawn, inside]);
  return drawn;
}

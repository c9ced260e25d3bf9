import { startTransition, useCallback, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { flushSync } from 'react-dom';

export interface ElementWidth {
  /** The element's laid-out width; 0 until it is laid out (or while its tab is hidden). */
  width: number;
  /**
   * Whether the element's width has been taken at a real size, read at the moment of asking:
   * already true while the note of a width the page is drawn at waits for the first paint.
   */
  isMeasured: () => boolean;
}

/**
 * The element's laid-out width, kept up to date by a resize observer. `unmeasuredWidth` is the
 * width the caller draws at until then; a function kept from render to render.
 */
export function useElementWidth(ref: RefObject<HTMLElement | null>, unmeasuredWidth: () => number): ElementWidth {
  const [width, setWidth] = useState(0);
  const measured = useRef(0);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const drawnAt = unmeasuredWidth();
    const noteFirst = (first: number, drawAgain: (update: () => void) => void) => {
      measured.current = first;
      // Already drawn at its real width: taking the measurement can wait until the screen has been
      // painted, instead of drawing the page a second time (and running every effect) before it shows.
      if (first > 0 && first === drawnAt) startTransition(() => setWidth(first));
      else drawAgain(() => setWidth(first));
    };
    if (typeof ResizeObserver === 'undefined') {
      noteFirst(element.getBoundingClientRect().width, (update) => update());
      return;
    }
    // The width is not read here: in the commit that puts the page in, reading it would lay out
    // the whole page inside the commit's task, where the frame that follows lays it out anyway.
    // The observer's first report comes in that frame, after its layout and before its paint.
    let reported = false;
    const observer = new ResizeObserver(() => {
      const now = element.getBoundingClientRect().width;
      if (reported) {
        measured.current = now;
        setWidth(now);
        return;
      }
      reported = true;
      // A page drawn at another width is drawn again at once, so the paint shows the right one.
      noteFirst(now, flushSync);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref, unmeasuredWidth]);
  // Asked before the observer has reported (the tab's readiness, in the frame's animation
  // callbacks), the width is read then: that frame lays the page out anyway.
  const isMeasured = useCallback(() => {
    if (measured.current > 0) return true;
    const element = ref.current;
    if (!element?.isConnected) return false;
    measured.current = element.getBoundingClientRect().width;
    return measured.current > 0;
  }, [ref]);
  return { width, isMeasured };
}

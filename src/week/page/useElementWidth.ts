import { startTransition, useCallback, useLayoutEffect, useRef, useState, type RefObject } from 'react';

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
    const measure = () => {
      measured.current = element.getBoundingClientRect().width;
      setWidth(measured.current);
    };
    const first = element.getBoundingClientRect().width;
    measured.current = first;
    // Already drawn at its real width: taking the measurement can wait until the screen has been
    // painted, instead of drawing the page a second time (and running every effect) before it shows.
    if (first > 0 && first === unmeasuredWidth()) startTransition(() => setWidth(first));
    else setWidth(first);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref, unmeasuredWidth]);
  const isMeasured = useCallback(() => measured.current > 0, []);
  return { width, isMeasured };
}

import { startTransition, useLayoutEffect, useState, type RefObject } from 'react';

/**
 * The element's laid-out width, kept up to date by a resize observer; 0 until it is laid out
 * (or while its tab is hidden). `unmeasuredWidth` is the width the caller draws at until then; a
 * function kept from render to render.
 */
export function useElementWidth(ref: RefObject<HTMLElement | null>, unmeasuredWidth: () => number): number {
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => setWidth(element.getBoundingClientRect().width);
    const first = element.getBoundingClientRect().width;
    // Already drawn at its real width: taking the measurement can wait until the screen has been
    // painted, instead of drawing the page a second time (and running every effect) before it shows.
    if (first > 0 && first === unmeasuredWidth()) startTransition(() => setWidth(first));
    else setWidth(first);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref, unmeasuredWidth]);
  return width;
}

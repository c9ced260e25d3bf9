import { useEffect, useRef, type RefObject } from 'react';

const SHIFT_PX = 18;
const DURATION_MS = 200;
/** Set on the grid while the week slides in; the style sheet hides the skin's decoration meanwhile. */
export const PAGER_MOVING_ATTRIBUTE = 'data-week-pager-moving';

function prefersReducedMotion(): boolean {
  return typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/**
 * A short slide of the course layer from the side the new week comes from. It animates the layer
 * element itself, so the blocks are neither re-mounted nor drawn again for it; the grid carries
 * `data-week-pager-moving` until the slide has ended, and the decoration then fades back in.
 */
export function useWeekSwitchMotion(layerRef: RefObject<HTMLElement | null>, gridRef: RefObject<HTMLElement | null>, week: number): void {
  const shownWeek = useRef(week);
  useEffect(() => {
    const previous = shownWeek.current;
    shownWeek.current = week;
    const layer = layerRef.current;
    const grid = gridRef.current;
    if (previous === week || !layer || typeof layer.animate !== 'function' || prefersReducedMotion()) return;
    const from = week > previous ? SHIFT_PX : -SHIFT_PX;
    grid?.setAttribute(PAGER_MOVING_ATTRIBUTE, 'true');
    const slide = layer.animate([{ opacity: 0.35, transform: `translateX(${from}px)` }, { opacity: 1, transform: 'translateX(0)' }], {
      duration: DURATION_MS,
      easing: 'cubic-bezier(0.22, 1, 0.36, 1)',
    });
    const settle = () => grid?.removeAttribute(PAGER_MOVING_ATTRIBUTE);
    slide.addEventListener('finish', settle);
    return () => {
      slide.removeEventListener('finish', settle);
      slide.cancel();
      grid?.removeAttribute(PAGER_MOVING_ATTRIBUTE);
    };
  }, [layerRef, gridRef, week]);
}

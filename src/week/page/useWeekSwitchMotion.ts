import { useEffect, useRef, type RefObject } from 'react';

const SHIFT_PX = 18;
const DURATION_MS = 200;

function prefersReducedMotion(): boolean {
  return typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/**
 * A short slide of the course layer from the side the new week comes from. It animates the layer
 * element itself, so the blocks are neither re-mounted nor drawn again for it.
 */
export function useWeekSwitchMotion(layerRef: RefObject<HTMLElement | null>, week: number): void {
  const shownWeek = useRef(week);
  useEffect(() => {
    const previous = shownWeek.current;
    shownWeek.current = week;
    const layer = layerRef.current;
    if (previous === week || !layer || typeof layer.animate !== 'function' || prefersReducedMotion()) return;
    const from = week > previous ? SHIFT_PX : -SHIFT_PX;
    layer.animate([{ opacity: 0.35, transform: `translateX(${from}px)` }, { opacity: 1, transform: 'translateX(0)' }], {
      duration: DURATION_MS,
      easing: 'cubic-bezier(0.22, 1, 0.36, 1)',
    });
  }, [layerRef, week]);
}

import { useLayoutEffect, type RefObject } from 'react';
import { registerViewportVariables, type ViewportMetrics } from './viewportVariables';

/**
 * Keeps the element's viewport variables of that name current while it is mounted. `drawnWith`:
 * the metrics it was rendered with, if it was (see `registerViewportVariables`).
 */
export function useViewportVariables(elementRef: RefObject<HTMLElement | null>, name: string, drawnWith?: ViewportMetrics): void {
  // Before paint, so the first frame already sits inside the visible part of the page.
  useLayoutEffect(() => {
    const element = elementRef.current;
    if (!element) return undefined;
    return registerViewportVariables(element, name, drawnWith);
  }, [elementRef, name, drawnWith]);
}

import { useLayoutEffect, type RefObject } from 'react';
import { registerViewportVariables } from './viewportVariables';

/** Keeps the element's viewport variables of that name current while it is mounted. */
export function useViewportVariables(elementRef: RefObject<HTMLElement | null>, name: string): void {
  // Before paint, so the first frame already sits inside the visible part of the page.
  useLayoutEffect(() => {
    const element = elementRef.current;
    if (!element) return undefined;
    return registerViewportVariables(element, name);
  }, [elementRef, name]);
}

import { useLayoutEffect, type RefObject } from 'react';
import { holdModalViewportPin } from './modalViewportPin';

/** Holds the overlay viewport still under an open modal, so a keyboard does not squeeze it. */
export function useModalViewportPin(open: boolean, elementRef: RefObject<HTMLElement | null>): void {
  useLayoutEffect(() => {
    const element = elementRef.current;
    if (!open || !element) return undefined;
    return holdModalViewportPin(element);
  }, [open, elementRef]);
}

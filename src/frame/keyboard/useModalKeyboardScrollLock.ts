import { useLayoutEffect, type RefObject } from 'react';
import { lockModalKeyboardScroll } from './modalKeyboardScrollLock';

/** While open, keeps the page behind the modal from scrolling or panning under the keyboard. */
export function useModalKeyboardScrollLock(open: boolean, elementRef: RefObject<HTMLElement | null>): void {
  useLayoutEffect(() => {
    const modal = elementRef.current;
    if (!open || !modal) return undefined;
    return lockModalKeyboardScroll(modal);
  }, [open, elementRef]);
}

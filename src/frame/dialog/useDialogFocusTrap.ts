import { useLayoutEffect, useRef, type RefObject } from 'react';
import { startDialogFocusTrap, type DialogFocusTrapOptions } from './focusTrapSession';

/**
 * While active, keeps focus inside the referenced modal and the rest of the page inert; when it
 * ends, focus goes back where the modal was opened from. Starts before paint, so the first key
 * press after opening already stays inside.
 */
export function useDialogFocusTrap(active: boolean, elementRef: RefObject<HTMLElement | null>, options: DialogFocusTrapOptions = {}): void {
  const { initialFocus = 'container' } = options;
  const openerRef = useRef<Element | null>(null);

  useLayoutEffect(() => {
    const root = elementRef.current;
    if (!active || !root) return undefined;
    const trap = startDialogFocusTrap(root, { initialFocus, resumeOpener: openerRef.current });
    openerRef.current = trap.opener;
    return trap.stop;
  }, [active, elementRef, initialFocus]);
}

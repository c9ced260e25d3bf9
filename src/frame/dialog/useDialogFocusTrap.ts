import { useLayoutEffect, useRef, type RefObject } from 'react';
import { startDialogFocusTrap, type DialogFocusTrapOptions, type RunningFocusTrap } from './focusTrapSession';

/**
 * While active, keeps focus inside the referenced modal and the rest of the page inert (once
 * `inertPageOnceTrue` holds); when it ends, focus goes back where the modal was opened from.
 * Starts before paint, so the first key press after opening already stays inside.
 */
export function useDialogFocusTrap(active: boolean, elementRef: RefObject<HTMLElement | null>, options: DialogFocusTrapOptions = {}): void {
  const { initialFocus = 'container', inertPageOnceTrue = true, releasePageAfterExitFrame = false } = options;
  const openerRef = useRef<Element | null>(null);
  const trapRef = useRef<RunningFocusTrap | null>(null);
  const inertNow = useRef(inertPageOnceTrue);

  useLayoutEffect(() => {
    inertNow.current = inertPageOnceTrue;
    if (inertPageOnceTrue) trapRef.current?.inertPage();
  }, [inertPageOnceTrue]);

  useLayoutEffect(() => {
    const root = elementRef.current;
    if (!active || !root) return undefined;
    const trap = startDialogFocusTrap(root, { initialFocus, resumeOpener: openerRef.current, deferPageInertness: !inertNow.current, releasePageAfterExitFrame });
    openerRef.current = trap.opener;
    trapRef.current = trap;
    return () => {
      trapRef.current = null;
      trap.stop();
    };
  }, [active, elementRef, initialFocus, releasePageAfterExitFrame]);
}

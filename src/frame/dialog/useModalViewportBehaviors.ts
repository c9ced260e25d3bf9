import type { RefObject } from 'react';
import { useKeyboardAvoidance, useModalKeyboardScrollLock, type KeyboardAvoidanceOptions } from '../keyboard';
import { useModalViewportPin } from '../viewport';

/**
 * What keeps one open modal usable above the software keyboard: the overlay viewport held still,
 * the keyboard measured for the modal, and the page behind it kept from scrolling.
 */
export function useModalViewportBehaviors(open: boolean, elementRef: RefObject<HTMLElement | null>, options: KeyboardAvoidanceOptions = {}): void {
  useModalViewportPin(open, elementRef);
  useKeyboardAvoidance(open, elementRef, options);
  useModalKeyboardScrollLock(open, elementRef);
}

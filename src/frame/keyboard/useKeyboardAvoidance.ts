import { useLayoutEffect, useRef, type RefObject } from 'react';
import { startKeyboardAvoidance, type KeyboardAvoidanceOptions } from './keyboardAvoidanceSession';

/**
 * Keeps the referenced modal (the whole document when no reference is given) clear of the
 * software keyboard while active.
 */
export function useKeyboardAvoidance(
  active: boolean,
  elementRef?: RefObject<HTMLElement | null>,
  options: KeyboardAvoidanceOptions = {},
): void {
  const optionsRef = useRef(options);
  useLayoutEffect(() => {
    optionsRef.current = options;
  });

  useLayoutEffect(() => {
    if (!active) return undefined;
    const scope = elementRef ? elementRef.current : document.documentElement;
    if (!scope) return undefined;
    return startKeyboardAvoidance(scope, () => optionsRef.current);
  }, [active, elementRef]);
}

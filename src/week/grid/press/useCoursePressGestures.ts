import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import { attachCoursePressGestures } from './attachCoursePressGestures';
import type { CoursePressHandlers } from './coursePressTypes';

/**
 * Tap, double tap, long press and drag of a course card. Set the returned reference on the element
 * that receives the gestures. The recogniser is attached once, at mount, and reads the handlers of
 * the latest render, so re-renders neither re-attach it nor call stale handlers.
 */
export function useCoursePressGestures<T extends HTMLElement = HTMLElement>(handlers: CoursePressHandlers): RefObject<T | null> {
  const elementRef = useRef<T | null>(null);
  const handlersRef = useRef(handlers);

  useLayoutEffect(() => {
    handlersRef.current = handlers;
  });

  useEffect(() => {
    const element = elementRef.current;
    if (!element) return undefined;
    return attachCoursePressGestures(element, () => handlersRef.current);
  }, []);

  return elementRef;
}

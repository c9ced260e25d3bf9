import { useCallback } from 'react';
import { prefersReducedMotion } from './overlayMotion';

const RESISTANCE = 0.35;
const MAX_STRETCH_PX = 72;
const RELEASE_MS = 260;

/** How far the content follows a pull past the edge: less and less, up to a limit. */
export function edgeStretch(pull: number): number {
  const sign = Math.sign(pull);
  const distance = Math.abs(pull) * RESISTANCE;
  return sign * MAX_STRETCH_PX * (1 - Math.exp(-distance / MAX_STRETCH_PX));
}

/**
 * A soft bounce at the ends of a scroll container: a touch that pulls past the top or bottom
 * moves the content a little, and it springs back on release. Scrolling itself is never held up
 * (the listeners are passive); nothing moves under reduced motion. The returned reference is
 * attached to the scroll container, whose first child moves.
 */
export function useEdgeBounce<T extends HTMLElement>(): (container: T | null) => (() => void) | undefined {
  return useCallback((container: T | null) => {
    if (!container || prefersReducedMotion()) return undefined;
    let startY: number | null = null;
    let edge: 'top' | 'bottom' | null = null;
    const content = () => container.firstElementChild as HTMLElement | null;
    const atTop = () => container.scrollTop <= 0;
    const atBottom = () => container.scrollTop + container.clientHeight >= container.scrollHeight - 1;
    const move = (offset: number, animated: boolean) => {
      const target = content();
      if (!target) return;
      target.style.transition = animated ? `transform ${RELEASE_MS}ms cubic-bezier(0.22, 1, 0.36, 1)` : 'none';
      target.style.transform = offset === 0 ? '' : `translate3d(0, ${offset}px, 0)`;
    };
    const onStart = (event: TouchEvent) => {
      startY = event.touches.length === 1 ? (event.touches[0]?.clientY ?? null) : null;
      edge = null;
    };
    const onMove = (event: TouchEvent) => {
      const y = event.touches[0]?.clientY;
      if (startY === null || y === undefined) return;
      const pull = y - startY;
      if (edge === null) edge = pull > 0 && atTop() ? 'top' : pull < 0 && atBottom() ? 'bottom' : null;
      if (edge === 'top' && pull > 0) move(edgeStretch(pull), false);
      else if (edge === 'bottom' && pull < 0) move(edgeStretch(pull), false);
      else if (edge !== null) move(0, false);
    };
    const onEnd = () => {
      if (edge !== null) move(0, true);
      startY = null;
      edge = null;
    };
    container.addEventListener('touchstart', onStart, { passive: true });
    container.addEventListener('touchmove', onMove, { passive: true });
    container.addEventListener('touchend', onEnd, { passive: true });
    container.addEventListener('touchcancel', onEnd, { passive: true });
    return () => {
      container.removeEventListener('touchstart', onStart);
      container.removeEventListener('touchmove', onMove);
      container.removeEventListener('touchend', onEnd);
      container.removeEventListener('touchcancel', onEnd);
      move(0, false);
    };
  }, []);
}

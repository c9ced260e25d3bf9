import { useEffect, type RefObject } from 'react';
import type { LiftPointer } from '../grid';

/** How close to the visible grid's top or bottom edge a held course starts scrolling, and how fast at most. */
export const DRAG_SCROLL_EDGE_PX = 56;
export const DRAG_SCROLL_MAX_PX_PER_FRAME = 14;

/**
 * Scroll speed for a finger at `y` between the visible top and bottom of the grid: zero in the
 * middle, growing towards each edge, negative (up) near the top.
 */
export function dragScrollSpeed(y: number, top: number, bottom: number): number {
  if (!(bottom - top > 2 * DRAG_SCROLL_EDGE_PX)) return 0;
  const depth = (distance: number) => Math.ceil(DRAG_SCROLL_MAX_PX_PER_FRAME * Math.min(1, distance / DRAG_SCROLL_EDGE_PX));
  if (y < top + DRAG_SCROLL_EDGE_PX) return -depth(top + DRAG_SCROLL_EDGE_PX - y);
  if (y > bottom - DRAG_SCROLL_EDGE_PX) return depth(y - (bottom - DRAG_SCROLL_EDGE_PX));
  return 0;
}

function scrollParentOf(element: HTMLElement): HTMLElement | null {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return node;
  }
  return null;
}

export interface DragAutoScrollOptions {
  /** What covers the top of the scrolling area (the sticky header with the day headers). */
  coveredTop: () => number;
  /** px at the bottom covered by something drawn over the page (a native tab bar). */
  bottomInset: number;
}

/**
 * While a lifted course is dragged near the top or bottom of the visible grid, the page scrolls
 * under it, once per frame, so a course can be taken to sections out of view.
 */
export function useDragAutoScroll(active: boolean, gridRef: RefObject<HTMLElement | null>, pointer: LiftPointer, options: DragAutoScrollOptions): void {
  const { coveredTop, bottomInset } = options;
  useEffect(() => {
    const grid = gridRef.current;
    if (!active || !grid) return;
    const scroller = scrollParentOf(grid);
    if (!scroller) return;
    // The scrolling area stands still while a course is dragged: measured once, not every frame.
    const area = scroller.getBoundingClientRect();
    const top = Math.max(area.top, coveredTop());
    const bottom = area.bottom - bottomInset;
    const speedNow = () => {
      const { clientY, hasMoved } = pointer.get();
      return hasMoved ? dragScrollSpeed(clientY, top, bottom) : 0;
    };
    // Frames run only while the finger is near an edge; elsewhere a drag costs no frame of its own.
    let frame = 0;
    const step = () => {
      const speed = speedNow();
      if (speed === 0) {
        frame = 0;
        return;
      }
      scroller.scrollTop += speed;
      frame = requestAnimationFrame(step);
    };
    const follow = () => {
      if (frame === 0 && speedNow() !== 0) frame = requestAnimationFrame(step);
    };
    const unsubscribe = pointer.subscribe(follow);
    return () => {
      unsubscribe();
      if (frame !== 0) cancelAnimationFrame(frame);
    };
  }, [active, gridRef, pointer, coveredTop, bottomInset]);
}

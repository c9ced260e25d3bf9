import { useRef, type PointerEvent } from 'react';
import { COURSE_DRAG_SLOP_PX } from '../grid';

/** Horizontal travel that turns the week, and how much more horizontal than vertical it must be. */
export const WEEK_SWIPE_MIN_PX = 48;
const WEEK_SWIPE_SLANT = 1.5;

export type WeekStep = 1 | -1;

export interface WeekSwipe {
  onPointerDown: (event: PointerEvent) => void;
  onPointerUp: (event: PointerEvent) => void;
  onPointerCancel: () => void;
  /** The last press travelled beyond a tap's slop, so the click it ends in is no tap. */
  lastPressMoved: () => boolean;
}

/**
 * A horizontal swipe over the grid turns the week: left to the next, right to the previous. The
 * grid lets the browser pan vertically only, so horizontal travel reaches the page; a vertical
 * scroll cancels the pointer and never turns the week. `blocked` holds while a course is lifted.
 */
export function useWeekSwipe(onStep: (step: WeekStep) => void, blocked: () => boolean): WeekSwipe {
  const start = useRef<{ pointerId: number; x: number; y: number } | null>(null);
  const moved = useRef(false);
  return {
    onPointerDown(event) {
      if (!event.isPrimary) return;
      start.current = { pointerId: event.pointerId, x: event.clientX, y: event.clientY };
      moved.current = false;
    },
    onPointerUp(event) {
      const from = start.current;
      if (!from || from.pointerId !== event.pointerId) return;
      start.current = null;
      const dx = event.clientX - from.x;
      const dy = event.clientY - from.y;
      moved.current = Math.hypot(dx, dy) > COURSE_DRAG_SLOP_PX;
      if (blocked() || Math.abs(dx) < WEEK_SWIPE_MIN_PX || Math.abs(dx) < WEEK_SWIPE_SLANT * Math.abs(dy)) return;
      onStep(dx < 0 ? 1 : -1);
    },
    onPointerCancel() {
      start.current = null;
      moved.current = true;
    },
    lastPressMoved: () => moved.current,
  };
}

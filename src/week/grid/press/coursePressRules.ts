import { COURSE_DOUBLE_TAP_MS, COURSE_DRAG_SLOP_PX } from './coursePressConstants';

export interface LongPressTolerances {
  /** Straight-line travel (px) beyond which the long press is ruled out. */
  readonly move: number;
  /** Vertical travel (px) beyond which the long press is ruled out, whatever the straight-line travel. */
  readonly vertical: number;
}

/** The tolerances a handler set asks for; the vertical one follows the general one unless given. */
export function longPressTolerances(tuning: { longPressMoveTolerance?: number; longPressVerticalMoveTolerance?: number }): LongPressTolerances {
  const move = tuning.longPressMoveTolerance ?? COURSE_DRAG_SLOP_PX;
  return { move, vertical: tuning.longPressVerticalMoveTolerance ?? move };
}

/** Whether a press that travelled (dx, dy) from its start has moved too far to count as a tap. */
export function exceedsDragSlop(dx: number, dy: number): boolean {
  return Math.hypot(dx, dy) > COURSE_DRAG_SLOP_PX;
}

/** Whether travel of (dx, dy) before the long press fired rules the long press out. */
export function rulesOutLongPress(dx: number, dy: number, tolerances: LongPressTolerances): boolean {
  return Math.hypot(dx, dy) > tolerances.move || Math.abs(dy) > tolerances.vertical;
}

/** Whether a tap at `now` follows the previous single tap (0 when there is none) closely enough to be its double. */
export function isDoubleTap(lastTapAt: number, now: number): boolean {
  if (lastTapAt <= 0) return false;
  const elapsed = now - lastTapAt;
  return elapsed >= 0 && elapsed < COURSE_DOUBLE_TAP_MS;
}

export type PressReleaseOutcome = 'dragEnd' | 'none' | 'tap' | 'doubleTap';

export interface PressReleaseFacts {
  readonly dragging: boolean;
  readonly longFired: boolean;
  readonly moved: boolean;
  readonly lastTapAt: number;
  readonly now: number;
  readonly hasDoubleTap: boolean;
}

/**
 * What a press that ended normally amounts to, and the time of the last single tap afterwards.
 * The first tap of a pair is reported at once, never delayed; the second one clears the record, so
 * a third quick tap starts a new pair.
 */
export function pressReleaseOutcome(facts: PressReleaseFacts): { outcome: PressReleaseOutcome; lastTapAt: number } {
  if (facts.dragging) return { outcome: 'dragEnd', lastTapAt: facts.lastTapAt };
  if (facts.longFired || facts.moved) return { outcome: 'none', lastTapAt: facts.lastTapAt };
  if (facts.hasDoubleTap && isDoubleTap(facts.lastTapAt, facts.now)) return { outcome: 'doubleTap', lastTapAt: 0 };
  return { outcome: 'tap', lastTapAt: facts.now };
}

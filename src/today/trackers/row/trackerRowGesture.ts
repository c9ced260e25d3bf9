/** The tracker row's swipe and long-press rules, as plain functions and numbers. */

/** Two action buttons of 56 px behind the row. */
export const ROW_OPEN_OFFSET = -112;
export const ROW_DRAG_MIN = -112;
export const ROW_DRAG_MAX = 76;
export const ROW_LONG_PRESS_MS = 650;
/** A press that moves this far (straight-line) is no long press. */
export const ROW_LONG_PRESS_SLOP_PX = 4;
export const ROW_AXIS_SLOP_PX = 8;
export const ROW_AXIS_RATIO = 2;
export const ROW_CLICK_SUPPRESSION_MS = 700;
export const ROW_CELEBRATION_MS = 1_200;
export const ROW_SETTLE_SPRING = { type: 'spring', stiffness: 480, damping: 38 } as const;

export type DragAxis = 'pending' | 'horizontal' | 'vertical';

/** Whether a drag from a row is a swipe of the row or a scroll of the page. */
export function classifyDragAxis(dx: number, dy: number): DragAxis {
  const x = Math.abs(dx);
  const y = Math.abs(dy);
  if (x < ROW_AXIS_SLOP_PX && y < ROW_AXIS_SLOP_PX) return 'pending';
  return x >= ROW_AXIS_RATIO * y ? 'horizontal' : 'vertical';
}

export type SwipeSettle = 'open' | 'closed' | 'primary';

/** Where a released swipe goes: an open row closes past 42 px right; a closed one acts past 58 px right, opens past 42 px left. */
export function swipeSettleTarget(startOffset: number, dx: number): SwipeSettle {
  if (startOffset < 0) return dx > 42 ? 'closed' : 'open';
  if (dx > 58) return 'primary';
  return dx < -42 ? 'open' : 'closed';
}

export function clampRowOffset(offset: number): number {
  return Math.min(ROW_DRAG_MAX, Math.max(ROW_DRAG_MIN, offset));
}

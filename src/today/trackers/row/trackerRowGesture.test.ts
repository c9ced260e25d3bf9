/*
 * Pins the boundary values of the row's gesture rules: where a drag gets its axis, where a
 * released swipe settles and how far the surface can travel.
 */
import { describe, expect, it } from 'vitest';
import { classifyDragAxis, clampRowOffset, swipeSettleTarget } from './trackerRowGesture';

describe('classifyDragAxis', () => {
  // Sideways travel must be at least twice the vertical: 10 against 5 just passes, 10 against 6
  // falls short of 12.
  it.each([
    [7, 7, 'pending'],
    [-7, 0, 'pending'],
    [10, 4, 'horizontal'],
    [10, 5, 'horizontal'],
    [10, 6, 'vertical'],
    [0, 8, 'vertical'],
    [-16, 8, 'horizontal'],
  ])('dx %d, dy %d is %s', (dx, dy, axis) => {
    expect(classifyDragAxis(dx, dy)).toBe(axis);
  });
});

describe('swipeSettleTarget', () => {
  // The limits themselves do not count: −42 stays closed and −43 opens.
  it.each([
    [0, 60, 'primary'],
    [0, 58, 'closed'],
    [0, -43, 'open'],
    [0, -42, 'closed'],
    [-112, 40, 'open'],
    [-112, 42, 'open'],
    [-112, 43, 'closed'],
  ])('from %d px, a release at dx %d goes %s', (start, dx, target) => {
    expect(swipeSettleTarget(start, dx)).toBe(target);
  });

  it('holds the surface between −112 and 76 px while dragged', () => {
    expect([clampRowOffset(-200), clampRowOffset(30), clampRowOffset(120)]).toEqual([-112, 30, 76]);
  });
});

/*
 * Checks the press rules as pure functions, mostly through tables of inputs and expected results.
 * No DOM, timer or real clock is involved, since distances and times are passed in as plain
 * numbers. The rows cluster around the limits, where a changed comparison would show first.
 */
import { describe, expect, it } from 'vitest';
import { exceedsDragSlop, isDoubleTap, longPressTolerances, pressReleaseOutcome, rulesOutLongPress, type PressReleaseFacts } from './coursePressRules';

// The third and fourth rows show that a vertical tolerance never alters the general one, while the
// second shows the general one filling in for a missing vertical.
describe('longPressTolerances', () => {
  it.each([
    [{}, { move: 8, vertical: 8 }],
    [{ longPressMoveTolerance: 12 }, { move: 12, vertical: 12 }],
    [{ longPressVerticalMoveTolerance: 4 }, { move: 8, vertical: 4 }],
    [{ longPressMoveTolerance: 20, longPressVerticalMoveTolerance: 6 }, { move: 20, vertical: 6 }],
  ])('%j -> %j', (tuning, expected) => {
    expect(longPressTolerances(tuning)).toEqual(expected);
  });
});

// Exactly 8 px is still within the slop, and the sign of the travel doesn't matter.
describe('exceedsDragSlop', () => {
  it.each([
    [0, 0, false],
    [8, 0, false],
    [0, -8, false],
    [9, 0, true],
    [0, 9, true],
    [6, 6, true], // 8.49 px on the diagonal
    [5, 6, false], // 7.81 px
    [-7, -5, true], // 8.60 px
  ])('(%d, %d) -> %s', (dx, dy, expected) => {
    expect(exceedsDragSlop(dx, dy)).toBe(expected);
  });
});

describe('rulesOutLongPress', () => {
  const defaults = longPressTolerances({});
  const tightVertical = longPressTolerances({ longPressVerticalMoveTolerance: 4 });
  // The two limits work separately: 5 px down is inside the general 8 but over the vertical 4,
  // while 7 px across has no vertical travel to judge.
  it.each([
    ['a 6 px move', defaults, 6, 0, false],
    ['a 9 px move', defaults, 9, 0, true],
    ['an 8 px move', defaults, 0, 8, false],
    ['a 6 px diagonal on each axis', defaults, 6, 6, true],
    ['5 px down with a vertical tolerance of 4', tightVertical, 0, 5, true],
    ['5 px up with a vertical tolerance of 4', tightVertical, 0, -5, true],
    ['7 px across with a vertical tolerance of 4', tightVertical, 7, 0, false],
    ['4 px down with a vertical tolerance of 4', tightVertical, 0, 4, false],
  ])('%s -> %s', (_name, tolerances, dx, dy, expected) => {
    expect(rulesOutLongPress(dx, dy, tolerances)).toBe(expected);
  });
});

// The window is half open: 279 ms still pairs, 280 ms doesn't. A negative elapsed time is refused,
// so a clock set back can't produce a double tap.
describe('isDoubleTap', () => {
  const first = 1_700_000_000_000;
  it.each([
    ['150 ms after a tap', first, first + 150, true],
    ['279 ms after a tap', first, first + 279, true],
    ['280 ms after a tap', first, first + 280, false],
    ['no previous tap', 0, first, false],
    ['a clock that went back', first, first - 50, false],
  ])('%s -> %s', (_name, lastTapAt, now, expected) => {
    expect(isDoubleTap(lastTapAt, now)).toBe(expected);
  });
});

describe('pressReleaseOutcome', () => {
  const now = 1_700_000_000_500;
  // A still press with no earlier tap and a double-tap handler present; each row overrides only
  // what it is about.
  const base: PressReleaseFacts = { dragging: false, longFired: false, moved: false, lastTapAt: 0, now, hasDoubleTap: true };
  // The expected lastTapAt matters as much as the outcome: drags and ignored presses must hand the
  // earlier tap time back unchanged.
  it.each<[string, Partial<PressReleaseFacts>, { outcome: string; lastTapAt: number }]>([
    ['a still press', {}, { outcome: 'tap', lastTapAt: now }],
    ['a press 150 ms after a tap', { lastTapAt: now - 150 }, { outcome: 'doubleTap', lastTapAt: 0 }],
    ['the same without a double-tap handler', { lastTapAt: now - 150, hasDoubleTap: false }, { outcome: 'tap', lastTapAt: now }],
    ['a press 300 ms after a tap', { lastTapAt: now - 300 }, { outcome: 'tap', lastTapAt: now }],
    ['a moved press', { moved: true, lastTapAt: now - 150 }, { outcome: 'none', lastTapAt: now - 150 }],
    ['a drag', { dragging: true, longFired: true }, { outcome: 'dragEnd', lastTapAt: 0 }],
    ['a drag that moved', { dragging: true, longFired: true, moved: true, lastTapAt: now - 100 }, { outcome: 'dragEnd', lastTapAt: now - 100 }],
    ['a long press that is no drag', { longFired: true }, { outcome: 'none', lastTapAt: 0 }],
  ])('%s', (_name, facts, expected) => {
    expect(pressReleaseOutcome({ ...base, ...facts })).toEqual(expected);
  });

  // The record is fed from one call to the next, as the gesture code does. The tap at 0 stores its
  // time, the one at 150 pairs with it and resets the record to 0, so the one at 300 finds no
  // partner although only 150 ms have passed.
  it('turns three quick taps into a double tap and a fresh single tap', () => {
    let lastTapAt = 0;
    const outcomes = [0, 150, 300].map((offset) => {
      const result = pressReleaseOutcome({ ...base, lastTapAt, now: now + offset });
      lastTapAt = result.lastTapAt;
      return result.outcome;
    });
    expect(outcomes).toEqual(['tap', 'doubleTap', 'tap']);
  });
});

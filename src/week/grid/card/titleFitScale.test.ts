/*
 * Checks the factor that shrinks titles to their box, including the inputs for which it must stay
 * at 1. Rows give box width, measured line widths, the scale they were measured at, the inset and
 * the expected factor.
 */
import { describe, expect, it } from 'vitest';
import { computeTitleFitScale } from './titleFitScale';

describe('computeTitleFitScale', () => {
  // In the first row 100 px at scale 2 is 50 px at scale 1, and the box leaves 50.5 - 0.5 = 50, so
  // the factor is exactly 1.
  it.each<[string, number, number[] | undefined, number | undefined, number | undefined, number]>([
    ['lines measured at scale 2 that fit at scale 1', 50.5, [100], 2, undefined, 1],
    ['a line wider than the box', 50.5, [120], 1, undefined, 50 / 120],
    ['the widest of several lines counts', 50.5, [40, 100, 80], 1, undefined, 0.5],
    ['unusable widths are skipped', 50.5, [Number.NaN, -3, 0, 100], 1, undefined, 0.5],
    ['no box', 0, [120], 1, undefined, 1],
    ['no lines', 50, undefined, 1, undefined, 1],
    ['no measurable lines', 50, [0, Number.NaN], 1, undefined, 1],
    ['no rendered scale', 50, [120], 0, undefined, 1],
    ['a box no wider than its inset', 0.5, [120], 1, undefined, 1],
    ['a negative inset counts as none', 60, [120], 1, -4, 0.5],
    ['an unreadable inset counts as 0.5', 60.5, [120], 1, Number.NaN, 0.5],
  ])('%s', (_case, available, widths, renderedScale, inset, expected) => {
    expect(computeTitleFitScale(available, widths, renderedScale, inset)).toBeCloseTo(expected, 10);
  });
});

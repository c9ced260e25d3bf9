/*
 * Checks the two height rules of the week grid: the section row height, computed from a base
 * height or taken from the card layout, and the scaling of a given height for weeks of more than
 * five days.
 */
import { describe, expect, it } from 'vitest';
import { scaleRowHeight, sectionRowHeight, type SectionRowLayout } from './rowHeights';

describe('sectionRowHeight with auto-fit', () => {
  // Base 100 with 7 columns: 100 × 1.1 × (1 + 0.2 × 2) = 154. Nine columns give the same, as at
  // most two extra days count, and fewer than five do not shrink the row.
  it.each([
    [100, 5, 110],
    [100, 6, 132],
    [100, 7, 154],
    [100, 9, 154],
    [100, 3, 110],
    [60, 7, 92.4],
    [-40, 7, 0],
    [Number.NaN, 6, 0],
  ])('base %d with %d columns gives %d', (base, days, expected) => {
    expect(sectionRowHeight(true, base, 'standard', days)).toBeCloseTo(expected, 9);
  });

  it('counts five columns when no day count is given, and ignores the layout', () => {
    expect(sectionRowHeight(true, 100)).toBeCloseTo(110, 9);
    expect(sectionRowHeight(true, 100, 'single-compact')).toBeCloseTo(110, 9);
  });
});

describe('sectionRowHeight without auto-fit', () => {
  it.each<[SectionRowLayout, number]>([
    ['single-compact', 84],
    ['compact', 96],
    [true, 96],
    ['standard', 120],
    [false, 120],
  ])('layout %s gives %d whatever the day count', (layout, expected) => {
    for (const days of [5, 6, 7, 9]) expect(sectionRowHeight(false, 300, layout, days)).toBe(expected);
  });

  it('defaults to the standard layout', () => {
    expect(sectionRowHeight(false, 50)).toBe(120);
  });
});

describe('scaleRowHeight', () => {
  // Unlike auto-fit, six and seven columns share one factor: 100 × 1.2 = 120.
  it.each([
    [100, 5, 100],
    [100, 6, 120],
    [100, 7, 120],
    [100, 4, 100],
    [-10, 7, 0],
    [Number.POSITIVE_INFINITY, 7, 0],
  ])('(%d, %d) gives %d', (height, days, expected) => {
    expect(scaleRowHeight(height, days)).toBeCloseTo(expected, 9);
  });

  it('keeps the height for the default five columns', () => {
    expect(scaleRowHeight(88)).toBe(88);
  });
});

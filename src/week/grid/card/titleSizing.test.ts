/*
 * Checks how a column's width and the day count set a card's text width, font scale, title scale
 * and title columns. Expected values are written as arithmetic where that shows the relation.
 */
import { describe, expect, it } from 'vitest';
import { cardContentWidth, cardFontScale, titleColumns, titleWidthScale } from './titleSizing';

describe('card text sizing by column width', () => {
  // The expected widths follow width - 6 - 2 × padding, so 61 - 6 - 10.8 = 44.2; a column too
  // narrow for that gives 1, not a negative width.
  it.each([
    [61, 5.4, 44.2],
    [10, 5.4, 1],
    [20, 5, 4],
  ])('cardContentWidth(%s, %s) = %s', (width, padding, expected) => {
    expect(cardContentWidth(width, padding)).toBeCloseTo(expected, 10);
  });

  // The scale follows width / 61 between 0.95 and 1, and 57.95 is exactly 0.95 × 61. Non-finite
  // widths give the full 0.84.
  it.each([
    [61, 0.84],
    [80, 0.84],
    [30, 0.84 * 0.95],
    [57.95, 0.84 * 0.95],
    [59, 0.84 * (59 / 61)],
    [Number.NaN, 0.84],
    [Number.POSITIVE_INFINITY, 0.84],
  ])('cardFontScale(%s) = %s', (width, expected) => {
    expect(cardFontScale(width)).toBeCloseTo(expected, 10);
  });

  // Results stay between 0.86 and 1.25, as the 30 and 200 px rows show.
  it.each([
    // reference column of a five-day grid
    [61, 5, 1],
    // 305 / 7 is the reference column of seven days
    [305 / 7, 7, 1],
    [30, 5, 0.86],
    [200, 5, 1.25],
    [70, 5, (70 - 6 - 10.8) / 44.2],
    [Number.NaN, 5, 1],
    // no day count: one day of 305 px is the reference
    [305, 0, 1],
  ])('titleWidthScale(%s, %s days) = %s', (width, days, expected) => {
    expect(titleWidthScale(width, days)).toBeCloseTo(expected, 10);
  });

  it.each([
    [61, 5, 4],
    [67, 5, 4],
    [100, 5, 4 * ((100 - 16.8) / 44.2) / 1.25],
    [200, 7, 3],
    [Number.NaN, 5, 4],
    [Number.NaN, 7, 3],
  ])('titleColumns(%s, %s days) = %s', (width, days, expected) => {
    expect(titleColumns(width, days)).toBeCloseTo(expected, 10);
  });

  it('grows past four columns only once the column outgrows the width scale bound', () => {
    // 72.05 px is where the content width reaches 1.25 times its reference of 44.2; beyond it the
    // extra room goes into more columns.
    const widthAtBound = 44.2 * 1.25 + 16.8;
    expect(titleColumns(widthAtBound, 5)).toBeCloseTo(4, 10);
    expect(titleColumns(widthAtBound + 1, 5)).toBeGreaterThan(4);
  });
});

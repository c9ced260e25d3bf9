/*
 * Checks the week-set functions on small terms: building a preset, recognising which preset a set
 * is, toggling one week and clamping a total that is no usable term length. The functions are
 * pure, so the cases share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { MAX_SEMESTER_WEEKS } from '../../store/records';
import { allWeeks, toggleWeek, weeksForMode, weeksModeOf } from './weeksChoice';

describe('weeks choice', () => {
  it.each([
    { mode: 'all' as const, weeks: [1, 2, 3, 4, 5] },
    { mode: 'odd' as const, weeks: [1, 3, 5] },
    { mode: 'even' as const, weeks: [2, 4] },
    { mode: 'custom' as const, weeks: [2, 5] },
  ])('gives the $mode weeks of a five-week term', ({ mode, weeks }) => {
    expect(weeksForMode(mode, 5, [2, 5])).toEqual(weeks);
  });

  // Weeks are sorted before comparison, so [5, 3, 1] reads as odd. In a one-week term [1] is both
  // the whole term and its odd weeks, and the whole term wins.
  it.each([
    { weeks: [1, 2, 3, 4, 5], total: 5, mode: 'all' },
    { weeks: [5, 3, 1], total: 5, mode: 'odd' },
    { weeks: [2, 4], total: 5, mode: 'even' },
    { weeks: [1, 3], total: 5, mode: 'custom' },
    { weeks: [1], total: 1, mode: 'all' },
    { weeks: [], total: 5, mode: 'custom' },
  ])('reads $weeks of $total weeks as $mode', ({ weeks, total, mode }) => {
    expect(weeksModeOf(weeks, total)).toBe(mode);
  });

  it('adds and removes single weeks in order', () => {
    expect(toggleWeek([1, 5], 3)).toEqual([1, 3, 5]);
    expect(toggleWeek([1, 3, 5], 3)).toEqual([1, 5]);
  });

  it('has no weeks for a broken total', () => {
    expect(allWeeks(0)).toEqual([]);
    expect(allWeeks(2.7)).toEqual([1, 2]);
    expect(allWeeks(Number.NaN)).toEqual([]);
  });

  // The total is capped before it becomes an array length, so three billion weeks are never
  // allocated. The halved length holds only while the maximum is even.
  it.each([100_000, 3_000_000_000])('offers no more weeks than a semester can have for a total of %d', (total) => {
    expect(allWeeks(total)).toEqual(allWeeks(MAX_SEMESTER_WEEKS));
    expect(weeksForMode('odd', total, [])).toHaveLength(MAX_SEMESTER_WEEKS / 2);
  });
});

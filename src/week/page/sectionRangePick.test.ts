/*
 * Checks how a press and the drag after it become a range of sections, and how a y position
 * becomes a row. All cases share one layout and the same drawn courses. Rows are positions counted
 * from 0 while sections count from 1, so row 4 is section 5.
 */
import { describe, expect, it } from 'vitest';
import type { Weekday } from '../../store/records';
import { extendSectionRange, rowAtY, startSectionRange } from './sectionRangePick';
import { weekGridLayout } from './weekGridLayout';

// Monday to Friday, sections 1–8, two more rows past the day for a course reaching section 10.
const layout = weekGridLayout({ width: 390, weekdays: [1, 2, 3, 4, 5], sectionIndexes: [1, 2, 3, 4, 5, 6, 7, 8], rowHeight: 60, reachedSection: 10 });
const course = (weekday: Weekday, start: number, end: number) => ({ weekday, lesson: { start, end } });
const drawn = [course(1, 3, 4), course(2, 1, 2)];

describe('startSectionRange', () => {
  it.each([
    ['an empty cell', 1, 0, { weekday: 1, first: 1, last: 1 }],
    ['a cell a drawn course uses', 1, 2, null],
    ['a row past the day', 1, 8, null],
    ['another day’s empty cell beside a course', 2, 2, { weekday: 2, first: 3, last: 3 }],
  ] as const)('%s', (_name, weekday, row, expected) => {
    expect(startSectionRange(layout, drawn, weekday, row)).toEqual(expected);
  });
});

describe('extendSectionRange', () => {
  // Section 5 sits at row 4, directly below Monday's course on sections 3 to 4. Dragging up to row
  // 0 therefore meets taken section 4 at the first step and the range stays 5 to 5.
  const start = { weekday: 1 as Weekday, first: 5, last: 5 };
  it.each([
    ['down over free rows', 7, { first: 5, last: 8 }],
    ['down past the day stops at its last section', 9, { first: 5, last: 8 }],
    ['up stops before a course', 0, { first: 5, last: 5 }],
    ['back to the pressed row', 4, { first: 5, last: 5 }],
  ])('%s', (_name, row, expected) => {
    expect(extendSectionRange(layout, drawn, start, row)).toEqual({ weekday: 1, ...expected });
  });

  it('goes up over free rows from a lower cell', () => {
    expect(extendSectionRange(layout, drawn, { weekday: 3, first: 4, last: 4 }, 0)).toEqual({ weekday: 3, first: 1, last: 4 });
  });
});

// With rows 60 high, 125 falls in row 2 (120 up to 180); positions outside the grid clamp to rows
// 0 and 9.
it.each([
  [-20, 0],
  [0, 0],
  [125, 2],
  [10_000, 9],
])('rowAtY(%d) is row %d', (y, row) => {
  expect(rowAtY(layout, y)).toBe(row);
});

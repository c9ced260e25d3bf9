/*
 * Checks the week grid's geometry without rendering anything. One shared six-row layout supplies
 * the expected numbers, and course boxes and point look-ups are both read from it, so drawing and
 * hit-testing are held to the same columns and rows. Cases that need other sections or no section
 * column build their own layout.
 */
import { describe, expect, it } from 'vitest';
import type { Weekday } from '../../store/records';
import { cellAt, columnLeft, courseBox, lessonRows, weekGridLayout } from './weekGridLayout';

const FIVE_DAYS: Weekday[] = [1, 2, 3, 4, 5];
// 390 px wide: the columns run from 45 px to 384 px, 67.8 px each.
const layout = weekGridLayout({ width: 390, weekdays: FIVE_DAYS, sectionIndexes: [1, 2, 3, 4, 5, 6], rowHeight: 84 });

describe('weekGridLayout', () => {
  it('lays the day columns over the span the week bar leaves, and one row per section', () => {
    expect(layout.columnsLeft).toBe(45);
    // (384 - 45) / 5 = 67.8 is a floating-point quotient, so column positions and widths are
    // compared approximately, while row tops and heights stay exact.
    expect(layout.columnWidth).toBeCloseTo(67.8, 5);
    expect(columnLeft(layout, 4) + layout.columnWidth).toBeCloseTo(384, 5);
    expect(layout.rows.map((row) => row.top)).toEqual([0, 84, 168, 252, 336, 420]);
    expect(layout.height).toBe(504);
  });

  it('starts the columns at 12 px without the section column', () => {
    expect(weekGridLayout({ width: 390, weekdays: FIVE_DAYS, sectionIndexes: [1], rowHeight: 84, hideSectionIndex: true }).columnsLeft).toBe(12);
  });

  // Ends are ordered before the look-up, so 3 to 2 covers rows 1 and 2: top 84, height 168 + 84 -
  // 84 = 168. One missing end, like section 7, voids the whole box.
  it.each([
    { name: 'a two-section course', course: { weekday: 2 as Weekday, lesson: { start: 2, end: 3 } }, box: { left: 45 + 67.8, top: 84, height: 168 } },
    { name: 'a reversed range', course: { weekday: 1 as Weekday, lesson: { start: 3, end: 2 } }, box: { left: 45, top: 84, height: 168 } },
    { name: 'a weekend day the week hides', course: { weekday: 6 as Weekday, lesson: { start: 1, end: 1 } }, box: null },
    { name: 'a section the day does not have', course: { weekday: 1 as Weekday, lesson: { start: 6, end: 7 } }, box: null },
  ])('places $name', ({ course, box }) => {
    const placed = courseBox(layout, course);
    if (box === null) expect(placed).toBeNull();
    else expect(placed).toMatchObject({ left: expect.closeTo(box.left, 5), top: box.top, height: box.height, width: expect.closeTo(67.8, 5) });
  });

  it('reads the row positions of a range whose ends exist, skipping gaps in the table', () => {
    const gapped = weekGridLayout({ width: 390, weekdays: FIVE_DAYS, sectionIndexes: [1, 2, 4], rowHeight: 84 });
    expect(lessonRows(gapped, { start: 2, end: 4 })).toEqual({ first: 1, last: 2 });
    // Section 3 has no row here, so a range ending on it gives null instead of snapping to a
    // neighbour.
    expect(lessonRows(gapped, { start: 2, end: 3 })).toBeNull();
  });

  // Left and top edges belong to a cell, right and bottom edges do not: x = 384 gives column
  // position 5, past the last weekday.
  it.each([
    { x: 45, y: 0, cell: { weekday: 1, row: 0 } },
    { x: 383.9, y: 503.9, cell: { weekday: 5, row: 5 } },
    { x: 150, y: 200, cell: { weekday: 2, row: 2 } },
    { x: 44, y: 10, cell: null },
    { x: 384, y: 10, cell: null },
    { x: 100, y: 504, cell: null },
    { x: 100, y: -1, cell: null },
  ])('finds the cell under ($x, $y)', ({ x, y, cell }) => {
    expect(cellAt(layout, x, y)).toEqual(cell);
  });
});

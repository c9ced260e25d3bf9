/*
 * Pins down the arithmetic behind dragging and resizing a course, without rendering anything.
 * Points in pixels go through a real grid layout to become a day and a section, and ranges are
 * then moved, lengthened or shortened. The cases lean on the edges: the first and last section,
 * ranges stored in reverse, shared weeks, and rows drawn beyond the day.
 */
import { describe, expect, it } from 'vitest';
import type { Weekday } from '../../store/records';
import { collidesWithOthers } from '../slots';
import { dropPlacement, extendedLesson, freeExtension, grabbedRow, movesCourse, placedLesson, shrunkLesson } from './courseMoves';
import { weekGridLayout } from './weekGridLayout';

/**
 * Eight rows of 84 px make the grid 672 px high. Rows count from 0 while sections count from 1, so
 * section 6 is row 5.
 */
const layout = weekGridLayout({ width: 390, weekdays: [1, 2, 3, 4, 5], sectionIndexes: [1, 2, 3, 4, 5, 6, 7, 8], rowHeight: 84 });
/**
 * Covers two rows, so the grabbed row can be only 0 or 1.
 */
const twoSections = { weekday: 2 as Weekday, lesson: { start: 3, end: 4 } };
/** A grid point in the middle of a cell. */
const cell = (weekday: number, section: number) => ({ x: 45 + (weekday - 0.5) * 67.8, y: (section - 0.5) * 84 });

describe('grabbedRow', () => {
  // The offset is divided by the row height, rounded down and held within the course: 83 / 84
  // gives row 0, 90 / 84 gives row 1, and 400 / 84 gives 4, which is cut to 1. A negative offset
  // counts as row 0.
  it.each([
    { offsetY: 10, row: 0 },
    { offsetY: 83, row: 0 },
    { offsetY: 90, row: 1 },
    { offsetY: 400, row: 1 },
    { offsetY: -5, row: 0 },
  ])('a grab $offsetY px below the top is row $row', ({ offsetY, row }) => {
    expect(grabbedRow(layout, twoSections, offsetY)).toBe(row);
  });
});

describe('dropPlacement', () => {
  // The grabbed row is taken off the finger's row before the limits apply. At section 6, grabbed
  // by the second row, the start is 5. At section 8 the two-section course is pulled up to 7 so
  // that its end stays at 8, and at section 1 a start above the first row is raised to 1.
  it.each([
    { name: 'the finger cell when grabbed by its first row', grab: 0, at: cell(4, 6), placement: { weekday: 4, start: 6 } },
    { name: 'one row higher when grabbed by its second row', grab: 1, at: cell(4, 6), placement: { weekday: 4, start: 5 } },
    { name: 'held inside the day at the bottom', grab: 0, at: cell(1, 8), placement: { weekday: 1, start: 7 } },
    { name: 'held inside the day at the top', grab: 1, at: cell(5, 1), placement: { weekday: 5, start: 1 } },
    { name: 'nothing off the grid', grab: 0, at: { x: 20, y: 50 }, placement: null },
    { name: 'nothing below the rows', grab: 0, at: { x: 100, y: 8 * 84 + 1 }, placement: null },
  ])('lands on $name', ({ grab, at, placement }) => {
    expect(dropPlacement(layout, twoSections, grab, at.x, at.y)).toEqual(placement);
  });

  // Nine sections in an eight-section day leave 8 - 8 = 0 as the latest start, which is outside
  // the day, so the result is null and not a shortened course.
  it('finds no place for a course longer than the day', () => {
    const tall = { lesson: { start: 1, end: 9 } };
    expect(dropPlacement(layout, tall, 0, cell(1, 1).x, cell(1, 1).y)).toBeNull();
  });
});

describe('movesCourse', () => {
  // A change of day or of start is enough on its own; dropping a course back where it stands is no
  // move.
  it.each([
    { placement: { weekday: 2 as Weekday, start: 3 }, moves: false },
    { placement: { weekday: 3 as Weekday, start: 3 }, moves: true },
    { placement: { weekday: 2 as Weekday, start: 4 }, moves: true },
  ])('$placement moves the course: $moves', ({ placement, moves }) => {
    expect(movesCourse(twoSections, placement)).toBe(moves);
  });
});

describe('extendedLesson', () => {
  // The last case stores its range backwards. It is put in order first, so 4–3 extended down
  // becomes 3–5.
  it.each([
    { lesson: { start: 3, end: 4 }, direction: 'up' as const, result: { start: 2, end: 4 } },
    { lesson: { start: 3, end: 4 }, direction: 'down' as const, result: { start: 3, end: 5 } },
    { lesson: { start: 1, end: 2 }, direction: 'up' as const, result: null },
    { lesson: { start: 7, end: 8 }, direction: 'down' as const, result: null },
    { lesson: { start: 4, end: 3 }, direction: 'down' as const, result: { start: 3, end: 5 } },
  ])('extends $lesson $direction to $result', ({ lesson, direction, result }) => {
    expect(extendedLesson(layout, lesson, direction)).toEqual(result);
  });
});

describe('collidesWithOthers', () => {
  // The course still stands on day 1 here, while the check asks about day 3, sections 4–5. The
  // target is passed separately, and the stored place of the moving course plays no part.
  const moving = { id: 'a', weekday: 1 as Weekday, lesson: { start: 1, end: 2 }, weeks: [1, 2, 3] };
  const other = (change: object) => ({ id: 'b', weekday: 3 as Weekday, lesson: { start: 4, end: 5 }, weeks: [2], ...change });

  // A collision needs the same day, a shared week and a shared section all at once. Both ends of a
  // range count: 5–6 meets 4–5 in section 5, but 6–6 does not. An entry with the moving course's
  // own id is skipped.
  it.each([
    { name: 'a course in the same cells in a shared week', others: [other({})], collides: true },
    { name: 'a course overlapping one section', others: [other({ lesson: { start: 5, end: 6 } })], collides: true },
    { name: 'a course in other weeks', others: [other({ weeks: [4, 5] })], collides: false },
    { name: 'a course on another day', others: [other({ weekday: 2 })], collides: false },
    { name: 'a course right below', others: [other({ lesson: { start: 6, end: 6 } })], collides: false },
    { name: 'the course itself', others: [{ ...moving, weekday: 3 as Weekday, lesson: { start: 4, end: 5 } }], collides: false },
  ])('finds $collides next to $name', ({ others, collides }) => {
    expect(collidesWithOthers([moving, ...others], moving, 3, { start: 4, end: 5 })).toBe(collides);
  });
});

describe('freeExtension', () => {
  const course = { id: 'a', weekday: 2 as Weekday, lesson: { start: 3, end: 4 }, weeks: [1, 2] };
  const below = { id: 'b', weekday: 2 as Weekday, lesson: { start: 5, end: 5 }, weeks: [2] };

  // Extending 3–4 down claims section 5, which the other course holds in week 2. Week 2 is shared,
  // so the answer is null; with the other course in week 3 only, the same range is free.
  it.each([
    { name: 'down onto a course of a shared week', others: [below], direction: 'down' as const, result: null },
    { name: 'down onto a course of other weeks', others: [{ ...below, weeks: [3] }], direction: 'down' as const, result: { start: 3, end: 5 } },
    { name: 'up past a course below', others: [below], direction: 'up' as const, result: { start: 2, end: 4 } },
  ])('extends $name to $result', ({ others, direction, result }) => {
    expect(freeExtension(layout, [course, ...others], course, direction)).toEqual(result);
  });

  // The end is the new start plus the old distance: 6 + (5 - 3) = 8.
  it('keeps a course\'s length where it is placed', () => {
    expect(placedLesson({ lesson: { start: 3, end: 5 } }, { weekday: 4, start: 6 })).toEqual({ start: 6, end: 8 });
  });
});

describe('shrunkLesson', () => {
  // The direction names the edge that moves inwards, so "up" raises the start and "down" lowers
  // the end. A single section has nothing to give up and yields null in both directions.
  it.each([
    { lesson: { start: 3, end: 5 }, direction: 'up' as const, result: { start: 4, end: 5 } },
    { lesson: { start: 3, end: 5 }, direction: 'down' as const, result: { start: 3, end: 4 } },
    { lesson: { start: 5, end: 3 }, direction: 'down' as const, result: { start: 3, end: 4 } },
    { lesson: { start: 4, end: 4 }, direction: 'up' as const, result: null },
    { lesson: { start: 4, end: 4 }, direction: 'down' as const, result: null },
  ])('shrinks $lesson from the $direction edge to $result', ({ lesson, direction, result }) => {
    expect(shrunkLesson(lesson, direction)).toEqual(result);
  });
});

describe('a course running past the day', () => {
  // The day has eight sections; a course reaches the tenth, so two rows are drawn beyond the day.
  const past = weekGridLayout({ width: 390, weekdays: [1, 2, 3, 4, 5], sectionIndexes: [1, 2, 3, 4, 5, 6, 7, 8], rowHeight: 84, reachedSection: 10 });

  it('may neither be dropped nor lengthened into the rows beyond the day', () => {
    expect(past.rows.map((row) => row.outsideDay === true)).toEqual([false, false, false, false, false, false, false, false, true, true]);
    // The finger is on the row of section 10, but only the day's eight rows count as targets. The
    // row is cut to section 8, then the start to 7 so that the second section fits.
    expect(dropPlacement(past, twoSections, 0, cell(4, 10).x, cell(4, 10).y)).toEqual({ weekday: 4, start: 7 });
    expect(extendedLesson(past, { start: 7, end: 8 }, 'down')).toBeNull();
    // The new top, section 7, lies inside the day, yet the end at 9 does not; the whole range has
    // to fit, not just the added section.
    expect(extendedLesson(past, { start: 8, end: 9 }, 'up')).toBeNull();
  });
});

/*
 * Checks the three slot rules against one small week of two courses: whether a course would clash,
 * which weeks are free, and whether an edit moves anything. The first two groups share the fixture
 * `others` and only read it, so their cases do not depend on order. The third compares a stored
 * course with changed copies of it.
 */
import { describe, expect, it } from 'vitest';
import type { Weekday } from '../../store/records';
import { collidesWithOthers, freeWeeksAt, movesCourse, type PlacedCourse } from './courseSlots';

/**
 * The id key is left out rather than set to undefined, which gives the shape of a new course.
 */
const placed = (id: string | undefined, weekday: Weekday, start: number, end: number, weeks: number[]): PlacedCourse => ({
  ...(id === undefined ? {} : { id }),
  weekday,
  lesson: { start, end },
  weeks,
});

const ODD = [1, 3, 5];
const EVEN = [2, 4, 6];
const others = [placed('a', 1, 1, 2, ODD), placed('b', 1, 5, 6, [1, 2, 3, 4, 5, 6])];

// Only the id and weeks of the tested course count; its place comes from the separate arguments.
// The reversed range 7 to 4 is read as 4 to 7, so it covers sections 5 and 6 of `b`, and they
// share week 6.
describe('collidesWithOthers', () => {
  it.each<[string, PlacedCourse, Weekday, number, number, boolean]>([
    ['a new course on an odd-week slot in every week', placed(undefined, 1, 1, 1, [1, 2, 3]), 1, 2, 2, true],
    ['an even-week course on the odd-week slot', placed(undefined, 1, 1, 2, EVEN), 1, 1, 2, false],
    ['a course touching the last section of another', placed('c', 2, 1, 1, ODD), 1, 4, 5, true],
    ['the course itself at its own place', others[0]!, 1, 1, 2, false],
    ['another weekday', placed('c', 2, 1, 1, ODD), 2, 1, 2, false],
    ['a reversed range that covers the other', placed('c', 2, 1, 1, [6]), 1, 7, 4, true],
  ])('%s', (_case, course, weekday, start, end, expected) => {
    expect(collidesWithOthers(others, course, weekday, { start, end })).toBe(expected);
  });
});

describe('freeWeeksAt', () => {
  it('leaves out every week in which a course holds one of the cells', () => {
    expect(freeWeeksAt(others, 1, { start: 2, end: 2 }, 6)).toEqual(EVEN);
    // Sections 2 to 5 touch `a` at 2 and `b` at 5. `a` takes weeks 1, 3 and 5, `b` takes all six,
    // so nothing is left.
    expect(freeWeeksAt(others, 1, { start: 2, end: 5 }, 6)).toEqual([]);
    expect(freeWeeksAt(others, 3, { start: 1, end: 1 }, 4)).toEqual([1, 2, 3, 4]);
  });
});

describe('movesCourse', () => {
  const stored = placed('a', 1, 1, 2, ODD);
  it.each<[string, PlacedCourse | undefined, PlacedCourse, boolean]>([
    ['a new course', undefined, placed(undefined, 1, 1, 2, ODD), true],
    ['a new name, nothing moved', stored, { ...placed('a', 1, 1, 2, [...ODD]), name: '新名字' } as PlacedCourse, false],
    ['another weekday', stored, placed('a', 2, 1, 2, ODD), true],
    ['a longer range', stored, placed('a', 1, 1, 3, ODD), true],
    ['other weeks', stored, placed('a', 1, 1, 2, EVEN), true],
    ['one week fewer', stored, placed('a', 1, 1, 2, [1, 3]), true],
  ])('%s: %s', (_case, before, after, expected) => {
    expect(movesCourse(before, after)).toBe(expected);
  });
});

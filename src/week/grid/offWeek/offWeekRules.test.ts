/*
 * Checks which courses a viewed week draws and the helpers that decide it. Test courses are built
 * from weeks, weekday and section range, with a name added so that results can be read as name
 * lists. The selection cases run the whole path: rank the off-week courses by distance, skip those
 * with a held twin, let the rest claim cells, and return the chosen and held ones in input order.
 * The later groups test the distance, the cells and the twin check alone.
 */
import { describe, expect, it } from 'vitest';
import { courseCells, hasHeldTwinInSlot, nearestWeekOffset, selectWeekVisibleCourses, type OffWeekCourse } from './offWeekRules';

interface TestCourse extends OffWeekCourse {
  name: string;
}

/** A course on `weekday`, sections `start`..`end`, held in `weeks`. */
function course(name: string, weeks: number[], weekday: TestCourse['weekday'], start: number, end: number): TestCourse {
  return { name, weeks, weekday, lesson: { start, end } };
}

const names = (courses: readonly TestCourse[]) => courses.map((entry) => entry.name);

describe('selectWeekVisibleCourses', () => {
  // In the nearer-course case seen from week 5, X in week 9 is 4 away and Y in week 2 is 3 away,
  // so Y claims cells 1:3 and 1:4 and X finds them taken. A course without weeks has an infinite
  // distance, so it loses a contested cell but still fills a free one.
  it.each<[string, TestCourse[], number, string[]]>([
    ['odd weeks in week 3: B has a held twin in its slot', [course('A', [1, 3, 5], 1, 1, 2), course('B', [2, 4], 1, 1, 2)], 3, ['A']],
    ['even weeks in week 2', [course('A', [1, 3, 5], 1, 1, 2), course('B', [2, 4], 1, 1, 2)], 2, ['B']],
    ['the nearer off-week course wins, even behind', [course('X', [9], 1, 3, 4), course('Y', [2], 1, 3, 4)], 5, ['Y']],
    ['on equal distance the one ahead wins', [course('Y', [3], 1, 3, 4), course('X', [7], 1, 3, 4)], 5, ['X']],
    ['on equal distance and direction the earlier in the list wins', [course('P', [8], 2, 1, 1), course('Q', [8], 2, 1, 1)], 5, ['P']],
    ['off-week courses sharing cell 1:2: only the higher-ranked', [course('M', [7], 1, 2, 3), course('N', [6], 1, 1, 2)], 5, ['N']],
    ['a held course and a partly overlapping off-week course both show', [course('H', [5], 1, 1, 2), course('O', [6], 1, 2, 3)], 5, ['H', 'O']],
    ['a reversed range covers the same cells', [course('R', [6], 4, 3, 1), course('S', [7], 4, 2, 2)], 5, ['R']],
    ['a course without weeks ranks last in every week', [course('E', [], 1, 1, 1), course('F', [20], 1, 1, 1)], 5, ['F']],
    ['a course without weeks fills a free place', [course('E', [], 1, 1, 1), course('G', [5], 2, 1, 1)], 5, ['E', 'G']],
    ['different weekdays never compete', [course('Mo', [9], 1, 1, 2), course('Tu', [1], 2, 1, 2)], 5, ['Mo', 'Tu']],
    ['every held course shows, in input order, even when they overlap', [course('H2', [5], 3, 2, 3), course('H1', [5], 3, 1, 2)], 5, ['H2', 'H1']],
  ])('%s', (_name, courses, week, expected) => {
    expect(names(selectWeekVisibleCourses(courses, week))).toEqual(expected);
  });

  it('keeps input order in the result, not rank order', () => {
    // By rank `near` (1 week away) comes before `far` (7 weeks away), so returning the courses in
    // the order they were chosen would fail here.
    const courses = [course('far', [12], 5, 1, 1), course('held', [5], 1, 1, 1), course('near', [4], 3, 1, 1)];
    expect(names(selectWeekVisibleCourses(courses, 5))).toEqual(['far', 'held', 'near']);
  });

  it('returns the input records themselves', () => {
    const courses = [course('A', [1], 1, 1, 1)];
    // `toBe` compares identity: the list is filtered, not copied.
    expect(selectWeekVisibleCourses(courses, 2)[0]).toBe(courses[0]);
  });

  it('draws nothing for an empty list', () => {
    expect(selectWeekVisibleCourses([], 3)).toEqual([]);
  });
});

describe('nearestWeekOffset', () => {
  // Weeks 3 and 7 seen from week 5 are −2 and +2; the later one wins, so the result is 2.
  it.each<[number[], number, number]>([
    [[1, 3, 5], 3, 0],
    [[9], 5, 4],
    [[2], 5, -3],
    [[3, 7], 5, 2],
    [[1, 10, 12], 6, 4],
    [[], 5, Number.POSITIVE_INFINITY],
  ])('weeks %j seen from week %d: %d', (weeks, week, expected) => {
    expect(nearestWeekOffset(course('c', weeks, 1, 1, 1), week)).toBe(expected);
  });
});

describe('courseCells', () => {
  // Section 1.5 is not a whole number, so that range covers no cell and can claim no place.
  it.each<[TestCourse, string[]]>([
    [course('c', [1], 3, 5, 5), ['3:5']],
    [course('c', [1], 1, 2, 4), ['1:2', '1:3', '1:4']],
    [course('c', [1], 7, 3, 1), ['7:1', '7:2', '7:3']],
    [course('c', [1], 2, 1.5, 3), []],
  ])('%j covers %j', (entry, expected) => {
    expect(courseCells(entry)).toEqual(expected);
  });
});

describe('hasHeldTwinInSlot', () => {
  const offWeek = course('off', [2], 1, 1, 2);

  it.each<[string, TestCourse, boolean]>([
    ['a held course in the same slot', course('twin', [5], 1, 1, 2), true],
    ['a course of the same slot not held this week', course('other', [4], 1, 1, 2), false],
    ['a held course on another weekday', course('tue', [5], 2, 1, 2), false],
    ['a held course with another last section', course('long', [5], 1, 1, 3), false],
  ])('%s: %s', (_name, other, expected) => {
    expect(hasHeldTwinInSlot(offWeek, [offWeek, other], 5)).toBe(expected);
  });

  it('does not count the course itself', () => {
    // The list holds the very same object; a copy with equal fields would count as a twin, because
    // the check compares references.
    const held = course('held', [5], 1, 1, 2);
    expect(hasHeldTwinInSlot(held, [held], 5)).toBe(false);
  });
});

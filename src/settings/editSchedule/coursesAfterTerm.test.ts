/*
 * Checks how many courses a shorter term would hide, through a table run against schedule `s_1`.
 * Most rows cut 20 weeks to 16 and place a course on one side or the other of those two limits;
 * the rest cover a kept, raised or minimal total, deleted courses and another schedule.
 */
import { describe, expect, it } from 'vitest';
import type { Course } from '../../store/records';
import { wellFormedCourse } from '../../store/records/fixtures';
import { coursesOnlyAfterTerm } from './coursesAfterTerm';

/**
 * The patch is spread last, so a row can move its course to `s_2` and out of the count.
 */
const course = (patch: Partial<Course>) => wellFormedCourse({ scheduleId: 's_1', ...patch });

describe('coursesOnlyAfterTerm', () => {
  it.each<[string, Course[], number, number, number]>([
    // case, courses, total before, total after, courses counted
    ['a course held only after the new last week', [course({ weeks: [17, 18, 19, 20] })], 20, 16, 1],
    ['a course held in the new last week itself', [course({ weeks: [16, 17, 18] })], 20, 16, 0],
    ['a course with some weeks left inside the new term', [course({ weeks: [2, 18] })], 20, 16, 0],
    ['a deleted course', [course({ weeks: [18], deleted: true, deletedAt: 5 })], 20, 16, 0],
    ['a course of another schedule', [course({ scheduleId: 's_2', weeks: [18] })], 20, 16, 0],
    ['a total kept as it was', [course({ weeks: [18] })], 16, 16, 0],
    ['a total raised', [course({ weeks: [18] })], 16, 20, 0],
    ['a course already beyond the old term', [course({ weeks: [22, 23] })], 20, 16, 0],
    ['a course with no weeks at all', [course({ weeks: [] })], 20, 16, 0],
    ['a term cut down to its first week', [course({ weeks: [1] }), course({ id: 'c_2', weeks: [2, 3] })], 20, 1, 1],
    [
      'each hidden course once, among others',
      [
        course({ id: 'c_1', weeks: [17] }),
        course({ id: 'c_2', weeks: [19, 20] }),
        course({ id: 'c_3', weeks: [1, 2, 3] }),
        course({ id: 'c_4', weeks: [20], deleted: true }),
        course({ id: 'c_5', scheduleId: 's_2', weeks: [20] }),
      ],
      20,
      16,
      2,
    ],
  ])('%s', (_, courses, fromTotal, toTotal, counted) => {
    // Weeks 17 to 20 count because some are at most 20 and none at most 16; weeks 22 and 23 fail
    // the first test.
    expect(coursesOnlyAfterTerm(courses, 's_1', fromTotal, toTotal)).toBe(counted);
  });
});

import { expect, it } from 'vitest';
import { describeInTimeZones } from '../../../tests/helpers/timeZones';
import type { Course } from '../records';
import { testSemester } from '../rules/fixtures.testing';
import { moveDayCourses, type AdjustDayResult } from './dayMove';
import { byId, lesson, NOW, SCHEDULE_ID, shownOn, stamp } from './fixtures.testing';

// The term starts on Monday 2026-09-07 and lasts 20 weeks (to Sunday 2027-01-24).
const MONDAY_WEEK_5 = '2026-10-05';
const TUESDAY_WEEK_5 = '2026-10-06';
const SATURDAY_WEEK_5 = '2026-10-10';
const SATURDAY_WEEK_6 = '2026-10-17';
const semester = testSemester({ startDate: '2026-09-07', totalWeeks: 20, weekendDisplay: 'none' });

const mondayLessons = (): Course[] => [
  lesson('c_math', { weekday: 1, lesson: { start: 1, end: 2 } }),
  lesson('c_meeting', { weekday: 1, lesson: { start: 5, end: 5 }, itemKind: 'event', weeks: [5] }),
  lesson('c_tuesday', { weekday: 2 }),
];

describeInTimeZones('moveDayCourses', () => {
  it.each<[string, Course[], string, string, AdjustDayResult]>([
    ['the same date', mondayLessons(), MONDAY_WEEK_5, MONDAY_WEEK_5, 'same_date'],
    ['a source the day before the first week', mondayLessons(), '2026-09-06', SATURDAY_WEEK_5, 'out_of_range'],
    ['a target the day after the last week', mondayLessons(), MONDAY_WEEK_5, '2027-01-25', 'out_of_range'],
    ['a date that does not exist', mondayLessons(), '2026-02-30', SATURDAY_WEEK_5, 'out_of_range'],
    ['a text that is no date', mondayLessons(), MONDAY_WEEK_5, 'next saturday', 'out_of_range'],
    [
      'a source day with a cancelled lesson that week',
      [...mondayLessons(), lesson('c_cancelled', { weekday: 1, weeks: [1, 2], sessionChanges: [{ operationId: 'op_x', kind: 'cancelled', week: 5, createdAt: 1 }] })],
      MONDAY_WEEK_5,
      SATURDAY_WEEK_5,
      'source_changed',
    ],
    [
      'a source day holding a derived occurrence that week',
      [...mondayLessons(), lesson('c_moved', { weekday: 1, weeks: [5], sessionKind: 'rescheduled', sessionOperationId: 'op_x', sourceCourseId: 'c_tuesday', sourceWeek: 5 })],
      MONDAY_WEEK_5,
      SATURDAY_WEEK_5,
      'source_changed',
    ],
    [
      'a source day whose lessons are not held that week, or belong elsewhere, or are deleted',
      [lesson('c_early', { weeks: [1, 2, 3] }), lesson('c_foreign', { scheduleId: 's_else' }), lesson('c_gone', { deleted: true, deletedAt: 1 })],
      MONDAY_WEEK_5,
      SATURDAY_WEEK_5,
      'source_empty',
    ],
    ['a target day holding any lesson that week', mondayLessons(), MONDAY_WEEK_5, TUESDAY_WEEK_5, 'target_occupied'],
    ['a free target day', mondayLessons(), MONDAY_WEEK_5, SATURDAY_WEEK_5, 'success'],
    // Earlier checks win over later ones.
    ['the same text that is no date', mondayLessons(), 'someday', 'someday', 'same_date'],
    ['an empty day outside the term', [], '2026-09-06', SATURDAY_WEEK_5, 'out_of_range'],
    [
      'a changed source day onto an occupied day',
      [...mondayLessons(), lesson('c_cancelled', { weekday: 1, weeks: [1], sessionChanges: [{ operationId: 'op_x', kind: 'cancelled', week: 5, createdAt: 1 }] })],
      MONDAY_WEEK_5,
      TUESDAY_WEEK_5,
      'source_changed',
    ],
    ['an empty source day onto an occupied day', [lesson('c_tuesday', { weekday: 2 })], MONDAY_WEEK_5, TUESDAY_WEEK_5, 'source_empty'],
  ])('%s gives "%s"', (_case, courses, source, target, expected) => {
    const outcome = moveDayCourses(courses, SCHEDULE_ID, semester, source, target, stamp('day_1'));
    expect(outcome.code).toBe(expected);
    if (expected !== 'success') expect(outcome.courses).toBe(courses);
  });

  it('reports the slots of both dates', () => {
    const outcome = moveDayCourses(mondayLessons(), SCHEDULE_ID, semester, MONDAY_WEEK_5, TUESDAY_WEEK_5, stamp('day_1'));
    expect(outcome).toMatchObject({ source: { week: 5, weekday: 1 }, target: { week: 5, weekday: 2 } });
  });

  it('moves every lesson of the day, events too, and leaves other days alone', () => {
    const courses = mondayLessons();
    const outcome = moveDayCourses(courses, SCHEDULE_ID, semester, MONDAY_WEEK_5, SATURDAY_WEEK_6, stamp('day_1'));
    if (outcome.code !== 'success') throw new Error(outcome.code);
    expect(outcome.movedCount).toBe(2);
    expect(byId(outcome.courses, 'c_math').sessionChanges).toEqual([
      {
        operationId: 'day_1',
        kind: 'day_off',
        week: 5,
        targetWeek: 6,
        targetWeekday: 6,
        previousWeekendDisplay: 'none',
        targetLesson: { start: 1, end: 2 },
        createdAt: NOW,
      },
    ]);
    expect(byId(outcome.courses, 'c_meeting')).toMatchObject({ weeks: [], rev: 4, updatedAt: NOW });
    expect(byId(outcome.courses, 'c_tuesday')).toBe(courses[2]);
    expect(outcome.courses.slice(3)).toMatchObject([
      { id: 'day_1_c1', sourceCourseId: 'c_math', weekday: 6, weeks: [6], sourceWeek: 5, lesson: { start: 1, end: 2 }, location: '教室 c_math', sessionKind: 'day_off', rev: 1 },
      { id: 'day_1_c2', sourceCourseId: 'c_meeting', weekday: 6, weeks: [6], itemKind: 'event', sessionKind: 'day_off' },
    ]);
    expect(shownOn(outcome.courses, 5, 1)).toEqual([]);
    expect(shownOn(outcome.courses, 6, 6)).toEqual(['day_1_c1', 'day_1_c2']);
  });

  it('places dates by a Sunday-based week when the term counts weeks from Sunday', () => {
    const sundayTerm = testSemester({ startDate: '2026-09-07', totalWeeks: 20, weekStartsOn: 'sunday' });
    // Sunday 2026-09-06 opens week 1 of such a term.
    const outcome = moveDayCourses([lesson('c_sunday', { weekday: 7, weeks: [1] })], SCHEDULE_ID, sundayTerm, '2026-09-06', '2026-09-12', stamp('day_1'));
    expect(outcome).toMatchObject({ code: 'success', source: { week: 1, weekday: 7 }, target: { week: 1, weekday: 6 } });
  });
});

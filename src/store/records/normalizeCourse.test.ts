import { describe, expect, it } from 'vitest';
import { normalizeStoredCourse, normalizeStoredCourses, sanitizeCoursePatch } from './normalizeCourse';
import { wellFormedCourse } from './fixtures';
import type { Course } from './types';

function stored(fields: Record<string, unknown>): Record<string, unknown> {
  const record: Record<string, unknown> = { ...wellFormedCourse(), ...fields };
  for (const [key, value] of Object.entries(fields)) if (value === undefined) delete record[key];
  return record;
}

function normalized(fields: Record<string, unknown>): Course {
  const course = normalizeStoredCourse(stored(fields));
  if (!course) throw new Error('expected a course');
  return course;
}

const derived = wellFormedCourse({
  id: 'c_d',
  weeks: [4],
  sessionKind: 'rescheduled',
  sessionOperationId: 'op_1',
  sourceCourseId: 'c_1',
  sourceWeek: 4,
});

describe('normalizeStoredCourse', () => {
  it.each<[string, Course]>([
    ['a plain course', wellFormedCourse()],
    ['an event', wellFormedCourse({ itemKind: 'event', eventType: 'exam', teachingGroup: '三班' })],
    ['a tombstone', wellFormedCourse({ deleted: true, deletedAt: 5 })],
    ['a course with a reminder', wellFormedCourse({ remindMinutes: 15 })],
    ['a derived course', derived],
    [
      'a course with one-week changes',
      wellFormedCourse({
        sessionChanges: [
          { operationId: 'op_1', kind: 'rescheduled', week: 4, targetWeekday: 3, targetLesson: { start: 5, end: 6 }, targetLocation: 'B', createdAt: 9 },
          { operationId: 'op_2', kind: 'swapped', week: 5, pairedCourseId: 'c_2', createdAt: 9 },
          { operationId: 'day_1', kind: 'day_off', week: 6, targetWeek: 7, targetWeekday: 6, previousWeekendDisplay: 'none', createdAt: 9 },
        ],
      }),
    ],
  ])('leaves %s as it is', (_label, course) => {
    expect(normalizeStoredCourse(course)).toEqual(course);
  });

  it.each<[string, unknown]>([
    ['null', null],
    ['a list', [wellFormedCourse()]],
    ['a course without an id', stored({ id: undefined })],
    ['a course without a schedule', stored({ scheduleId: '' })],
    ['a course on weekday 0', stored({ weekday: 0 })],
    ['a course on weekday 8', stored({ weekday: 8 })],
    ['a course on a weekday as text', stored({ weekday: '1' })],
    ['a course without a lesson range', stored({ lesson: undefined })],
    ['a course starting at section 0', stored({ lesson: { start: 0, end: 2 } })],
    ['a course with a fractional section', stored({ lesson: { start: 1, end: 1.5 } })],
  ])('drops %s', (_label, value) => {
    expect(normalizeStoredCourse(value)).toBeNull();
  });

  it('puts a lesson range written end-first back in order', () => {
    expect(normalized({ lesson: { start: 4, end: 2 } }).lesson).toEqual({ start: 2, end: 4 });
  });

  it('keeps the week numbers, sorted and each once, and drops the ones that are not weeks', () => {
    expect(normalized({ weeks: [5, 1, '2', 0, 3.5, 3, 3, null, 61, 1e9] }).weeks).toEqual([1, 3, 5]);
    expect(normalized({ weeks: 'all' }).weeks).toEqual([]);
  });

  it('defaults the fields of the wrong type', () => {
    const course = normalized({
      name: null,
      location: 3,
      teacher: undefined,
      colorToken: 7,
      icon: {},
      updatedAt: '1',
      rev: undefined,
      itemKind: 'lecture',
      eventType: 5,
      teachingGroup: false,
      ownerUid: 1,
      deleted: 'no',
      sessionKind: 'moved',
      sourceWeek: 0,
      remindMinutes: '15',
    });
    expect(course).toMatchObject({ name: '未命名课程', location: '', teacher: '', colorToken: 'blue', icon: 'book', updatedAt: 0, rev: 0 });
    for (const key of ['itemKind', 'eventType', 'teachingGroup', 'ownerUid', 'deleted', 'sessionKind', 'sourceWeek', 'remindMinutes']) {
      expect(course).not.toHaveProperty(key);
    }
  });

  it('drops the one-week changes that cannot be read and their broken optional fields', () => {
    const course = normalized({
      sessionChanges: [
        { operationId: 'op_1', kind: 'rescheduled', week: 2, targetWeekday: 9, targetLesson: { start: 'a' }, createdAt: 1 },
        { operationId: 'op_2', kind: 'teleported', week: 2, createdAt: 1 },
        { operationId: 'op_3', kind: 'cancelled', week: 0, createdAt: 1 },
        { kind: 'cancelled', week: 3, createdAt: 1 },
        { operationId: 'op_5', kind: 'cancelled', week: 3 },
        'op_6',
      ],
    });
    expect(course.sessionChanges).toEqual([{ operationId: 'op_1', kind: 'rescheduled', week: 2, createdAt: 1 }]);
    expect(normalized({ sessionChanges: 'none' })).not.toHaveProperty('sessionChanges');
  });

  it('keeps fields it does not know', () => {
    expect(normalized({ importKey: 'photo-1' })).toMatchObject({ importKey: 'photo-1' });
  });
});

describe('normalizeStoredCourses', () => {
  it('keeps the readable courses and reports the others', () => {
    const dropped: unknown[] = [];
    const courses = normalizeStoredCourses([wellFormedCourse(), { id: 'c_x' }, wellFormedCourse({ id: 'c_2' })], (value) =>
      dropped.push(value),
    );
    expect(courses.map((course) => course.id)).toEqual(['c_1', 'c_2']);
    expect(dropped).toEqual([{ id: 'c_x' }]);
  });

  it.each([undefined, null, { c_1: wellFormedCourse() }])('gives no courses for %s', (value) => {
    expect(normalizeStoredCourses(value)).toEqual([]);
  });
});

describe('sanitizeCoursePatch', () => {
  it.each<[string, unknown, Record<string, unknown>]>([
    ['a patch that tries to move the course', { id: 'c_other', scheduleId: 's_other', name: '线代' }, { name: '线代' }],
    ['a patch of ordinary fields', { weekday: 3, lesson: { start: 1, end: 2 } }, { weekday: 3, lesson: { start: 1, end: 2 } }],
    ['a patch holding only the ids', { id: 'c_other', scheduleId: 's_other' }, {}],
    ['no patch', undefined, {}],
    ['a list', ['name'], {}],
  ])('keeps what may change of %s', (_label, patch, expected) => {
    expect(sanitizeCoursePatch(patch)).toEqual(expected);
  });

  it('leaves the caller’s patch untouched', () => {
    const patch = { id: 'c_other', name: '线代' };
    sanitizeCoursePatch(patch);
    expect(patch).toEqual({ id: 'c_other', name: '线代' });
  });
});

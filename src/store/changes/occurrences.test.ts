import { describe, expect, it } from 'vitest';
import type { Course } from '../records';
import { byId, lesson, NOW, shownOn, stamp, TERM_WEEKS } from './fixtures.testing';
import { addMakeupOccurrence, cancelOccurrence, rescheduleOccurrence, swapOccurrences } from './occurrences';
import type { OccurrenceTarget } from './sessionRecords';

const friday: OccurrenceTarget = { weekday: 5, lesson: { start: 3, end: 4 }, location: 'B 201' };

describe('rescheduleOccurrence', () => {
  it('moves week 3 of a course held in weeks 1 to 16 to the target', () => {
    const courses = [lesson('c_a'), lesson('c_b', { weekday: 2 })];
    const next = rescheduleOccurrence(courses, 'c_a', 3, friday, stamp())!;
    expect(byId(next, 'c_a')).toMatchObject({
      weeks: TERM_WEEKS.filter((week) => week !== 3),
      sessionChanges: [
        { operationId: 'op_1', kind: 'rescheduled', week: 3, targetWeekday: 5, targetLesson: { start: 3, end: 4 }, targetLocation: 'B 201', createdAt: NOW },
      ],
      updatedAt: NOW,
      rev: 4,
    });
    expect(next).toHaveLength(3);
    expect(next[2]).toMatchObject({ id: 'op_1_c1', weeks: [3], weekday: 5, sessionKind: 'rescheduled', sourceCourseId: 'c_a', rev: 1 });
    expect(next[1]).toBe(courses[1]);
    expect(shownOn(next, 3)).toEqual(['c_b', 'op_1_c1']);
  });

  it('leaves targetLocation out when the target names none', () => {
    const next = rescheduleOccurrence([lesson('c_a')], 'c_a', 3, { weekday: 5, lesson: { start: 1, end: 1 } }, stamp())!;
    expect(byId(next, 'c_a').sessionChanges?.[0]).not.toHaveProperty('targetLocation');
    expect(byId(next, 'op_1_c1').location).toBe('教室 c_a');
  });

  it('lets a derived course be moved again: it keeps living without weeks and the new course names it', () => {
    const first = rescheduleOccurrence([lesson('c_a')], 'c_a', 3, friday, stamp('op_1'))!;
    const second = rescheduleOccurrence(first, 'op_1_c1', 3, { weekday: 4, lesson: { start: 1, end: 2 } }, stamp('op_2'))!;
    expect(byId(second, 'op_1_c1')).toMatchObject({ weeks: [], deleted: false, sessionChanges: [{ operationId: 'op_2', week: 3 }] });
    expect(byId(second, 'op_2_c1')).toMatchObject({ sourceCourseId: 'op_1_c1', weeks: [3], weekday: 4 });
    expect(shownOn(second, 3)).toEqual(['op_2_c1']);
  });
});

describe('refusals of the single-lesson changes', () => {
  const event = lesson('c_event', { itemKind: 'event' });
  const deleted = lesson('c_gone', { deleted: true, deletedAt: 1 });
  const courses: Course[] = [lesson('c_a', { weeks: [1, 2] }), event, deleted, lesson('c_other', { scheduleId: 's_else' }), lesson('c_late', { weeks: [5] })];

  it.each<[string, (list: Course[]) => Course[] | null]>([
    ['reschedule of a week the course does not have', (list) => rescheduleOccurrence(list, 'c_a', 3, friday, stamp())],
    ['reschedule of an event', (list) => rescheduleOccurrence(list, 'c_event', 3, friday, stamp())],
    ['reschedule of a tombstoned course', (list) => rescheduleOccurrence(list, 'c_gone', 3, friday, stamp())],
    ['reschedule of an unknown id', (list) => rescheduleOccurrence(list, 'c_none', 1, friday, stamp())],
    ['reschedule to a weekday that does not exist', (list) => rescheduleOccurrence(list, 'c_a', 1, { weekday: 9, lesson: { start: 1, end: 1 } } as never, stamp())],
    ['cancel of a week the course does not have', (list) => cancelOccurrence(list, 'c_a', 3, stamp())],
    ['cancel of an event', (list) => cancelOccurrence(list, 'c_event', 3, stamp())],
    ['make-up of an event', (list) => addMakeupOccurrence(list, 'c_event', 3, friday, stamp())],
    ['make-up of a tombstoned course', (list) => addMakeupOccurrence(list, 'c_gone', 3, friday, stamp())],
    ['make-up in week 0', (list) => addMakeupOccurrence(list, 'c_a', 0, friday, stamp())],
    ['make-up at a lesson range written end first', (list) => addMakeupOccurrence(list, 'c_a', 4, { weekday: 1, lesson: { start: 4, end: 2 } }, stamp())],
    ['swap of a course with itself', (list) => swapOccurrences(list, 'c_a', 'c_a', 1, stamp())],
    ['swap with a course of another schedule', (list) => swapOccurrences(list, 'c_a', 'c_other', 1, stamp())],
    ['swap with an event', (list) => swapOccurrences(list, 'c_a', 'c_event', 1, stamp())],
    ['swap in a week only one of them has', (list) => swapOccurrences(list, 'c_a', 'c_late', 5, stamp())],
    ['swap with a tombstoned course', (list) => swapOccurrences(list, 'c_a', 'c_gone', 1, stamp())],
  ])('%s is refused', (_case, run) => {
    expect(run(courses)).toBeNull();
  });
});

describe('cancelOccurrence', () => {
  it('records the cancellation on the course and adds nothing', () => {
    const next = cancelOccurrence([lesson('c_a')], 'c_a', 3, stamp())!;
    expect(next).toHaveLength(1);
    expect(next[0]).toMatchObject({ weeks: TERM_WEEKS.filter((week) => week !== 3), sessionChanges: [{ operationId: 'op_1', kind: 'cancelled', week: 3, createdAt: NOW }], rev: 4 });
    expect(next[0]?.sessionChanges?.[0]).not.toHaveProperty('targetWeekday');
  });
});

describe('addMakeupOccurrence', () => {
  it('adds week 20 of a course held in weeks 1 to 16 and leaves the source unchanged', () => {
    const source = lesson('c_a');
    const next = addMakeupOccurrence([source], 'c_a', 20, friday, stamp())!;
    expect(next[0]).toBe(source);
    expect(next[1]).toMatchObject({ weeks: [20], sourceWeek: 20, sessionKind: 'makeup', weekday: 5, location: 'B 201', sourceCourseId: 'c_a' });
  });
});

describe('swapOccurrences', () => {
  it('gives each lesson the other’s slot for the week, the first course’s derived course first', () => {
    const first = lesson('c_a', { weekday: 1, lesson: { start: 1, end: 2 }, location: 'A 1' });
    const second = lesson('c_b', { weekday: 3, lesson: { start: 5, end: 6 }, location: 'B 2' });
    const next = swapOccurrences([first, second], 'c_a', 'c_b', 4, stamp())!;
    expect(byId(next, 'c_a').sessionChanges).toEqual([
      { operationId: 'op_1', kind: 'swapped', week: 4, targetWeekday: 3, targetLesson: { start: 5, end: 6 }, targetLocation: 'B 2', pairedCourseId: 'c_b', createdAt: NOW },
    ]);
    expect(byId(next, 'c_b').sessionChanges).toEqual([
      { operationId: 'op_1', kind: 'swapped', week: 4, targetWeekday: 1, targetLesson: { start: 1, end: 2 }, targetLocation: 'A 1', pairedCourseId: 'c_a', createdAt: NOW },
    ]);
    expect(next.slice(2)).toMatchObject([
      { id: 'op_1_c1', sourceCourseId: 'c_a', weekday: 3, lesson: { start: 5, end: 6 }, location: 'B 2', weeks: [4], sessionKind: 'swapped' },
      { id: 'op_1_c2', sourceCourseId: 'c_b', weekday: 1, lesson: { start: 1, end: 2 }, location: 'A 1', weeks: [4], sessionKind: 'swapped' },
    ]);
    expect(shownOn(next, 4)).toEqual(['op_1_c1', 'op_1_c2']);
  });
});

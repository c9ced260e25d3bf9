import { describe, expect, it } from 'vitest';
import type { Course, Schedule, WeekendDisplay } from '../records';
import { unionWeekendDisplay } from '../rules';
import { moveDayCourses } from './dayMove';
import { byId, lesson, NOW, SCHEDULE_ID, shownOn, stamp, termSchedule, TERM_WEEKS } from './fixtures.testing';
import { cancelOccurrence, rescheduleOccurrence, swapOccurrences } from './occurrences';
import { operationsToUndo, restoreOccurrenceOperation } from './restore';

const LATER = NOW + 60_000;
const thursday = { weekday: 4 as const, lesson: { start: 3, end: 4 } };
const schedules = [termSchedule()];

const restore = (courses: Course[], operationId: string, scheduleList: Schedule[] = schedules) =>
  restoreOccurrenceOperation({ courses, schedules: scheduleList }, operationId, LATER);

describe('restoreOccurrenceOperation of single-lesson changes', () => {
  it('gives week 3 back to a course of weeks 1 to 16 and tombstones the rescheduled course', () => {
    const source = lesson('c_a');
    const moved = rescheduleOccurrence([source], 'c_a', 3, thursday, stamp('op_1'))!;
    const restored = restore(moved, 'op_1')!;
    expect(byId(restored.courses, 'c_a')).toEqual({ ...source, updatedAt: LATER, rev: 5 });
    expect(byId(restored.courses, 'op_1_c1')).toMatchObject({ deleted: true, deletedAt: LATER, updatedAt: LATER, rev: 2, weeks: [3] });
    expect(shownOn(restored.courses, 3)).toEqual(['c_a']);
    expect(restored.schedules).toEqual(schedules);
  });

  it.each<[string, (courses: Course[]) => Course[] | null]>([
    ['a reschedule', (courses) => rescheduleOccurrence(courses, 'c_a', 3, thursday, stamp('op_1'))],
    ['a cancellation', (courses) => cancelOccurrence(courses, 'c_a', 3, stamp('op_1'))],
    ['a swap', (courses) => swapOccurrences(courses, 'c_a', 'c_b', 3, stamp('op_1'))],
  ])('undoing %s a second time has nothing left to undo', (_case, change) => {
    const changed = change([lesson('c_a'), lesson('c_b', { weekday: 2 })])!;
    const once = restore(changed, 'op_1')!;
    expect(restore(once.courses, 'op_1')).toBeNull();
  });

  it('returns both lessons of a swap to their own slots', () => {
    const swapped = swapOccurrences([lesson('c_a'), lesson('c_b', { weekday: 2 })], 'c_a', 'c_b', 3, stamp('op_1'))!;
    const restored = restore(swapped, 'op_1')!;
    expect(shownOn(restored.courses, 3)).toEqual(['c_a', 'c_b']);
    expect(restored.courses.filter((course) => course.deleted === true).map((course) => course.id)).toEqual(['op_1_c1', 'op_1_c2']);
  });

  it('keeps a moved lesson the user has since given more weeks, but for the week it gives back: the week holds the lesson once', () => {
    const moved = rescheduleOccurrence([lesson('c_a')], 'c_a', 3, thursday, stamp('op_1'))!;
    const widened = moved.map((course) => (course.id === 'op_1_c1' ? { ...course, weeks: [3, 4, 5, 6] } : course));
    const restored = restore(widened, 'op_1')!;
    expect(byId(restored.courses, 'op_1_c1')).toMatchObject({ weeks: [4, 5, 6] });
    expect(byId(restored.courses, 'op_1_c1').deleted).not.toBe(true);
    expect(byId(restored.courses, 'c_a').weeks).toContain(3);
    expect(shownOn(restored.courses, 3)).toEqual(['c_a']);
    expect(operationsToUndo(widened, 'op_1')).toEqual(['op_1']);
  });

  it('returns the week to a source that was deleted since, which stays deleted', () => {
    const moved = rescheduleOccurrence([lesson('c_a')], 'c_a', 3, thursday, stamp('op_1'))!;
    const deletedSource = moved.map((course) => (course.id === 'c_a' ? { ...course, deleted: true, deletedAt: 5 } : course));
    const restored = restore(deletedSource, 'op_1')!;
    expect(byId(restored.courses, 'c_a')).toMatchObject({ weeks: TERM_WEEKS, deleted: true, deletedAt: 5 });
    expect(byId(restored.courses, 'op_1_c1').deleted).toBe(true);
  });

  it('refuses an operation id that no course names', () => {
    const moved = rescheduleOccurrence([lesson('c_a')], 'c_a', 3, thursday, stamp('op_1'))!;
    expect(restore(moved, 'op_unknown')).toBeNull();
  });
});

describe('undoing an operation whose derived course was changed again', () => {
  // c_a week 3 → Thursday (op_1), then that Thursday lesson → Friday (op_2).
  const twiceMoved = () => {
    const first = rescheduleOccurrence([lesson('c_a'), lesson('c_b', { weekday: 2 })], 'c_a', 3, thursday, stamp('op_1'))!;
    return rescheduleOccurrence(first, 'op_1_c1', 3, { weekday: 5, lesson: { start: 1, end: 1 } }, stamp('op_2'))!;
  };

  it('lists the operations that hang on it, down the chain', () => {
    const thrice = rescheduleOccurrence(twiceMoved(), 'op_2_c1', 3, thursday, stamp('op_3'))!;
    expect(operationsToUndo(thrice, 'op_1')).toEqual(['op_1', 'op_2', 'op_3']);
    expect(operationsToUndo(thrice, 'op_2')).toEqual(['op_2', 'op_3']);
  });

  it('undoes them too, so the lesson shows once in its week', () => {
    const restored = restore(twiceMoved(), 'op_1')!;
    expect(shownOn(restored.courses, 3)).toEqual(['c_a', 'c_b']);
    expect(byId(restored.courses, 'op_1_c1')).toMatchObject({ deleted: true, weeks: [3], rev: 3 });
    expect(byId(restored.courses, 'op_1_c1')).not.toHaveProperty('sessionChanges');
    expect(byId(restored.courses, 'op_2_c1')).toMatchObject({ deleted: true, rev: 2 });
  });

  it('undoes a swap that hangs on it as a whole, giving the partner its own slot back', () => {
    const first = rescheduleOccurrence([lesson('c_a'), lesson('c_b', { weekday: 2 })], 'c_a', 3, thursday, stamp('op_1'))!;
    const swapped = swapOccurrences(first, 'op_1_c1', 'c_b', 3, stamp('op_2'))!;
    const restored = restore(swapped, 'op_1')!;
    expect(shownOn(restored.courses, 3)).toEqual(['c_a', 'c_b']);
    expect(byId(restored.courses, 'c_b')).not.toHaveProperty('sessionChanges');
  });

  it('undoing only the later change hands the week back to the first derived course', () => {
    const restored = restore(twiceMoved(), 'op_2')!;
    expect(shownOn(restored.courses, 3)).toEqual(['c_b', 'op_1_c1']);
    expect(byId(restored.courses, 'c_a').sessionChanges).toHaveLength(1);
  });
});

describe('the weekend display after undoing a day move', () => {
  const MONDAY_WEEK_5 = '2026-10-05';
  const TUESDAY_WEEK_5 = '2026-10-06';
  const SATURDAY_WEEK_5 = '2026-10-10';
  const SUNDAY_WEEK_5 = '2026-10-11';

  /** Runs day moves as the store does, widening the display after each. */
  function moveDays(moves: [string, string, string][], display: WeekendDisplay = 'none') {
    let courses: Course[] = [lesson('c_mon', { weekday: 1, weeks: [5] }), lesson('c_tue', { weekday: 2, weeks: [5] })];
    let schedule = termSchedule({}, { weekendDisplay: display });
    for (const [operationId, source, target] of moves) {
      const outcome = moveDayCourses(courses, schedule.id, schedule.semester, source, target, stamp(operationId));
      if (outcome.code !== 'success') throw new Error(outcome.code);
      courses = outcome.courses;
      const weekendDisplay = unionWeekendDisplay(schedule.semester.weekendDisplay, [outcome.source.weekday, outcome.target.weekday]);
      schedule = { ...schedule, semester: { ...schedule.semester, weekendDisplay } };
    }
    return { courses, schedule };
  }

  it('turns Saturday off again when the display is still what the move made it', () => {
    const { courses, schedule } = moveDays([['day_1', MONDAY_WEEK_5, SATURDAY_WEEK_5]]);
    expect(schedule.semester.weekendDisplay).toBe('sat');
    const restored = restore(courses, 'day_1', [schedule, termSchedule({ id: 's_other' })])!;
    expect(restored.schedules[0]).toMatchObject({ semester: { weekendDisplay: 'none' }, updatedAt: LATER, rev: schedule.rev! + 1 });
    expect(restored.schedules[1]?.updatedAt).toBe(10);
    expect(shownOn(restored.courses, 5)).toEqual(['c_mon', 'c_tue']);
  });

  it('keeps a display the user changed since', () => {
    const { courses, schedule } = moveDays([['day_1', MONDAY_WEEK_5, SATURDAY_WEEK_5]]);
    const changedByUser = { ...schedule, semester: { ...schedule.semester, weekendDisplay: 'both' as const } };
    const restored = restore(courses, 'day_1', [changedByUser])!;
    expect(restored.schedules[0]).toBe(changedByUser);
  });

  it.each<[string, WeekendDisplay]>([
    ['day_sat', 'sun'],
    ['day_sun', 'sat'],
  ])('with two day moves, undoing %s keeps the weekend day the other still needs', (operationId, expected) => {
    const { courses, schedule } = moveDays([
      ['day_sat', MONDAY_WEEK_5, SATURDAY_WEEK_5],
      ['day_sun', TUESDAY_WEEK_5, SUNDAY_WEEK_5],
    ]);
    expect(schedule.semester.weekendDisplay).toBe('both');
    expect(restore(courses, operationId, [schedule])!.schedules[0]?.semester.weekendDisplay).toBe(expected);
  });

  // After Monday → Saturday (display 'sat'), the user may put lessons on the weekend before undoing.
  it.each<[string, WeekendDisplay, string[], (courses: Course[]) => Course[]]>([
    ['nothing put on the weekend', 'none', [], (courses) => courses],
    ['a course put on Saturday', 'sat', ['c_sat'], (courses) => [...courses, lesson('c_sat', { weekday: 6, updatedAt: NOW + 1 })]],
    ['a course put on Sunday', 'sun', ['c_sun'], (courses) => [...courses, lesson('c_sun', { weekday: 7, updatedAt: NOW + 1 })]],
    ['a Saturday course the user had hidden before the move', 'none', ['c_hidden'], (courses) => [...courses, lesson('c_hidden', { weekday: 6 })]],
    [
      "the move's own copy moved again to another Saturday slot",
      'none',
      [],
      (courses) => rescheduleOccurrence(courses, 'day_1_c1', 5, { weekday: 6, lesson: { start: 5, end: 6 } }, stamp('op_2'))!,
    ],
    ['a deleted course on Saturday', 'none', [], (courses) => [...courses, lesson('c_sat', { weekday: 6, deleted: true, deletedAt: NOW + 1, updatedAt: NOW + 1 })]],
    ["another schedule's course on Saturday", 'none', [], (courses) => [...courses, lesson('c_sat', { weekday: 6, scheduleId: 's_other', updatedAt: NOW + 1 })]],
  ])('undoing the move with %s leaves the display %s and the weekend lessons %j', (_case, expected, stillShown, afterMove) => {
    const moved = moveDays([['day_1', MONDAY_WEEK_5, SATURDAY_WEEK_5]]);
    expect(moved.schedule.semester.weekendDisplay).toBe('sat');
    const restored = restore(afterMove(moved.courses), 'day_1', [moved.schedule])!;
    expect(restored.schedules[0]?.semester.weekendDisplay).toBe(expected);
    expect(shownOn(restored.courses, 5, 1)).toEqual(['c_mon']);
    const weekendOfSchedule = restored.courses.filter((course) => course.scheduleId === SCHEDULE_ID && course.weekday >= 6);
    expect(shownOn(weekendOfSchedule, 5)).toEqual(stillShown);
  });
});

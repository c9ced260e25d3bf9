import { beforeEach, expect, it } from 'vitest';
import { describeInTimeZones } from '../../../tests/helpers/timeZones';
import { actionJournal } from '../../runtime';
import { lesson, SCHEDULE_ID, TERM_WEEKS, termSchedule } from '../changes/fixtures.testing';
import { FIXED_NOW, makeStore, memoryStorage, readEnvelope } from '../dataStore.testing';
import type { Course, Schedule } from '../records';
import type { DataStore } from '../dataStore';

// The term starts on Monday 2026-09-07; week 5 runs from Monday 2026-10-05 to Sunday 2026-10-11.
const MONDAY_WEEK_5 = '2026-10-05';
const TUESDAY_WEEK_6 = '2026-10-13';
const SATURDAY_WEEK_5 = '2026-10-10';
const thursday = { weekday: 4 as const, lesson: { start: 3, end: 4 }, location: 'B 201' };

beforeEach(() => {
  actionJournal.length = 0;
});

function storeWith(courses: Course[], schedules: Schedule[] = [termSchedule()]) {
  const storage = memoryStorage();
  const store = makeStore({ storage });
  store.setState({ schedules, courses, currentScheduleId: SCHEDULE_ID });
  storage.writes = 0;
  return { store, storage, state: () => store.getState() };
}

const courseOf = (state: DataStore, id: string) => state.courses.find((course) => course.id === id)!;
const journal = () => actionJournal.map(({ action, result, businessType, businessId }) => ({ action, result, businessType, businessId }));

/** Two Monday lessons of weeks 1 to 16, a Monday event of week 5 and a Wednesday lesson. */
const week5Courses = () => [
  lesson('c_a'),
  lesson('c_b', { lesson: { start: 3, end: 4 } }),
  lesson('c_event', { itemKind: 'event', weeks: [5], lesson: { start: 5, end: 5 } }),
  lesson('c_wed', { weekday: 3 }),
];

describeInTimeZones('one-week change actions', () => {
  it('reschedules week 3 of weeks 1 to 16 and restores it: same weeks, a tombstoned derived course', () => {
    const { storage, state } = storeWith([lesson('c_a')]);
    expect(state().rescheduleCourseOccurrence('c_a', 3, thursday)).toBe(true);
    const derived = state().courses[1]!;
    expect(derived.id).toMatch(/^c_/);
    expect(derived.sessionOperationId).toMatch(/^op_/);
    expect(derived).toMatchObject({ weeks: [3], weekday: 4, rev: 1, updatedAt: FIXED_NOW, sourceCourseId: 'c_a' });
    expect(courseOf(state(), 'c_a')).toMatchObject({ weeks: TERM_WEEKS.filter((week) => week !== 3), rev: 4, updatedAt: FIXED_NOW });
    expect(courseOf(state(), 'c_a').sessionChanges?.[0]?.operationId).toBe(derived.sessionOperationId);

    expect(state().restoreCourseSessionChange(derived.sessionOperationId!)).toBe(true);
    expect(courseOf(state(), 'c_a')).toMatchObject({ weeks: TERM_WEEKS, rev: 5 });
    expect(courseOf(state(), derived.id)).toMatchObject({ deleted: true, deletedAt: FIXED_NOW, rev: 2 });
    expect((readEnvelope(storage)?.state.courses as Course[]).map((course) => course.deleted === true)).toEqual([false, true]);
    expect(storage.writes).toBe(2);
    // Undoing records nothing of its own; the reschedule recorded one entry.
    expect(journal()).toEqual([{ action: 'course_occurrence_moved', result: 'success', businessType: 'course', businessId: 'c_a' }]);
    expect(state().restoreCourseSessionChange(derived.sessionOperationId!)).toBe(false);
  });

  it.each<[string, (store: DataStore) => unknown, string, string]>([
    ['rescheduleCourseOccurrence', (store) => store.rescheduleCourseOccurrence('c_a', 3, thursday), 'course_occurrence_moved', 'c_a'],
    ['cancelCourseOccurrence', (store) => store.cancelCourseOccurrence('c_b', 3), 'course_occurrence_cancelled', 'c_b'],
    ['addMakeupCourseOccurrence', (store) => store.addMakeupCourseOccurrence('c_a', 20, thursday), 'course_occurrence_added', 'c_a'],
    ['swapCourseOccurrences', (store) => store.swapCourseOccurrences('c_b', 'c_wed', 3), 'course_occurrence_swapped', 'c_b'],
    ['adjustDay', (store) => store.adjustDay(SCHEDULE_ID, MONDAY_WEEK_5, SATURDAY_WEEK_5), 'schedule_day_adjusted', SCHEDULE_ID],
  ])('%s acts in one update and records one "%s" entry with its duration', (_name, run, entry, businessId) => {
    const { store, storage } = storeWith(week5Courses());
    const updates: unknown[] = [];
    store.subscribe((next) => updates.push(next));
    expect(run(store.getState())).toBeTruthy();
    expect(updates).toHaveLength(1);
    expect(storage.writes).toBe(1);
    expect(journal()).toEqual([{ action: entry, result: 'success', businessType: businessId === SCHEDULE_ID ? 'schedule' : 'course', businessId }]);
    expect(actionJournal[0]?.durationMs).toBe(0);
  });

  it.each<[string, (store: DataStore) => unknown, unknown]>([
    ['a reschedule of a week the course lacks', (store) => store.rescheduleCourseOccurrence('c_a', 17, thursday), false],
    ['a cancel of an unknown course', (store) => store.cancelCourseOccurrence('c_none', 3), false],
    ['a cancel of a week the course lacks', (store) => store.cancelCourseOccurrence('c_a', 17), false],
    ['a make-up at a weekday that does not exist', (store) => store.addMakeupCourseOccurrence('c_a', 3, { weekday: 0, lesson: { start: 1, end: 1 } } as never), false],
    ['a swap of a course with itself', (store) => store.swapCourseOccurrences('c_a', 'c_a', 3), false],
    ['a swap with a course of another schedule', (store) => store.swapCourseOccurrences('c_a', 'c_far', 3), false],
    ['a restore of an unknown operation', (store) => store.restoreCourseSessionChange('op_none'), false],
    ['adjustDay of an unknown schedule', (store) => store.adjustDay('s_none', MONDAY_WEEK_5, SATURDAY_WEEK_5), 'out_of_range'],
    ['adjustDay of a deleted schedule', (store) => store.adjustDay('s_gone', MONDAY_WEEK_5, SATURDAY_WEEK_5), 'out_of_range'],
    ['adjustDay with equal dates', (store) => store.adjustDay(SCHEDULE_ID, MONDAY_WEEK_5, MONDAY_WEEK_5), 'same_date'],
    ['adjustDay before the first week', (store) => store.adjustDay(SCHEDULE_ID, '2026-09-06', SATURDAY_WEEK_5), 'out_of_range'],
    ['adjustDay onto an occupied day', (store) => store.adjustDay(SCHEDULE_ID, MONDAY_WEEK_5, '2026-10-07'), 'target_occupied'],
  ])('%s is refused, changes nothing and records nothing', (_case, run, expected) => {
    const far = lesson('c_far', { scheduleId: 's_far' });
    const { store, storage, state } = storeWith([...week5Courses(), far], [termSchedule(), termSchedule({ id: 's_gone', deleted: true, deletedAt: 1 })]);
    const before = { courses: state().courses, schedules: state().schedules };
    expect(run(store.getState())).toBe(expected);
    expect(state().courses).toBe(before.courses);
    expect(state().schedules).toBe(before.schedules);
    expect(storage.writes).toBe(0);
    expect(actionJournal).toHaveLength(0);
  });

  it.each<[string, (store: DataStore) => unknown]>([
    ['rescheduled', (store) => store.rescheduleCourseOccurrence('c_event', 5, thursday)],
    ['cancelled', (store) => store.cancelCourseOccurrence('c_event', 5)],
    ['made up', (store) => store.addMakeupCourseOccurrence('c_event', 6, thursday)],
    ['swapped as the first', (store) => store.swapCourseOccurrences('c_event', 'c_a', 5)],
    ['swapped as the second', (store) => store.swapCourseOccurrences('c_a', 'c_event', 5)],
  ])('an event cannot be %s', (_case, run) => {
    const { store, state } = storeWith(week5Courses());
    expect(run(store.getState())).toBe(false);
    expect(courseOf(state(), 'c_event').weeks).toEqual([5]);
    expect(state().courses).toHaveLength(4);
  });

  it('a day move takes the events of the day along', () => {
    const { state } = storeWith(week5Courses());
    expect(state().adjustDay(SCHEDULE_ID, MONDAY_WEEK_5, SATURDAY_WEEK_5)).toBe('success');
    const moved = state().courses.slice(4);
    expect(moved.map((course) => course.sourceCourseId)).toEqual(['c_a', 'c_b', 'c_event']);
    expect(moved.every((course) => course.weekday === 6 && course.weeks.join() === '5' && course.rev === 1)).toBe(true);
    expect(courseOf(state(), 'c_event')).toMatchObject({ weeks: [], rev: 4, updatedAt: FIXED_NOW });
  });

  it('a make-up leaves its source as it was; a swap stamps both lessons', () => {
    const { state } = storeWith(week5Courses());
    const [sourceBefore] = state().courses;
    state().addMakeupCourseOccurrence('c_a', 20, thursday);
    expect(state().courses[0]).toBe(sourceBefore);
    state().swapCourseOccurrences('c_a', 'c_wed', 2);
    expect([courseOf(state(), 'c_a').rev, courseOf(state(), 'c_wed').rev]).toEqual([4, 4]);
  });

  it('moving Monday to Saturday turns Saturday on, and restoring turns it off again', () => {
    const { state } = storeWith([lesson('c_a', { weeks: [5] })]);
    expect(state().adjustDay(SCHEDULE_ID, MONDAY_WEEK_5, SATURDAY_WEEK_5)).toBe('success');
    expect(state().schedules[0]).toMatchObject({ semester: { weekendDisplay: 'sat' }, rev: 3, updatedAt: FIXED_NOW });
    expect(courseOf(state(), 'c_a').sessionChanges?.[0]).toMatchObject({ kind: 'day_off', previousWeekendDisplay: 'none', targetWeek: 5, targetWeekday: 6 });
    const operationId = courseOf(state(), 'c_a').sessionChanges![0]!.operationId;
    expect(operationId).toMatch(/^day_/);
    expect(state().restoreCourseSessionChange(operationId)).toBe(true);
    expect(state().schedules[0]).toMatchObject({ semester: { weekendDisplay: 'none' }, rev: 4 });
    expect(courseOf(state(), 'c_a').weeks).toEqual([5]);
  });

  it('restoring a day move keeps a weekend display the user changed since', () => {
    const { state } = storeWith([lesson('c_a', { weeks: [5] })]);
    state().adjustDay(SCHEDULE_ID, MONDAY_WEEK_5, SATURDAY_WEEK_5);
    const operationId = courseOf(state(), 'c_a').sessionChanges![0]!.operationId;
    state().setWeekendDisplay(SCHEDULE_ID, 'both');
    const scheduleBefore = state().schedules[0];
    expect(state().restoreCourseSessionChange(operationId)).toBe(true);
    expect(state().schedules[0]).toBe(scheduleBefore);
    expect(state().schedules[0]?.semester.weekendDisplay).toBe('both');
  });

  it('stamps the schedule of a day move even when its display stays the same', () => {
    const { state } = storeWith([lesson('c_a', { weeks: [5] })]);
    expect(state().adjustDay(SCHEDULE_ID, MONDAY_WEEK_5, TUESDAY_WEEK_6)).toBe('success');
    expect(state().schedules[0]).toMatchObject({ semester: { weekendDisplay: 'none' }, rev: 3, updatedAt: FIXED_NOW });
    expect(state().courses[1]).toMatchObject({ weekday: 2, weeks: [6], sourceWeek: 5 });
  });

  it('a day that carries a one-week change is not moved', () => {
    const { state } = storeWith(week5Courses());
    state().rescheduleCourseOccurrence('c_a', 5, thursday);
    actionJournal.length = 0;
    expect(state().adjustDay(SCHEDULE_ID, MONDAY_WEEK_5, SATURDAY_WEEK_5)).toBe('source_changed');
    expect(actionJournal).toHaveLength(0);
  });

  it('stamps one time for the whole action and measures its duration to after the update', () => {
    let clock = 1_000;
    const storage = memoryStorage();
    const store = makeStore({ storage, now: () => (clock += 10) });
    store.setState({ schedules: [termSchedule()], courses: [lesson('c_a')] });
    actionJournal.length = 0;
    store.getState().rescheduleCourseOccurrence('c_a', 3, thursday);
    const [source, derived] = store.getState().courses;
    expect(derived?.updatedAt).toBe(source?.updatedAt);
    expect(source?.sessionChanges?.[0]?.createdAt).toBe(source?.updatedAt);
    expect(actionJournal[0]?.durationMs).toBeGreaterThan(0);
  });
});

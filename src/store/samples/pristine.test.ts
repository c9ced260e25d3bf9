import { describe, expect, it } from 'vitest';
import { withRevision } from '../actions/actionContext';
import { FIXED_NOW, makeStore } from '../dataStore.testing';
import { buildDemoCourses } from './demoCourses';
import { buildDemoSchedule } from './demoSchedule';
import { ensureScheduleExists } from './ensureSchedule';
import { isPristineSeedRecord, type SeedRecordKind, type SeedRecordStamp } from './pristine';

const seededMain = buildDemoSchedule({ ownerId: 'u_1', ownerName: '麦麦' });
const seededC3 = buildDemoCourses({ ownerUid: 'u_1' })[2]!;

describe('isPristineSeedRecord', () => {
  it.each<[string, SeedRecordKind, SeedRecordStamp | null | undefined, boolean]>([
    ['the seeded "s_main"', 'schedule', seededMain, true],
    ['course "c3" of a fresh seed', 'course', seededC3, true],
    ['"s_main" stamped by an action', 'schedule', withRevision(seededMain, FIXED_NOW), false],
    ['"c3" stamped by an action', 'course', withRevision(seededC3, FIXED_NOW), false],
    ['a tombstoned "c3" that kept the seed stamp', 'course', { ...seededC3, deleted: true }, false],
    ['a tombstoned "s_main" that kept the seed stamp', 'schedule', { ...seededMain, deleted: true }, false],
    ['a course with the stamp 0', 'course', { ...seededC3, updatedAt: 0 }, false],
    ['another schedule with the seed stamp', 'schedule', { ...seededMain, id: 's_mine' }, false],
    ['a course of another id with the seed stamp', 'course', { ...seededC3, id: 'c13' }, false],
    ['a course asked about as a schedule', 'schedule', seededC3, false],
    ['the schedule asked about as a course', 'course', seededMain, false],
    ['a missing record', 'course', undefined, false],
    ['a null record', 'schedule', null, false],
  ])('%s → %s', (_name, kind, record, expected) => {
    expect(isPristineSeedRecord(kind, record)).toBe(expected);
  });

  it('is false for a sample seeded afresh and for every one of its courses', () => {
    const { schedules, courses, currentScheduleId } = ensureScheduleExists(
      { schedules: [{ ...seededMain, deleted: true, deletedAt: FIXED_NOW, updatedAt: FIXED_NOW }], courses: [], currentScheduleId: 's_main' },
      { now: FIXED_NOW },
    );
    const fresh = schedules.find((schedule) => schedule.id === currentScheduleId);
    expect(fresh?.id).toMatch(/^s_[0-9a-f-]{36}$/);
    expect(isPristineSeedRecord('schedule', fresh)).toBe(false);
    expect(courses).toHaveLength(12);
    expect(courses.filter((course) => isPristineSeedRecord('course', course))).toEqual([]);
  });

  it('holds for the records of a fresh store until an action stamps them', () => {
    const store = makeStore();
    const { schedules, courses } = store.getState();
    expect(schedules.every((schedule) => isPristineSeedRecord('schedule', schedule))).toBe(true);
    expect(courses.every((course) => isPristineSeedRecord('course', course))).toBe(true);
    store.getState().updateSemester('s_main', { totalWeeks: 18 });
    expect(isPristineSeedRecord('schedule', store.getState().schedules[0])).toBe(false);
  });
});

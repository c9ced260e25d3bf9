import { describe, expect, it } from 'vitest';
import { describeInTimeZones } from '../../../tests/helpers/timeZones';
import { FIXED_NOW, MONDAY_OF_FIXED_WEEK } from '../dataStore.testing';
import type { Course, Schedule, UserProfile } from '../records';
import { buildDemoCourses } from './demoCourses';
import { buildDemoSchedule } from './demoSchedule';
import { ensureScheduleExists, newSampleScheduleId, uniqueSampleScheduleId } from './ensureSchedule';

const NOW = Date.UTC(2026, 9, 21, 12);

function schedule(id: string, deleted = false): Schedule {
  return { ...buildDemoSchedule({ scheduleId: id, ownerId: 'u_1', ownerName: '麦麦' }), ...(deleted ? { deleted: true, deletedAt: 5 } : {}) };
}

const parent = {
  userId: 'u_9',
  nickname: '  栗栗 ',
  role: 'parent',
  roleDetail: 'preschool',
  children: [{ id: 'child_a' }, { id: 'child_b' }],
  defaultChildId: 'child_b',
} as unknown as UserProfile;

describe('ensureScheduleExists', () => {
  it.each([
    ['keeps a live current schedule', [schedule('s_a'), schedule('s_b')], 's_b', 's_b'],
    ['moves off a tombstoned current schedule', [schedule('s_a', true), schedule('s_b')], 's_a', 's_b'],
    ['moves off an id that names nothing', [schedule('s_a')], 's_gone', 's_a'],
  ])('%s', (_name, schedules, current, expected) => {
    const courses: Course[] = [];
    const result = ensureScheduleExists({ schedules, courses, currentScheduleId: current }, { now: NOW });
    expect(result).toEqual({ schedules, courses, currentScheduleId: expected, created: false });
    expect(result.schedules).toBe(schedules);
  });

  it('seeds a fresh sample after the tombstones when no live schedule remains', () => {
    const old = [schedule('s_main', true)];
    const oldCourses = buildDemoCourses().map((course) => ({ ...course, deleted: true }));
    const result = ensureScheduleExists(
      { schedules: old, courses: oldCourses, currentScheduleId: 's_main', profile: parent },
      { now: NOW, scheduleIdFactory: () => 's_fresh' },
    );
    expect(result.created).toBe(true);
    expect(result.currentScheduleId).toBe('s_fresh');
    expect(result.schedules.slice(0, 1)).toEqual(old);
    expect(result.schedules[1]).toMatchObject({
      id: 's_fresh',
      rev: 1,
      updatedAt: NOW,
      ownerId: 'u_9',
      ownerName: '栗栗',
      scheduleKind: 'family',
      educationStage: 'preschool',
      childId: 'child_b',
    });
    const fresh = result.courses.slice(oldCourses.length);
    expect(fresh.map((course) => course.id)).toEqual(buildDemoCourses().map((course) => `s_fresh_${course.id}`));
    expect(fresh.every((course) => course.scheduleId === 's_fresh' && course.updatedAt === NOW && course.ownerUid === 'u_9')).toBe(true);
  });

  it('seeds a student sample owned by "u_me" named "塔贝罗用户" without a profile', () => {
    const result = ensureScheduleExists({ schedules: [], courses: [], currentScheduleId: '' }, { now: NOW });
    expect(result.currentScheduleId).toMatch(/^s_[0-9a-f-]{36}$/);
    expect(result.schedules[0]).toMatchObject({ ownerId: 'u_me', ownerName: '塔贝罗用户', scheduleKind: 'student' });
  });

  it.each([
    ['the default child', { defaultChildId: 'child_b' }, 'child_b'],
    ['the first child without a default', { defaultChildId: undefined }, 'child_a'],
    ['the first child when the default is empty', { defaultChildId: '' }, 'child_a'],
    ['no child when there are none', { defaultChildId: undefined, children: [] }, undefined],
  ])('attaches a parent sample to %s', (_name, changes, childId) => {
    const profile = { ...parent, ...changes } as UserProfile;
    const result = ensureScheduleExists({ schedules: [], courses: [], currentScheduleId: '', profile }, { now: NOW, scheduleIdFactory: () => 's_x' });
    expect(result.schedules[0]?.childId).toBe(childId);
  });
});

describeInTimeZones('a sample seeded afresh', () => {
  it('starts its week 1 in the local week of now', () => {
    const result = ensureScheduleExists({ schedules: [], courses: [], currentScheduleId: '' }, { now: FIXED_NOW });
    expect(result.schedules[0]?.semester).toMatchObject({ startDate: MONDAY_OF_FIXED_WEEK, currentWeek: 1 });
  });
});

describe('sample schedule ids', () => {
  it('mints "s_" and a UUID, or a time-and-random form without UUIDs', () => {
    expect(newSampleScheduleId()).toMatch(/^s_[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(newSampleScheduleId(null, 36 ** 3, () => 0.5)).toBe('s_1000_i');
  });

  it.each([
    ['a free candidate', [], [], 's_x'],
    ['a schedule with the id, live or not', [schedule('s_x', true)], [], 's_x_1'],
    ['a course carrying the sample id', [], [{ id: 's_x_c7' }], 's_x_1'],
    ['both numbered forms taken', [schedule('s_x'), schedule('s_x_1')], [{ id: 's_x_2_c1' }], 's_x_3'],
  ])('%s', (_name, schedules, courses, expected) => {
    expect(uniqueSampleScheduleId(schedules, courses as Course[], () => 's_x')).toBe(expected);
  });
});

import { describe, expect, it } from 'vitest';
import { describeInTimeZones } from '../../../tests/helpers/timeZones';
import { FIXED_NOW, MONDAY_OF_FIXED_WEEK, makeStore, storageWith } from '../dataStore.testing';
import type { Course, Schedule, ScheduleMember, UserProfile } from '../records';
import { DEMO_COURSE_ROWS, buildDemoCourses, demoCourseNames } from './demoCourses';
import { buildDemoSchedule } from './demoSchedule';
import {
  LEGACY_MAIN_DEMO_COURSE_NAMES,
  audienceForLegacySample,
  hasLegacyMainDemoCourseNames,
  isLegacyMainDemoSchedule,
  upgradeLegacyMainSchedule,
} from './legacySamples';
import { DEMO_SEED_VERSION } from './seedMarkers';

const NOW = FIXED_NOW;
const teacher = { role: 'teacher', roleDetail: 'institution_teacher' } as UserProfile;

const STUDENT_NAMES = DEMO_COURSE_ROWS.map((row) => row.name);
const withNames = (names: readonly string[], changes: Record<number, string>) => names.map((name, i) => changes[i] ?? name);
const SET_A = withNames(STUDENT_NAMES, { 4: '支持调休' });
const SET_B = withNames(STUDENT_NAMES, { 4: '单周', 5: '双周' });
const SET_C = ['示例教学', '英语', '地理', '心理健康', '示例操作', '单双周示例', '操作示例', '设置示例', '数学', '操作示例', '点击加号', '美丽心情'];
const LEGACY_SEVEN = Object.values(LEGACY_MAIN_DEMO_COURSE_NAMES);

/** An "s_main" as an older version stored it: no seed version, its own revisions. */
function oldMain(overrides: Partial<Schedule> = {}): Schedule {
  const { onboardingSeedVersion: _version, ...schedule } = buildDemoSchedule({ ownerId: 'u_old', ownerName: '旧名', today: new Date(2026, 0, 5) });
  return { ...schedule, rev: 4, ...overrides };
}

function oldCourses(names: readonly string[], overrides: Partial<Course> = {}): Course[] {
  return buildDemoCourses({ ownerUid: 'u_old' })
    .slice(0, names.length)
    .map((course, position) => ({ ...course, name: names[position] ?? course.name, rev: 3, ...overrides }));
}

const other: Schedule = { ...buildDemoSchedule({ scheduleId: 's_mine', ownerId: 'u_old', ownerName: '旧名' }), name: '我的课表' };
const otherCourse: Course = { ...buildDemoCourses({ scheduleId: 's_mine', courseIdPrefix: 's_mine' })[0]!, name: '高数' };

const viewers = (ids: readonly string[]): ScheduleMember[] =>
  ids.map((userId) => ({ scheduleId: 's_main', userId, role: 'viewer', displayName: userId }));
const LEGACY_MEMBERS = ['u_a', 'u_b', 'u_c', 'u_t1', 'u_t2'];

/** The first main sample of all: seven courses, five demo collaborators, a fixed term. */
function firstMain(overrides: Partial<Schedule> = {}): Schedule {
  return oldMain({
    name: '大一下学期课表',
    members: [{ scheduleId: 's_main', userId: 'u_old', role: 'owner', displayName: '旧名' }, ...viewers(LEGACY_MEMBERS)],
    semester: { ...oldMain().semester, startDate: '2026-04-27', totalWeeks: 20, sectionsPerDay: 10, currentWeek: 8 },
    ...overrides,
  });
}

describe('upgradeLegacyMainSchedule', () => {
  it('drops the two old extra samples with their courses and moves a current id off them', () => {
    const pirate = { ...other, id: 's_pirate' };
    const girl = { ...other, id: 's_girl' };
    const result = upgradeLegacyMainSchedule({
      schedules: [pirate, other, girl],
      courses: [{ ...otherCourse, id: 'p1', scheduleId: 's_pirate' }, otherCourse, { ...otherCourse, id: 'g1', scheduleId: 's_girl' }],
      currentScheduleId: 's_pirate',
    });
    expect(result).toEqual({ schedules: [other], courses: [otherCourse], currentScheduleId: 's_main', upgradedLegacyMain: false });
  });

  it.each([
    ['with one of the twelve deleted', oldMain(), oldCourses(SET_C).map((course, i) => (i === 3 ? { ...course, deleted: true } : course))],
    ['with a thirteenth course added', oldMain(), [...oldCourses(SET_C), { ...otherCourse, id: 'c13', scheduleId: 's_main' }]],
    ['renamed by the user', oldMain({ name: '我的大一' }), oldCourses(SET_C)],
    ['named like the first sample but holding twelve demo courses', oldMain({ name: '大一下学期课表' }), oldCourses(SET_C)],
    ['carrying the current seed version', oldMain({ onboardingSeedVersion: DEMO_SEED_VERSION }), oldCourses(SET_C)],
    ['with a course renamed', oldMain(), oldCourses(withNames(SET_C, { 8: '高等数学' }))],
    ['with two names of different sets', oldMain(), oldCourses(withNames(SET_C, { 0: STUDENT_NAMES[0]! }))],
  ])('leaves a sample alone %s', (_name, main, courses) => {
    const state = { schedules: [main, other], courses: [...courses, otherCourse], currentScheduleId: 's_main' };
    const result = upgradeLegacyMainSchedule(state, { now: NOW, profile: teacher });
    expect(result.upgradedLegacyMain).toBe(false);
    expect(result.schedules).toEqual(state.schedules);
    expect(result.courses).toEqual(state.courses);
  });

  it.each<[string, Partial<Schedule>, readonly string[]]>([
    ['set (a), c5 "支持调休"', {}, SET_A],
    ['set (b), "单周" and "双周"', {}, SET_B],
    ['set (c)', {}, SET_C],
    ['the current student names', {}, STUDENT_NAMES],
    ['the current family names', {}, Object.values(demoCourseNames('family'))],
    ['the current teacher names', {}, Object.values(demoCourseNames('teacher'))],
    ['the old generated name "新建课表1"', { name: '新建课表1' }, SET_C],
    ['an older seed version', { onboardingSeedVersion: '2026-08-01-role-defaults-v1' }, SET_C],
  ])('recognises an untouched sample by %s', (_name, overrides, names) => {
    const result = upgradeLegacyMainSchedule(
      { schedules: [oldMain(overrides)], courses: oldCourses(names), currentScheduleId: 's_main' },
      { now: NOW },
    );
    expect(result.upgradedLegacyMain).toBe(true);
    expect(result.schedules[0]).toMatchObject({ id: 's_main', name: '示例课表', onboardingSeedVersion: DEMO_SEED_VERSION });
  });

  it('re-seeds an untouched old sample for the profile audience, one revision above the stored ones', () => {
    const result = upgradeLegacyMainSchedule(
      { schedules: [oldMain(), other], courses: [...oldCourses(SET_C), otherCourse], currentScheduleId: 's_mine' },
      { now: NOW, profile: teacher },
    );
    expect(result.upgradedLegacyMain).toBe(true);
    expect(result.currentScheduleId).toBe('s_mine');
    expect(result.schedules[0]).toMatchObject({
      id: 's_main',
      scheduleKind: 'institution_teacher',
      onboardingSeedVersion: DEMO_SEED_VERSION,
      ownerId: 'u_old',
      ownerName: '旧名',
      ownerUid: 'u_old',
      rev: 5,
      updatedAt: NOW,
    });
    expect(result.schedules[1]).toBe(other);
    expect(result.courses[0]).toBe(otherCourse);
    const seeded = result.courses.slice(1);
    expect(seeded.map((course) => [course.id, course.rev, course.updatedAt])).toEqual(
      buildDemoCourses().map((course) => [course.id, 4, NOW]),
    );
    expect(seeded[1]).toMatchObject({ teachingGroup: '一年级2班', name: '语文', ownerUid: 'u_old' });
  });

  it('takes owner and ownership from the owner member and the old courses when the schedule lacks them', () => {
    const main = {
      ...oldMain({ rev: 'x' as unknown as number, members: [{ scheduleId: 's_main', userId: 'u_member', role: 'owner', displayName: '成员名' }] }),
      ownerId: '',
      ownerName: '',
    } as Schedule;
    delete main.ownerUid;
    const courses = oldCourses(SET_C).map((course, i): Course => {
      const { ownerUid: _owner, ...rest } = course;
      if (i === 2) return { ...rest, ownerUid: 'acct_2', rev: 'y' as unknown as number };
      if (i === 5) return { ...rest, ownerUid: 'acct_5' };
      return rest;
    });
    const result = upgradeLegacyMainSchedule({ schedules: [main], courses, currentScheduleId: 's_main' }, { now: NOW });
    expect(result.schedules[0]).toMatchObject({ ownerId: 'u_member', ownerName: '成员名', ownerUid: 'u_member', rev: 1 });
    expect(result.schedules[0]?.members).toEqual([{ scheduleId: 's_main', userId: 'u_member', role: 'owner', displayName: '成员名' }]);
    expect(result.courses.map((course) => course.ownerUid)).toEqual(buildDemoCourses().map((course) => (course.id === 'c6' ? 'acct_5' : 'acct_2')));
    expect(result.courses[2]?.rev).toBe(1);
  });

  it('re-seeds the first main sample for its owner only, the demo collaborators gone', () => {
    const courses = oldCourses(LEGACY_SEVEN, { rev: 0 });
    const upgraded = upgradeLegacyMainSchedule({ schedules: [firstMain()], courses, currentScheduleId: 's_main' }, { now: NOW });
    expect(upgraded.upgradedLegacyMain).toBe(true);
    expect(upgraded.schedules[0]?.members).toEqual([{ scheduleId: 's_main', userId: 'u_old', role: 'owner', displayName: '旧名' }]);
    expect(upgraded.courses).toHaveLength(12);
    expect(upgraded.courses.slice(0, 7).map((course) => course.rev)).toEqual([1, 1, 1, 1, 1, 1, 1]);
    expect(upgraded.courses.slice(7).map((course) => course.rev)).toEqual([8, 9, 10, 11, 12]);
  });
});

describe('recognising the first main sample', () => {
  it.each<[string, Schedule | null, boolean]>([
    ['as it was shipped', firstMain(), true],
    ['with the collaborators listed in another order', firstMain({ members: [...firstMain().members].reverse() }), true],
    ['with a sixth collaborator', firstMain({ members: [...firstMain().members, ...viewers(['u_z'])] }), false],
    ['with a collaborator missing', firstMain({ members: firstMain().members.slice(0, 5) }), false],
    ['with a collaborator twice instead of another', firstMain({ members: [firstMain().members[0]!, ...viewers(['u_a', 'u_a', 'u_b', 'u_c', 'u_t1'])] }), false],
    ['tombstoned', firstMain({ deleted: true, deletedAt: 9 }), false],
    ['renamed', firstMain({ name: '大一课表' }), false],
    ['with another picture', firstMain({ thumb: 'palette' }), false],
    ['moved on to week 9', firstMain({ semester: { ...firstMain().semester, currentWeek: 9 } }), false],
    ['with another start date', firstMain({ semester: { ...firstMain().semester, startDate: '2026-05-04' } }), false],
    ['under another id', firstMain({ id: 's_other' }), false],
    ['missing', null, false],
  ])('%s → %s', (_name, schedule, expected) => {
    expect(isLegacyMainDemoSchedule(schedule)).toBe(expected);
  });

  it.each<[string, Course[], boolean]>([
    ['the seven names', oldCourses(LEGACY_SEVEN), true],
    ['an eighth live course', [...oldCourses(LEGACY_SEVEN), { ...otherCourse, id: 'c8', scheduleId: 's_main' }], false],
    ['a tombstoned eighth course', [...oldCourses(LEGACY_SEVEN), { ...otherCourse, id: 'c8', scheduleId: 's_main', deleted: true }], true],
    ['one renamed', oldCourses(withNames(LEGACY_SEVEN, { 6: '线性代数' })), false],
    ['six of them', oldCourses(LEGACY_SEVEN.slice(0, 6)), false],
    ['the seven under another schedule', oldCourses(LEGACY_SEVEN, { scheduleId: 's_mine' }), false],
  ])('course names: %s → %s', (_name, courses, expected) => {
    expect(hasLegacyMainDemoCourseNames(courses)).toBe(expected);
  });
});

describe('audienceForLegacySample', () => {
  it.each<[string, Partial<Schedule> | null, Partial<UserProfile> | null, string]>([
    ['a profile role wins over the kind', { scheduleKind: 'family', childId: 'child_1' }, { role: 'teacher', roleDetail: 'training_teacher' }, 'training_teacher'],
    ['a student profile keeps a family sample a student one', { scheduleKind: 'family' }, { role: 'student' }, 'student'],
    ['no role: family with a child', { scheduleKind: 'family', childId: 'child_1' }, { role: 'other' }, 'family'],
    ['no role: family without a child', { scheduleKind: 'family' }, { role: 'other' }, 'school_student'],
    ['no profile: school teacher', { scheduleKind: 'institution_teacher' }, null, 'teacher'],
    ['a profile without a role: training teacher', { scheduleKind: 'training_teacher' }, {}, 'training_teacher'],
    ['no profile: any other kind', { scheduleKind: 'other' }, null, 'student'],
    ['nothing at all', null, null, 'student'],
  ])('%s', (_name, schedule, profile, audience) => {
    expect(audienceForLegacySample(schedule as Schedule | null, profile as UserProfile | null)).toBe(audience);
  });
});

describeInTimeZones('stored samples on load', () => {
  const storedProfile = { userId: 'u_old', nickname: '旧名', role: 'teacher', roleDetail: 'institution_teacher' };
  const load = (schedules: Schedule[], courses: Course[], currentScheduleId: string) =>
    makeStore({ storage: storageWith({ schedules, courses, currentScheduleId, profile: storedProfile }) }).getState();

  it('re-seeds an untouched old sample for the profile, with week 1 in the week of loading', () => {
    const state = load([oldMain(), other], [...oldCourses(SET_C), otherCourse], 's_main');
    const main = state.schedules.find((schedule) => schedule.id === 's_main');
    expect(main).toMatchObject({ scheduleKind: 'institution_teacher', onboardingSeedVersion: DEMO_SEED_VERSION, updatedAt: FIXED_NOW, rev: 5 });
    expect(main?.semester.startDate).toBe(MONDAY_OF_FIXED_WEEK);
    const mainCourses = state.courses.filter((course) => course.scheduleId === 's_main');
    expect(mainCourses.map((course) => course.name)).toEqual(Object.values(demoCourseNames('teacher')));
    expect(mainCourses.every((course) => course.rev === 4 && course.updatedAt === FIXED_NOW)).toBe(true);
    expect(state.currentScheduleId).toBe('s_main');
  });

  it('leaves a sample the user edited as it was stored', () => {
    const courses = oldCourses(withNames(SET_C, { 1: '英语听说' }));
    const state = load([oldMain(), other], [...courses, otherCourse], 's_main');
    expect(state.schedules.find((schedule) => schedule.id === 's_main')).toMatchObject({ name: '示例课表', rev: 4, updatedAt: 1 });
    expect(state.schedules.find((schedule) => schedule.id === 's_main')).not.toHaveProperty('onboardingSeedVersion');
    expect(state.courses.filter((course) => course.scheduleId === 's_main').map((course) => [course.name, course.rev])).toEqual(
      courses.map((course) => [course.name, 3]),
    );
  });

  it.each([
    ['"s_main" when it is live', [buildDemoSchedule({ ownerId: 'u_old', ownerName: '旧名' }), other], 's_main'],
    ['the first live schedule when "s_main" is gone', [other], 's_mine'],
  ])('drops a current "s_pirate" with its courses and makes %s current', (_name, kept, current) => {
    const pirate = { ...other, id: 's_pirate', name: '海盗课表' };
    const pirateCourses = buildDemoCourses({ scheduleId: 's_pirate', courseIdPrefix: 's_pirate' });
    const state = load([pirate, ...kept], [...pirateCourses, otherCourse], 's_pirate');
    expect(state.schedules.map((schedule) => schedule.id)).toEqual(kept.map((schedule) => schedule.id));
    expect(state.courses.some((course) => course.scheduleId === 's_pirate')).toBe(false);
    expect(state.currentScheduleId).toBe(current);
  });
});

import { describe, expect, it } from 'vitest';
import { describeInTimeZones } from '../../../tests/helpers/timeZones';
import type { Course, Schedule, UserProfile } from '../records';
import { buildDemoCourses } from './demoCourses';
import { buildDemoSchedule } from './demoSchedule';
import { LEGACY_MAIN_DEMO_COURSE_NAMES, upgradeLegacyMainSchedule } from './legacySamples';
import { DEMO_SEED_VERSION } from './seedMarkers';

const NOW = Date.UTC(2026, 9, 21, 12);
const teacher = { role: 'teacher', roleDetail: 'institution_teacher' } as UserProfile;

const SET_C = ['示例教学', '英语', '地理', '心理健康', '示例操作', '单双周示例', '操作示例', '设置示例', '数学', '操作示例', '点击加号', '美丽心情'];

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
    ['renamed by the user', oldMain({ name: '我的大一' }), oldCourses(SET_C)],
    ['carrying the current seed version', oldMain({ onboardingSeedVersion: DEMO_SEED_VERSION }), oldCourses(SET_C)],
    ['with a course renamed', oldMain(), oldCourses(SET_C.map((name, i) => (i === 8 ? '高等数学' : name)))],
  ])('leaves a sample alone %s', (_name, main, courses) => {
    const state = { schedules: [main, other], courses: [...courses, otherCourse], currentScheduleId: 's_main' };
    const result = upgradeLegacyMainSchedule(state, { now: NOW, profile: teacher });
    expect(result.upgradedLegacyMain).toBe(false);
    expect(result.schedules).toEqual(state.schedules);
    expect(result.courses).toEqual(state.courses);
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

  it('recognises the first main sample by its members and seven course names', () => {
    const members = ['u_a', 'u_b', 'u_c', 'u_t1', 'u_t2'].map((userId) => ({ scheduleId: 's_main', userId, role: 'viewer' as const, displayName: userId }));
    const main = oldMain({
      name: '大一下学期课表',
      members: [{ scheduleId: 's_main', userId: 'u_old', role: 'owner', displayName: '旧名' }, ...members],
      semester: { ...oldMain().semester, startDate: '2026-04-27', totalWeeks: 20, sectionsPerDay: 10, currentWeek: 8 },
    });
    const courses = oldCourses(Object.values(LEGACY_MAIN_DEMO_COURSE_NAMES), { rev: 0 });
    const upgraded = upgradeLegacyMainSchedule({ schedules: [main], courses, currentScheduleId: 's_main' }, { now: NOW });
    expect(upgraded.upgradedLegacyMain).toBe(true);
    expect(upgraded.schedules[0]?.members).toHaveLength(1);
    const withStranger = { ...main, members: [...main.members, { scheduleId: 's_main', userId: 'u_z', role: 'viewer' as const, displayName: 'z' }] };
    expect(upgradeLegacyMainSchedule({ schedules: [withStranger], courses, currentScheduleId: 's_main' }).upgradedLegacyMain).toBe(false);
  });
});

describeInTimeZones('an upgraded sample starts in the week of the upgrade', () => {
  it('moves week 1 to the current week', () => {
    const result = upgradeLegacyMainSchedule({ schedules: [oldMain()], courses: oldCourses(SET_C), currentScheduleId: 's_main' }, { now: NOW });
    expect(result.schedules[0]?.semester.startDate).toBe('2026-10-19');
  });
});

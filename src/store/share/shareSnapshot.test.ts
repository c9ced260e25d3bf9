import { describe, expect, it } from 'vitest';
import { wellFormedCourse, wellFormedSchedule } from '../records/fixtures';
import type { Schedule } from '../records';
import { buildScheduleShareSnapshot, toSharedCourse } from './shareSnapshot';

function sharedSchedule(): Schedule {
  return wellFormedSchedule({
    members: [
      { scheduleId: 's_1', userId: 'u_me', role: 'owner', displayName: '橘团', subtitle: '', avatar: 'preset-avatar:animal-orange-cat' },
      { scheduleId: 's_1', userId: 'u_admin', role: 'admin', displayName: '管理员' },
      { scheduleId: 's_1', userId: 'u_viewer', role: 'viewer', displayName: '旁听' },
    ],
    childId: 'child_a',
    appearance: { activeSkinId: 'skin_1', customSkin: { tint: '#fff', layers: [1, 2] } },
    semester: {
      ...wellFormedSchedule().semester,
      weekdaySectionTimeOverrides: { 3: [{ index: 1, start: '08:10', end: '09:00' }] },
    },
    collaborationShareId: 'share_x',
    collaborationRevision: 4,
    schoolSchedulePreset: { presetId: 'p', version: 1, schoolId: 'he:1', scope: 'higher_education', appliedAt: 1 },
    onboardingSeedVersion: 'seed',
    rev: 7,
    deleted: false,
  });
}

describe('buildScheduleShareSnapshot', () => {
  const schedule = sharedSchedule();
  const courses = [
    wellFormedCourse({ id: 'c_live' }),
    wellFormedCourse({ id: 'c_gone', deleted: true, deletedAt: 5 }),
    wellFormedCourse({ id: 'c_event', itemKind: 'event', eventType: 'exam' }),
    wellFormedCourse({ id: 'c_other', scheduleId: 's_2' }),
    wellFormedCourse({ id: 'c_derived', weeks: [3], sessionKind: 'rescheduled', sessionOperationId: 'op_1', sourceCourseId: 'c_live', sourceWeek: 3 }),
  ];
  const snapshot = buildScheduleShareSnapshot('share_1', schedule, courses, { id: 'shiba', name: '阿柴' });

  it('holds version 1, the share id, the pet as given and only the live plain courses of the schedule in store order', () => {
    expect(snapshot.version).toBe(1);
    expect(snapshot.shareId).toBe('share_1');
    expect(snapshot.pet).toEqual({ id: 'shiba', name: '阿柴' });
    expect(snapshot.courses.map((course) => course.id)).toEqual(['c_live', 'c_derived']);
  });

  it('carries only the owner member and none of the account, sync, preset, seed or tombstone fields', () => {
    expect(snapshot.schedule.members.map((member) => member.userId)).toEqual(['u_me']);
    expect(Object.keys(snapshot.schedule)).toEqual([
      'id',
      'name',
      'ownerId',
      'ownerName',
      'thumb',
      'members',
      'semester',
      'scheduleKind',
      'courseIconDisplayMode',
      'linkSharingEnabled',
      'appearance',
      'updatedAt',
    ]);
  });

  it('copies the semester and appearance deeply, so the snapshot shares no object with the store', () => {
    expect(snapshot.schedule.semester).toEqual(schedule.semester);
    expect(snapshot.schedule.semester.sectionTimes[0]).not.toBe(schedule.semester.sectionTimes[0]);
    expect(snapshot.schedule.semester.weekdaySectionTimeOverrides?.[3]).not.toBe(schedule.semester.weekdaySectionTimeOverrides?.[3]);
    expect(snapshot.schedule.appearance).toEqual(schedule.appearance);
    expect(snapshot.schedule.appearance?.customSkin).not.toBe(schedule.appearance?.customSkin);
    expect(snapshot.schedule.members[0]).not.toBe(schedule.members[0]);
  });

  it.each<[string, Partial<Schedule>, boolean]>([
    ['a record without the flag', { linkSharingEnabled: undefined }, true],
    ['a schedule with link sharing off', { linkSharingEnabled: false }, false],
  ])('shares %s with linkSharingEnabled %s', (_label, overrides, expected) => {
    const built = buildScheduleShareSnapshot('s', { ...wellFormedSchedule(), ...overrides }, [], null);
    expect(built.schedule.linkSharingEnabled).toBe(expected);
    expect(Object.keys(built.schedule).indexOf('linkSharingEnabled')).toBe(Object.keys(built.schedule).indexOf('courseIconDisplayMode') + 1);
  });
});

describe('toSharedCourse', () => {
  it('copies the course fields in order without owner, event type or tombstone, and the changes entry by entry', () => {
    const course = wellFormedCourse({
      teachingGroup: '一班',
      itemKind: 'course',
      eventType: 'stray',
      deleted: false,
      sessionChanges: [
        { operationId: 'op_1', kind: 'rescheduled', week: 2, targetWeekday: 3, targetLesson: { start: 4, end: 5 }, targetLocation: '', createdAt: 9 },
      ],
    });
    const shared = toSharedCourse(course);
    expect(Object.keys(shared ?? {})).toEqual([
      'id',
      'scheduleId',
      'name',
      'teachingGroup',
      'location',
      'teacher',
      'weekday',
      'lesson',
      'weeks',
      'colorToken',
      'icon',
      'itemKind',
      'sessionChanges',
      'updatedAt',
      'rev',
    ]);
    expect(shared?.sessionChanges).toEqual(course.sessionChanges);
    expect(shared?.sessionChanges?.[0]?.targetLesson).not.toBe(course.sessionChanges?.[0]?.targetLesson);
    expect(shared?.lesson).not.toBe(course.lesson);
    expect(shared?.weeks).not.toBe(course.weeks);
  });

  it.each([
    ['a tombstone', wellFormedCourse({ deleted: true, deletedAt: 1 })],
    ['an event', wellFormedCourse({ itemKind: 'event' })],
  ])('gives nothing for %s', (_label, course) => {
    expect(toSharedCourse(course)).toBeUndefined();
  });

  it('replaces id and schedule id when the caller passes them', () => {
    expect(toSharedCourse(wellFormedCourse(), 'c_new', 's_new')).toMatchObject({ id: 'c_new', scheduleId: 's_new', name: '高等数学' });
  });
});

import { describe, expect, it } from 'vitest';
import { describeInTimeZones } from '../../../tests/helpers/timeZones';
import { onboardingRoleProfilePatch } from '../../runtime/onboarding';
import { presetAvatarForSeed, type ProfilePatch } from '../profile';
import { createInitialScheduleState } from './initialState';

const NOW = Date.UTC(2026, 9, 21, 12);
const patchOf = (roleId: string | undefined) => onboardingRoleProfilePatch(roleId ?? '') as ProfilePatch | null;
const seed = (roleId?: string, userId = 'u_me') => createInitialScheduleState(roleId, { now: NOW, userId, rolePatchFor: patchOf });

describe('createInitialScheduleState', () => {
  it('takes avatar and nickname from the preset the user id picks', () => {
    const { profile } = seed(undefined, 'u_me');
    expect(profile).toMatchObject({ userId: 'u_me', avatar: 'preset-avatar:animal-shiba', nickname: '麦麦', avatarCustomized: false });
    expect(profile.avatar).toBe(presetAvatarForSeed('u_me'));
  });

  it('holds one sample, twelve courses and empty collections, with "s_main" current', () => {
    const state = seed(undefined, 'u_9');
    expect(state.schedules).toHaveLength(1);
    expect(state.schedules[0]).toMatchObject({ id: 's_main', ownerId: 'u_9', ownerName: state.profile.nickname, updatedAt: 1 });
    expect(state.courses).toHaveLength(12);
    expect(state.courses.every((course) => course.ownerUid === 'u_9')).toBe(true);
    expect(state).toMatchObject({ courseNotes: [], todayTrackers: [], eduImportCommits: {}, eduImportLocalCommits: {}, currentScheduleId: 's_main' });
  });

  it.each([
    ['university_student', { role: 'student', roleDetail: 'undergraduate' }, { scheduleKind: 'student' }, 10],
    ['school_student', { role: 'school_student', roleDetail: 'junior' }, { scheduleKind: 'family', educationStage: 'junior' }, 9],
    ['parent', { role: 'parent', roleDetail: 'preschool' }, { scheduleKind: 'family', educationStage: 'preschool' }, 8],
    ['institution_teacher', { role: 'teacher', teacherInstitutionStage: 'primary' }, { scheduleKind: 'institution_teacher' }, 9],
    ['training_teacher', { role: 'teacher', roleDetail: 'training_teacher' }, { scheduleKind: 'training_teacher' }, 8],
    ['not-a-role', { role: 'student', roleDetail: 'undergraduate' }, { scheduleKind: 'student' }, 10],
  ])('role %s seeds its profile and sample', (roleId, profile, schedule, sections) => {
    const state = seed(roleId);
    expect(state.profile).toMatchObject(profile);
    expect(state.schedules[0]).toMatchObject(schedule);
    expect(state.schedules[0]?.semester.sectionTimes).toHaveLength(sections);
  });

  it('attaches a parent sample to the automatically created first child', () => {
    const state = seed('parent');
    const child = state.profile.children?.[0];
    expect(state.profile.defaultChildId).toBe(child?.id);
    expect(state.schedules[0]).toMatchObject({ childId: child?.id, semester: { totalWeeks: 25 } });
    expect(state.courses[0]?.lesson).toEqual({ start: 1, end: 1 });
    expect(state.schedules[0]?.semester.sectionTimes[0]).toMatchObject({ index: 1, kind: 'activity' });
  });

  it('gives a school student a family schedule without a child, c1 on "早读"', () => {
    const state = seed('school_student');
    expect(state.schedules[0]).not.toHaveProperty('childId');
    expect(state.schedules[0]?.semester.sectionTimes[0]).toMatchObject({ index: 1, label: '早读' });
    expect(state.courses[0]?.lesson).toEqual({ start: 1, end: 1 });
  });

  it('gives institution teachers courses with a class', () => {
    expect(seed('institution_teacher').courses.every((course) => typeof course.teachingGroup === 'string')).toBe(true);
  });
});

describeInTimeZones('a seeded state starts its week 1 in the week of seeding', () => {
  it('puts the start date on that Monday', () => {
    expect(seed('parent').schedules[0]?.semester.startDate).toBe('2026-10-19');
  });
});

// i18n-exempt-file: records for tests, never shown
// Small records for the tests of this folder.
import type { ChildProfile, Course, Schedule, UserProfile } from '../records/types';

export function makeProfile(overrides: Partial<UserProfile> = {}): UserProfile {
  return {
    userId: 'u_1',
    avatar: 'preset-avatar:animal-shiba',
    avatarCustomized: false,
    nickname: '麦麦',
    nicknameCustomized: false,
    school: '',
    schoolVerified: false,
    college: '',
    gender: 'other',
    role: 'student',
    roleDetail: 'undergraduate',
    isAnonymous: true,
    ...overrides,
  };
}

export function makeChild(id: string, overrides: Partial<ChildProfile> = {}): ChildProfile {
  return {
    id,
    nickname: `孩子${id}`,
    avatar: 'preset-avatar:animal-fox',
    gender: 'other',
    educationStage: 'primary',
    school: '',
    createdAt: 10,
    updatedAt: 10,
    ...overrides,
  };
}

export function makeParent(childIds: readonly string[], overrides: Partial<UserProfile> = {}): UserProfile {
  const children = childIds.map((id) => makeChild(id));
  return makeProfile({
    role: 'parent',
    roleDetail: 'primary',
    children,
    defaultChildId: children[0]?.id,
    childrenUpdatedAt: 10,
    ...overrides,
  });
}

export function makeSchedule(id: string, overrides: Partial<Schedule> = {}): Schedule {
  return {
    id,
    name: id,
    scheduleKind: 'family',
    ownerId: 'u_1',
    ownerName: '麦麦',
    thumb: 'palette',
    members: [],
    semester: {
      startDate: '2026-09-01',
      totalWeeks: 20,
      currentWeek: 1,
      weekStartsOn: 'monday',
      weekendDisplay: 'none',
      sectionsPerDay: 8,
      sectionTimes: [],
    },
    courseIconDisplayMode: 'hide-single',
    linkSharingEnabled: true,
    updatedAt: 100,
    rev: 3,
    ...overrides,
  };
}

export function makeCourse(id: string, scheduleId: string, overrides: Partial<Course> = {}): Course {
  return {
    id,
    scheduleId,
    name: id,
    location: '',
    teacher: '',
    weekday: 1,
    lesson: { start: 1, end: 2 },
    weeks: [1],
    colorToken: 'blue',
    icon: 'book',
    updatedAt: 100,
    rev: 2,
    ...overrides,
  };
}

// i18n-exempt-file: records for tests, never shown
// Small well-formed records for the record layer's tests.
import type { ChildProfile, Course, Schedule, UserProfile } from './types';

export function wellFormedSchedule(overrides: Partial<Schedule> = {}): Schedule {
  return {
    id: 's_1',
    name: '大二上',
    scheduleKind: 'student',
    ownerId: 'u_me',
    ownerName: '橘团',
    thumb: 'palette',
    members: [{ scheduleId: 's_1', userId: 'u_me', role: 'owner', displayName: '橘团', subtitle: '', avatar: 'preset-avatar:animal-orange-cat' }],
    semester: {
      startDate: '2026-09-07',
      totalWeeks: 20,
      currentWeek: 1,
      weekStartsOn: 'monday',
      weekendDisplay: 'none',
      sectionsPerDay: 3,
      sectionTimes: [
        { index: 1, start: '08:00', end: '08:50', kind: 'lesson', displayIndex: 1 },
        { index: 2, start: '09:00', end: '09:50', kind: 'lesson', displayIndex: 2 },
        { index: 3, start: '10:10', end: '11:00', kind: 'lesson', displayIndex: 3 },
      ],
    },
    courseIconDisplayMode: 'hide-single',
    linkSharingEnabled: true,
    appearance: { activeSkinId: null, customSkin: null },
    updatedAt: 1_767_225_600_000,
    ownerUid: 'u_me',
    rev: 1,
    ...overrides,
  };
}

export function wellFormedCourse(overrides: Partial<Course> = {}): Course {
  return {
    id: 'c_1',
    scheduleId: 's_1',
    name: '高等数学',
    location: '教一 101',
    teacher: '王老师',
    weekday: 1,
    lesson: { start: 1, end: 2 },
    weeks: [1, 2, 3],
    colorToken: 'blue',
    icon: 'sigma',
    updatedAt: 1_767_225_600_000,
    rev: 1,
    ownerUid: 'u_me',
    ...overrides,
  };
}

function child(id: string, educationStage: ChildProfile['educationStage']): ChildProfile {
  return { id, nickname: id, avatar: 'preset-avatar:animal-panda', gender: 'other', educationStage, school: '', createdAt: 1, updatedAt: 1 };
}

/** A parent whose default child is in junior school and whose other child is in pre-school. */
export function parentProfile(): UserProfile {
  return {
    userId: 'u_me',
    avatar: 'preset-avatar:animal-orange-cat',
    avatarCustomized: false,
    nickname: '橘团',
    nicknameCustomized: false,
    school: '',
    schoolVerified: false,
    college: '',
    gender: 'female',
    role: 'parent',
    roleDetail: 'junior',
    isAnonymous: true,
    children: [child('child_a', 'junior'), child('child_b', 'preschool')],
    defaultChildId: 'child_a',
    childrenUpdatedAt: 1,
  };
}

// Small records for the rule tests; each test states only the fields it is about.
import type { Schedule, Semester, SectionTime, UserProfile } from '../records/types';

export function lessonTable(count: number, firstIndex = 1): SectionTime[] {
  return Array.from({ length: count }, (_, position) => ({
    index: firstIndex + position,
    start: `${String(8 + position).padStart(2, '0')}:00`,
    end: `${String(8 + position).padStart(2, '0')}:45`,
    kind: 'lesson' as const,
    displayIndex: position + 1,
  }));
}

export function testSemester(patch: Partial<Semester> = {}): Semester {
  const sectionTimes = patch.sectionTimes ?? lessonTable(4);
  return {
    startDate: '2026-09-07',
    totalWeeks: 20,
    currentWeek: 1,
    weekStartsOn: 'monday',
    weekendDisplay: 'none',
    sectionsPerDay: sectionTimes.length,
    sectionTimes,
    ...patch,
  };
}

export function testSchedule(patch: Partial<Schedule> = {}): Schedule {
  return {
    id: 's_test',
    name: '课表',
    scheduleKind: 'student',
    ownerId: 'u_me',
    ownerName: '我',
    thumb: 'palette',
    members: [],
    semester: testSemester(),
    courseIconDisplayMode: 'hide-single',
    linkSharingEnabled: true,
    updatedAt: 100,
    ownerUid: 'u_me',
    rev: 1,
    ...patch,
  };
}

export function testProfile(patch: Partial<UserProfile> = {}): UserProfile {
  return {
    userId: 'u_me',
    avatar: 'preset-avatar:animal-fox',
    avatarCustomized: false,
    nickname: '栗栗',
    nicknameCustomized: false,
    school: '',
    schoolVerified: false,
    college: '',
    gender: 'other',
    role: 'student',
    roleDetail: 'undergraduate',
    isAnonymous: true,
    ...patch,
  };
}

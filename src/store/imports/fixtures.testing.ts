// Small records for the import tests: a ten-section schedule of the test device's user with two
// live courses and one tombstone, and drafts to import into it.
import { wellFormedCourse, wellFormedSchedule } from '../records/fixtures';
import type { Course, CourseDraft, Schedule, SectionTime } from '../records';
import { DEVICE_USER_ID, makeStore, type TestStoreOptions } from '../dataStore.testing';

export const TARGET_ID = 's_target';

export function tenSections(): SectionTime[] {
  return Array.from({ length: 10 }, (_, n) => ({
    index: n + 1,
    start: `${String(8 + n).padStart(2, '0')}:00`,
    end: `${String(8 + n).padStart(2, '0')}:45`,
    kind: 'lesson' as const,
    displayIndex: n + 1,
  }));
}

export function targetSchedule(overrides: Partial<Schedule> = {}): Schedule {
  const base = wellFormedSchedule({ id: TARGET_ID, name: '大二上', ownerId: DEVICE_USER_ID, ownerUid: DEVICE_USER_ID, rev: 4, updatedAt: 7 });
  return {
    ...base,
    semester: { ...base.semester, totalWeeks: 20, sectionsPerDay: 10, sectionTimes: tenSections() },
    ...overrides,
  };
}

export function targetCourse(id: string, overrides: Partial<Course> = {}): Course {
  return wellFormedCourse({ id, scheduleId: TARGET_ID, ownerUid: DEVICE_USER_ID, rev: 2, updatedAt: 7, ...overrides });
}

export function draft(overrides: Partial<CourseDraft> = {}): CourseDraft {
  return {
    name: '线性代数',
    location: 'B201',
    teacher: '李老师',
    weekday: 2,
    lesson: { start: 3, end: 4 },
    weeks: [3, 1, 2],
    colorToken: 'green',
    icon: 'sigma',
    ...overrides,
  };
}

/** The store with the sample schedule, the target schedule (current) and its courses. */
export function importStore(options: TestStoreOptions & { schedule?: Partial<Schedule>; courses?: Course[] } = {}) {
  const { schedule, courses, ...storeOptions } = options;
  const store = makeStore(storeOptions);
  const state = store.getState();
  store.setState({
    schedules: [...state.schedules, targetSchedule(schedule)],
    courses: [
      ...state.courses,
      ...(courses ?? [
        targetCourse('c_old_1'),
        targetCourse('c_old_2', { weekday: 3, lesson: { start: 5, end: 6 } }),
        targetCourse('c_gone', { deleted: true, deletedAt: 5 }),
      ]),
    ],
    currentScheduleId: TARGET_ID,
  });
  return store;
}

export type ImportStore = ReturnType<typeof importStore>;

export function scheduleOf(store: ImportStore, id: string = TARGET_ID): Schedule | undefined {
  return store.getState().schedules.find((entry) => entry.id === id);
}

export function coursesOf(store: ImportStore, id: string = TARGET_ID): Course[] {
  return store.getState().courses.filter((course) => course.scheduleId === id);
}

export function liveCoursesOf(store: ImportStore, id: string = TARGET_ID): Course[] {
  return coursesOf(store, id).filter((course) => course.deleted !== true);
}

/** The persisted fields, for comparing a whole state before and after. */
export function dataOf(store: ImportStore) {
  const { schedules, courses, courseNotes, eduImportCommits, eduImportLocalCommits, currentScheduleId, profile, todayTrackers } = store.getState();
  return { schedules, courses, courseNotes, eduImportCommits, eduImportLocalCommits, currentScheduleId, profile, todayTrackers };
}

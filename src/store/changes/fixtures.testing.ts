// Small records for the one-week change tests: a term starting Monday 2026-09-07, lessons by id,
// and an operation stamp whose ids count up so results can be compared as they stand.
import type { Course, Schedule } from '../records';
import { testSchedule, testSemester } from '../rules/fixtures.testing';
import type { OperationStamp } from './sessionRecords';

export const NOW = 1_800_000_000_000;
export const SCHEDULE_ID = 's_test';
/** 1 to 16, as most test lessons are held. */
export const TERM_WEEKS = Array.from({ length: 16 }, (_, index) => index + 1);

export function lesson(id: string, patch: Partial<Course> = {}): Course {
  return {
    id,
    scheduleId: SCHEDULE_ID,
    name: `课程 ${id}`,
    location: `教室 ${id}`,
    teacher: '王老师',
    weekday: 1,
    lesson: { start: 1, end: 2 },
    weeks: TERM_WEEKS,
    colorToken: 'blue',
    icon: 'book',
    updatedAt: 10,
    rev: 3,
    ...patch,
  };
}

export function termSchedule(patch: Partial<Schedule> = {}, semester: Partial<Schedule['semester']> = {}): Schedule {
  return testSchedule({ id: SCHEDULE_ID, rev: 2, updatedAt: 10, semester: testSemester(semester), ...patch });
}

export function stamp(operationId = 'op_1', now = NOW): OperationStamp {
  let made = 0;
  return {
    operationId,
    now,
    newCourseId: () => {
      made += 1;
      return `${operationId}_c${made}`;
    },
  };
}

export function byId(courses: readonly Course[], id: string): Course {
  const found = courses.find((course) => course.id === id);
  if (!found) throw new Error(`no course ${id}`);
  return found;
}

/** The ids of the live courses held in the week on the weekday: what the grid shows in that cell column. */
export function shownOn(courses: readonly Course[], week: number, weekday?: number): string[] {
  return courses
    .filter((course) => course.deleted !== true && course.weeks.includes(week) && (weekday === undefined || course.weekday === weekday))
    .map((course) => course.id);
}

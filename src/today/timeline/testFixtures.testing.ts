// Small records for the Today rules' tests: a plain lesson table and courses on it.
import type { Course, SectionTime, TodoTracker } from '../../store/records';
import { wellFormedCourse } from '../../store/records/fixtures';

const TIMES: readonly [string, string][] = [
  ['08:00', '08:45'],
  ['08:55', '09:40'],
  ['10:00', '10:45'],
  ['10:55', '11:40'],
  ['14:00', '14:45'],
  ['14:55', '15:40'],
];

/** Six plain lessons; sections 1..6. */
export function lessonTable(): SectionTime[] {
  return TIMES.map(([start, end], position) => ({ index: position + 1, start, end }));
}

export function courseAt(id: string, start: number, end: number, patch: Partial<Course> = {}): Course {
  return wellFormedCourse({ id, lesson: { start, end }, weekday: 1, weeks: [1, 2, 3], ...patch });
}

export function todoTracker(id: string, patch: Partial<TodoTracker> = {}): TodoTracker {
  return { id, kind: 'todo', title: id, accent: 'blue', pinned: false, ownerUid: 'u', createdAt: 0, updatedAt: 0, rev: 1, ...patch };
}

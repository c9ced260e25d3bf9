/**
 * Where a course sits in the week: its weekday, its sections and its weeks. One rule decides
 * whether two courses would sit in the same place, for a drop, a length handle and the editor
 * alike: the same weekday, overlapping sections and at least one week in common. Courses of
 * different weeks (odd and even, say) may share a slot; the grid draws the one held that week.
 */
import type { Course, LessonRange, Weekday } from '../../store/records';
import { uiText } from '../../runtime';

/** What the three refusals show: a drop, a length handle and the editor's save. */
export const SLOT_TAKEN_TEXT = uiText('这个时间已有课程');

/** A placed course; a new course has no id yet. */
export type PlacedCourse = Pick<Course, 'weekday' | 'lesson' | 'weeks'> & { id?: string };

export function lessonsOverlap(a: LessonRange, b: LessonRange): boolean {
  return Math.min(a.start, a.end) <= Math.max(b.start, b.end) && Math.min(b.start, b.end) <= Math.max(a.start, a.end);
}

export function sharesWeek(a: readonly number[], b: readonly number[]): boolean {
  return a.some((week) => b.includes(week));
}

/**
 * Whether another course would sit in the same cells as `course` at the weekday and lesson range
 * in a week they share (held courses are all drawn, so one would hide the other).
 */
export function collidesWithOthers(courses: readonly PlacedCourse[], course: PlacedCourse, weekday: Weekday, lesson: LessonRange): boolean {
  return courses.some(
    (other) =>
      (course.id === undefined || other.id !== course.id) &&
      other.weekday === weekday &&
      lessonsOverlap(other.lesson, lesson) &&
      sharesWeek(other.weeks, course.weeks),
  );
}

/**
 * Whether a change puts a course somewhere else: another weekday, other sections or other weeks. A
 * new course always takes a place. A course that already overlaps another (imported, synchronised
 * or stored before the rule) keeps its place through an edit that moves nothing, a new name say.
 */
export function movesCourse(stored: PlacedCourse | undefined, changed: PlacedCourse): boolean {
  if (!stored) return true;
  const before = [...stored.weeks].sort((a, b) => a - b);
  const after = [...changed.weeks].sort((a, b) => a - b);
  const sameWeeks = before.length === after.length && before.every((week, index) => week === after[index]);
  return stored.weekday !== changed.weekday || stored.lesson.start !== changed.lesson.start || stored.lesson.end !== changed.lesson.end || !sameWeeks;
}

/**
 * The weeks of the term in which no course holds any of the cells: what a new course put there
 * may take without landing on top of another one.
 */
export function freeWeeksAt(courses: readonly PlacedCourse[], weekday: Weekday, lesson: LessonRange, totalWeeks: number): number[] {
  const taken = new Set<number>();
  for (const other of courses) {
    if (other.weekday === weekday && lessonsOverlap(other.lesson, lesson)) for (const week of other.weeks) taken.add(week);
  }
  const free: number[] = [];
  for (let week = 1; week <= totalWeeks; week += 1) if (!taken.has(week)) free.push(week);
  return free;
}

/**
 * What a drag or an adjust handle may do to a course on the grid. The store's actions check only
 * that a course exists; keeping a course inside its day's sections is the grid's job.
 */
import type { Course, LessonRange, Weekday } from '../../store/records';
import { cellAt, lessonRows, type WeekGridLayout } from './weekGridLayout';

export interface CoursePlacement {
  weekday: Weekday;
  /** First section index. */
  start: number;
}

/** Sections a course spans beyond its first one. */
function lengthOf(lesson: LessonRange): number {
  return Math.abs(lesson.end - lesson.start);
}

/**
 * Which of the course's rows was grabbed, from the grab point's distance below the block's top;
 * the drop keeps that row under the finger.
 */
export function grabbedRow(layout: WeekGridLayout, course: Pick<Course, 'lesson'>, offsetY: number): number {
  const rows = lessonRows(layout, course.lesson);
  const rowHeight = layout.rows[0]?.height ?? 0;
  if (!rows || rowHeight <= 0) return 0;
  return Math.min(rows.last - rows.first, Math.max(0, Math.floor(offsetY / rowHeight)));
}

/**
 * Where a course dropped at a grid point lands: the finger's day, and its row less the grabbed
 * row, moved up or down so the whole course stays within the day's sections. Null when the point
 * is off the grid or the course cannot fit the day at all.
 */
export function dropPlacement(
  layout: WeekGridLayout,
  course: Pick<Course, 'lesson'>,
  grabRow: number,
  x: number,
  y: number,
): CoursePlacement | null {
  const cell = cellAt(layout, x, y);
  const first = layout.rows[0];
  const last = layout.rows[layout.rows.length - 1];
  if (!cell || !first || !last) return null;
  const length = lengthOf(course.lesson);
  const wanted = (layout.rows[Math.max(0, cell.row - grabRow)] as { index: number }).index;
  const start = Math.min(Math.max(wanted, first.index), last.index - length);
  const fits = lessonRows(layout, { start, end: start + length }) !== null;
  return fits ? { weekday: cell.weekday, start } : null;
}

/** True when the placement differs from where the course stands. */
export function movesCourse(course: Pick<Course, 'weekday' | 'lesson'>, placement: CoursePlacement): boolean {
  return course.weekday !== placement.weekday || Math.min(course.lesson.start, course.lesson.end) !== placement.start;
}

export type AdjustDirection = 'up' | 'down';

/** The course's range with one section added in the direction, or null at the day's edge. */
export function extendedLesson(layout: WeekGridLayout, lesson: LessonRange, direction: AdjustDirection): LessonRange | null {
  const start = Math.min(lesson.start, lesson.end);
  const end = Math.max(lesson.start, lesson.end);
  const next = direction === 'up' ? { start: start - 1, end } : { start, end: end + 1 };
  return lessonRows(layout, next) ? next : null;
}

type PlacedCourse = Pick<Course, 'id' | 'weekday' | 'lesson' | 'weeks'>;

function sharesWeek(a: readonly number[], b: readonly number[]): boolean {
  return a.some((week) => b.includes(week));
}

function overlaps(a: LessonRange, b: LessonRange): boolean {
  return Math.min(a.start, a.end) <= Math.max(b.start, b.end) && Math.min(b.start, b.end) <= Math.max(a.start, a.end);
}

/**
 * Whether another course would sit in the same cells in a week they share: held courses are all
 * drawn, so one would hide the other. Courses of different weeks (odd and even) may share a slot.
 */
export function collidesWithOthers(courses: readonly PlacedCourse[], course: PlacedCourse, weekday: Weekday, lesson: LessonRange): boolean {
  return courses.some(
    (other) => other.id !== course.id && other.weekday === weekday && overlaps(other.lesson, lesson) && sharesWeek(other.weeks, course.weeks),
  );
}

/** The course lengthened by one section in the direction, when the day has it and no other course holds it. */
export function freeExtension(layout: WeekGridLayout, courses: readonly PlacedCourse[], course: PlacedCourse, direction: AdjustDirection): LessonRange | null {
  const lesson = extendedLesson(layout, course.lesson, direction);
  return lesson && !collidesWithOthers(courses, course, course.weekday, lesson) ? lesson : null;
}

/** The lesson range a course takes at a placement: its length kept. */
export function placedLesson(course: Pick<Course, 'lesson'>, placement: CoursePlacement): LessonRange {
  return { start: placement.start, end: placement.start + lengthOf(course.lesson) };
}

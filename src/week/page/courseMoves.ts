/**
 * What a drag or an adjust handle may do to a course on the grid. The store's actions check only
 * that a course exists; keeping a course inside its day's sections is the grid's job.
 */
import type { Course, LessonRange, Weekday } from '../../store/records';
import { collidesWithOthers, type PlacedCourse } from '../slots';
import { cellAt, dayRows, isWithinDay, lessonRows, type WeekGridLayout } from './weekGridLayout';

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
  const rows = dayRows(layout);
  const first = rows[0];
  const last = rows[rows.length - 1];
  if (!cell || !first || !last) return null;
  const length = lengthOf(course.lesson);
  const wanted = (rows[Math.min(rows.length - 1, Math.max(0, cell.row - grabRow))] as { index: number }).index;
  const start = Math.min(Math.max(wanted, first.index), last.index - length);
  return isWithinDay(layout, { start, end: start + length }) ? { weekday: cell.weekday, start } : null;
}

/** True when the placement differs from where the course stands. */
export function movesCourse(course: Pick<Course, 'weekday' | 'lesson'>, placement: CoursePlacement): boolean {
  return course.weekday !== placement.weekday || Math.min(course.lesson.start, course.lesson.end) !== placement.start;
}

export type AdjustDirection = 'up' | 'down';
/** "extend" moves the edge outwards by one section, "shrink" moves it inwards. */
export type AdjustKind = 'extend' | 'shrink';

/** The course's range with one section added in the direction, or null at the edge of the day's sections. */
export function extendedLesson(layout: WeekGridLayout, lesson: LessonRange, direction: AdjustDirection): LessonRange | null {
  const start = Math.min(lesson.start, lesson.end);
  const end = Math.max(lesson.start, lesson.end);
  const next = direction === 'up' ? { start: start - 1, end } : { start, end: end + 1 };
  return isWithinDay(layout, next) ? next : null;
}

/**
 * The course's range with the section at its top ("up") or bottom ("down") edge taken off, or null
 * for a one-section course. Shrinking never needs room, so a course running past the day may shrink.
 */
export function shrunkLesson(lesson: LessonRange, direction: AdjustDirection): LessonRange | null {
  const start = Math.min(lesson.start, lesson.end);
  const end = Math.max(lesson.start, lesson.end);
  if (end <= start) return null;
  return direction === 'up' ? { start: start + 1, end } : { start, end: end - 1 };
}

/** The course lengthened by one section in the direction, when the day has it and no other course holds it. */
export function freeExtension(layout: WeekGridLayout, courses: readonly PlacedCourse[], course: PlacedCourse, direction: AdjustDirection): LessonRange | null {
  const lesson = extendedLesson(layout, course.lesson, direction);
  return lesson && !collidesWithOthers(courses, course, course.weekday, lesson) ? lesson : null;
}

/** The lesson range a handle gives the course, or null when that handle can do nothing. */
export function adjustedLesson(
  layout: WeekGridLayout,
  courses: readonly PlacedCourse[],
  course: PlacedCourse,
  kind: AdjustKind,
  direction: AdjustDirection,
): LessonRange | null {
  return kind === 'extend' ? freeExtension(layout, courses, course, direction) : shrunkLesson(course.lesson, direction);
}

/** The lesson range a course takes at a placement: its length kept. */
export function placedLesson(course: Pick<Course, 'lesson'>, placement: CoursePlacement): LessonRange {
  return { start: placement.start, end: placement.start + lengthOf(course.lesson) };
}

/**
 * The sections a long press on an empty cell and the drag after it pick for a new course: from the
 * pressed cell up or down the same day to the row under the finger, stopping before the first
 * section the viewed week already uses and at the end of the day's own sections.
 */
import type { Course, Weekday } from '../../store/records';
import type { WeekGridLayout } from './weekGridLayout';

export interface SectionRange {
  weekday: Weekday;
  /** Section indexes, first ≤ last. */
  first: number;
  last: number;
}

/** Whether a course the week draws uses this section of the day. */
function isTaken(drawnCourses: readonly Pick<Course, 'weekday' | 'lesson'>[], weekday: Weekday, section: number): boolean {
  return drawnCourses.some(
    (course) => course.weekday === weekday && Math.min(course.lesson.start, course.lesson.end) <= section && section <= Math.max(course.lesson.start, course.lesson.end),
  );
}

/** The range the pick starts with: the pressed row alone, or null when that cell is not an empty cell of the day. */
export function startSectionRange(layout: WeekGridLayout, drawnCourses: readonly Pick<Course, 'weekday' | 'lesson'>[], weekday: Weekday, row: number): SectionRange | null {
  const pressed = layout.rows[row];
  if (!pressed || pressed.outsideDay === true || isTaken(drawnCourses, weekday, pressed.index)) return null;
  return { weekday, first: pressed.index, last: pressed.index };
}

/**
 * The range from the pressed row to `row` (a layout row position; rows above the grid count as its
 * first row, below as its last), cut short at the first taken or outside-the-day row on the way.
 */
export function extendSectionRange(layout: WeekGridLayout, drawnCourses: readonly Pick<Course, 'weekday' | 'lesson'>[], start: SectionRange, row: number): SectionRange {
  const from = layout.rows.findIndex((candidate) => candidate.index === start.first);
  if (from < 0) return start;
  const to = Math.max(0, Math.min(layout.rows.length - 1, row));
  const step = to >= from ? 1 : -1;
  let reached = from;
  for (let position = from + step; step > 0 ? position <= to : position >= to; position += step) {
    const candidate = layout.rows[position];
    if (!candidate || candidate.outsideDay === true || isTaken(drawnCourses, start.weekday, candidate.index)) break;
    reached = position;
  }
  const a = layout.rows[from]!.index;
  const b = layout.rows[reached]!.index;
  return { weekday: start.weekday, first: Math.min(a, b), last: Math.max(a, b) };
}

/** The row position under a grid-relative y, clamped to the grid's rows. */
export function rowAtY(layout: WeekGridLayout, y: number): number {
  if (layout.rows.length === 0) return -1;
  if (y < 0) return 0;
  const found = layout.rows.findIndex((row) => y >= row.top && y < row.top + row.height);
  return found < 0 ? layout.rows.length - 1 : found;
}

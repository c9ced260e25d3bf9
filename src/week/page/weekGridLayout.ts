/**
 * Where things stand on the week grid: the day columns over the span the week bar leaves, one row
 * per section of the day, the box of each course and the cell under a point. All coordinates are
 * relative to the grid's top-left corner, so the same numbers serve drawing, tapping and dropping.
 */
import { GRID_RIGHT_INSET, gridLeftInset } from '../grid';
import type { Course, LessonRange, Weekday } from '../../store/records';

export interface GridRow {
  /** The section index the row stands for. */
  index: number;
  top: number;
  height: number;
  /**
   * A row past the day's last section, drawn for a course that runs beyond it (the day lost
   * sections after the course was placed): the course stays visible and editable, but nothing
   * may be dropped, lengthened or added there.
   */
  outsideDay?: true;
}

export interface WeekGridLayout {
  weekdays: readonly Weekday[];
  /** Left edge of the first day column. */
  columnsLeft: number;
  columnWidth: number;
  rows: readonly GridRow[];
  /** Height of all rows together. */
  height: number;
}

export interface WeekGridLayoutInput {
  /** Width of the grid, the same as the week bar's. */
  width: number;
  weekdays: readonly Weekday[];
  sectionIndexes: readonly number[];
  rowHeight: number;
  hideSectionIndex?: boolean;
  /** The last section index some course reaches; rows are added past the day's last section up to it. */
  reachedSection?: number;
}

/** The furthest section a course reaches: the rows must go at least that far to show every course. */
export function furthestSection(courses: readonly Pick<Course, 'lesson'>[]): number {
  let furthest = 0;
  for (const course of courses) furthest = Math.max(furthest, course.lesson.start, course.lesson.end);
  return furthest;
}

export function weekGridLayout({ width, weekdays, sectionIndexes, rowHeight, hideSectionIndex = false, reachedSection = 0 }: WeekGridLayoutInput): WeekGridLayout {
  const columnsLeft = gridLeftInset(hideSectionIndex);
  const span = Math.max(0, width - columnsLeft - GRID_RIGHT_INSET);
  const columnWidth = weekdays.length > 0 ? span / weekdays.length : 0;
  const rows: GridRow[] = sectionIndexes.map((index, position) => ({ index, top: position * rowHeight, height: rowHeight }));
  const lastIndex = sectionIndexes.length > 0 ? Math.max(...sectionIndexes) : 0;
  for (let index = lastIndex + 1; index <= reachedSection; index += 1) {
    rows.push({ index, top: rows.length * rowHeight, height: rowHeight, outsideDay: true });
  }
  return { weekdays, columnsLeft, columnWidth, rows, height: rows.length * rowHeight };
}

/** The rows of the day's own sections. */
export function dayRows(layout: WeekGridLayout): readonly GridRow[] {
  return layout.rows.filter((row) => row.outsideDay !== true);
}

/** Whether the whole range lies within the day's own sections. */
export function isWithinDay(layout: WeekGridLayout, lesson: LessonRange): boolean {
  const rows = lessonRows(layout, lesson);
  return rows !== null && layout.rows.slice(rows.first, rows.last + 1).every((row) => row.outsideDay !== true);
}

export function columnLeft(layout: WeekGridLayout, position: number): number {
  return layout.columnsLeft + position * layout.columnWidth;
}

/** Row positions of a lesson range, or null when one of its ends is no section of the day. */
export function lessonRows(layout: WeekGridLayout, lesson: LessonRange): { first: number; last: number } | null {
  const first = layout.rows.findIndex((row) => row.index === Math.min(lesson.start, lesson.end));
  const last = layout.rows.findIndex((row) => row.index === Math.max(lesson.start, lesson.end));
  return first < 0 || last < 0 ? null : { first, last };
}

export interface CourseBox {
  left: number;
  width: number;
  top: number;
  height: number;
}

/** The column and rows of a course; null when its day is not shown or its sections do not exist. */
export function courseBox(layout: WeekGridLayout, course: Pick<Course, 'weekday' | 'lesson'>): CourseBox | null {
  const position = layout.weekdays.indexOf(course.weekday);
  const rows = lessonRows(layout, course.lesson);
  if (position < 0 || !rows) return null;
  const first = layout.rows[rows.first] as GridRow;
  const last = layout.rows[rows.last] as GridRow;
  return { left: columnLeft(layout, position), width: layout.columnWidth, top: first.top, height: last.top + last.height - first.top };
}

export interface GridCell {
  weekday: Weekday;
  /** Position of the row in the layout (not the section index). */
  row: number;
}

/** The cell under a grid point, or null outside the day columns and rows. */
export function cellAt(layout: WeekGridLayout, x: number, y: number): GridCell | null {
  if (layout.columnWidth <= 0 || x < layout.columnsLeft || y < 0 || y >= layout.height) return null;
  const position = Math.floor((x - layout.columnsLeft) / layout.columnWidth);
  const weekday = layout.weekdays[position];
  const row = layout.rows.findIndex((candidate) => y >= candidate.top && y < candidate.top + candidate.height);
  return weekday === undefined || row < 0 ? null : { weekday, row };
}

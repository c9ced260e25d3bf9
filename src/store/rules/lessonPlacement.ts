/**
 * Where the lesson numbers a timetable prints land in a section table. A timetable counts lessons
 * only; a table with a morning slot or other labelled sections numbers its sections past them, so
 * lesson 1 may be section 2. Lessons after the table's last one follow it in order, and the table
 * grows with lessons that go on counting, so the ninth lesson after 早读 still reads 第9节.
 */
import type { LessonRange, SectionTime } from '../records/types';
import { fillSectionTimes } from './sectionEdits';
import { stageSectionTable, type SectionPreset } from './sectionPresets';
import { mapLessonByLabels } from './sectionRemap';
import { isLesson, shownNumber, sortByIndex } from './sectionTimes';

export function hasLessonRows(table: readonly SectionTime[]): boolean {
  return table.some(isLesson);
}

/**
 * The table lessons are placed in instead of `table` when it holds no lesson at all (a
 * kindergarten's day of activities): the primary-school table. None when `table` has lessons.
 */
export function lessonTableInsteadOf(table: readonly SectionTime[]): Pick<SectionPreset, 'sectionsPerDay' | 'sectionTimes'> | undefined {
  return hasLessonRows(table) ? undefined : stageSectionTable('primary');
}

/** One lesson number as a section index: the table's own lesson, or the sections after its last lesson. */
export function placeLessonNumber(lessonNumber: number, table: readonly SectionTime[]): number | undefined {
  const inTable = mapLessonByLabels({ start: lessonNumber, end: lessonNumber }, table)?.start;
  if (inTable !== undefined) return inTable;
  const lessonCount = table.filter(isLesson).length;
  if (lessonCount === 0 || lessonNumber <= lessonCount) return undefined;
  return Math.max(...table.map((section) => section.index)) + (lessonNumber - lessonCount);
}

/** Printed lesson numbers as section indexes; none when either end has no place or they come out reversed. */
export function placeLessonRange(lesson: LessonRange, table: readonly SectionTime[]): LessonRange | undefined {
  const start = placeLessonNumber(lesson.start, table);
  const end = placeLessonNumber(lesson.end, table);
  return start === undefined || end === undefined || end < start ? undefined : { start, end };
}

/**
 * The table grown to `count` sections with lessons that go on counting from its last lesson, so
 * the sections `placeLessonNumber` gives past the end show the lesson numbers placed there, not
 * their row numbers. None when the table already reaches `count`.
 */
export function extendLessonTable(table: readonly SectionTime[], count: number): SectionTime[] | undefined {
  const sorted = sortByIndex(table);
  const last = sorted.at(-1)?.index ?? 0;
  if (count <= last) return undefined;
  const lessonsShown = sorted.filter(isLesson).reduce((highest, section) => Math.max(highest, shownNumber(section)), 0);
  return fillSectionTimes(sorted, count).map((section) => (section.index > last ? { ...section, displayIndex: lessonsShown + (section.index - last) } : section));
}

/**
 * Sections named as the week timetable names them. Screens outside the week (the import reviews)
 * must read a section exactly as the grid does, or "第1节" there would be 早读 on the timetable.
 */
import { translate, translateFormat } from '../../runtime/i18n';
import type { SectionTime } from '../records/types';
import { isLesson, shownNumber, sortByIndex } from './sectionTimes';

export interface GridSectionLabelOptions {
  /** Custom labels of built-in tables (早读, 午休) are catalog texts; a user's own label is not. */
  translateCustomLabel?: boolean;
}

/** A custom label as it stands, else "第N节" for a lesson and the bare number for any other slot. */
export function gridSectionLabel(
  section: Pick<SectionTime, 'index' | 'displayIndex' | 'kind' | 'label'>,
  options: GridSectionLabelOptions = {},
): string {
  const label = typeof section.label === 'string' ? section.label.trim() : '';
  if (label) return options.translateCustomLabel ? translate(label) : label;
  const shown = section.displayIndex ?? section.index;
  const isLesson = section.kind === undefined || section.kind === 'lesson';
  return isLesson ? translateFormat('第{0}节', shown) : String(shown);
}

/**
 * Section `index` of a day's table; past the table's end, the timeless lesson the grid's row for it
 * shows (`sectionPastDay`), so a course on a section the table lost still says where it sits.
 */
export function sectionOfDay(daySections: readonly SectionTime[], index: number): SectionTime {
  return daySections.find((candidate) => candidate.index === index) ?? sectionPastDay(daySections, index);
}

/** The name of section `index` in a day's table, as the week timetable's row for it reads. */
export function daySectionName(daySections: readonly SectionTime[], index: number): string {
  return gridSectionLabel(sectionOfDay(daySections, index), { translateCustomLabel: true });
}

/**
 * Section `index` of a day whose table ends before it (the day lost sections after a course was
 * placed there): a lesson without times that goes on counting from the day's last lesson, so after
 * 早读 and 第1–7节 the next row reads 8, as the table grown back to it would name it. An index
 * that falls in a hole of the table, not past its end, keeps its own number.
 */
export function sectionPastDay(daySections: readonly SectionTime[], index: number): SectionTime {
  const sorted = sortByIndex(daySections);
  const lastIndex = sorted.at(-1)?.index ?? 0;
  if (index <= lastIndex) return { index, start: '', end: '', kind: 'lesson', displayIndex: index };
  const lastLesson = sorted.filter(isLesson).at(-1);
  // A day of activities only has no lesson to count on from: the row keeps its place in the day,
  // rather than reading as the day's first lesson after its last activity.
  if (!lastLesson) return { index, start: '', end: '', kind: 'lesson', displayIndex: index };
  return { index, start: '', end: '', kind: 'lesson', displayIndex: shownNumber(lastLesson) + (index - lastIndex) };
}

/**
 * Sections named as the week timetable names them. Screens outside the week (the import reviews)
 * must read a section exactly as the grid does, or "第1节" there would be 早读 on the timetable.
 */
import { translate, translateFormat } from '../../runtime/i18n';
import type { SectionTime } from '../records/types';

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
 * The name of section `index` in a day's table; "第{index}节" when the table has no such section,
 * so a course on a section the table lost still says where it sits.
 */
export function daySectionName(daySections: readonly SectionTime[], index: number): string {
  const section = daySections.find((candidate) => candidate.index === index);
  return section ? gridSectionLabel(section, { translateCustomLabel: true }) : translateFormat('第{0}节', index);
}

/** How a course's day, sections and weeks read outside the grid: the import reviews and the shared page. */
import { formatList, translate, translateFormat, uiText } from '../../runtime/i18n';
import type { CourseDraft, LessonRange, SectionTime } from '../records';
import { daySectionName, sectionOfDay } from './sectionLabels';

const WEEKDAY_LABELS = [uiText('周一'), uiText('周二'), uiText('周三'), uiText('周四'), uiText('周五'), uiText('周六'), uiText('周日')] as const;

function isRun(weeks: readonly number[], step: number): boolean {
  return weeks.every((week, index) => index === 0 || week - weeks[index - 1]! === step);
}

/** "1-16周", "1-17周（单周）", "2-16周（双周）", otherwise the weeks listed: "第4、8、12周". */
export function weeksLabel(weeks: readonly number[]): string {
  if (weeks.length === 0) return '';
  const first = weeks[0]!;
  const last = weeks[weeks.length - 1]!;
  if (weeks.length === 1) return translateFormat('第{0}周', first);
  if (isRun(weeks, 1)) return translateFormat('{0}-{1}周', first, last);
  if (weeks.length > 2 && isRun(weeks, 2)) return translateFormat(first % 2 === 1 ? '{0}-{1}周（单周）' : '{0}-{1}周（双周）', first, last);
  return translateFormat('第{0}周', formatList(weeks.map(String)));
}

/** The number alone names the section: a lesson without a label of its own, in the day's table. */
function numberedLesson(daySections: readonly SectionTime[], index: number): number | undefined {
  const section = sectionOfDay(daySections, index);
  if (typeof section.label === 'string' && section.label.trim() !== '') return undefined;
  return section.kind === undefined || section.kind === 'lesson' ? (section.displayIndex ?? section.index) : undefined;
}

/**
 * "第1-2节", or with the day's sections as the week timetable names them: "第1-2节" by their shown
 * numbers, "早读–第1节" across a labelled slot. Without a table the numbers are the course's own.
 */
export function sectionsLabel(lesson: LessonRange, daySections?: readonly SectionTime[]): string {
  const { start, end } = lesson;
  if (!daySections) return start === end ? translateFormat('第{0}节', start) : translateFormat('第{0}-{1}节', start, end);
  if (start === end) return daySectionName(daySections, start);
  const first = numberedLesson(daySections, start);
  const last = numberedLesson(daySections, end);
  if (first !== undefined && last !== undefined) return translateFormat('第{0}-{1}节', first, last);
  return `${daySectionName(daySections, start)}–${daySectionName(daySections, end)}`;
}

/** "周一 第1-2节" (one section: "周一 第3节"); the sections named from the day's table when given. */
export function dayAndSectionsLabel(draft: Pick<CourseDraft, 'weekday' | 'lesson'>, daySections?: readonly SectionTime[]): string {
  const day = translate(WEEKDAY_LABELS[draft.weekday - 1] ?? '');
  return `${day} ${sectionsLabel(draft.lesson, daySections)}`;
}

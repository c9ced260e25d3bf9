import { currentLocale, translate, uiTextFormat } from '../../runtime';
import type { SectionTime } from '../../store/records';
import { sectionRangeLabel } from '../../store/rules';
import type { CourseTimelineStatus } from '../timeline/timelineTypes';

// The shortest beginning that ends in "min后" (or "min後") or a clock time, with something after it.
const TWO_LINE_STATUS = /^(.*?(?:min后|min後|\d{1,2}:\d{2}))(.+)$/s;
const TWO_LESSONS = /^第([^–]+)节–第([^–]+)节$/;

/**
 * The status label translated, as the lines it is shown in: Chinese labels break after the number
 * part ("25min后" over "下课", "8:45" over "提醒"); every other locale keeps one line.
 */
export function splitTimelineStatusLabel(status: Pick<CourseTimelineStatus, 'label'>): string[] {
  const text = translate(status.label);
  if (!text) return [];
  const locale = currentLocale();
  if (locale !== 'zh-Hans' && locale !== 'zh-Hant') return [text];
  const match = TWO_LINE_STATUS.exec(text);
  return match ? [match[1] as string, match[2] as string] : [text];
}

/**
 * The sections as one label, two numbered lessons folded into one text by `fold` (each caller
 * writes its own template, so the catalogs see it).
 */
function foldedRange(first: SectionTime | undefined, last: SectionTime | undefined, fold: (from: string, to: string) => string): string {
  const label = sectionRangeLabel(first, last);
  const lessons = TWO_LESSONS.exec(label);
  return lessons ? fold(lessons[1]!, lessons[2]!) : label;
}

/** The course's sections as one label, two numbered lessons folded into "第1-2节". */
export function timelineSectionRangeLabel(first: SectionTime | undefined, last: SectionTime | undefined): string {
  return foldedRange(first, last, (from, to) => uiTextFormat('第{0}-{1}节', from, to));
}

/** A section of a run that today's table no longer holds, read by its index as the grid reads one. */
const bySectionIndex = (index: number): SectionTime => ({ index, start: '', end: '' });

/**
 * A free run named as the grid names its sections, so it reads as the lesson cards around it do:
 * after 早读 the lessons count from 1 again, and a run of numbered lessons is "第3~4节" (not the
 * indexes 4 and 5, which the next lesson's "第5-6节" would repeat). A section the table lost is
 * read by its index.
 */
export function freeRunLabel(from: number, to: number, first?: SectionTime, last?: SectionTime): string {
  return foldedRange(first ?? bySectionIndex(from), last ?? bySectionIndex(to), (start, end) => uiTextFormat('第{0}~{1}节', start, end));
}

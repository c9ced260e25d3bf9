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

/** The course's sections as one label, two numbered lessons folded into "第1-2节". */
export function timelineSectionRangeLabel(first: SectionTime | undefined, last: SectionTime | undefined): string {
  const label = sectionRangeLabel(first, last);
  const lessons = TWO_LESSONS.exec(label);
  return lessons ? uiTextFormat('第{0}-{1}节', lessons[1], lessons[2]) : label;
}

/** A free run by section index: "第3节", "第3~4节". */
export function freeRunLabel(from: number, to: number): string {
  return from === to ? uiTextFormat('第{0}节', from) : uiTextFormat('第{0}~{1}节', from, to);
}

/** How the review list names a course's day, sections and weeks. */
import { formatList, translate, translateFormat, uiText } from '../../runtime';
import type { CourseDraft } from '../../store/records';

/**
 * Monday comes first, so weekday 6 reads index 5, 周六.
 */
const WEEKDAY_LABELS = [uiText('周一'), uiText('周二'), uiText('周三'), uiText('周四'), uiText('周五'), uiText('周六'), uiText('周日')] as const;

/**
 * Expects ascending weeks without duplicates: [1, 1, 2] is no run of step 1, as its first gap is
 * 0.
 */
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
  // A step of two keeps the parity, so the first week decides for all: [2, 4, 6] gives 2-6周（双周）.
  // Two weeks such as [3, 5] fall through to the list.
  if (weeks.length > 2 && isRun(weeks, 2)) return translateFormat(first % 2 === 1 ? '{0}-{1}周（单周）' : '{0}-{1}周（双周）', first, last);
  return translateFormat('第{0}周', formatList(weeks.map(String)));
}

/** "周一 第1-2节" (one section: "周一 第3节"). */
export function dayAndSectionsLabel(draft: Pick<CourseDraft, 'weekday' | 'lesson'>): string {
  const day = translate(WEEKDAY_LABELS[draft.weekday - 1] ?? '');
  const { start, end } = draft.lesson;
  // Equal ends mean a single section, which is named once instead of as 3-3.
  return start === end ? `${day} ${translateFormat('第{0}节', start)}` : `${day} ${translateFormat('第{0}-{1}节', start, end)}`;
}

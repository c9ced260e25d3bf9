import type { EditorCourseDraft } from '../../frame/ui';
import type { SectionTime } from '../../store/records';
import { uiText } from '../../runtime';

export const MISSING_NAME_TEXT = uiText('请输入课程名称');
export const REVERSED_SECTIONS_TEXT = uiText('结束节次不能早于开始节次');
export const SECTIONS_OUTSIDE_DAY_TEXT = uiText('节次超出当天的课节范围');
export const NO_WEEKS_TEXT = uiText('请至少选择一周');

export interface DraftChecks {
  /**
   * Whether the sections must be ones the day has: for a new course, or one put on another weekday
   * or other sections. One left in its cells, whatever its weeks, may sit below a day that was cut
   * later, and keeps those sections.
   */
  sectionsInDay: boolean;
}

/**
 * Why a draft cannot be saved, as the text shown in the sheet, or null when it can. The store
 * would take any of these, and the course would then be drawn nowhere or under the wrong name.
 */
export function courseDraftProblem(
  draft: Pick<EditorCourseDraft, 'name' | 'lesson' | 'weeks'>,
  daySections: readonly SectionTime[],
  checks: DraftChecks = { sectionsInDay: true },
): string | null {
  if (draft.name.trim() === '') return MISSING_NAME_TEXT;
  const { start, end } = draft.lesson;
  const indexes = new Set(daySections.map((section) => section.index));
  if (checks.sectionsInDay && (!indexes.has(start) || !indexes.has(end))) return SECTIONS_OUTSIDE_DAY_TEXT;
  if (end < start) return REVERSED_SECTIONS_TEXT;
  if (draft.weeks.length === 0) return NO_WEEKS_TEXT;
  return null;
}

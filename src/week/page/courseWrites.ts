/** The grid's writes to the data store, with a toast when the store refuses one. */
import { toast } from '../../frame/ui';
import { useDataStore } from '../../store';
import type { LessonRange } from '../../store/records';
import { replacesCourse } from '../courseEditor';
import type { CoursePlacement } from './courseMoves';
import { uiText } from '../../runtime';

export const MOVE_REFUSED_TEXT = uiText('课程移动失败，请重试');
export const ADJUST_REFUSED_TEXT = uiText('课节调整失败，请重试');

/**
 * Only the day and the first section are handed over; the course keeps its length, so a
 * two-section course placed at 6 ends at 7.
 */
export function moveCourseTo(id: string, placement: CoursePlacement): boolean {
  const done = replacesCourse(id, () => useDataStore.getState().moveCourse(id, placement.weekday, placement.start));
  if (!done) toast(MOVE_REFUSED_TEXT);
  return done;
}

/**
 * Replaces both ends of the range at once. The result of replacesCourse decides about the toast
 * and is passed on, so callers need not report a refusal themselves.
 */
export function setCourseLesson(id: string, lesson: LessonRange): boolean {
  const done = replacesCourse(id, () => useDataStore.getState().updateCourse(id, { lesson }));
  if (!done) toast(ADJUST_REFUSED_TEXT);
  return done;
}

/**
 * What a one-week change of a course may do, said before the store is asked: the store refuses
 * the same cases silently, the user is told why in Chinese.
 */
import { translateFormat, uiText } from '../../runtime';
import { occurrenceOperationId, isOneWeekCopy } from '../../store';
import type { Course, LessonRange, Weekday } from '../../store/records';
import { lessonsOverlap } from '../slots';

export const EVENT_REFUSED_TEXT = uiText('日程活动不能单独调整某一周，可以直接编辑它');
export const SAME_SLOT_TEXT = uiText('新的时间和原来相同，请换一个时间');
export const SWAP_SELF_TEXT = uiText('不能和自己对调，请选另一门课');
export const SWAP_OTHER_SCHEDULE_TEXT = uiText('只能和同一课表里的课程对调');

export const takenText = (week: number) => translateFormat('第{0}周这个时间已有课程，请换一个时间', week);
export const alreadyChangedText = (week: number) => translateFormat('这门课第{0}周已经调整过，请先撤销原来的调整', week);
export const notThisWeekText = (week: number) => translateFormat('这门课第{0}周没有课', week);

export type WeekChangeKind = 'rescheduled' | 'cancelled' | 'makeup' | 'swapped' | 'day_off';

/** The change behind this course's occurrence in the week: its kind and the operation that undoes it. */
export function weekChangeOf(course: Course, week: number): { kind: WeekChangeKind; operationId: string } | null {
  const operationId = occurrenceOperationId(course, week);
  if (!operationId) return null;
  if (isOneWeekCopy(course) && course.sessionOperationId === operationId) return { kind: (course.sessionKind ?? 'rescheduled') as WeekChangeKind, operationId };
  const change = course.sessionChanges?.find((entry) => entry.operationId === operationId);
  return change ? { kind: change.kind as WeekChangeKind, operationId } : null;
}

const liveInWeek = (courses: readonly Course[], scheduleId: string, week: number) =>
  courses.filter((course) => course.scheduleId === scheduleId && course.deleted !== true && course.weeks.includes(week));

/** Why the course's lesson of that week cannot move (or be taken away), or null when it can. */
export function occurrenceRefusal(course: Course, week: number): string | null {
  if (course.itemKind === 'event') return EVENT_REFUSED_TEXT;
  if (!course.weeks.includes(week)) return course.sessionChanges?.some((change) => change.week === week) ? alreadyChangedText(week) : notThisWeekText(week);
  return null;
}

/** Why the course cannot take this slot in that week, or null. Moving to its own slot is no move. */
export function targetRefusal(
  course: Course,
  week: number,
  target: { weekday: Weekday; lesson: LessonRange },
  courses: readonly Course[],
  kind: 'move' | 'makeup',
): string | null {
  if (course.itemKind === 'event') return EVENT_REFUSED_TEXT;
  if (kind === 'move') {
    const refusal = occurrenceRefusal(course, week);
    if (refusal) return refusal;
    if (target.weekday === course.weekday && target.lesson.start === course.lesson.start && target.lesson.end === course.lesson.end) return SAME_SLOT_TEXT;
  }
  const taken = liveInWeek(courses, course.scheduleId, week).some(
    (other) => other.id !== (kind === 'move' ? course.id : '') && other.weekday === target.weekday && lessonsOverlap(other.lesson, target.lesson),
  );
  return taken ? takenText(week) : null;
}

/** Why the two courses cannot trade places in that week, or null. */
export function swapRefusal(first: Course, second: Course, week: number): string | null {
  if (first.id === second.id) return SWAP_SELF_TEXT;
  if (first.scheduleId !== second.scheduleId) return SWAP_OTHER_SCHEDULE_TEXT;
  return occurrenceRefusal(first, week) ?? occurrenceRefusal(second, week);
}

/** The other lessons of that week the course can trade places with. */
export function swapPartners(course: Course, week: number, courses: readonly Course[]): Course[] {
  return liveInWeek(courses, course.scheduleId, week)
    .filter((other) => other.id !== course.id && other.itemKind !== 'event')
    .sort((a, b) => a.weekday - b.weekday || a.lesson.start - b.lesson.start);
}

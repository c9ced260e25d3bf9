/**
 * What a day of the timetable holds for a whole-day move (调休): its lessons of that week, or the
 * move it already takes part in, from either end.
 */
import type { Course, Semester, Weekday } from '../../store/records';
import { semesterDateOf, toDateKey, weekAndWeekdayOfDate } from '../../store/rules';
import { isOneWeekCopy, type AdjustDayResult } from '../../store';
import { uiText } from '../../runtime';

export type DayAdjustment =
  /** The date lies outside the term. */
  | { kind: 'outside_term' }
  /** The day's lessons were moved to another date. */
  | { kind: 'moved_away'; operationId: string; to: Date }
  /** The day holds the lessons of another date (`from` unknown when that course is gone). */
  | { kind: 'moved_here'; operationId: string; from: Date | null }
  /** Nothing moved: the lessons held that day, in section order. */
  | { kind: 'open'; week: number; weekday: Weekday; lessons: Course[] };

export function dayAdjustmentOf(semester: Semester, courses: readonly Course[], date: Date): DayAdjustment {
  const slot = weekAndWeekdayOfDate(semester, toDateKey(date));
  if (!slot) return { kind: 'outside_term' };
  const { week, weekday } = slot;
  const onDay = courses.filter((course) => course.weekday === weekday);
  for (const course of onDay) {
    const change = course.sessionChanges?.find((candidate) => candidate.week === week && candidate.kind === 'day_off');
    if (change && change.targetWeek !== undefined && change.targetWeekday !== undefined) {
      return { kind: 'moved_away', operationId: change.operationId, to: semesterDateOf(semester, change.targetWeek, change.targetWeekday) };
    }
  }
  const arrived = onDay.find((course) => course.sessionKind === 'day_off' && isOneWeekCopy(course) && course.weeks.includes(week));
  if (arrived?.sessionOperationId !== undefined) {
    const source = courses.find((course) => course.id === arrived.sourceCourseId);
    const from = source && arrived.sourceWeek !== undefined ? semesterDateOf(semester, arrived.sourceWeek, source.weekday) : null;
    return { kind: 'moved_here', operationId: arrived.sessionOperationId, from };
  }
  const lessons = onDay.filter((course) => course.weeks.includes(week)).sort((a, b) => Math.min(a.lesson.start, a.lesson.end) - Math.min(b.lesson.start, b.lesson.end));
  return { kind: 'open', week, weekday, lessons };
}

/** What the sheet says when the store refuses a move, by the store's code. */
export const ADJUST_DAY_REFUSALS: Readonly<Record<Exclude<AdjustDayResult, 'success'>, string>> = {
  same_date: uiText('请选择另外一天'),
  out_of_range: uiText('这一天不在本学期内'),
  source_changed: uiText('这一天已有单周调整，不能整天调休'),
  source_empty: uiText('这一天没有需要调的课'),
  target_occupied: uiText('那一天已有课程，请换一天'),
};

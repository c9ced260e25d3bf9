import type { Course, SectionTime } from '../../store/records';
import { clockMinutes } from '../../store/rules';

export interface RunningCourseContext {
  /** Sections of today's weekday. */
  todaySections: readonly SectionTime[];
  now: Date;
  /** The semester week that holds today. */
  todayWeek: number;
  viewWeek: number;
}

/**
 * A course is running when the viewed week is today's, it is held then, it falls on today, and
 * now lies between the start of its first section and the end of its last.
 */
export function isCourseRunning(course: Pick<Course, 'weekday' | 'lesson' | 'weeks'>, context: RunningCourseContext): boolean {
  const { now, todayWeek, viewWeek } = context;
  if (viewWeek !== todayWeek || !course.weeks.includes(viewWeek) || course.weekday !== todayWeekdayAt(now)) return false;
  const first = context.todaySections.find((section) => section.index === Math.min(course.lesson.start, course.lesson.end));
  const last = context.todaySections.find((section) => section.index === Math.max(course.lesson.start, course.lesson.end));
  const from = clockMinutes(first?.start);
  const to = clockMinutes(last?.end);
  if (from === undefined || to === undefined) return false;
  const minute = now.getHours() * 60 + now.getMinutes();
  return minute >= from && minute < to;
}

function todayWeekdayAt(now: Date): number {
  const day = now.getDay();
  return day === 0 ? 7 : day;
}

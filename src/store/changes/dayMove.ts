/**
 * Moving a whole day's lessons to another date (a day off worked on another day). Every lesson of the
 * source day, events included, records a "day_off" change and gets a derived course on the target
 * day. A day that already carries one-week changes is not moved, nor onto a day that holds lessons.
 */
import type { Course, Semester, Weekday } from '../records';
import { weekAndWeekdayOfDate } from '../rules';
import { buildDerivedCourse, copyLesson, isLiveCourse, isOneWeekCopy, recordSessionChange, type OperationStamp } from './sessionRecords';

/** The codes of `adjustDay`, in the order they are checked. */
export const ADJUST_DAY_RESULTS = ['same_date', 'out_of_range', 'source_changed', 'source_empty', 'target_occupied', 'success'] as const;
export type AdjustDayResult = (typeof ADJUST_DAY_RESULTS)[number];

export interface DaySlot {
  week: number;
  weekday: Weekday;
}

export type MoveDayOutcome =
  | { code: 'same_date' | 'out_of_range'; courses: readonly Course[] }
  | { code: 'source_changed' | 'source_empty' | 'target_occupied'; courses: readonly Course[]; source: DaySlot; target: DaySlot }
  | { code: 'success'; courses: Course[]; source: DaySlot; target: DaySlot; movedCount: number };

function heldOn(course: Course, slot: DaySlot): boolean {
  return course.weekday === slot.weekday && course.weeks.includes(slot.week);
}

/** A lesson of the day that already deviates in that week: a change of the week, or a derived occurrence. */
function alreadyChanged(course: Course, slot: DaySlot): boolean {
  if (course.weekday !== slot.weekday) return false;
  if ((course.sessionChanges ?? []).some((change) => change.week === slot.week)) return true;
  return isOneWeekCopy(course) && course.weeks.includes(slot.week);
}

export function moveDayCourses(
  courses: readonly Course[],
  scheduleId: string,
  semester: Semester,
  sourceDate: string,
  targetDate: string,
  stamp: OperationStamp,
): MoveDayOutcome {
  if (sourceDate === targetDate) return { code: 'same_date', courses };
  const source = weekAndWeekdayOfDate(semester, sourceDate);
  const target = weekAndWeekdayOfDate(semester, targetDate);
  if (!source || !target) return { code: 'out_of_range', courses };

  const scheduleCourses = courses.filter((course) => course.scheduleId === scheduleId && isLiveCourse(course));
  if (scheduleCourses.some((course) => alreadyChanged(course, source))) return { code: 'source_changed', courses, source, target };
  const moving = new Set(scheduleCourses.filter((course) => heldOn(course, source)));
  if (moving.size === 0) return { code: 'source_empty', courses, source, target };
  if (scheduleCourses.some((course) => heldOn(course, target))) return { code: 'target_occupied', courses, source, target };

  const { operationId, now } = stamp;
  const derived: Course[] = [];
  const moved = courses.map((course) => {
    if (!moving.has(course)) return course;
    derived.push(
      buildDerivedCourse(course, operationId, stamp.newCourseId(), now, source.week, { weekday: target.weekday, lesson: course.lesson, week: target.week }, 'day_off'),
    );
    return recordSessionChange(
      course,
      source.week,
      {
        operationId,
        kind: 'day_off',
        targetWeek: target.week,
        targetWeekday: target.weekday,
        previousWeekendDisplay: semester.weekendDisplay,
        targetLesson: copyLesson(course.lesson),
        createdAt: now,
      },
      now,
    );
  });
  return { code: 'success', courses: [...moved, ...derived], source, target, movedCount: moving.size };
}

/**
 * One-week changes of single lessons on the whole course list: reschedule, cancel, make-up and swap.
 * Each returns the new list, or null when the request is refused (the caller then changes nothing).
 * Events never take these changes; only a whole-day move carries them along.
 */
import { isWholeAtLeast, type Course, type SessionChange } from '../records';
import {
  buildDerivedCourse,
  copyLesson,
  isEventItem,
  isLiveCourse,
  isOccurrenceTarget,
  recordSessionChange,
  type OccurrenceTarget,
  type OperationStamp,
} from './sessionRecords';

/** The position of the live course with that id, or -1. */
function liveCourseIndex(courses: readonly Course[], id: string): number {
  return courses.findIndex((course) => course.id === id && isLiveCourse(course));
}

/** A live lesson (not an event) that is held in the week, so its occurrence can change. */
function holdsChangeableWeek(course: Course | undefined, week: number): course is Course {
  return course !== undefined && isLiveCourse(course) && !isEventItem(course) && course.weeks.includes(week);
}

function replaceAt(courses: readonly Course[], replacements: ReadonlyMap<number, Course>, appended: readonly Course[]): Course[] {
  return [...courses.map((course, index) => replacements.get(index) ?? course), ...appended];
}

/** The target part of a change; `targetLocation` is absent when the target names no location. */
function targetFields(target: OccurrenceTarget): Pick<SessionChange, 'targetWeekday' | 'targetLesson' | 'targetLocation'> {
  const fields: Pick<SessionChange, 'targetWeekday' | 'targetLesson' | 'targetLocation'> = {
    targetWeekday: target.weekday,
    targetLesson: copyLesson(target.lesson),
  };
  if (target.location !== undefined) fields.targetLocation = target.location;
  return fields;
}

export function rescheduleOccurrence(
  courses: readonly Course[],
  courseId: string,
  week: number,
  target: OccurrenceTarget,
  stamp: OperationStamp,
): Course[] | null {
  const index = liveCourseIndex(courses, courseId);
  const source = courses[index];
  if (!holdsChangeableWeek(source, week) || !isOccurrenceTarget(target)) return null;
  const { operationId, now } = stamp;
  const derived = buildDerivedCourse(source, operationId, stamp.newCourseId(), now, week, target, 'rescheduled');
  const changed = recordSessionChange(source, week, { operationId, kind: 'rescheduled', ...targetFields(target), createdAt: now }, now);
  return replaceAt(courses, new Map([[index, changed]]), [derived]);
}

export function cancelOccurrence(courses: readonly Course[], courseId: string, week: number, stamp: OperationStamp): Course[] | null {
  const index = liveCourseIndex(courses, courseId);
  const source = courses[index];
  if (!holdsChangeableWeek(source, week)) return null;
  const { operationId, now } = stamp;
  const changed = recordSessionChange(source, week, { operationId, kind: 'cancelled', createdAt: now }, now);
  return replaceAt(courses, new Map([[index, changed]]), []);
}

/** A make-up may be held in any week, also one the course does not have; the source stays as it is. */
export function addMakeupOccurrence(
  courses: readonly Course[],
  courseId: string,
  week: number,
  target: OccurrenceTarget,
  stamp: OperationStamp,
): Course[] | null {
  const source = courses[liveCourseIndex(courses, courseId)];
  if (source === undefined || isEventItem(source) || !isWholeAtLeast(week, 1) || !isOccurrenceTarget(target)) return null;
  return [...courses, buildDerivedCourse(source, stamp.operationId, stamp.newCourseId(), stamp.now, week, target, 'makeup')];
}

/** The two lessons trade places for the week; each records the other's slot. */
export function swapOccurrences(
  courses: readonly Course[],
  firstId: string,
  secondId: string,
  week: number,
  stamp: OperationStamp,
): Course[] | null {
  const firstIndex = liveCourseIndex(courses, firstId);
  const secondIndex = liveCourseIndex(courses, secondId);
  const first = courses[firstIndex];
  const second = courses[secondIndex];
  if (firstId === secondId || !holdsChangeableWeek(first, week) || !holdsChangeableWeek(second, week)) return null;
  if (first.scheduleId !== second.scheduleId) return null;
  const { operationId, now } = stamp;
  const slotOf = (course: Course): OccurrenceTarget => ({ weekday: course.weekday, lesson: course.lesson, location: course.location });
  const firstDerivedId = stamp.newCourseId();
  const secondDerivedId = stamp.newCourseId();
  const swapped = (course: Course, other: Course) =>
    recordSessionChange(
      course,
      week,
      { operationId, kind: 'swapped', ...targetFields(slotOf(other)), pairedCourseId: other.id, createdAt: now },
      now,
    );
  return replaceAt(
    courses,
    new Map([
      [firstIndex, swapped(first, second)],
      [secondIndex, swapped(second, first)],
    ]),
    [
      buildDerivedCourse(first, operationId, firstDerivedId, now, week, slotOf(second), 'swapped'),
      buildDerivedCourse(second, operationId, secondDerivedId, now, week, slotOf(first), 'swapped'),
    ],
  );
}

/**
 * The two records of a one-week change: the SessionChange kept on the source course (which also
 * takes the week out of the source's `weeks`) and the DerivedCourse that holds the one week at its
 * new place. Both functions build new records and leave their input as it was.
 */
import { withRevision } from '../actions/actionContext';
import { isWeekday, isWholeAtLeast, type Course, type DerivedCourse, type DerivedSessionKind, type LessonRange, type SessionChange, type Weekday } from '../records';

/** Where a moved or added occurrence takes place. */
export interface OccurrenceTarget {
  weekday: Weekday;
  lesson: LessonRange;
  /** When given (an empty text counts), the occurrence's location; else the source's. */
  location?: string;
}

/** A derived course's place; `week` is the week it is held in when that differs from the source week (day moves). */
export interface DerivedPlacement extends OccurrenceTarget {
  week?: number;
}

/** What every operation of one action shares: its id, its time, and a maker of new course ids. */
export interface OperationStamp {
  operationId: string;
  now: number;
  newCourseId: () => string;
}

export function isLiveCourse(course: Pick<Course, 'deleted'>): boolean {
  return course.deleted !== true;
}

export function isEventItem(course: Pick<Course, 'itemKind'>): boolean {
  return course.itemKind === 'event';
}

export function isDerivedCourse(course: Course): course is DerivedCourse {
  return typeof course.sessionOperationId === 'string';
}

/**
 * A derived course that still stands for the one lesson its operation made. One the user has since
 * given more weeks in the editor is a course of its own: undoing the operation leaves it, and its
 * weeks are not that operation's change.
 */
export function isOneWeekCopy(course: Course): course is DerivedCourse {
  return isDerivedCourse(course) && course.weeks.length <= 1;
}

export function copyLesson(lesson: LessonRange): LessonRange {
  return { start: lesson.start, end: lesson.end };
}

/**
 * A target the sheets may pass: a real weekday and a lesson range of sections counted from 1, first
 * not after last. Anything else would write a course that the grid cannot place and that the next
 * load drops, so it is refused.
 */
export function isOccurrenceTarget(value: unknown): value is OccurrenceTarget {
  if (typeof value !== 'object' || value === null) return false;
  const target = value as Partial<Record<keyof OccurrenceTarget, unknown>>;
  const lesson = target.lesson as Partial<Record<keyof LessonRange, unknown>> | null | undefined;
  if (!isWeekday(target.weekday) || typeof lesson !== 'object' || lesson === null) return false;
  if (!isWholeAtLeast(lesson.start, 1) || !isWholeAtLeast(lesson.end, lesson.start)) return false;
  return target.location === undefined || typeof target.location === 'string';
}

/** The source with the change of that week: the week leaves `weeks`, an older change of the week is replaced. */
export function recordSessionChange(course: Course, week: number, change: Omit<SessionChange, 'week'>, now: number): Course {
  const { operationId, kind, ...details } = change;
  const recorded: SessionChange = { operationId, kind, week, ...details };
  return withRevision(
    {
      ...course,
      weeks: course.weeks.filter((held) => held !== week),
      sessionChanges: [...(course.sessionChanges ?? []).filter((existing) => existing.week !== week), recorded],
    },
    now,
  );
}

/** A copy of the source as it was before the operation, standing for its occurrence of `week` at the placement. */
export function buildDerivedCourse(
  source: Course,
  operationId: string,
  courseId: string,
  now: number,
  week: number,
  placement: DerivedPlacement,
  kind: DerivedSessionKind,
): DerivedCourse {
  const derived: DerivedCourse = {
    ...source,
    id: courseId,
    weekday: placement.weekday,
    lesson: copyLesson(placement.lesson),
    location: placement.location ?? source.location,
    weeks: [placement.week ?? week],
    sessionKind: kind,
    sessionOperationId: operationId,
    sourceCourseId: source.id,
    sourceWeek: week,
    updatedAt: now,
    rev: 1,
    deleted: false,
  };
  delete derived.sessionChanges;
  delete derived.deletedAt;
  return derived;
}

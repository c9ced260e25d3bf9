/**
 * One-week changes: a lesson moved, cancelled, made up or swapped for one week, a whole day moved to
 * another date, and the undoing of any of them by its operation id. Each action takes one time stamp,
 * makes its ids before its one update and refuses by returning false or its code, changing nothing.
 */
import { COURSE_ID_PREFIX, DAY_OPERATION_ID_PREFIX, newCourseIdIn, newId, SESSION_OPERATION_ID_PREFIX, type Course } from '../records';
import { unionWeekendDisplay } from '../rules';
import {
  addMakeupOccurrence,
  cancelOccurrence,
  moveDayCourses,
  rescheduleOccurrence,
  restoreOccurrenceOperation,
  swapOccurrences,
  type AdjustDayResult,
  type OccurrenceTarget,
  type OperationStamp,
} from '../changes';
import { withRevision, type ActionContext } from './actionContext';
import { recordStoreFeedback } from './journal';

export interface SessionChangeActions {
  /** Moves the course's lesson of that week to the target; false unless a live lesson (not an event) is held that week. */
  rescheduleCourseOccurrence(courseId: string, week: number, target: OccurrenceTarget): boolean;
  cancelCourseOccurrence(courseId: string, week: number): boolean;
  /** An extra lesson of the course in any week, at the target; the course itself stays as it is. */
  addMakeupCourseOccurrence(courseId: string, week: number, target: OccurrenceTarget): boolean;
  /** Two lessons of one schedule trade places for the week. */
  swapCourseOccurrences(firstId: string, secondId: string, week: number): boolean;
  /** Undoes an operation as a whole; false when nothing is left to undo. */
  restoreCourseSessionChange(operationId: string): boolean;
  /** Moves every lesson of the source date to the target date (date texts "YYYY-MM-DD"). */
  adjustDay(scheduleId: string, sourceDate: string, targetDate: string): AdjustDayResult;
}

export function createSessionChangeActions(context: ActionContext): SessionChangeActions {
  // The one-week courses an operation makes belong to the schedule of the course (or day) it changes.
  const stampAt = (now: number, prefix: string, scheduleId?: string): OperationStamp => ({
    operationId: newId(prefix, now),
    now,
    newCourseId: () => (scheduleId === undefined ? newId(COURSE_ID_PREFIX, now) : newCourseIdIn(context.get().schedules, scheduleId, now)),
  });
  const scheduleOfCourse = (courseId: string) => context.get().courses.find((course) => course.id === courseId)?.scheduleId;

  /** Runs a course-list operation: one update and one journal entry when it acts, nothing when it refuses. */
  const runOccurrenceChange = (journalName: string, courseId: string, change: (courses: readonly Course[], stamp: OperationStamp) => Course[] | null) => {
    const startedAt = context.now();
    const courses = change(context.get().courses, stampAt(startedAt, SESSION_OPERATION_ID_PREFIX, scheduleOfCourse(courseId)));
    if (!courses) return false;
    context.commit({ courses });
    recordStoreFeedback(journalName, 'course', courseId, context.now() - startedAt);
    return true;
  };

  return {
    rescheduleCourseOccurrence(courseId, week, target) {
      return runOccurrenceChange('course_occurrence_moved', courseId, (courses, stamp) => rescheduleOccurrence(courses, courseId, week, target, stamp));
    },

    cancelCourseOccurrence(courseId, week) {
      return runOccurrenceChange('course_occurrence_cancelled', courseId, (courses, stamp) => cancelOccurrence(courses, courseId, week, stamp));
    },

    addMakeupCourseOccurrence(courseId, week, target) {
      return runOccurrenceChange('course_occurrence_added', courseId, (courses, stamp) => addMakeupOccurrence(courses, courseId, week, target, stamp));
    },

    swapCourseOccurrences(firstId, secondId, week) {
      return runOccurrenceChange('course_occurrence_swapped', firstId, (courses, stamp) => swapOccurrences(courses, firstId, secondId, week, stamp));
    },

    restoreCourseSessionChange(operationId) {
      if (typeof operationId !== 'string' || operationId === '') return false;
      const { courses, schedules } = context.get();
      const restored = restoreOccurrenceOperation({ courses, schedules }, operationId, context.now());
      if (!restored) return false;
      context.commit(restored);
      return true;
    },

    adjustDay(scheduleId, sourceDate, targetDate) {
      const startedAt = context.now();
      const { courses, schedules } = context.get();
      const schedule = schedules.find((candidate) => candidate.id === scheduleId && candidate.deleted !== true);
      if (!schedule) return 'out_of_range';
      const outcome = moveDayCourses(courses, schedule.id, schedule.semester, sourceDate, targetDate, stampAt(startedAt, DAY_OPERATION_ID_PREFIX, schedule.id));
      if (outcome.code !== 'success') return outcome.code;
      // A weekend day that now holds lessons must be shown; the schedule is stamped even when it already is.
      const weekendDisplay = unionWeekendDisplay(schedule.semester.weekendDisplay, [outcome.source.weekday, outcome.target.weekday]);
      const moved = withRevision({ ...schedule, semester: { ...schedule.semester, weekendDisplay } }, startedAt);
      context.commit({
        courses: outcome.courses,
        schedules: schedules.map((candidate) => (candidate === schedule ? moved : candidate)),
      });
      recordStoreFeedback('schedule_day_adjusted', 'schedule', schedule.id, context.now() - startedAt);
      return 'success';
    },
  };
}

/** What the course sheet, the day-adjustment sheet and the grid read about one-week changes. */
import type { Course, Schedule, ScheduleKind } from '../records';
import { isOneWeekCopy } from './sessionRecords';

/** Schedule kinds whose timetables take one-week changes and day moves; teaching at a training centre and "other" do not. */
const KINDS_WITH_OCCURRENCE_CHANGES: readonly ScheduleKind[] = ['student', 'family', 'institution_teacher'];

export function supportsOccurrenceChanges(schedule: Pick<Schedule, 'scheduleKind'> | null | undefined): boolean {
  return schedule != null && KINDS_WITH_OCCURRENCE_CHANGES.includes(schedule.scheduleKind);
}

/** The id with which `restoreCourseSessionChange` undoes the change behind the course's occurrence in the week. */
export function occurrenceOperationId(course: Course, week: number): string | undefined {
  if (isOneWeekCopy(course)) return course.sessionOperationId;
  return course.sessionChanges?.find((change) => change.week === week)?.operationId;
}

/** The id of the day move that the course's occurrence in the week belongs to, from either end of the move. */
export function dayOffOperationId(course: Course, week: number): string | undefined {
  if (course.sessionKind === 'day_off' && isOneWeekCopy(course) && course.weeks.includes(week)) {
    return course.sessionOperationId;
  }
  return course.sessionChanges?.find((change) => change.week === week && change.kind === 'day_off')?.operationId;
}

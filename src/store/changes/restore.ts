/**
 * Undoing a one-week operation as a whole: its derived courses become tombstones, the weeks return to
 * their sources, its changes disappear, and a weekend day that a day move turned on is turned off
 * again unless the user has changed the weekend display since, or a course that stays after the undo
 * (one put on that day after the move, say) still sits on it.
 *
 * A derived course may itself have been changed again (rescheduled, swapped, cancelled). Tombstoning
 * it alone would leave the lesson that hangs on it showing beside the returned source week, so the
 * operations recorded on such a course are undone with it, and so on down the chain.
 */
import { withRevision } from '../actions/actionContext';
import { weekendDisplayForCourses, type Course, type Schedule, type WeekendDisplay } from '../records';
import { unionWeekendDisplay } from '../rules';
import { isDerivedCourse, isLiveCourse, isOneWeekCopy } from './sessionRecords';

export interface CoursesAndSchedules {
  courses: readonly Course[];
  schedules: readonly Schedule[];
}

/** The operation and, in the order found, every operation recorded on a derived course of one already listed. */
export function operationsToUndo(courses: readonly Course[], operationId: string): string[] {
  const operations = [operationId];
  const listed = new Set(operations);
  for (let position = 0; position < operations.length; position += 1) {
    const operation = operations[position];
    for (const course of courses) {
      if (course.sessionOperationId !== operation || !isOneWeekCopy(course)) continue;
      for (const change of course.sessionChanges ?? []) {
        if (listed.has(change.operationId)) continue;
        listed.add(change.operationId);
        operations.push(change.operationId);
      }
    }
  }
  return operations;
}

/** The week each operation put its lessons in, by operation: a day move's target week, else the week changed. */
function weeksPlacedBy(courses: readonly Course[], operations: ReadonlySet<string>): Map<string, Set<number>> {
  const placed = new Map<string, Set<number>>();
  for (const course of courses) {
    for (const change of course.sessionChanges ?? []) {
      if (!operations.has(change.operationId)) continue;
      const weeks = placed.get(change.operationId) ?? new Set<number>();
      weeks.add(change.targetWeek ?? change.week);
      placed.set(change.operationId, weeks);
    }
  }
  // A make-up lesson records no change on its course: its own week is the one it was made for.
  for (const course of courses) {
    if (isDerivedCourse(course) && operations.has(course.sessionOperationId) && course.sourceWeek !== undefined && !placed.has(course.sessionOperationId)) {
      placed.set(course.sessionOperationId, new Set([course.sourceWeek]));
    }
  }
  return placed;
}

function mergeWeeks(weeks: readonly number[], returned: readonly number[]): number[] {
  return [...new Set([...weeks, ...returned])].sort((a, b) => a - b);
}

/** The weekdays that the schedule's day moves involve, leaving out those of the given operations. */
function dayMoveWeekdays(courses: readonly Course[], scheduleId: string, leftOut: ReadonlySet<string>): number[] {
  const weekdays: number[] = [];
  for (const course of courses) {
    if (course.scheduleId !== scheduleId) continue;
    for (const change of course.sessionChanges ?? []) {
      if (change.kind !== 'day_off' || leftOut.has(change.operationId)) continue;
      weekdays.push(course.weekday);
      if (change.targetWeekday !== undefined) weekdays.push(change.targetWeekday);
    }
  }
  return weekdays;
}

/**
 * The weekend displays to set, per schedule id. Each operation is taken in turn: the display with it
 * (and without those already undone) is compared with the schedule's display as it then stands; only
 * when they agree did nobody change the display since, and it becomes the display without it. A
 * display narrowed so still shows every weekend day that a course of `remaining` (the records after
 * the undo, where its own copies are tombstones) put or changed since the move sits on, so no lesson
 * put there since disappears.
 */
function weekendDisplaysAfterUndo(
  courses: readonly Course[],
  schedules: readonly Schedule[],
  operations: readonly string[],
  remaining: readonly Course[],
): Map<string, WeekendDisplay> {
  const displays = new Map<string, WeekendDisplay>();
  const narrowedSince = new Map<string, number>();
  const undone = new Set<string>();
  for (const operation of operations) {
    const owner = courses.find((course) => (course.sessionChanges ?? []).some((change) => change.operationId === operation && change.kind === 'day_off'));
    const dayOff = owner?.sessionChanges?.find((change) => change.operationId === operation && change.kind === 'day_off');
    const schedule = owner && schedules.find((candidate) => candidate.id === owner.scheduleId);
    if (!owner || !dayOff || !schedule || dayOff.previousWeekendDisplay === undefined) {
      undone.add(operation);
      continue;
    }
    const withIt = unionWeekendDisplay(dayOff.previousWeekendDisplay, dayMoveWeekdays(courses, schedule.id, undone));
    undone.add(operation);
    const withoutIt = unionWeekendDisplay(dayOff.previousWeekendDisplay, dayMoveWeekdays(courses, schedule.id, undone));
    const current = displays.get(schedule.id) ?? schedule.semester.weekendDisplay;
    if (current === withIt) {
      displays.set(schedule.id, withoutIt);
      narrowedSince.set(schedule.id, Math.min(narrowedSince.get(schedule.id) ?? Infinity, dayOff.createdAt));
    }
  }
  // Only courses put or changed there after the move count: a weekend course the user had hidden
  // before it stays hidden, as the display they chose says.
  for (const [scheduleId, display] of displays) {
    const since = narrowedSince.get(scheduleId) ?? Infinity;
    displays.set(scheduleId, weekendDisplayForCourses(display, remaining.filter((course) => course.scheduleId === scheduleId && course.updatedAt > since)));
  }
  return displays;
}

/**
 * The records after undoing the operation, or null when nothing is left to undo (no live course of
 * it and no change that names it): then nothing changes.
 */
export function restoreOccurrenceOperation(
  records: CoursesAndSchedules,
  operationId: string,
  now: number,
): { courses: Course[]; schedules: Schedule[] } | null {
  const operations = operationsToUndo(records.courses, operationId);
  const undoing = new Set(operations);
  const placedWeeks = weeksPlacedBy(records.courses, undoing);
  let changedAny = false;
  const courses = records.courses.map((course) => {
    const derived = isLiveCourse(course) && isDerivedCourse(course) && undoing.has(course.sessionOperationId);
    // A moved lesson the user has given more weeks is a course of its own: it gives up only the
    // week the operation put it in, which goes back to its source, so that week holds the lesson once.
    const widened = derived && course.weeks.length > 1 ? course.weeks.filter((week) => !placedWeeks.get(course.sessionOperationId)?.has(week)) : null;
    const tombstone = derived && (widened === null || widened.length === 0);
    const changes = course.sessionChanges ?? [];
    const returned = changes.filter((change) => undoing.has(change.operationId));
    const narrowed = widened !== null && !tombstone && widened.length !== course.weeks.length;
    if (!tombstone && !narrowed && returned.length === 0) return course;
    changedAny = true;
    const next: Course = { ...course };
    if (tombstone) {
      next.deleted = true;
      next.deletedAt = now;
    } else if (narrowed) next.weeks = widened;
    if (returned.length > 0) {
      next.weeks = mergeWeeks(course.weeks, returned.map((change) => change.week));
      const kept = changes.filter((change) => !undoing.has(change.operationId));
      if (kept.length > 0) next.sessionChanges = kept;
      else delete next.sessionChanges;
    }
    return withRevision(next, now);
  });
  if (!changedAny) return null;

  const displays = weekendDisplaysAfterUndo(records.courses, records.schedules, operations, courses);
  const schedules = records.schedules.map((schedule) => {
    const weekendDisplay = displays.get(schedule.id);
    if (weekendDisplay === undefined) return schedule;
    return withRevision({ ...schedule, semester: { ...schedule.semester, weekendDisplay } }, now);
  });
  return { courses, schedules };
}

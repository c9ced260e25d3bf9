/**
 * The built-in sample has the id "s_main" on every device, so before its first upload it gets an id
 * of its own, unless the server already holds this device's sample through its last change (an id
 * change then would upload it a second time under a new id).
 */
import { isCollaboratedSchedule, SAMPLE_SCHEDULE_ID, type Course, type Schedule, type TodayTracker } from '../records';
import { isPristineSeedRecord } from '../samples';
import { withRevision } from '../actions/actionContext';

export interface FirstServerClaimOptions {
  /** The instant through which the server holds this schedule's changes. */
  serverConfirmedThrough?: unknown;
}

export interface ScheduleIdState {
  schedules: Schedule[];
  courses: Course[];
  todayTrackers: TodayTracker[];
  currentScheduleId: string;
}

export function confirmedThroughOf(options: FirstServerClaimOptions | undefined): number {
  const value = options?.serverConfirmedThrough;
  return typeof value === 'number' && Number.isFinite(value) ? Math.max(0, value) : 0;
}

/** Whether the schedule with this id is the live, unshared sample that still needs an id of its own. */
export function needsFirstServerClaimId(schedules: readonly Schedule[], scheduleId: string, confirmedThrough: number): boolean {
  if (scheduleId !== SAMPLE_SCHEDULE_ID) return false;
  const schedule = schedules.find((candidate) => candidate.id === scheduleId && candidate.deleted !== true);
  if (!schedule || isCollaboratedSchedule(schedule)) return false;
  return isPristineSeedRecord('schedule', schedule) || confirmedThrough === 0 || schedule.updatedAt > confirmedThrough;
}

/**
 * Everything that names the live schedule `fromId` by its id follows it to `toId`: the schedule and
 * its members, its courses (tombstones too), to-dos planned into its free periods and the current
 * id. Notes point at course ids and stay as they are.
 */
export function moveScheduleToId(state: ScheduleIdState, fromId: string, toId: string, now: number): ScheduleIdState {
  let moved = false;
  const schedules = state.schedules.map((schedule) => {
    if (moved || schedule.id !== fromId || schedule.deleted === true) return schedule;
    moved = true;
    const members = schedule.members.map((member) => ({ ...member, scheduleId: toId }));
    return withRevision({ ...schedule, id: toId, members }, now);
  });
  const courses = state.courses.map((course) =>
    course.scheduleId === fromId ? withRevision({ ...course, scheduleId: toId }, now) : course,
  );
  const todayTrackers = state.todayTrackers.map((tracker) =>
    tracker.kind === 'todo' && tracker.timelineSlot?.scheduleId === fromId
      ? withRevision({ ...tracker, timelineSlot: { ...tracker.timelineSlot, scheduleId: toId } }, now)
      : tracker,
  );
  const currentScheduleId = state.currentScheduleId === fromId ? toId : state.currentScheduleId;
  return { schedules, courses, todayTrackers, currentScheduleId };
}

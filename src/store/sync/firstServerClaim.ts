/**
 * The built-in sample has the id "s_main" on every device, so before its first upload it gets an id
 * of its own, unless the server already holds this device's sample through its last change (an id
 * change then would upload it a second time under a new id).
 */
import { isCollaboratedSchedule, SAMPLE_SCHEDULE_ID, type Course, type CourseNote, type Schedule, type TodayTracker } from '../records';
import { DEMO_COURSE_ROWS, isPristineSeedRecord } from '../samples';
import { withRevision } from '../actions/actionContext';

export interface FirstServerClaimOptions {
  /** The instant through which the server holds this schedule's changes. */
  serverConfirmedThrough?: unknown;
}

export interface ScheduleIdState {
  schedules: Schedule[];
  courses: Course[];
  todayTrackers: TodayTracker[];
  courseNotes: CourseNote[];
  currentScheduleId: string;
}

/** The sample's course ids, the same on every device. */
const SHARED_SEED_COURSE_IDS: ReadonlySet<string> = new Set(DEMO_COURSE_ROWS.map((row) => row.id));

/**
 * The id the live sample moved to between two states of the store, or null. A move takes the
 * record out of the list under "s_main", which a deletion never does (it leaves a tombstone).
 */
export function movedSampleId(state: Pick<ScheduleIdState, 'schedules'>, previous: Pick<ScheduleIdState, 'schedules'>): string | null {
  if (state.schedules === previous.schedules) return null;
  if (!previous.schedules.some((schedule) => schedule.id === SAMPLE_SCHEDULE_ID && schedule.deleted !== true)) return null;
  if (state.schedules.some((schedule) => schedule.id === SAMPLE_SCHEDULE_ID)) return null;
  const before = new Set(previous.schedules.map((schedule) => schedule.id));
  const arrived = state.schedules.filter((schedule) => !before.has(schedule.id));
  return arrived.length === 1 ? arrived[0]!.id : null;
}

/** The id a course of the sample takes when the sample moves to `toId`: the seed's own ids follow it, others stay. */
export function seedCourseIdUnder(toId: string, courseId: string): string {
  return SHARED_SEED_COURSE_IDS.has(courseId) ? `${toId}_${courseId}` : courseId;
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
 * id. The sample's own courses carry the same ids ("c1".."c12") on every device, so they take ids
 * of their own too ("<new schedule id>_c1", as a sample seeded afresh has): otherwise the samples
 * of two devices of one account would overwrite each other's courses once both reach the server.
 * One-week changes and notes of those courses follow them.
 */
export function moveScheduleToId(state: ScheduleIdState, fromId: string, toId: string, now: number): ScheduleIdState {
  let moved = false;
  const schedules = state.schedules.map((schedule) => {
    if (moved || schedule.id !== fromId || schedule.deleted === true) return schedule;
    moved = true;
    const members = schedule.members.map((member) => ({ ...member, scheduleId: toId }));
    return withRevision({ ...schedule, id: toId, members }, now);
  });
  const courseIds = new Map<string, string>();
  for (const course of state.courses) {
    if (course.scheduleId === fromId && SHARED_SEED_COURSE_IDS.has(course.id)) courseIds.set(course.id, seedCourseIdUnder(toId, course.id));
  }
  const courses = state.courses.map((course) => {
    if (course.scheduleId !== fromId) return course;
    const id = courseIds.get(course.id) ?? course.id;
    const source = course.sourceCourseId === undefined ? undefined : courseIds.get(course.sourceCourseId);
    return withRevision({ ...course, id, scheduleId: toId, ...(source === undefined ? {} : { sourceCourseId: source }) }, now);
  });
  const courseNotes =
    courseIds.size === 0
      ? state.courseNotes
      : state.courseNotes.map((note) => {
          const courseId = courseIds.get(note.courseId);
          return courseId === undefined ? note : withRevision({ ...note, courseId, id: `${courseId}__${note.ownerUid}` }, now);
        });
  const todayTrackers = state.todayTrackers.map((tracker) =>
    tracker.kind === 'todo' && tracker.timelineSlot?.scheduleId === fromId
      ? withRevision({ ...tracker, timelineSlot: { ...tracker.timelineSlot, scheduleId: toId } }, now)
      : tracker,
  );
  const currentScheduleId = state.currentScheduleId === fromId ? toId : state.currentScheduleId;
  return { schedules, courses, todayTrackers, courseNotes, currentScheduleId };
}

/**
 * The frozen copy of a schedule that a share link stores and the shared-schedule page shows. It
 * carries what a viewer needs to draw the timetable and nothing that belongs to the sharer's
 * account or to synchronisation: only the owner member (never the collaborators), only live plain
 * courses, and no owner uid, revision, collaboration or seed fields and no tombstones.
 */
import type {
  Course,
  LessonRange,
  Schedule,
  ScheduleAppearance,
  ScheduleMember,
  Semester,
  SessionChange,
} from '../records';
import { copySectionTimes, copyWeekdaySectionOverrides, deepCloneJson } from '../rules';
import { isPlainCourse } from '../style';

export const SCHEDULE_SHARE_SNAPSHOT_VERSION = 1;

export type SharedSessionChange = Pick<SessionChange, 'operationId' | 'kind' | 'week' | 'createdAt'> &
  Partial<
    Pick<SessionChange, 'targetWeek' | 'targetWeekday' | 'previousWeekendDisplay' | 'targetLesson' | 'targetLocation' | 'pairedCourseId'>
  >;

export type SharedCourse = Omit<Course, 'ownerUid' | 'eventType' | 'deleted' | 'deletedAt' | 'sessionChanges'> & {
  sessionChanges?: SharedSessionChange[];
};

export type SharedSchedule = Pick<
  Schedule,
  'id' | 'name' | 'ownerId' | 'ownerName' | 'thumb' | 'members' | 'semester' | 'scheduleKind' | 'courseIconDisplayMode' | 'linkSharingEnabled' | 'updatedAt'
> &
  Partial<
    Pick<Schedule, 'mode' | 'institutionStage' | 'educationStage' | 'sectionTimesCustomized' | 'sectionTimesSource' | 'appearance'>
  >;

/** `P` is the sharer's pet, passed through as the caller gives it. */
export interface ScheduleShareSnapshot<P = unknown> {
  version: typeof SCHEDULE_SHARE_SNAPSHOT_VERSION;
  shareId: string;
  schedule: SharedSchedule;
  courses: SharedCourse[];
  pet: P;
}

/** Copies the fields a record has, in the order given, leaving out those it lacks. */
function copyPresent<T extends object>(source: T, fields: readonly (keyof T)[]): Record<string, unknown> {
  const target: Record<string, unknown> = {};
  for (const field of fields) {
    const value = source[field];
    if (value !== undefined) target[field as string] = value;
  }
  return target;
}

const copyLesson = (lesson: LessonRange): LessonRange => ({ start: lesson.start, end: lesson.end });

const SESSION_CHANGE_FIELDS = [
  'operationId',
  'kind',
  'week',
  'targetWeek',
  'targetWeekday',
  'previousWeekendDisplay',
  'targetLesson',
  'targetLocation',
  'pairedCourseId',
  'createdAt',
] as const satisfies readonly (keyof SessionChange)[];

function toSharedSessionChange(change: SessionChange): SharedSessionChange {
  const copy = copyPresent(change, SESSION_CHANGE_FIELDS);
  if (change.targetLesson) copy.targetLesson = copyLesson(change.targetLesson);
  return copy as SharedSessionChange;
}

const SHARED_COURSE_FIELDS = [
  'id',
  'scheduleId',
  'name',
  'teachingGroup',
  'location',
  'teacher',
  'weekday',
  'lesson',
  'weeks',
  'colorToken',
  'icon',
  'itemKind',
  'sessionChanges',
  'sessionKind',
  'sessionOperationId',
  'sourceCourseId',
  'sourceWeek',
  'updatedAt',
  'rev',
] as const satisfies readonly (keyof Course)[];

/**
 * The shared form of a live plain course, or undefined for a tombstone or an event. `id` and
 * `scheduleId`, when given, replace the course's own.
 */
export function toSharedCourse(course: Course, id?: string, scheduleId?: string): SharedCourse | undefined {
  if (course.deleted === true || !isPlainCourse(course)) return undefined;
  const copy = copyPresent(course, SHARED_COURSE_FIELDS);
  if (id !== undefined) copy.id = id;
  if (scheduleId !== undefined) copy.scheduleId = scheduleId;
  copy.lesson = copyLesson(course.lesson);
  copy.weeks = [...course.weeks];
  if (course.sessionChanges) copy.sessionChanges = course.sessionChanges.map(toSharedSessionChange);
  return copy as SharedCourse;
}

function copySemester(semester: Semester): Semester {
  const { weekdaySectionTimeOverrides, ...rest } = semester;
  const copy: Semester = { ...rest, sectionTimes: copySectionTimes(semester.sectionTimes) };
  const overrides = copyWeekdaySectionOverrides(weekdaySectionTimeOverrides);
  if (overrides) copy.weekdaySectionTimeOverrides = overrides;
  return copy;
}

const SHARED_SCHEDULE_TAIL_FIELDS = [
  'mode',
  'scheduleKind',
  'institutionStage',
  'educationStage',
  'courseIconDisplayMode',
  'linkSharingEnabled',
  'sectionTimesCustomized',
  'sectionTimesSource',
  'appearance',
  'updatedAt',
] as const satisfies readonly (keyof Schedule)[];

function toSharedSchedule(schedule: Schedule): SharedSchedule {
  const owners: ScheduleMember[] = schedule.members.filter((member) => member.role === 'owner').map((member) => deepCloneJson(member));
  const shared: Record<string, unknown> = {
    id: schedule.id,
    name: schedule.name,
    ownerId: schedule.ownerId,
    ownerName: schedule.ownerName,
    thumb: schedule.thumb,
    members: owners,
    semester: copySemester(schedule.semester),
  };
  for (const field of SHARED_SCHEDULE_TAIL_FIELDS) {
    // Older records lack the flag; sharing is open unless it was turned off.
    if (field === 'linkSharingEnabled') shared[field] = schedule.linkSharingEnabled !== false;
    else if (field === 'appearance') {
      if (schedule.appearance) shared[field] = deepCloneJson<ScheduleAppearance>(schedule.appearance);
    } else if (schedule[field] !== undefined) shared[field] = schedule[field];
  }
  return shared as SharedSchedule;
}

/** `courses` may hold every schedule's courses; only this schedule's live plain courses are taken, in store order. */
export function buildScheduleShareSnapshot<P>(
  shareId: string,
  schedule: Schedule,
  courses: readonly Course[],
  pet: P,
): ScheduleShareSnapshot<P> {
  const sharedCourses: SharedCourse[] = [];
  for (const course of courses) {
    if (course.scheduleId !== schedule.id) continue;
    const shared = toSharedCourse(course);
    if (shared) sharedCourses.push(shared);
  }
  return { version: SCHEDULE_SHARE_SNAPSHOT_VERSION, shareId, schedule: toSharedSchedule(schedule), courses: sharedCourses, pet };
}

/**
 * Reading a shared-schedule snapshot that arrives from the share-link service. Whoever opens a
 * link receives what someone else published, so it is held to the same rules as a row a service
 * sends: the schedule and every course must meet the strict record rules, and are then read
 * through the records' own normalisers (weeks each once and in order, texts within their bounds).
 * A snapshot is taken whole or refused whole, and its size is checked before anything is read, so
 * a hostile one costs little and can never crash or freeze the page that shows it.
 */
import {
  MAX_SECTIONS_PER_DAY,
  MAX_SEMESTER_WEEKS,
  isRecord,
  isStrictSchedule,
  isTextWithin,
  normalizeStoredSchedule,
  type Course,
  type Schedule,
} from '../records';
import { isPlainCourse } from '../style';
import { checkMemberList, readStrictCourse } from '../sync/serverRows';
import { SCHEDULE_SHARE_SNAPSHOT_VERSION } from './shareSnapshot';

/**
 * The most courses a shared schedule may carry: one for every week, weekday and section the app
 * can place, which is more than a timetable whose lessons never overlap can hold.
 */
export const MAX_SHARED_COURSES = 7 * MAX_SECTIONS_PER_DAY * MAX_SEMESTER_WEEKS;

const MAX_SHARE_ID_LENGTH = 128;

/** "too-large": past one of the bounds; "malformed": a part breaks the record rules. */
export type ShareSnapshotRefusal = 'too-large' | 'malformed';

export interface ReadShareSnapshot {
  shareId: string;
  schedule: Schedule;
  /** The live plain courses, in the snapshot's order. */
  courses: Course[];
}

export type ShareSnapshotRead = { snapshot: ReadShareSnapshot } | { refused: ShareSnapshotRefusal };

/** A week list can name each of a semester's weeks once; a longer one is past the bound. */
function weeksWithinBound(value: unknown): boolean {
  return !isRecord(value) || !Array.isArray(value.weeks) || value.weeks.length <= MAX_SEMESTER_WEEKS;
}

function readCourses(value: readonly unknown[]): Course[] | ShareSnapshotRefusal {
  const courses: Course[] = [];
  const ids = new Set<string>();
  for (const item of value) {
    if (!weeksWithinBound(item)) return 'too-large';
    const course = readStrictCourse(item);
    if (course === null || ids.has(course.id)) return 'malformed';
    ids.add(course.id);
    if (course.deleted !== true && isPlainCourse(course)) courses.push(course);
  }
  return courses;
}

function readSchedule(value: unknown): Schedule | null {
  if (!isStrictSchedule(value)) return null;
  const schedule = normalizeStoredSchedule(value);
  return schedule && checkMemberList(schedule.members) === null ? schedule : null;
}

/** The snapshot when every part of it can be read within the bounds; else why it is refused. */
export function readScheduleShareSnapshot(value: unknown): ShareSnapshotRead {
  if (!isRecord(value) || value.version !== SCHEDULE_SHARE_SNAPSHOT_VERSION || !Array.isArray(value.courses)) return { refused: 'malformed' };
  if (value.courses.length > MAX_SHARED_COURSES) return { refused: 'too-large' };
  const shareId = value.shareId ?? '';
  if (!isTextWithin(shareId, MAX_SHARE_ID_LENGTH)) return { refused: 'malformed' };
  const schedule = readSchedule(value.schedule);
  if (schedule === null) return { refused: 'malformed' };
  const courses = readCourses(value.courses);
  if (typeof courses === 'string') return { refused: courses };
  return { snapshot: { shareId, schedule, courses } };
}

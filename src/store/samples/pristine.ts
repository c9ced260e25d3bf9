/**
 * Whether a record is still the untouched built-in sample. Every action stamps `updatedAt` with the
 * device time, so a record that still carries the seed stamp has never been changed by the user;
 * the first upload of the sample relies on this to tell the seed from the user's own timetable.
 */
import { SAMPLE_SCHEDULE_ID } from '../records';
import { DEMO_COURSE_IDS } from './demoCourses';
import { DEMO_SEED_UPDATED_AT } from './seedMarkers';

export type SeedRecordKind = 'schedule' | 'course';

/** What the check reads of a schedule or course. */
export interface SeedRecordStamp {
  id: string;
  updatedAt: number;
  deleted?: boolean;
}

const DEMO_COURSE_ID_SET: ReadonlySet<string> = new Set(DEMO_COURSE_IDS);

export function isPristineSeedRecord(kind: SeedRecordKind, record: Readonly<SeedRecordStamp> | null | undefined): boolean {
  if (!record || record.deleted === true || record.updatedAt !== DEMO_SEED_UPDATED_AT) return false;
  switch (kind) {
    case 'schedule':
      return record.id === SAMPLE_SCHEDULE_ID;
    case 'course':
      // A sample seeded afresh names its courses after its own id, so they never match here.
      return DEMO_COURSE_ID_SET.has(record.id);
    default:
      return false;
  }
}

/** What `storeHoldsUserData` reads of the data store. */
export interface UserDataHolder {
  schedules: readonly SeedRecordStamp[];
  courses: readonly SeedRecordStamp[];
  courseNotes: readonly unknown[];
  todayTrackers: readonly unknown[];
}

/**
 * Whether the store holds anything besides the untouched sample: a schedule or course the user
 * made, changed or deleted (tombstones included), a note or a Today tracker. Only such a store may
 * be seeded afresh for another role.
 */
export function storeHoldsUserData(state: UserDataHolder): boolean {
  return (
    state.schedules.some((schedule) => !isPristineSeedRecord('schedule', schedule)) ||
    state.courses.some((course) => !isPristineSeedRecord('course', course)) ||
    state.courseNotes.length > 0 ||
    state.todayTrackers.length > 0
  );
}

/** What `isUntouchedSample` reads of the data store. */
export interface SampleHolder {
  schedules: readonly SeedRecordStamp[];
  courses: readonly (SeedRecordStamp & { scheduleId: string })[];
  courseNotes: readonly { courseId: string }[];
  todayTrackers: readonly { deleted?: boolean; timelineSlot?: { scheduleId: string } }[];
}

/**
 * Whether the built-in sample is still exactly as seeded: the schedule and each of its courses
 * untouched, none deleted, none with a note, no to-do planned into its free periods (a to-do goes
 * to the cloud, and must not name an id every device shares). Such a sample holds nothing of the user's; every
 * device has its own, so it has no business in an account's cloud copy until the user makes it theirs.
 */
export function isUntouchedSample(state: SampleHolder): boolean {
  if (!isPristineSeedRecord('schedule', state.schedules.find((schedule) => schedule.id === SAMPLE_SCHEDULE_ID))) return false;
  const courses = state.courses.filter((course) => course.scheduleId === SAMPLE_SCHEDULE_ID);
  if (!courses.every((course) => isPristineSeedRecord('course', course))) return false;
  const ids = new Set(courses.map((course) => course.id));
  if (state.courseNotes.some((note) => ids.has(note.courseId))) return false;
  return !state.todayTrackers.some((tracker) => tracker.deleted !== true && tracker.timelineSlot?.scheduleId === SAMPLE_SCHEDULE_ID);
}

/** Record ids and the id forms the store relies on. */

/** Prefixes of the ids the store makes. */
export const SCHEDULE_ID_PREFIX = 's';
export const COURSE_ID_PREFIX = 'c';
export const SESSION_OPERATION_ID_PREFIX = 'op';
export const DAY_OPERATION_ID_PREFIX = 'day';
export const TRACKER_ID_PREFIX = 'tracker';
export const CHILD_ID_PREFIX = 'child';

/** The built-in sample schedule. */
export const SAMPLE_SCHEDULE_ID = 's_main';

/** Schedules under these prefixes are import previews and are never persisted. */
export const PREVIEW_SCHEDULE_ID_PREFIXES = ['edu-preview-', 'calendar-preview-'] as const;

const RANDOM_DIGITS = 7;
const TIME_DIGITS = 4;

/**
 * A short record id: the prefix, "_", up to 7 random base-36 digits and the last 4 base-36 digits
 * of the time. The time part keeps ids made in the same session apart even when the random part
 * comes out short. The clock and random source are arguments so tests can pin them.
 */
export function newId(prefix = 'id', now: number = Date.now(), random: () => number = Math.random): string {
  const randomPart = random().toString(36).slice(2, 2 + RANDOM_DIGITS);
  const timePart = Math.trunc(now).toString(36).slice(-TIME_DIGITS);
  return `${prefix}_${randomPart}${timePart}`;
}

/**
 * The id of a course made on this phone. In a shared schedule's copy held under an id of its own,
 * courses are named after the copy (its id, "__", the id the cloud knows): a course added here is
 * named so from the start, so it keeps its id when it comes back from the cloud, and every phone
 * of the account names it alike.
 */
export function newCourseIdIn(
  schedules: readonly { id: string; collaborationScheduleId?: unknown; deleted?: boolean }[],
  scheduleId: string,
  now: number = Date.now(),
): string {
  const id = newId(COURSE_ID_PREFIX, now);
  const shared = schedules.find((schedule) => schedule.id === scheduleId && schedule.deleted !== true)?.collaborationScheduleId;
  return typeof shared === 'string' && shared !== '' && shared !== scheduleId ? `${scheduleId}__${id}` : id;
}

/** A course note is keyed by its course and the account that wrote it. */
export function courseNoteId(courseId: string, ownerUid: string): string {
  return `${courseId}__${ownerUid}`;
}

/**
 * Whether an id names an import preview. Only a text can begin with a prefix (a number's or
 * boolean's text form never does), so an absent or non-text id is not a preview.
 */
export function isPreviewScheduleId(id: unknown): boolean {
  return typeof id === 'string' && PREVIEW_SCHEDULE_ID_PREFIXES.some((prefix) => id.startsWith(prefix));
}

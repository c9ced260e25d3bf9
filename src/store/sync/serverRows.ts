/**
 * Checking what a service sends before it is applied. A row is held to the strict record rules (a
 * field of the wrong type or value is never repaired, since the repair would be written over a
 * good local record), then read through the record's own normaliser, and is taken whole or
 * skipped whole; the reason of a skip is handed back so the action can journal it. A server row
 * must never add a second owner or pass someone else off as the local user either.
 */
import {
  isFiniteNumber,
  isRecord,
  isStrictCourse,
  isStrictCourseNote,
  isStrictSchedule,
  isStrictScheduleMember,
  isStrictTodayTracker,
  normalizeStoredCourse,
  normalizeStoredCourseNote,
  normalizeStoredSchedule,
  normalizeStoredTodayTracker,
  type Course,
  type CourseNote,
  type Schedule,
  type ScheduleMember,
  type TodayTracker,
  type UserProfile,
} from '../records';
import { idText } from './ownership';

export type RejectReason =
  | 'not-a-list'
  | 'malformed'
  | 'no-stamp'
  | 'malformed-member'
  | 'duplicate-member'
  | 'second-owner'
  | 'owner-change'
  | 'duplicate-id';

export interface RejectedRow {
  id: string;
  reason: RejectReason;
}

export type RowRead<T> = { row: T } | { rejected: RejectReason };

export interface ServerRows<T> {
  rows: T[];
  rejected: RejectedRow[];
}

/** The id of a value as far as it can be told, for the journal. */
export function rowIdOf(value: unknown): string {
  return isRecord(value) && typeof value.id === 'string' ? value.id : '';
}

/** Every row that `read` accepts, in order, and a rejection for each other one. */
export function readServerRows<T>(value: unknown, read: (item: unknown) => RowRead<T>): ServerRows<T> {
  if (!Array.isArray(value)) return { rows: [], rejected: [{ id: '', reason: 'not-a-list' }] };
  const rows: T[] = [];
  const rejected: RejectedRow[] = [];
  for (const item of value) {
    const result = read(item);
    if ('row' in result) rows.push(result.row);
    else rejected.push({ id: rowIdOf(item), reason: result.rejected });
  }
  return { rows, rejected };
}

/** A row that meets the strict rules, read through its normaliser; null for any other value. */
function strictly<T>(value: unknown, isStrict: (value: unknown) => boolean, read: (value: unknown) => T | null): T | null {
  return isStrict(value) ? read(value) : null;
}

/** Upserts compare stamps, so a row without a numeric `updatedAt` cannot be placed. */
function stamped<T>(value: unknown, read: (value: unknown) => T | null): RowRead<T> {
  const row = read(value);
  if (row === null) return { rejected: 'malformed' };
  if (!isRecord(value) || !isFiniteNumber(value.updatedAt)) return { rejected: 'no-stamp' };
  return { row };
}

/** Whether a value's stamp is absent or a number; a snapshot may leave it out, but never send another type. */
function hasNoBrokenStamp(value: unknown): boolean {
  return isRecord(value) && (value.updatedAt === undefined || isFiniteNumber(value.updatedAt));
}

/** A course as a snapshot carries it (its stamp may be missing there). */
export function readStrictCourse(value: unknown): Course | null {
  return hasNoBrokenStamp(value) ? strictly(value, isStrictCourse, normalizeStoredCourse) : null;
}

export function readServerCourse(value: unknown): RowRead<Course> {
  return stamped(value, (item) => strictly(item, isStrictCourse, normalizeStoredCourse));
}

export function readServerNote(value: unknown): RowRead<CourseNote> {
  return stamped(value, (item) => strictly(item, isStrictCourseNote, normalizeStoredCourseNote));
}

export function readServerTracker(value: unknown): RowRead<TodayTracker> {
  return stamped(value, (item) => strictly(item, isStrictTodayTracker, normalizeStoredTodayTracker));
}

/** A member list names each user once, by a non-empty id, and holds at most one owner. */
export function checkMemberList(members: readonly ScheduleMember[]): RejectReason | null {
  const userIds = new Set<string>();
  let owners = 0;
  for (const member of members) {
    if (idText(member.userId) === '') return 'malformed-member';
    if (userIds.has(member.userId)) return 'duplicate-member';
    userIds.add(member.userId);
    if (member.role === 'owner') owners += 1;
  }
  return owners > 1 ? 'second-owner' : null;
}

/** The normalised schedule, or why it cannot be applied: any field that breaks the strict rules. */
export function readServerSchedule(value: unknown, profile: UserProfile, now: number): RowRead<Schedule> {
  if (!isRecord(value)) return { rejected: 'malformed' };
  if (!Array.isArray(value.members) || !value.members.every(isStrictScheduleMember)) return { rejected: 'malformed-member' };
  const schedule = isStrictSchedule(value) ? normalizeStoredSchedule(value, profile, now) : null;
  if (schedule === null) return { rejected: 'malformed' };
  if (!hasNoBrokenStamp(value)) return { rejected: 'no-stamp' };
  const memberProblem = checkMemberList(schedule.members);
  return memberProblem ? { rejected: memberProblem } : { row: schedule };
}

/** A schedule row for an upsert, which also needs its stamp. */
export function readServerScheduleRow(value: unknown, profile: UserProfile, now: number): RowRead<Schedule> {
  const result = readServerSchedule(value, profile, now);
  if ('row' in result && (!isRecord(value) || !isFiniteNumber(value.updatedAt))) return { rejected: 'no-stamp' };
  return result;
}

/** One member entry as the service sends it, read with the schedule normaliser's own member rule. */
export function readServerMember(value: unknown, scheduleId: string): ScheduleMember | null {
  if (!isStrictScheduleMember(value)) return null;
  const member = normalizeStoredSchedule({ id: scheduleId || 'member-holder', members: [value] })?.members[0];
  return member && idText(member.userId) !== '' ? member : null;
}

/** The owner a schedule names: its owner member, else `ownerUid`, else `ownerId`; "" when none. */
export function scheduleOwnerIdentity(schedule: Pick<Schedule, 'members' | 'ownerUid' | 'ownerId'>): string {
  const ownerMember = schedule.members.find((member) => member.role === 'owner');
  return idText(ownerMember?.userId) || idText(schedule.ownerUid) || idText(schedule.ownerId);
}

/** Whether an owner change hands a record to someone other than the local user. */
function isHandedToSomeoneElse(before: string, after: string, localUserIds: ReadonlySet<string>): boolean {
  return before !== '' && after !== '' && before !== after && !localUserIds.has(after);
}

/**
 * Whether writing `incoming` over `local` would hand the schedule to someone other than the local
 * user: both name an owner, the owners differ, and the new one is none of the local user's ids.
 */
export function changesOwnerToSomeoneElse(
  local: Schedule | undefined,
  incoming: Schedule,
  localUserIds: ReadonlySet<string>,
): boolean {
  return !!local && isHandedToSomeoneElse(scheduleOwnerIdentity(local), scheduleOwnerIdentity(incoming), localUserIds);
}

/** The same rule for a course, note or tracker, whose owner is its `ownerUid`. */
export function changesRowOwnerToSomeoneElse(
  local: { ownerUid?: string } | undefined,
  incoming: { ownerUid?: string },
  localUserIds: ReadonlySet<string>,
): boolean {
  return !!local && isHandedToSomeoneElse(idText(local.ownerUid), idText(incoming.ownerUid), localUserIds);
}

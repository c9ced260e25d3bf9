/**
 * Which local records belong to the account's own data (sent row by row) and which belong to a
 * shared schedule (sent as that schedule's change), and the fingerprints the engine compares.
 */
import { isPlainCourse, toSharedCourse, type DataStoreState, type FamilyProfileRecord } from '../store';
import { buildProfileSyncRecord, type ProfileSyncRecord } from '../store/profile';
import { isCollaboratedSchedule, type Course, type Schedule } from '../store/records';
import { fingerprint } from './fingerprint';

/** A schedule of the account's own: never shared for collaboration, owned by the account alone (tombstones too). */
export function isOwnSchedule(schedule: Schedule, accountId: string): boolean {
  if (isCollaboratedSchedule(schedule)) return false;
  const owner = schedule.ownerUid || schedule.ownerId;
  return owner === accountId && schedule.members.every((member) => member.role === 'owner' && member.userId === accountId);
}

export const rowKey = (kind: string, id: string) => `${kind}:${id}`;
export const rowPrint = (row: unknown) => fingerprint(row);

/**
 * The children as one record. Besides what every version reads, it carries the tombstones of
 * removed children and when the default was chosen, so the phone that takes it can merge child by
 * child; the stamp of the default is always sent (0: never chosen) because a record without one
 * counts as an older version's, whose default is as new as the record.
 */
export function familyRecordOf(state: DataStoreState): FamilyProfileRecord | null {
  const { children, defaultChildId, childrenUpdatedAt, defaultChildUpdatedAt, deletedChildren } = state.profile;
  if (!children || children.length === 0) return null;
  return {
    children,
    ...(defaultChildId ? { defaultChildId } : {}),
    updatedAt: childrenUpdatedAt ?? 0,
    defaultChildUpdatedAt: typeof defaultChildUpdatedAt === 'number' && Number.isFinite(defaultChildUpdatedAt) ? defaultChildUpdatedAt : 0,
    ...(Array.isArray(deletedChildren) && deletedChildren.length > 0 ? { deletedChildren } : {}),
  };
}

/** The ledger's entry of the profile record: its fingerprint as last sent or received. */
export const PROFILE_KEY = rowKey('profile', 'profile');

/** What the ledger holds once the profile was exchanged while the cloud had none yet: unlike any record. */
export const NO_CLOUD_PROFILE_PRINT = rowPrint(null);

/** The profile as one record; none before the profile was first stamped, or when it is another account's. */
export function profileRecordOf(state: DataStoreState, accountId: string): ProfileSyncRecord | null {
  return buildProfileSyncRecord(state.profile, accountId);
}

/**
 * Whether this phone has yet to exchange the profile with the service for the account: the ledger
 * starts empty on a new phone and after a sign-out, which clears it with the user's other data.
 */
export function isFirstProfileExchange(ledger: { rows: Record<string, unknown> }): boolean {
  return ledger.rows[PROFILE_KEY] === undefined;
}

/** The server's id of a shared schedule's course: copies in another form name courses after the local id. */
export function serverCourseId(localId: string, scheduleId: string, courseId: string): string {
  if (localId === scheduleId) return courseId;
  const prefix = `${localId}__`;
  return courseId.startsWith(prefix) ? courseId.slice(prefix.length) : courseId;
}

/** Only the fields members share count; who is in the schedule and how it is shared the service decides. */
export function spaceSchedulePrint(schedule: Schedule): string {
  const content: Record<string, unknown> = { ...schedule };
  for (const field of Object.keys(content)) if (field.startsWith('collaboration')) delete content[field];
  for (const field of ['id', 'members', 'linkSharingEnabled', 'updatedAt', 'rev', 'ownerUid', 'ownerId', 'ownerName', 'deleted', 'deletedAt']) delete content[field];
  return fingerprint(content);
}

export function spaceCoursePrint(course: Course): string {
  if (course.deleted === true) return fingerprint({ deleted: true });
  const { id: _id, scheduleId: _scheduleId, updatedAt: _updatedAt, rev: _rev, ...shared } = toSharedCourse(course) ?? {};
  return fingerprint(shared);
}

/** The plain courses of a shared schedule's local copy (events stay on the device). */
export function spaceCourses(courses: readonly Course[], localId: string): Course[] {
  return courses.filter((course) => course.scheduleId === localId && isPlainCourse(course));
}

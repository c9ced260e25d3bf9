/**
 * Which local records belong to the account's own data (sent row by row) and which belong to a
 * shared schedule (sent as that schedule's change), and the fingerprints the engine compares.
 */
import { isPlainCourse, toSharedCourse, type DataStoreState, type FamilyProfileRecord } from '../store';
import { buildProfileSyncRecord, type ProfilePatch, type ProfileSyncRecord } from '../store/profile';
import { isCollaboratedSchedule, isFiniteNumber, type Course, type Schedule, type UserProfile } from '../store/records';
import { fingerprint } from './fingerprint';
import { isFreshLedger, type AccountLedger } from './syncLedger';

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

/** The profile's stamp: 0 before its first change. */
export function profileStamp(state: DataStoreState): number {
  const stamp = state.profile.profileUpdatedAt;
  return isFiniteNumber(stamp) ? stamp : 0;
}

/**
 * What the engine remembers of the profile's exchange for one account while the app runs, beside
 * the ledger: a ledger that cannot be written (storage full) reads back empty every round, and the
 * ledger alone would then make every round a first exchange. A sign-out starts the app afresh, so
 * nothing of this outlives the account's session on the phone.
 */
export interface ProfileExchange {
  /**
   * The profile's stamp when this run first planned a first exchange. The account's record replaces
   * the profile whatever its time only while the stamp is still this one: the profile is then what
   * the phone's first run made, not an edit made after the sign-in.
   */
  listenedAt?: number;
  /**
   * The profile's synchronised fields at `listenedAt`. When the profile was edited before the
   * account's record arrived, the record is taken all the same and only the fields changed since
   * are laid over it: the rest is still what the first run made (its role, an empty school), and
   * sent up it would replace the account's on every phone.
   */
  listenedFields?: ProfileFields | null;
  /** A round of this run was answered: the first exchange is behind, whatever the ledger kept. */
  answered: boolean;
  /** The profile went to a service that answered without one (an older version keeps none): it is not offered again in this run. */
  offeredUnkept: boolean;
}

export const newProfileExchange = (): ProfileExchange => ({ answered: false, offeredUnkept: false });

/**
 * Whether this round is the phone's first exchange of the profile for the account, in which it only
 * listens: only a fresh ledger (a new phone, or one signed in again after a sign-out) that has not
 * been answered in this run. A phone updated from a version without the profile record keeps its
 * ledger and exchanges its profile newest-wins like any other record.
 */
export function isFirstProfileExchange(ledger: AccountLedger, exchange: ProfileExchange): boolean {
  return !exchange.answered && isFreshLedger(ledger);
}

/** The synchronised fields of a profile as its record carries them, whether stamped yet or not. */
export type ProfileFields = Readonly<Record<string, unknown>>;

/** Bookkeeping of the record, and the saved roles, which follow the role as it changes. */
const NOT_EDITS = new Set(['id', 'ownerUid', 'updatedAt', 'rev', 'roleProfiles']);

/** Fields that are set together: one of them changed, the user's value of each is kept. */
const FIELD_GROUPS: readonly (readonly string[])[] = [
  ['avatar', 'avatarFileId', 'avatarCustomized'],
  ['nickname', 'nicknameCustomized'],
  ['school', 'schoolId', 'schoolCampusId', 'schoolVerified'],
  ['role', 'roleDetail', 'teacherInstitutionStage'],
];

/** None when the profile is another account's. */
export function profileFieldsOf(profile: UserProfile, accountId: string): ProfileFields | null {
  const stamp = isFiniteNumber(profile.profileUpdatedAt) && profile.profileUpdatedAt > 0 ? profile.profileUpdatedAt : 1;
  const record = buildProfileSyncRecord({ ...profile, profileUpdatedAt: stamp }, accountId);
  if (!record) return null;
  const fields: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(record)) if (!NOT_EDITS.has(key)) fields[key] = value;
  return fields;
}

/** The fields of the profile that differ from the snapshot, with the profile's own values, as a patch. */
export function profileEditsSince(snapshot: ProfileFields, profile: UserProfile, accountId: string): ProfilePatch {
  const current = profileFieldsOf(profile, accountId) ?? {};
  const changed = new Set([...Object.keys(snapshot), ...Object.keys(current)].filter((key) => fingerprint(snapshot[key]) !== fingerprint(current[key])));
  for (const group of FIELD_GROUPS) if (group.some((key) => changed.has(key))) for (const key of group) changed.add(key);
  const source = profile as unknown as Record<string, unknown>;
  const patch: Record<string, unknown> = {};
  for (const key of changed) patch[key] = source[key];
  return patch as ProfilePatch;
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

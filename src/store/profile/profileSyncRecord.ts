import { isFiniteNumber, isNonEmptyString, isRecord, oneOf } from '../records/guards';
import {
  GENDERS,
  INSTITUTION_STAGES,
  PROFILE_ROLES,
  type Gender,
  type InstitutionStage,
  type JsonObject,
  type ProfileRole,
  type RoleDetail,
  type RoleProfileSnapshot,
  type UserProfile,
} from '../records/types';
import { overlay } from './fields';
import { applyProfilePatch, SYNCED_PROFILE_ROLES, type ProfilePatch } from './profilePatch';

/** An embedded image above this stays on the device; the server keeps small avatars only. */
export const PROFILE_SYNC_AVATAR_MAX_BYTES = 163_840;

export type SyncedRoleSnapshot = Omit<RoleProfileSnapshot, 'children' | 'defaultChildId' | 'childrenUpdatedAt'>;
export type SavedRoleProfiles = Partial<Record<ProfileRole, RoleProfileSnapshot>>;

/** The profile as the server keeps it; children travel in the family record instead. */
export interface ProfileSyncRecord {
  id: string;
  ownerUid: string;
  avatar?: string;
  avatarFileId?: string;
  avatarCustomized?: boolean;
  nickname: string;
  nicknameCustomized?: boolean;
  school: string;
  schoolId?: string;
  schoolCampusId?: string;
  schoolVerified: boolean;
  verifiedSchools?: Record<string, true>;
  verifiedSchoolEmails?: Record<string, string>;
  college: string;
  gender: Gender;
  role: ProfileRole;
  roleDetail?: RoleDetail;
  teacherInstitutionStage?: InstitutionStage;
  roleProfiles?: Partial<Record<ProfileRole, SyncedRoleSnapshot>>;
  eduEmail?: string;
  childPrivacyGuardianConsent?: JsonObject;
  updatedAt: number;
  rev: number;
}

const CHILD_FIELDS = ['children', 'defaultChildId', 'childrenUpdatedAt'] as const;

function utf8Length(text: string): number {
  return new TextEncoder().encode(text).length;
}

export function syncableAvatar(profile: Pick<UserProfile, 'avatar'>): string | undefined {
  const { avatar } = profile;
  return isNonEmptyString(avatar) && utf8Length(avatar) <= PROFILE_SYNC_AVATAR_MAX_BYTES ? avatar : undefined;
}

function withoutChildren(entry: object): SyncedRoleSnapshot {
  const copy: Record<string, unknown> = { ...entry };
  for (const key of CHILD_FIELDS) delete copy[key];
  return copy as SyncedRoleSnapshot;
}

export function roleProfilesForSync(saved: SavedRoleProfiles | undefined): ProfileSyncRecord['roleProfiles'] {
  if (!isRecord(saved)) return undefined;
  const result: Partial<Record<ProfileRole, SyncedRoleSnapshot>> = {};
  for (const role of SYNCED_PROFILE_ROLES) {
    const entry = saved[role];
    if (isRecord(entry)) result[role] = withoutChildren(entry);
  }
  return Object.keys(result).length > 0 ? result : undefined;
}

/** The local children of the parent entry survive, because the record never carries children. */
export function mergeRoleProfiles(local: SavedRoleProfiles | undefined, incoming: unknown): SavedRoleProfiles | undefined {
  const result: SavedRoleProfiles = isRecord(local) ? { ...local } : {};
  if (isRecord(incoming)) {
    for (const role of SYNCED_PROFILE_ROLES) {
      const entry = incoming[role];
      if (isRecord(entry)) result[role] = overlay(result[role] ?? ({} as RoleProfileSnapshot), withoutChildren(entry));
    }
  }
  return Object.keys(result).length > 0 ? result : undefined;
}

function copyJson<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

function optionalText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

export function buildProfileSyncRecord(profile: UserProfile, accountId: string): ProfileSyncRecord | null {
  const stamp = Math.max(isFiniteNumber(profile.profileUpdatedAt) ? profile.profileUpdatedAt : 0, 0);
  if (stamp === 0 || profile.userId !== accountId) return null;
  const record: Record<string, unknown> = { id: `profile_${accountId}`, ownerUid: accountId };
  const avatar = syncableAvatar(profile);
  if (avatar !== undefined) {
    record.avatar = avatar;
    if (optionalText(profile.avatarFileId)) record.avatarFileId = profile.avatarFileId;
    if (profile.avatarCustomized !== undefined) record.avatarCustomized = profile.avatarCustomized;
  }
  record.nickname = profile.nickname;
  if (profile.nicknameCustomized !== undefined) record.nicknameCustomized = profile.nicknameCustomized;
  record.school = profile.school;
  if (optionalText(profile.schoolId)) record.schoolId = profile.schoolId;
  if (optionalText(profile.schoolCampusId)) record.schoolCampusId = profile.schoolCampusId;
  record.schoolVerified = profile.schoolVerified === true;
  if (isRecord(profile.verifiedSchools)) record.verifiedSchools = { ...profile.verifiedSchools };
  if (isRecord(profile.verifiedSchoolEmails)) record.verifiedSchoolEmails = { ...profile.verifiedSchoolEmails };
  record.college = profile.college;
  record.gender = profile.gender;
  record.role = profile.role;
  if (optionalText(profile.roleDetail)) record.roleDetail = profile.roleDetail;
  if (optionalText(profile.teacherInstitutionStage)) record.teacherInstitutionStage = profile.teacherInstitutionStage;
  const roleProfiles = roleProfilesForSync(profile.roleProfiles);
  if (roleProfiles) record.roleProfiles = copyJson(roleProfiles);
  if (optionalText(profile.eduEmail)) record.eduEmail = profile.eduEmail;
  if (isRecord(profile.childPrivacyGuardianConsent)) record.childPrivacyGuardianConsent = copyJson(profile.childPrivacyGuardianConsent);
  record.updatedAt = stamp;
  record.rev = Math.max(1, isFiniteNumber(profile.profileRev) ? profile.profileRev : 1);
  return record as unknown as ProfileSyncRecord;
}

function filteredMap<V>(value: unknown, keep: (entry: unknown) => entry is V): Record<string, V> | undefined {
  if (!isRecord(value)) return undefined;
  const result: Record<string, V> = {};
  for (const [key, entry] of Object.entries(value)) if (keep(entry)) result[key] = entry;
  return result;
}

const isTrue = (entry: unknown): entry is true => entry === true;
const isText = (entry: unknown): entry is string => typeof entry === 'string';

/**
 * The record's fields as a patch. The record comes from the server, so a field of the wrong type
 * never reaches the profile: a malformed required field keeps the local value, a malformed optional
 * field is cleared like an absent one.
 */
function recordPatch(profile: UserProfile, record: Record<string, unknown>): ProfilePatch {
  const patch: ProfilePatch = {
    nickname: isText(record.nickname) ? record.nickname : profile.nickname,
    nicknameCustomized: typeof record.nicknameCustomized === 'boolean' ? record.nicknameCustomized : undefined,
    school: isText(record.school) ? record.school : profile.school,
    schoolId: optionalText(record.schoolId),
    schoolCampusId: optionalText(record.schoolCampusId),
    schoolVerified: typeof record.schoolVerified === 'boolean' ? record.schoolVerified : profile.schoolVerified,
    verifiedSchools: filteredMap(record.verifiedSchools, isTrue),
    verifiedSchoolEmails: filteredMap(record.verifiedSchoolEmails, isText),
    college: isText(record.college) ? record.college : profile.college,
    gender: oneOf(GENDERS, record.gender) ?? profile.gender,
    role: oneOf(PROFILE_ROLES, record.role) ?? profile.role,
    roleDetail: optionalText(record.roleDetail) as RoleDetail | undefined,
    teacherInstitutionStage: oneOf(INSTITUTION_STAGES, record.teacherInstitutionStage),
    eduEmail: optionalText(record.eduEmail),
    childPrivacyGuardianConsent: isRecord(record.childPrivacyGuardianConsent)
      ? copyJson(record.childPrivacyGuardianConsent as JsonObject)
      : undefined,
  };
  // A record without an avatar (one too large to travel) leaves the local avatar alone.
  if (isNonEmptyString(record.avatar)) {
    patch.avatar = record.avatar;
    patch.avatarFileId = optionalText(record.avatarFileId);
    patch.avatarCustomized = typeof record.avatarCustomized === 'boolean' ? record.avatarCustomized : undefined;
  }
  return patch;
}

/** Lays a received profile record over the local profile; whether it is newer is the caller's call. */
export function applyProfileSyncRecord(profile: UserProfile, record: ProfileSyncRecord, now: number = Date.now()): UserProfile {
  const incoming = record as unknown as Record<string, unknown>;
  const kept = {
    userId: profile.userId,
    isAnonymous: profile.isAnonymous,
    virtualAccountId: profile.virtualAccountId,
    children: profile.children,
    defaultChildId: profile.defaultChildId,
    childrenUpdatedAt: profile.childrenUpdatedAt,
    defaultChildUpdatedAt: profile.defaultChildUpdatedAt,
    deletedChildren: profile.deletedChildren,
  };
  const base = overlay(profile, { roleProfiles: mergeRoleProfiles(profile.roleProfiles, incoming.roleProfiles) });
  const result = applyProfilePatch(base, recordPatch(profile, incoming), now);
  return overlay(result, kept, {
    profileUpdatedAt: isFiniteNumber(incoming.updatedAt) ? incoming.updatedAt : undefined,
    profileRev: isFiniteNumber(incoming.rev) ? incoming.rev : undefined,
  });
}

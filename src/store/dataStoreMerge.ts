/**
 * Loading the stored state over the fresh one. Stored data is outside input: every list and record
 * is read through its normaliser, a part that cannot be used is dropped (after the stored text has
 * been copied aside), and nothing here throws, so a bad record can never stop the app from starting.
 */
import {
  ensureParentChildren,
  migrateTeacherRoleDetail,
  normalizeProfile,
  presetAvatarForSeed,
} from './profile';
import {
  GENDERS,
  INSTITUTION_STAGES,
  PROFILE_ROLES,
  isRecord,
  normalizeEduImportCommits,
  normalizeEduImportLocalCommits,
  normalizeStoredCourseNotes,
  normalizeStoredCourses,
  normalizeStoredSchedules,
  normalizeStoredTodayTrackers,
  type Schedule,
  type UserProfile,
} from './records';
import { ensureScheduleExists, upgradeLegacyMainSchedule } from './samples';
import type { DataStore, DataStoreState, UnusableStoredDataReason } from './dataStore';

export interface MergeContext {
  now: number;
  /** Called at most once per load, before anything the stored text held is dropped from memory. */
  onUnusable(reason: UnusableStoredDataReason): void;
}

type Loose = Record<string, unknown>;

type FieldCheck = (value: unknown) => boolean;

const isString: FieldCheck = (value) => typeof value === 'string';
const isBoolean: FieldCheck = (value) => typeof value === 'boolean';
const isNumber: FieldCheck = (value) => typeof value === 'number' && Number.isFinite(value);
const isList: FieldCheck = Array.isArray;
const isOneOf =
  (allowed: readonly string[]): FieldCheck =>
  (value) =>
    typeof value === 'string' && allowed.includes(value);

/** The type each known profile field must have; a stored field of another type is dropped. */
const PROFILE_FIELD_CHECKS: Readonly<Partial<Record<keyof UserProfile, FieldCheck>>> = {
  userId: isString,
  avatar: isString,
  avatarCustomized: isBoolean,
  nickname: isString,
  nicknameCustomized: isBoolean,
  school: isString,
  schoolVerified: isBoolean,
  college: isString,
  gender: isOneOf(GENDERS),
  role: isOneOf(PROFILE_ROLES),
  roleDetail: isString,
  isAnonymous: isBoolean,
  virtualAccountId: isString,
  avatarFileId: isString,
  teacherInstitutionStage: isOneOf(INSTITUTION_STAGES),
  schoolId: isString,
  schoolCampusId: isString,
  verifiedSchools: isRecord,
  verifiedSchoolEmails: isRecord,
  eduEmail: isString,
  roleProfiles: isRecord,
  children: isList,
  defaultChildId: isString,
  childrenUpdatedAt: isNumber,
  childPrivacyGuardianConsent: isRecord,
  profileUpdatedAt: isNumber,
  profileRev: isNumber,
};

function readStoredProfileFields(stored: Loose, onDropped: () => void): Loose {
  const fields: Loose = {};
  for (const [key, value] of Object.entries(stored)) {
    const check = PROFILE_FIELD_CHECKS[key as keyof UserProfile];
    if (key === '__proto__' || (check && !check(value))) {
      onDropped();
      continue;
    }
    fields[key] = value;
  }
  if (isRecord(fields.roleProfiles)) {
    const saved = Object.entries(fields.roleProfiles).filter(([role, entry]) => (PROFILE_ROLES as readonly string[]).includes(role) && isRecord(entry));
    if (saved.length !== Object.keys(fields.roleProfiles).length) onDropped();
    fields.roleProfiles = Object.fromEntries(saved);
  }
  return fields;
}

/** The stored profile over the fresh one, with the avatar rules of older stored profiles. */
function mergeProfile(stored: unknown, fresh: UserProfile, now: number, onDropped: () => void): UserProfile {
  if (stored === undefined) return fresh;
  if (!isRecord(stored)) {
    onDropped();
    return fresh;
  }
  const fields = readStoredProfileFields(stored, onDropped);
  const merged = { ...fresh, ...fields } as UserProfile;
  if (typeof fields.avatar === 'string' && fields.avatar !== '') {
    // Profiles stored before the flag existed only had an avatar when the user picked one.
    if (typeof fields.avatarCustomized !== 'boolean') merged.avatarCustomized = true;
  } else {
    merged.avatar = presetAvatarForSeed(`${merged.userId}:${merged.nickname}`);
    merged.avatarCustomized = false;
  }
  return normalizeProfile(migrateTeacherRoleDetail(normalizeProfile(merged, now)), now);
}

/** A parent's own schedules that belong to no child belong to the default child. */
function attachToDefaultChild(schedules: Schedule[], profile: UserProfile, now: number): Schedule[] {
  if (profile.role !== 'parent') return schedules;
  const childId = ensureParentChildren(profile, now).defaultChildId;
  if (!childId) return schedules;
  return schedules.map((schedule) =>
    schedule.childId === undefined && schedule.ownerId === profile.userId ? { ...schedule, childId } : schedule,
  );
}

function mergeState(stored: Loose, fresh: DataStoreState, now: number, onDropped: () => void): DataStoreState {
  const present = (key: keyof DataStoreState) => stored[key] !== undefined;
  const listOr = <T>(key: keyof DataStoreState, read: (value: unknown) => T, fallback: T): T => {
    if (!present(key)) return fallback;
    if (!Array.isArray(stored[key])) {
      onDropped();
      return fallback;
    }
    return read(stored[key]);
  };
  const mapOr = <T>(key: keyof DataStoreState, read: (value: unknown) => T, fallback: T): T => {
    if (!present(key)) return fallback;
    if (!isRecord(stored[key])) {
      onDropped();
      return fallback;
    }
    return read(stored[key]);
  };

  const profile = mergeProfile(stored.profile, fresh.profile, now, onDropped);
  let currentScheduleId = fresh.currentScheduleId;
  if (present('currentScheduleId')) {
    if (typeof stored.currentScheduleId === 'string') currentScheduleId = stored.currentScheduleId;
    else onDropped();
  }

  const upgraded = upgradeLegacyMainSchedule(
    {
      schedules: listOr('schedules', (value) => normalizeStoredSchedules(value, profile, now, onDropped), fresh.schedules),
      courses: listOr('courses', (value) => normalizeStoredCourses(value, onDropped), fresh.courses),
      currentScheduleId,
    },
    { now, profile },
  );
  const ensured = ensureScheduleExists(
    { ...upgraded, schedules: attachToDefaultChild(upgraded.schedules, profile, now), profile },
    { now },
  );

  return {
    schedules: ensured.schedules,
    eduImportLocalCommits: mapOr('eduImportLocalCommits', (value) => normalizeEduImportLocalCommits(value, onDropped), fresh.eduImportLocalCommits),
    courses: ensured.courses,
    courseNotes: listOr('courseNotes', (value) => normalizeStoredCourseNotes(value, onDropped), fresh.courseNotes),
    eduImportCommits: mapOr('eduImportCommits', (value) => normalizeEduImportCommits(value, onDropped), fresh.eduImportCommits),
    todayTrackers: listOr('todayTrackers', (value) => normalizeStoredTodayTrackers(value, onDropped), fresh.todayTrackers),
    profile,
    currentScheduleId: ensured.currentScheduleId,
  };
}

/**
 * The store's `merge`: `persisted` is the stored state of a version-0 envelope, or undefined when
 * nothing usable is stored (the fresh state then stands). Only the persisted fields are taken: a
 * stored key of any other name could otherwise replace one of the store's actions.
 */
export function mergePersistedState(persisted: unknown, current: DataStore, context: MergeContext): DataStore {
  if (!isRecord(persisted)) return current;
  let dropped = false;
  const onDropped = () => {
    dropped = true;
  };
  try {
    const merged = mergeState(persisted, current, context.now, onDropped);
    if (dropped) context.onUnusable('unusable-records');
    return { ...current, ...merged };
  } catch {
    context.onUnusable('merge-failed');
    return current;
  }
}

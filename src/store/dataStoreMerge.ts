/**
 * Loading the stored state over the fresh one. Stored data is outside input: every list and record
 * is read through its normaliser, a part that cannot be used is dropped or repaired (after that
 * part, with the values that were stored, has been kept aside), and nothing here throws, so a bad
 * record can never stop the app from starting.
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
  MAX_SHORT_TEXT_LENGTH,
  PROFILE_ROLES,
  clampText,
  isRecord,
  isScheduleFieldChangedByRule,
  normalizeEduImportCommits,
  normalizeEduImportLocalCommits,
  normalizeStoredCourse,
  normalizeStoredCourseNote,
  normalizeStoredSchedule,
  normalizeStoredTodayTracker,
  type Schedule,
  type UserProfile,
} from './records';
import { ensureScheduleExists, upgradeLegacyMainSchedule } from './samples';
import { createLoadLosses, readListNotingLosses, type LoadLosses } from './loadLosses';
import type { DataStore, DataStoreState, UnusableStoredDataReason } from './dataStore';

export interface MergeContext {
  now: number;
  /**
   * Called at most once per load, before anything the stored text held is dropped or repaired in
   * memory: with the lost part as JSON text (records dropped, fields with their stored values)
   * and how many records and fields it holds; without a part when the whole load failed.
   */
  onUnusable(reason: UnusableStoredDataReason, part?: { text: string | null; count: number }): void;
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

/** Texts of the profile that screens show, held to the bound of shown texts. */
const PROFILE_SHOWN_TEXTS: ReadonlySet<string> = new Set(['nickname', 'school', 'college', 'eduEmail', 'roleDetail']);

function readStoredProfileFields(stored: Loose, losses: LoadLosses): Loose {
  const fields: Loose = {};
  const lost: Loose = {};
  for (const [key, value] of Object.entries(stored)) {
    // Only the table's own entries: a stored key such as "valueOf" would find Object's method.
    const check = Object.hasOwn(PROFILE_FIELD_CHECKS, key) ? PROFILE_FIELD_CHECKS[key as keyof UserProfile] : undefined;
    if (key === '__proto__' || (check && !check(value))) {
      if (key !== '__proto__') lost[key] = value;
      continue;
    }
    if (PROFILE_SHOWN_TEXTS.has(key) && typeof value === 'string' && value.length > MAX_SHORT_TEXT_LENGTH) {
      lost[key] = value;
      fields[key] = clampText(value, MAX_SHORT_TEXT_LENGTH);
      continue;
    }
    fields[key] = value;
  }
  if (isRecord(fields.roleProfiles)) {
    const entries = Object.entries(fields.roleProfiles);
    const saved = entries.filter(([role, entry]) => (PROFILE_ROLES as readonly string[]).includes(role) && isRecord(entry));
    if (saved.length !== entries.length) lost.roleProfiles = fields.roleProfiles;
    fields.roleProfiles = Object.fromEntries(saved);
  }
  if (Object.keys(lost).length > 0) losses.repaired('profile', stored.userId, lost);
  return fields;
}

/** The stored profile over the fresh one, with the avatar rules of older stored profiles. */
function mergeProfile(stored: unknown, fresh: UserProfile, now: number, losses: LoadLosses): UserProfile {
  if (stored === undefined) return fresh;
  if (!isRecord(stored)) {
    losses.field('profile', stored);
    return fresh;
  }
  const fields = readStoredProfileFields(stored, losses);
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

function mergeState(stored: Loose, fresh: DataStoreState, now: number, losses: LoadLosses): DataStoreState {
  const present = (key: keyof DataStoreState) => stored[key] !== undefined;
  const listOr = <T>(key: keyof DataStoreState, read: (value: unknown[]) => T, fallback: T): T => {
    if (!present(key)) return fallback;
    const value = stored[key];
    if (!Array.isArray(value)) {
      losses.field(key, value);
      return fallback;
    }
    return read(value);
  };
  const mapOr = <T>(key: keyof DataStoreState, read: (value: unknown) => T, fallback: T): T => {
    if (!present(key)) return fallback;
    if (!isRecord(stored[key])) {
      losses.field(key, stored[key]);
      return fallback;
    }
    return read(stored[key]);
  };
  const droppedFrom = (list: string) => (value: unknown, key?: string) => losses.dropped(list, value, key);

  const profile = mergeProfile(stored.profile, fresh.profile, now, losses);
  let currentScheduleId = fresh.currentScheduleId;
  if (present('currentScheduleId')) {
    if (typeof stored.currentScheduleId === 'string') currentScheduleId = stored.currentScheduleId;
    else losses.field('currentScheduleId', stored.currentScheduleId);
  }

  const readSchedule = (item: unknown) => normalizeStoredSchedule(item, profile, now);
  const upgraded = upgradeLegacyMainSchedule(
    {
      schedules: listOr('schedules', (value) => readListNotingLosses(value, readSchedule, losses, 'schedules', isScheduleFieldChangedByRule), fresh.schedules),
      courses: listOr('courses', (value) => readListNotingLosses(value, normalizeStoredCourse, losses, 'courses'), fresh.courses),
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
    eduImportLocalCommits: mapOr(
      'eduImportLocalCommits',
      (value) => normalizeEduImportLocalCommits(value, droppedFrom('eduImportLocalCommits')),
      fresh.eduImportLocalCommits,
    ),
    courses: ensured.courses,
    courseNotes: listOr('courseNotes', (value) => readListNotingLosses(value, normalizeStoredCourseNote, losses, 'courseNotes'), fresh.courseNotes),
    eduImportCommits: mapOr('eduImportCommits', (value) => normalizeEduImportCommits(value, droppedFrom('eduImportCommits')), fresh.eduImportCommits),
    todayTrackers: listOr('todayTrackers', (value) => readListNotingLosses(value, normalizeStoredTodayTracker, losses, 'todayTrackers'), fresh.todayTrackers),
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
  const losses = createLoadLosses();
  try {
    const merged = mergeState(persisted, current, context.now, losses);
    if (losses.count > 0) context.onUnusable('unusable-records', { text: losses.text(), count: losses.count });
    return { ...current, ...merged };
  } catch {
    context.onUnusable('merge-failed');
    return current;
  }
}

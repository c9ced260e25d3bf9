import type { ProfileRole, RoleProfileSnapshot, UserProfile } from '../records/types';
import { overlay } from './fields';
import { BLANK_ROLE_FIELDS, normalizeProfile, roleFieldsOfPatch, snapshotRoleProfile } from './roleSnapshots';
import { hasRole } from './roles';

/** A change to the profile; a key held with the value undefined clears that field. */
export type ProfilePatch = { [K in keyof UserProfile]?: UserProfile[K] | undefined };

/** Fields that never travel in the profile record and so never stamp it. */
export const LOCAL_ONLY_PROFILE_KEYS: readonly (keyof UserProfile)[] = Object.freeze([
  'userId',
  'isAnonymous',
  'virtualAccountId',
  'children',
  'defaultChildId',
  'childrenUpdatedAt',
  'defaultChildUpdatedAt',
  'deletedChildren',
  'profileUpdatedAt',
  'profileRev',
]);

export const SYNCED_PROFILE_ROLES: readonly Exclude<ProfileRole, 'other'>[] = Object.freeze([
  'student',
  'school_student',
  'teacher',
  'parent',
]);

const CHILD_KEYS: readonly string[] = ['children', 'defaultChildId', 'childrenUpdatedAt'];

type SavedRoles = Partial<Record<ProfileRole, RoleProfileSnapshot>>;

export function applyProfilePatch(profile: UserProfile, patch: ProfilePatch, now: number = Date.now()): UserProfile {
  const currentRole = profile.role;
  const newRole: ProfileRole = patch.role ?? currentRole;
  const saved: SavedRoles = { ...profile.roleProfiles };
  if (hasRole(currentRole)) saved[currentRole] = snapshotRoleProfile(profile, currentRole);
  const patchRoleFields = roleFieldsOfPatch(patch);

  let result: UserProfile;
  if (newRole !== currentRole && hasRole(newRole)) {
    result = overlay(profile, patch, BLANK_ROLE_FIELDS, saved[newRole] ?? {}, patchRoleFields);
  } else {
    result = overlay(profile, patch);
    if (hasRole(newRole) && Object.keys(patch).some((key) => CHILD_KEYS.includes(key))) {
      // Children set while another role is active still belong to the parent role.
      saved.parent = overlay({ ...BLANK_ROLE_FIELDS }, saved.parent ?? {}, patchRoleFields);
    }
  }
  // The role is never cleared: a patch that holds it without a value keeps the current one.
  return normalizeProfile({ ...result, role: newRole, roleProfiles: saved }, now);
}

function sameValue(left: unknown, right: unknown): boolean {
  if (Object.is(left, right)) return true;
  if (typeof left === 'object' && left !== null && typeof right === 'object' && right !== null) {
    return JSON.stringify(left) === JSON.stringify(right);
  }
  return false;
}

function numberOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/**
 * Applies the patch and stamps the synchronised fields when the patch really changed one, or when
 * the profile was never stamped. The stamp always moves forward, even with a clock set back.
 */
export function applyProfilePatchWithRevision(profile: UserProfile, patch: ProfilePatch, now: number = Date.now()): UserProfile {
  const result = applyProfilePatch(profile, patch, now);
  const before = profile as unknown as Record<string, unknown>;
  const after = result as unknown as Record<string, unknown>;
  const changed = Object.keys(patch).some(
    (key) => !(LOCAL_ONLY_PROFILE_KEYS as readonly string[]).includes(key) && !sameValue(after[key], before[key]),
  );
  const previousStamp = numberOr(profile.profileUpdatedAt, 0);
  if (!changed && previousStamp > 0) return result;
  const previousRev = Math.max(numberOr(profile.profileRev, 0), 0);
  return { ...result, profileUpdatedAt: Math.max(now, previousStamp + 1), profileRev: previousRev + 1 };
}

import type { ProfileRole, RoleProfileSnapshot, UserProfile } from '../records/types';
import { ensureParentChildren } from './children';
import { overlay, pickKeys } from './fields';
import { hasRole } from './roles';

/** Profile keys that belong to a role and are saved and restored when the role changes. */
export const ROLE_FIELD_KEYS = [
  'roleDetail',
  'school',
  'schoolId',
  'schoolCampusId',
  'schoolVerified',
  'college',
  'eduEmail',
  'teacherInstitutionStage',
  'children',
  'defaultChildId',
  'childrenUpdatedAt',
] as const satisfies readonly (keyof UserProfile & keyof RoleProfileSnapshot)[];

export type RoleFieldKey = (typeof ROLE_FIELD_KEYS)[number];

const COMMON_ROLE_KEYS = ['roleDetail', 'school', 'schoolId', 'schoolCampusId', 'schoolVerified', 'college', 'eduEmail'] as const;
const PARENT_ROLE_KEYS = ['children', 'defaultChildId', 'childrenUpdatedAt'] as const;

/** The fields of a role never used. Children are not among them: they stay when the role changes. */
export const BLANK_ROLE_FIELDS: Readonly<RoleProfileSnapshot> = Object.freeze({
  roleDetail: undefined,
  school: '',
  schoolId: undefined,
  schoolCampusId: undefined,
  schoolVerified: false,
  college: '',
  eduEmail: undefined,
  teacherInstitutionStage: undefined,
});

export function roleFieldsOfPatch(patch: Partial<UserProfile>): Partial<RoleProfileSnapshot> {
  return pickKeys(patch, ROLE_FIELD_KEYS);
}

export function snapshotRoleProfile(profile: UserProfile, role: ProfileRole): RoleProfileSnapshot {
  const parentFields = role === 'parent' ? pickKeys(profile, PARENT_ROLE_KEYS) : {};
  if (role === profile.role) {
    const ownFields = role === 'teacher' ? [...COMMON_ROLE_KEYS, 'teacherInstitutionStage' as const] : COMMON_ROLE_KEYS;
    return overlay({ ...BLANK_ROLE_FIELDS }, pickKeys(profile, ownFields), parentFields);
  }
  const saved = profile.roleProfiles?.[role];
  return overlay({ ...BLANK_ROLE_FIELDS }, saved ?? {}, parentFields);
}

export function storeRoleSnapshot<P extends UserProfile>(profile: P, role: ProfileRole): P {
  return { ...profile, roleProfiles: { ...profile.roleProfiles, [role]: snapshotRoleProfile(profile, role) } };
}

export function restoreParentChildren(profile: UserProfile): Pick<RoleProfileSnapshot, 'children' | 'defaultChildId' | 'childrenUpdatedAt'> | undefined {
  if (Array.isArray(profile.children) && profile.children.length > 0) return undefined;
  const saved = profile.roleProfiles?.parent;
  if (!saved || !Array.isArray(saved.children) || saved.children.length === 0) return undefined;
  return { children: saved.children, defaultChildId: saved.defaultChildId, childrenUpdatedAt: saved.childrenUpdatedAt };
}

/** Run on every loaded and every patched profile, so the invariants hold wherever a profile is read. */
export function normalizeProfile<P extends UserProfile>(profile: P, now: number = Date.now(), random: () => number = Math.random): P {
  const restored = restoreParentChildren(profile);
  const withChildren = ensureParentChildren(restored ? overlay(profile, restored) : profile, now, random);
  return hasRole(withChildren.role) ? storeRoleSnapshot(withChildren, withChildren.role) : withChildren;
}

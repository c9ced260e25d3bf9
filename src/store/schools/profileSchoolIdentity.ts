import { ensureParentChildren } from '../profile';
import type { UserProfile } from '../records/types';
import { resolveUniversitySchoolId } from './universitySchoolIds';

export interface SchoolIdentity {
  schoolId: string;
  schoolName: string;
  campusId?: string;
}

function identityOf(schoolId: string, school: string | undefined, campusId: string | undefined): SchoolIdentity {
  const identity: SchoolIdentity = { schoolId, schoolName: (school ?? '').trim() || schoolId };
  const campus = (campusId ?? '').trim();
  if (campus) identity.campusId = campus;
  return identity;
}

/**
 * The school whose section presets apply: a parent's chosen child's school (never the parent's own),
 * else the profile's school with its id brought up to date.
 */
export function getProfileSchoolIdentity(profile: UserProfile, childId?: string, now: number = Date.now()): SchoolIdentity | undefined {
  if (profile.role === 'parent') {
    const { children = [], defaultChildId } = ensureParentChildren(profile, now);
    const child =
      children.find((entry) => entry.id === childId) ?? children.find((entry) => entry.id === defaultChildId) ?? children[0];
    const schoolId = (child?.schoolId ?? '').trim();
    // A child's id is used as stored: the family record owns it, not the university directory.
    return schoolId ? identityOf(schoolId, child?.school, child?.schoolCampusId) : undefined;
  }
  const storedId = (profile.schoolId ?? '').trim();
  if (!storedId) return undefined;
  const schoolId = resolveUniversitySchoolId(storedId) ?? storedId;
  return identityOf(schoolId, profile.school, profile.schoolCampusId);
}

import { canonicalSchoolName } from '../schools/canonicalSchoolName';
import { isRecord } from '../records/guards';
import type { UserProfile } from '../records/types';
import { trimmedOrUndefined } from './fields';

type VerificationFields = Pick<UserProfile, 'verifiedSchools' | 'verifiedSchoolEmails' | 'schoolVerified' | 'eduEmail'>;

export type SchoolSelectionPatch = VerificationFields & Pick<UserProfile, 'school' | 'schoolId' | 'schoolCampusId'>;
export type SchoolEmailVerifiedPatch = VerificationFields;

type ProfileSchoolFields = Pick<UserProfile, 'userId' | 'school' | 'schoolId' | 'schoolCampusId' | 'schoolVerified' | 'eduEmail' | 'verifiedSchools' | 'verifiedSchoolEmails'>;

// Keys written before accounts existed carry no account part and count for every account.
const ACCOUNT_SEPARATOR = '::';

export function schoolAccountKey(profile: Pick<UserProfile, 'userId'>): string {
  return profile.userId || 'local';
}

export function verifiedSchoolKey(profile: Pick<UserProfile, 'userId'>, name: string | undefined, id?: string): string {
  const account = schoolAccountKey(profile);
  const schoolId = trimmedOrUndefined(id);
  if (schoolId) return `${account}::id:${schoolId}`;
  const canonical = canonicalSchoolName(name);
  return canonical ? `${account}::${canonical}` : '';
}

/** The school id to use for a name: the one given, else the profile's own when it is the same school. */
export function schoolIdFor(profile: Pick<UserProfile, 'school' | 'schoolId'>, name: string | undefined, id?: string): string | undefined {
  const given = trimmedOrUndefined(id);
  if (given) return given;
  const own = trimmedOrUndefined(profile.schoolId);
  return own && canonicalSchoolName(name) === canonicalSchoolName(profile.school) ? own : undefined;
}

function currentSchoolKey(profile: ProfileSchoolFields): string {
  return verifiedSchoolKey(profile, profile.school, profile.schoolId);
}

export function normalizeVerifiedSchools(profile: ProfileSchoolFields): Record<string, true> {
  const account = schoolAccountKey(profile);
  const result: Record<string, true> = {};
  const stored = isRecord(profile.verifiedSchools) ? profile.verifiedSchools : {};
  for (const [key, value] of Object.entries(stored)) {
    if (value !== true) continue;
    result[key] = true;
    if (!key.includes(ACCOUNT_SEPARATOR)) result[`${account}::${key}`] = true;
  }
  if (profile.schoolVerified === true && canonicalSchoolName(profile.school) !== '') {
    const key = currentSchoolKey(profile);
    if (key) result[key] = true;
  }
  return result;
}

export function normalizeVerifiedSchoolEmails(profile: ProfileSchoolFields): Record<string, string> {
  const account = schoolAccountKey(profile);
  const result: Record<string, string> = {};
  const stored = isRecord(profile.verifiedSchoolEmails) ? profile.verifiedSchoolEmails : {};
  for (const [key, value] of Object.entries(stored)) {
    if (typeof value !== 'string') continue;
    result[key] = value;
    if (value !== '' && !key.includes(ACCOUNT_SEPARATOR)) result[`${account}::${key}`] = value;
  }
  const currentKey = currentSchoolKey(profile);
  if (profile.schoolVerified === true && profile.eduEmail && currentKey) result[currentKey] = profile.eduEmail;
  return result;
}

export function isSchoolVerified(profile: ProfileSchoolFields, name: string | undefined = profile.school, id: string | undefined = schoolIdFor(profile, name)): boolean {
  const key = verifiedSchoolKey(profile, name, id);
  return key !== '' && normalizeVerifiedSchools(profile)[key] === true;
}

export function verifiedSchoolEmail(profile: ProfileSchoolFields, name: string | undefined = profile.school, id: string | undefined = schoolIdFor(profile, name)): string {
  const key = verifiedSchoolKey(profile, name, id);
  return key ? (normalizeVerifiedSchoolEmails(profile)[key] ?? '') : '';
}

/** Choosing a school brings back its verification when this account verified it before. */
export function schoolSelectionPatch(profile: ProfileSchoolFields, name: string, id?: string): SchoolSelectionPatch {
  const school = (name ?? '').trim();
  const schoolId = trimmedOrUndefined(id);
  const campusId = trimmedOrUndefined(profile.schoolCampusId);
  // A campus belongs to one school id; without an id there is nothing to keep it for.
  const keepsCampus = schoolId !== undefined && schoolId === trimmedOrUndefined(profile.schoolId);
  const verifiedSchools = normalizeVerifiedSchools(profile);
  const verifiedSchoolEmails = normalizeVerifiedSchoolEmails(profile);
  const key = verifiedSchoolKey(profile, school, schoolId);
  const schoolVerified = key !== '' && verifiedSchools[key] === true;
  return {
    school,
    schoolId,
    schoolCampusId: keepsCampus ? campusId : undefined,
    verifiedSchools,
    verifiedSchoolEmails,
    schoolVerified,
    eduEmail: schoolVerified ? verifiedSchoolEmails[key] || undefined : undefined,
  };
}

/** Records a school e-mail verification; it changes the profile's own flag only for its current school. */
export function schoolEmailVerifiedPatch(
  profile: ProfileSchoolFields,
  email: string,
  name: string | undefined = profile.school,
  id: string | undefined = schoolIdFor(profile, name),
): SchoolEmailVerifiedPatch {
  const address = (email ?? '').trim();
  const verifiedSchools = normalizeVerifiedSchools(profile);
  const verifiedSchoolEmails = normalizeVerifiedSchoolEmails(profile);
  const key = verifiedSchoolKey(profile, name, id);
  if (key) {
    verifiedSchools[key] = true;
    verifiedSchoolEmails[key] = address;
  }
  const currentKey = currentSchoolKey(profile);
  // A school without a key is not the current school even when the current one has no key either.
  const isCurrent = key !== '' && key === currentKey;
  const currentEmail = currentKey ? verifiedSchoolEmails[currentKey] : undefined;
  return {
    verifiedSchools,
    verifiedSchoolEmails,
    schoolVerified: isCurrent ? true : profile.schoolVerified,
    eduEmail: isCurrent ? address : currentEmail || profile.eduEmail,
  };
}

import { useDataStore } from '../../store';
import { isSchoolVerified, schoolDirectoryKind, schoolEmailVerifiedPatch } from '../../store/profile';
import { schoolEmailServices, type SchoolEmailServices } from '../schoolVerification';

/**
 * After an e-mail address was bound, verifies the profile's university from the address's domain
 * when it can. Never makes the binding fail: every refusal or failure reads as "not verified".
 */
export async function verifySchoolEmailAfterBind(email: string, services: SchoolEmailServices = schoolEmailServices): Promise<boolean> {
  try {
    const profile = useDataStore.getState().profile;
    if (isSchoolVerified(profile)) return false;
    if (schoolDirectoryKind(profile.role, profile.roleDetail, profile.teacherInstitutionStage) === 'k12') return false;
    const school = (profile.school ?? '').trim();
    if (school === '') return false;
    const indexed = await services.matchIndexedSchool(school);
    if (!indexed) return false;
    if (!(await services.isSchoolEmailDomain(email, indexed))) return false;
    const current = useDataStore.getState();
    current.updateProfile(schoolEmailVerifiedPatch(current.profile, email, school));
    return true;
  } catch {
    return false;
  }
}

/** What saving the school editor writes and tells, judged against the profile before the save. */
import { schoolSelectionPatch, type SchoolSelectionPatch } from '../../../store/profile';
import type { UserProfile } from '../../../store/records';
import { uiText } from '../../../runtime/i18n';

export interface SchoolSave {
  patch: SchoolSelectionPatch;
  name: string;
  id: string | undefined;
  toast: string;
}

/**
 * `resolveId` maps a former or redirected university id to its current one; `inIndex` says whether
 * the school-name index knows the saved university (only such a school can be verified by e-mail).
 * Null when there is no name to save.
 */
export function planSchoolSave(
  profile: UserProfile,
  query: string,
  candidateId: string | undefined,
  options: { university: boolean; resolveId: (id: string) => string | undefined; inIndex: (name: string, id: string | undefined) => boolean },
): SchoolSave | null {
  const name = query.trim();
  if (!name) return null;
  const trimmedId = (candidateId ?? '').trim() || undefined;
  const id = trimmedId && options.university ? (options.resolveId(trimmedId) ?? trimmedId) : trimmedId;
  const inIndex = options.university && id !== undefined && options.inIndex(name, id);
  const patch = schoolSelectionPatch(profile, name, id);
  const sameSchool = name === (profile.school ?? '').trim() && (id ?? '') === (profile.schoolId ?? '').trim();
  let toast: string = uiText('已切换学校');
  if (sameSchool) toast = uiText('已保存学校');
  else if (inIndex) toast = patch.schoolVerified ? uiText('已切换到已认证学校') : uiText('已切换学校，需重新 edu 邮箱认证');
  return { patch, name, id, toast };
}

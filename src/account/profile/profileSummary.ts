import type { AuthStatus, AuthUser } from '../auth';
import { isFamilyRole, isHigherEducationProfile, parentDisplayLabel } from '../../store/profile';
import type { UserProfile } from '../../store/records';
import { uiText } from '../../runtime/i18n';

export const NO_SCHOOL_TEXT = uiText('未填写学校');

/** "registered" (signed in), "local" (the device account, or none) or "pending" (not known yet). */
export type ProfileAccountKind = 'registered' | 'local' | 'pending';

export function profileAccountKind(status: AuthStatus, user: AuthUser | null): ProfileAccountKind {
  if (status !== 'ready') return 'pending';
  return user && !user.isAnonymous ? 'registered' : 'local';
}

/**
 * The line under the name: a parent's children, a pupil's school, or the school with the college
 * of a university profile written straight after it.
 */
export function profileRoleLine(profile: UserProfile): { text: string; userContent: boolean } {
  if (profile.role === 'parent') return { text: parentDisplayLabel(profile), userContent: true };
  const school = (profile.school ?? '').trim();
  if (isFamilyRole(profile.role)) return school ? { text: school, userContent: true } : { text: NO_SCHOOL_TEXT, userContent: false };
  const college = isHigherEducationProfile(profile) ? (profile.college ?? '').trim() : '';
  if (school) return { text: `${school}${college}`, userContent: true };
  if (college) return { text: college, userContent: true };
  return { text: NO_SCHOOL_TEXT, userContent: false };
}

/** The sign after the name: ♂ or ♀ in their colours, nothing for "other". */
export function genderMark(gender: UserProfile['gender']): { mark: string; color: string } | null {
  if (gender === 'male') return { mark: '♂', color: '#4987e8' };
  if (gender === 'female') return { mark: '♀', color: '#e0668a' };
  return null;
}

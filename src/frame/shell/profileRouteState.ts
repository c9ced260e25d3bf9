/**
 * What the profile page's route state may ask of it besides where to go back. Route state can be
 * pushed by anything, so each field is checked where it is read.
 */
import { profileRequiresGuardianVerification } from '../../runtime/onboarding';
import { isValidRoleDetail } from '../../store/profile';
import type { ProfileRole, RoleDetail } from '../../store/records';

export interface GuardianRolePatch {
  role: ProfileRole;
  roleDetail: RoleDetail;
}

function field(state: unknown, name: string): unknown {
  return typeof state === 'object' && state !== null && !Array.isArray(state) ? (state as Record<string, unknown>)[name] : undefined;
}

/** Open the form for a new child at once. */
export function profileRouteWantsAddChild(state: unknown): boolean {
  return field(state, 'profileAddChild') === true;
}

/** Urge a user without an account to bind a login method. */
export function profileRouteWantsBindPrompt(state: unknown): boolean {
  return field(state, 'profileBindPrompt') === true;
}

/** The role a guardian chose before verifying a phone number, handed back by the code page; only a role that needs the check. */
export function guardianRolePatchFromRoute(state: unknown): GuardianRolePatch | null {
  const patch = field(state, 'guardianRoleAfterPhoneAuth');
  const role = field(patch, 'role');
  const roleDetail = field(patch, 'roleDetail');
  if (typeof role !== 'string' || typeof roleDetail !== 'string') return null;
  if (!isValidRoleDetail(role as ProfileRole, roleDetail) || !profileRequiresGuardianVerification({ role, roleDetail })) return null;
  return { role: role as ProfileRole, roleDetail: roleDetail as RoleDetail };
}

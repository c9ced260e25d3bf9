import { clearOnboardingRoleSelection, hasPendingOnboardingGuardianVerification } from '../../runtime';
import { isFollowableInAppPath, type RouteTableMatcher } from './returnPath';

export const LOGIN_PATH = '/login';
export const DEFAULT_LOGIN_RETURN_TO = '/settings/profile';
export const BIND_AUTH_INTENT = 'bind';

export function isLoginRoute(path: string): boolean {
  return path === LOGIN_PATH || path.startsWith(`${LOGIN_PATH}/`);
}

/** A sub-page of the login reached while binding a login method to the current account. */
export function isBindLoginSubroute(path: string, authIntent: unknown): boolean {
  return authIntent === BIND_AUTH_INTENT && path.startsWith(`${LOGIN_PATH}/`);
}

/** The fields of the login pages' route state that back navigation reads, resolved. */
export interface LoginBackFields {
  returnTo: string;
  backTo: string;
  authIntent: string | undefined;
}

function stateRecord(state: unknown): Record<string, unknown> {
  return typeof state === 'object' && state !== null && !Array.isArray(state) ? (state as Record<string, unknown>) : {};
}

/**
 * `returnTo` falls back to the profile page and `backTo` to `returnTo`; a value that is not a
 * followable in-app path counts as missing, so a crafted state cannot send back anywhere else.
 */
export function resolveLoginBackFields(state: unknown, matchesRouteTable: RouteTableMatcher): LoginBackFields {
  const record = stateRecord(state);
  const returnTo = isFollowableInAppPath(record.returnTo, matchesRouteTable) ? record.returnTo : DEFAULT_LOGIN_RETURN_TO;
  const backTo = isFollowableInAppPath(record.backTo, matchesRouteTable) ? record.backTo : returnTo;
  const authIntent = typeof record.authIntent === 'string' ? record.authIntent : undefined;
  return { returnTo, backTo, authIntent };
}

/** The route state kept on the way from a login sub-page back to "/login", with its resolved paths. */
export function loginStateWithBackFields(state: unknown, fields: LoginBackFields): Record<string, unknown> {
  return { ...stateRecord(state), returnTo: fields.returnTo, backTo: fields.backTo };
}

export const ONBOARDING_GUARDIAN_LOGIN_PATH = '/login/sms';
export const ONBOARDING_GUARDIAN_QUERY = 'onboardingGuardian';

/**
 * The SMS page that onboarding opened for a parent's guardian check, while that check is still
 * pending; with no pending check the same address is an ordinary phone code page.
 */
export function isOnboardingGuardianCheck(pathname: string, search: string): boolean {
  if (pathname !== ONBOARDING_GUARDIAN_LOGIN_PATH) return false;
  if (new URLSearchParams(search).get(ONBOARDING_GUARDIAN_QUERY) !== '1') return false;
  return hasPendingOnboardingGuardianVerification();
}

/**
 * Giving up the guardian check: the app is left on "/" and the role choice is forgotten, so the
 * role screen asks again instead of leaving a parent with a student's profile and a check that
 * never ends.
 */
export function leaveOnboardingGuardianCheck(replaceWith: (to: string) => void): void {
  replaceWith('/');
  clearOnboardingRoleSelection();
}

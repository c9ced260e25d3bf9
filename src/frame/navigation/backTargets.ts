import {
  isBindLoginSubroute,
  isLoginRoute,
  isOnboardingGuardianCheck,
  LOGIN_PATH,
  loginStateWithBackFields,
  resolveLoginBackFields,
} from './loginNavigation';
import { isFollowableInAppPath, type RouteTableMatcher } from './returnPath';

export const HOME_PATH = '/';
export const SETTINGS_PATH = '/settings';
export const APPEARANCE_PATH = '/settings/appearance';
export const CALENDAR_IMPORT_PATH = '/import/calendar';
export const SHARE_OVERLAY = 'share';

/** What a back press does on a route that has its own way back; every navigation replaces. */
export type BackTarget =
  | { kind: 'navigate'; to: string; state?: Record<string, unknown> }
  /** Back to the week timetable with the share panel of that schedule open again. */
  | { kind: 'share-panel'; scheduleId: string | null }
  /** Leaving the calendar import preview drops unsaved work, so it is confirmed first. */
  | { kind: 'confirm-calendar-exit' }
  /** Back from onboarding's guardian check gives the check up and asks for a role again. */
  | { kind: 'leave-onboarding-guardian' };

export interface BackTargetContext {
  matchesRouteTable: RouteTableMatcher;
  /** The profile page's own reading of where it returns to. */
  profileBackTarget: (routeState: unknown) => string;
}

const MEMBERS_PATH = /^\/share\/([^/]+)\/members$/;
const SKIN_PREVIEW_PATH = /^\/skin-preview\/[^/]+$/;

const FIXED_TARGETS: Readonly<Record<string, string>> = {
  [APPEARANCE_PATH]: SETTINGS_PATH,
  '/settings/more': SETTINGS_PATH,
  '/settings/about': SETTINGS_PATH,
  '/settings/support': SETTINGS_PATH,
  '/pet/select': '/pet',
  '/pet': SETTINGS_PATH,
  '/today': HOME_PATH,
  [SETTINGS_PATH]: HOME_PATH,
  '/market': HOME_PATH,
};

/** Schedule ids the app writes there never hold "%", so a bad escape only loses the panel. */
function decodedSegment(segment: string): string | null {
  try {
    return decodeURIComponent(segment);
  } catch {
    return null;
  }
}

function navigateTo(to: string, state?: Record<string, unknown>): BackTarget {
  return state ? { kind: 'navigate', to, state } : { kind: 'navigate', to };
}

function loginBackTarget(path: string, routeState: unknown, context: BackTargetContext): BackTarget {
  const fields = resolveLoginBackFields(routeState, context.matchesRouteTable);
  if (isBindLoginSubroute(path, fields.authIntent) || path === LOGIN_PATH) return navigateTo(fields.backTo);
  return navigateTo(LOGIN_PATH, loginStateWithBackFields(routeState, fields));
}

/**
 * The route's own way back, or null where back is plain history back (and on "/" itself).
 * `search` is the query of the location ("" when none).
 */
export function backTargetFor(path: string, routeState: unknown, context: BackTargetContext, search = ''): BackTarget | null {
  const members = MEMBERS_PATH.exec(path);
  if (members) return { kind: 'share-panel', scheduleId: decodedSegment(members[1] ?? '') };
  if (path === CALENDAR_IMPORT_PATH) return { kind: 'confirm-calendar-exit' };
  if (path === '/settings/profile') {
    const target = context.profileBackTarget(routeState);
    return navigateTo(isFollowableInAppPath(target, context.matchesRouteTable) ? target : SETTINGS_PATH);
  }
  if (isOnboardingGuardianCheck(path, search)) return { kind: 'leave-onboarding-guardian' };
  if (isLoginRoute(path)) return loginBackTarget(path, routeState, context);
  if (SKIN_PREVIEW_PATH.test(path)) return navigateTo(APPEARANCE_PATH);
  const fixed = Object.hasOwn(FIXED_TARGETS, path) ? FIXED_TARGETS[path] : undefined;
  return fixed === undefined ? null : navigateTo(fixed);
}

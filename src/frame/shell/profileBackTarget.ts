import { isFollowableInAppPath } from '../navigation';
import { isKnownRoutePath } from '../routes';

const PROFILE_DEFAULT_BACK_TARGET = '/settings';

/**
 * Where the profile page goes back to: the route state's `backTo` when it names a page of the
 * app, else the settings tab. Route state can be pushed by anything, so it is checked first.
 */
export function profileBackTarget(routeState: unknown): string {
  const backTo = typeof routeState === 'object' && routeState !== null ? (routeState as { backTo?: unknown }).backTo : undefined;
  return isFollowableInAppPath(backTo, isKnownRoutePath) ? backTo : PROFILE_DEFAULT_BACK_TARGET;
}

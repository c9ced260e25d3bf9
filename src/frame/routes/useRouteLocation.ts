import { useLocationSnapshot } from './useLocationSnapshot';
import type { RouteLocation } from './locationStore';

/** The current location (path, query, route state, key). */
export function useRouteLocation(): RouteLocation {
  return useLocationSnapshot().location;
}

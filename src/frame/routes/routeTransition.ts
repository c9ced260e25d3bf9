import type { NavigationType } from './locationStore';

export interface RouteLayerIdentity {
  depth: number;
  /** The layer key: routes with one key share one layer. */
  key: string;
}

/** 1 moves forward (the new layer comes in over the old), -1 back, 0 no transition. */
export type RouteDirection = -1 | 0 | 1;

export function routeTransitionDirection(
  previous: RouteLayerIdentity | null,
  next: RouteLayerIdentity,
  navigationType: NavigationType,
): RouteDirection {
  if (!previous || previous.key === next.key) return 0;
  if (next.depth > previous.depth) return 1;
  if (next.depth < previous.depth) return -1;
  return navigationType === 'push' ? 1 : -1;
}

import type { RouteDirection } from './routeTransition';

export const ROUTE_MOTION_EASING = [0.32, 0.72, 0, 1] as const;
export const ROUTE_PAGE_EDGE_SHADOW = '-12px 0 32px rgba(32, 38, 56, 0.12)';
// The same shadow fully transparent, so leaving it fades instead of jumping.
const NO_EDGE_SHADOW = '-12px 0 32px rgba(32, 38, 56, 0)';
/** Motion active is cleared at the latest this long after a layer change. */
export const ROUTE_MOTION_ACTIVE_MAX_MS = 720;
/** How long a layer change is announced to the native side. */
export const ROUTE_NATIVE_MOTION_MS = 420;

export type RouteMotionSet = 'depthSlideMotion' | 'shortShiftMotion' | 'coverSlideMotion' | 'loginCoverSlideMotion';
export type RoutePoseName = 'enter' | 'center' | 'exit';

export interface RouteMotionChoice {
  loginRoute: boolean;
  flatMotion: boolean;
  lowerTierMotion: boolean;
}

export function chooseRouteMotionSet({ loginRoute, flatMotion, lowerTierMotion }: RouteMotionChoice): RouteMotionSet {
  if (loginRoute) return 'loginCoverSlideMotion';
  if (flatMotion) return 'coverSlideMotion';
  if (lowerTierMotion) return 'shortShiftMotion';
  return 'depthSlideMotion';
}

export interface RoutePose {
  /** Horizontal translation: a percentage text or pixels. */
  x: string | number;
  scale: number;
  opacity: number;
  zIndex: number;
  boxShadow: string | null;
  /** Length of the transition into this pose; the enter pose is where a layer starts. */
  durationMs: number;
}

const SET_DURATION_MS: Record<RouteMotionSet, number> = {
  depthSlideMotion: 340,
  shortShiftMotion: 200,
  coverSlideMotion: 300,
  loginCoverSlideMotion: 300,
};

function frontWhenForward(d: RouteDirection): number {
  return d > 0 ? 2 : 1;
}

function depthSlide(pose: RoutePoseName, d: RouteDirection): Omit<RoutePose, 'durationMs'> {
  if (pose === 'enter') {
    return {
      x: d > 0 ? '100%' : d < 0 ? '-14%' : 0,
      scale: d < 0 ? 0.985 : 1,
      opacity: d < 0 ? 0.94 : 1,
      zIndex: frontWhenForward(d),
      boxShadow: ROUTE_PAGE_EDGE_SHADOW,
    };
  }
  if (pose === 'center') return { x: 0, scale: 1, opacity: 1, zIndex: frontWhenForward(d), boxShadow: ROUTE_PAGE_EDGE_SHADOW };
  return {
    x: d > 0 ? '-14%' : '100%',
    scale: d > 0 ? 0.985 : 1,
    opacity: d > 0 ? 0.94 : 1,
    zIndex: d < 0 ? 2 : 1,
    boxShadow: NO_EDGE_SHADOW,
  };
}

function shortShift(pose: RoutePoseName, d: RouteDirection): Omit<RoutePose, 'durationMs'> {
  if (pose === 'enter') {
    return { x: d > 0 ? 12 : d < 0 ? -12 : 0, scale: 1, opacity: d === 0 ? 1 : 0.98, zIndex: frontWhenForward(d), boxShadow: null };
  }
  if (pose === 'center') return { x: 0, scale: 1, opacity: 1, zIndex: frontWhenForward(d), boxShadow: null };
  return { x: d > 0 ? -12 : 12, scale: 1, opacity: 0.98, zIndex: d < 0 ? 2 : 1, boxShadow: null };
}

function coverSlide(pose: RoutePoseName, d: RouteDirection, shadow: string | null): Omit<RoutePose, 'durationMs'> {
  if (pose === 'enter') return { x: d > 0 ? '100%' : 0, scale: 1, opacity: 1, zIndex: frontWhenForward(d), boxShadow: shadow };
  if (pose === 'center') return { x: 0, scale: 1, opacity: 1, zIndex: frontWhenForward(d), boxShadow: shadow };
  return { x: d > 0 ? 0 : '100%', scale: 1, opacity: 1, zIndex: d > 0 ? 1 : 2, boxShadow: shadow };
}

/**
 * One pose of a detail layer. Under reduced motion the set keeps its opacities and stacking but
 * never translates or scales.
 */
export function routeMotionPose(set: RouteMotionSet, pose: RoutePoseName, d: RouteDirection, reducedMotion: boolean): RoutePose {
  const shape =
    set === 'depthSlideMotion'
      ? depthSlide(pose, d)
      : set === 'shortShiftMotion'
        ? shortShift(pose, d)
        : coverSlide(pose, d, set === 'loginCoverSlideMotion' ? ROUTE_PAGE_EDGE_SHADOW : null);
  const pinned = reducedMotion ? { x: 0, scale: 1 } : {};
  return { ...shape, ...pinned, durationMs: pose === 'enter' ? 0 : SET_DURATION_MS[set] };
}

/**
 * A shift and a scale as one CSS transform text; a number is a shift in pixels, and a zero shift
 * is written as `zeroShift`.
 */
export function shiftScaleTransform(x: string | number, scale: number, zeroShift = '0px'): string {
  const shift = typeof x === 'string' ? x : x === 0 ? zeroShift : `${x}px`;
  return `translateX(${shift}) scale(${scale})`;
}

export interface RootLayerSituation {
  rootShown: boolean;
  flatMotion: boolean;
  lowerTierMotion: boolean;
  reducedMotion: boolean;
}

export interface RootLayerPose {
  x: string | number;
  scale: number;
  opacity: number;
  durationMs: number;
}

/** Where the root layer rests below the detail layer, and how long it takes to get there. */
export function rootLayerPose({ rootShown, flatMotion, lowerTierMotion, reducedMotion }: RootLayerSituation): RootLayerPose {
  const durationMs = flatMotion ? 0 : lowerTierMotion ? 200 : 340;
  if (rootShown || flatMotion) return { x: 0, scale: 1, opacity: 1, durationMs };
  if (lowerTierMotion) return { x: reducedMotion ? 0 : -8, scale: 1, opacity: 1, durationMs };
  return { x: reducedMotion ? 0 : '-14%', scale: reducedMotion ? 1 : 0.985, opacity: 0.94, durationMs };
}

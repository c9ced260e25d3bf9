import type { TargetAndTransition, Transition, Variants } from 'motion/react';
import { ROUTE_MOTION_EASING, routeMotionPose, type RouteMotionSet, type RoutePoseName } from './routeMotion';
import type { RouteDirection } from './routeTransition';

function isCoverSet(set: RouteMotionSet): boolean {
  return set === 'coverSlideMotion' || set === 'loginCoverSlideMotion';
}

function poseTarget(set: RouteMotionSet, pose: RoutePoseName, direction: RouteDirection, reducedMotion: boolean): TargetAndTransition {
  const shape = routeMotionPose(set, pose, direction, reducedMotion);
  const transition: Transition = {
    duration: shape.durationMs / 1000,
    ease: ROUTE_MOTION_EASING,
    // Stacking changes at once; only position, scale, opacity and shadow move.
    zIndex: { duration: 0 },
    ...(reducedMotion ? { x: { duration: 0 }, scale: { duration: 0 } } : {}),
  };
  const target: TargetAndTransition = { x: shape.x, scale: shape.scale, opacity: shape.opacity, zIndex: shape.zIndex, transition };
  if (shape.boxShadow !== null) target.boxShadow = shape.boxShadow;
  if (pose !== 'exit') {
    target.visibility = 'visible';
    target.willChange = isCoverSet(set) ? 'transform' : 'transform, opacity';
  } else if (direction < 0) {
    target.transitionEnd = { visibility: 'hidden', willChange: 'auto' };
  }
  return target;
}

/** The three poses of a detail layer; the direction comes from the presence container at each pose. */
export function detailLayerVariants(set: RouteMotionSet, reducedMotion: boolean): Variants {
  const pose = (name: RoutePoseName) => (direction: RouteDirection) => poseTarget(set, name, direction, reducedMotion);
  return { enter: pose('enter'), center: pose('center'), exit: pose('exit') };
}

/**
 * The appearance layer itself does not move (its surface plays the entry); it leaves with the
 * exit pose of its motion set.
 */
export function appearanceLayerVariants(set: RouteMotionSet, reducedMotion: boolean): Variants {
  const still = (direction: RouteDirection): TargetAndTransition => ({
    x: 0,
    scale: 1,
    opacity: 1,
    zIndex: direction < 0 ? 1 : 2,
    visibility: 'visible',
    transition: { duration: 0 },
  });
  return { enter: still, center: still, exit: (direction: RouteDirection) => poseTarget(set, 'exit', direction, reducedMotion) };
}

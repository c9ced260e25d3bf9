import type { TargetAndTransition, Transition, Variants } from 'motion/react';
import { ROUTE_MOTION_EASING, routeMotionPose, shiftScaleTransform, type RouteMotionSet, type RoutePoseName } from './routeMotion';
import type { RouteDirection } from './routeTransition';

function isCoverSet(set: RouteMotionSet): boolean {
  return set === 'coverSlideMotion' || set === 'loginCoverSlideMotion';
}

/**
 * A pose's shift and scale as one transform text. The animation library hands a transform text to
 * the browser, which plays it on the compositor; shift and scale given apart would be stepped by
 * script on the main thread, in every frame of the slide, the very frames in which the page that
 * slides in is loaded and drawn. The text never says "none": the library would start a move from
 * "none" at a zero of every number (scale 0). A zero shift takes the unit of the set's own shifts,
 * so that both ends of a move have the same form.
 */
function poseTransform(set: RouteMotionSet, x: string | number, scale: number): string {
  const zeroShift = typeof routeMotionPose(set, 'enter', 1, false).x === 'string' ? '0%' : '0px';
  return shiftScaleTransform(x, scale, zeroShift);
}

function poseTarget(set: RouteMotionSet, pose: RoutePoseName, direction: RouteDirection, reducedMotion: boolean): TargetAndTransition {
  const shape = routeMotionPose(set, pose, direction, reducedMotion);
  const transition: Transition = {
    duration: shape.durationMs / 1000,
    ease: ROUTE_MOTION_EASING,
    // Stacking changes at once; only position, scale, opacity and shadow move.
    zIndex: { duration: 0 },
    ...(reducedMotion ? { transform: { duration: 0 } } : {}),
  };
  const target: TargetAndTransition = { transform: poseTransform(set, shape.x, shape.scale), opacity: shape.opacity, zIndex: shape.zIndex, transition };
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
    transform: poseTransform(set, 0, 1),
    opacity: 1,
    zIndex: direction < 0 ? 1 : 2,
    visibility: 'visible',
    transition: { duration: 0 },
  });
  return { enter: still, center: still, exit: (direction: RouteDirection) => poseTarget(set, 'exit', direction, reducedMotion) };
}

import type { TargetAndTransition } from 'motion/react';
import { describe, expect, it } from 'vitest';
import { appearanceLayerVariants, detailLayerVariants } from './routeLayerVariants';
import type { RouteMotionSet } from './routeMotion';
import type { RouteDirection } from './routeTransition';

const SETS: RouteMotionSet[] = ['depthSlideMotion', 'shortShiftMotion', 'coverSlideMotion', 'loginCoverSlideMotion'];
const DIRECTIONS: RouteDirection[] = [1, -1, 0];
const POSES = ['enter', 'center', 'exit'] as const;

type Pose = (direction: RouteDirection) => TargetAndTransition;
const transformsOf = (variants: Record<string, unknown>) =>
  POSES.flatMap((pose) => DIRECTIONS.map((direction) => String((variants[pose] as Pose)(direction).transform)));
/** The unit every shift of a text is written in, numbers stripped: "translateX(%) scale()". */
const form = (transform: string) => transform.replace(/-?[\d.]+/g, '');

describe('the page layers\' transforms', () => {
  it.each(SETS.flatMap((set) => [false, true].map((reducedMotion) => [set, reducedMotion] as const)))(
    '%s (reduced motion %s): one shift-and-scale text of one form in every pose, never "none"',
    (set, reducedMotion) => {
      // A move from "none" would start at scale 0, and one between "0px" and "100%" cannot be
      // mixed when it is interrupted: every pose of a set, the appearance layer's too, has the same form.
      const transforms = [...transformsOf(detailLayerVariants(set, reducedMotion)), ...transformsOf(appearanceLayerVariants(set, reducedMotion))];
      expect(transforms.filter((transform) => !/^translateX\(-?[\d.]+(%|px)\) scale\([\d.]+\)$/.test(transform))).toEqual([]);
      expect(new Set(transforms.map(form)).size).toBe(1);
    },
  );

  it.each([
    ['depthSlideMotion', 'translateX(100%) scale(1)', 'translateX(0%) scale(1)'],
    ['shortShiftMotion', 'translateX(12px) scale(1)', 'translateX(0px) scale(1)'],
  ] as const)('%s enters forward from %s and rests at %s', (set, enter, center) => {
    const variants = detailLayerVariants(set, false);
    expect((variants.enter as Pose)(1).transform).toBe(enter);
    expect((variants.center as Pose)(1).transform).toBe(center);
  });
});

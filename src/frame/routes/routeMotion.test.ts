import { describe, expect, it } from 'vitest';
import { chooseRouteMotionSet, rootLayerPose, ROUTE_PAGE_EDGE_SHADOW, routeMotionPose, type RouteMotionSet, type RoutePoseName } from './routeMotion';
import type { RouteDirection } from './routeTransition';

describe('chooseRouteMotionSet', () => {
  it.each([
    [{ loginRoute: true, flatMotion: true, lowerTierMotion: true }, 'loginCoverSlideMotion'],
    [{ loginRoute: false, flatMotion: true, lowerTierMotion: true }, 'coverSlideMotion'],
    [{ loginRoute: false, flatMotion: false, lowerTierMotion: true }, 'shortShiftMotion'],
    [{ loginRoute: false, flatMotion: false, lowerTierMotion: false }, 'depthSlideMotion'],
  ])('%j uses %s', (choice, set) => {
    expect(chooseRouteMotionSet(choice)).toBe(set);
  });
});

describe('routeMotionPose', () => {
  type Row = [RouteMotionSet, RoutePoseName, RouteDirection, { x: string | number; scale: number; opacity: number; zIndex: number; durationMs: number }];
  it.each<Row>([
    ['depthSlideMotion', 'enter', 1, { x: '100%', scale: 1, opacity: 1, zIndex: 2, durationMs: 0 }],
    ['depthSlideMotion', 'enter', -1, { x: '-14%', scale: 0.985, opacity: 0.94, zIndex: 1, durationMs: 0 }],
    ['depthSlideMotion', 'enter', 0, { x: 0, scale: 1, opacity: 1, zIndex: 1, durationMs: 0 }],
    ['depthSlideMotion', 'center', 1, { x: 0, scale: 1, opacity: 1, zIndex: 2, durationMs: 340 }],
    ['depthSlideMotion', 'exit', 1, { x: '-14%', scale: 0.985, opacity: 0.94, zIndex: 1, durationMs: 340 }],
    ['depthSlideMotion', 'exit', -1, { x: '100%', scale: 1, opacity: 1, zIndex: 2, durationMs: 340 }],
    ['shortShiftMotion', 'enter', 1, { x: 12, scale: 1, opacity: 0.98, zIndex: 2, durationMs: 0 }],
    ['shortShiftMotion', 'enter', -1, { x: -12, scale: 1, opacity: 0.98, zIndex: 1, durationMs: 0 }],
    ['shortShiftMotion', 'enter', 0, { x: 0, scale: 1, opacity: 1, zIndex: 1, durationMs: 0 }],
    ['shortShiftMotion', 'exit', 1, { x: -12, scale: 1, opacity: 0.98, zIndex: 1, durationMs: 200 }],
    ['shortShiftMotion', 'exit', -1, { x: 12, scale: 1, opacity: 0.98, zIndex: 2, durationMs: 200 }],
    ['coverSlideMotion', 'enter', 1, { x: '100%', scale: 1, opacity: 1, zIndex: 2, durationMs: 0 }],
    ['coverSlideMotion', 'enter', -1, { x: 0, scale: 1, opacity: 1, zIndex: 1, durationMs: 0 }],
    ['coverSlideMotion', 'center', -1, { x: 0, scale: 1, opacity: 1, zIndex: 1, durationMs: 300 }],
    ['coverSlideMotion', 'exit', 1, { x: 0, scale: 1, opacity: 1, zIndex: 1, durationMs: 300 }],
    ['coverSlideMotion', 'exit', -1, { x: '100%', scale: 1, opacity: 1, zIndex: 2, durationMs: 300 }],
  ])('%s %s with direction %i', (set, pose, direction, expected) => {
    expect(routeMotionPose(set, pose, direction, false)).toMatchObject(expected);
  });

  it.each<[RouteMotionSet, RoutePoseName, string | null]>([
    ['depthSlideMotion', 'enter', ROUTE_PAGE_EDGE_SHADOW],
    ['depthSlideMotion', 'center', ROUTE_PAGE_EDGE_SHADOW],
    ['coverSlideMotion', 'center', null],
    ['loginCoverSlideMotion', 'exit', ROUTE_PAGE_EDGE_SHADOW],
    ['shortShiftMotion', 'center', null],
  ])('%s %s carries the edge shadow %j', (set, pose, shadow) => {
    expect(routeMotionPose(set, pose, 1, false).boxShadow).toBe(shadow);
  });

  it('gives the depth slide no visible shadow once it leaves', () => {
    expect(routeMotionPose('depthSlideMotion', 'exit', 1, false).boxShadow).toMatch(/rgba\(32, 38, 56, 0\)$/);
  });

  const sets: RouteMotionSet[] = ['depthSlideMotion', 'shortShiftMotion', 'coverSlideMotion', 'loginCoverSlideMotion'];
  const poses: RoutePoseName[] = ['enter', 'center', 'exit'];
  const directions: RouteDirection[] = [-1, 0, 1];
  it.each(sets)('%s under reduced motion neither translates nor scales, and keeps opacity and stacking', (set) => {
    for (const pose of poses) {
      for (const direction of directions) {
        const full = routeMotionPose(set, pose, direction, false);
        const reduced = routeMotionPose(set, pose, direction, true);
        expect(reduced).toEqual({ ...full, x: 0, scale: 1 });
      }
    }
  });
});

describe('rootLayerPose', () => {
  it.each([
    [{ rootShown: true, flatMotion: false, lowerTierMotion: false, reducedMotion: false }, { x: 0, scale: 1, opacity: 1, durationMs: 340 }],
    [{ rootShown: true, flatMotion: true, lowerTierMotion: false, reducedMotion: false }, { x: 0, scale: 1, opacity: 1, durationMs: 0 }],
    [{ rootShown: false, flatMotion: true, lowerTierMotion: true, reducedMotion: false }, { x: 0, scale: 1, opacity: 1, durationMs: 0 }],
    [{ rootShown: false, flatMotion: false, lowerTierMotion: true, reducedMotion: false }, { x: -8, scale: 1, opacity: 1, durationMs: 200 }],
    [{ rootShown: false, flatMotion: false, lowerTierMotion: true, reducedMotion: true }, { x: 0, scale: 1, opacity: 1, durationMs: 200 }],
    [{ rootShown: false, flatMotion: false, lowerTierMotion: false, reducedMotion: false }, { x: '-14%', scale: 0.985, opacity: 0.94, durationMs: 340 }],
    [{ rootShown: false, flatMotion: false, lowerTierMotion: false, reducedMotion: true }, { x: 0, scale: 1, opacity: 0.94, durationMs: 340 }],
  ])('%j rests at %j', (situation, pose) => {
    expect(rootLayerPose(situation)).toEqual(pose);
  });
});

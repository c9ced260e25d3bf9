import { useLayoutEffect, useRef } from 'react';
import { extendStartupInteractionLease } from '../../runtime';
import { beginNativeVisualMotion } from '../viewport';
import { ROUTE_MOTION_ACTIVE_MAX_MS, ROUTE_NATIVE_MOTION_MS } from './routeMotion';

/**
 * Each layer change (a new epoch) is announced to the native side before paint, keeps deferred
 * start-up work off while it moves, and ends its motion at the latest after the maximum; a newer
 * change restarts the timer.
 */
export function useStageMotionTimer(motionEpoch: number, onMotionTimeout: () => void): void {
  const latestTimeout = useRef(onMotionTimeout);
  useLayoutEffect(() => {
    latestTimeout.current = onMotionTimeout;
  });

  useLayoutEffect(() => {
    if (motionEpoch === 0) return;
    void beginNativeVisualMotion(ROUTE_NATIVE_MOTION_MS);
    extendStartupInteractionLease(ROUTE_NATIVE_MOTION_MS, 'route-motion');
    const timer = window.setTimeout(() => latestTimeout.current(), ROUTE_MOTION_ACTIVE_MAX_MS);
    return () => window.clearTimeout(timer);
  }, [motionEpoch]);
}

import { LazyMotion } from 'motion/react';
import type { ReactNode } from 'react';
import { whenStartupSettled } from '../../runtime';

/**
 * The longest the features wait for the first screen. A screen that has to move before the first
 * one has settled (a change of route while it is still drawn, whose settling waits for its own
 * motion) would otherwise wait for a readiness that waits for it.
 */
export const MOTION_FEATURES_WAIT_MS = 1000;

function firstScreenOrWaitCap(): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, MOTION_FEATURES_WAIT_MS);
    void whenStartupSettled().then(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}

// Nothing animates while the first screen is drawn: the features load once it is up (or failed),
// or once the wait cap has passed.
export const loadMotionFeatures = () =>
  firstScreenOrWaitCap()
    .then(() => import('./motionFeatures'))
    .then((module) => module.default);

/**
 * Gives the slim `m` components of the whole app their animation features, loaded once the
 * first screen is up. Strict: a full `motion` component inside would bring every feature back
 * into the first screen.
 */
export function AppMotionFeatures({ children }: { children: ReactNode }) {
  return (
    <LazyMotion features={loadMotionFeatures} strict>
      {children}
    </LazyMotion>
  );
}

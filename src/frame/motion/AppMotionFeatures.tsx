import { LazyMotion } from 'motion/react';
import type { ReactNode } from 'react';
import { whenStartupSettled } from '../../runtime';

// Nothing animates while the first screen is drawn: the features load once it is up (or failed).
const loadMotionFeatures = () =>
  whenStartupSettled()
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

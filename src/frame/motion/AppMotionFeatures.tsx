import { LazyMotion } from 'motion/react';
import type { ReactNode } from 'react';

const loadMotionFeatures = () => import('./motionFeatures').then((module) => module.default);

/**
 * Gives the slim `m` components of the whole app their animation features, loaded on first use.
 * Strict: a full `motion` component inside would bring every feature back into the first screen.
 */
export function AppMotionFeatures({ children }: { children: ReactNode }) {
  return (
    <LazyMotion features={loadMotionFeatures} strict>
      {children}
    </LazyMotion>
  );
}

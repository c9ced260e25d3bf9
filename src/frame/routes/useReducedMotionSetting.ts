import { useSyncExternalStore } from 'react';
import { prefersReducedMotion } from '../viewport';

const REDUCED_MOTION_QUERY = '(prefers-reduced-motion: reduce)';

function subscribe(listener: () => void): () => void {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return () => {};
  const query = window.matchMedia(REDUCED_MOTION_QUERY);
  // Old web views know only the listener form of media queries.
  if (typeof query.addEventListener === 'function') {
    query.addEventListener('change', listener);
    return () => query.removeEventListener('change', listener);
  }
  query.addListener(listener);
  return () => query.removeListener(listener);
}

/** The user's reduced-motion setting, followed when it changes while the app runs. */
export function useReducedMotionSetting(): boolean {
  return useSyncExternalStore(subscribe, prefersReducedMotion, () => false);
}

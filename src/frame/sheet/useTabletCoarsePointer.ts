import { useSyncExternalStore } from 'react';
import { isTabletOverlayLayout, TABLET_OVERLAY_QUERY } from '../viewport';

function tabletQuery(): MediaQueryList | null {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return null;
  try {
    return window.matchMedia(TABLET_OVERLAY_QUERY);
  } catch {
    return null;
  }
}

function subscribe(onChange: () => void): () => void {
  const query = tabletQuery();
  if (!query) return () => undefined;
  // Old web views only know the deprecated listener methods.
  if (typeof query.addEventListener === 'function') {
    query.addEventListener('change', onChange);
    return () => query.removeEventListener('change', onChange);
  }
  query.addListener(onChange);
  return () => query.removeListener(onChange);
}

const serverSnapshot = () => false;

/** Whether the screen is a touch tablet; follows rotation and window changes. */
export function useTabletCoarsePointer(): boolean {
  return useSyncExternalStore(subscribe, isTabletOverlayLayout, serverSnapshot);
}

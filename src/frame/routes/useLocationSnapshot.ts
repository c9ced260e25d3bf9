import { useSyncExternalStore } from 'react';
import { routeLocationStore, type LocationSnapshot } from './locationStore';

function subscribe(listener: () => void): () => void {
  return routeLocationStore().subscribe(listener);
}

function getSnapshot(): LocationSnapshot {
  return routeLocationStore().getSnapshot();
}

/** The location with its navigation type; re-renders synchronously on every navigation. */
export function useLocationSnapshot(): LocationSnapshot {
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

import { create } from 'zustand';
import { createJSONStorage, persist } from 'zustand/middleware';
import { applyKeptChange, createForgivingStorage } from '../storage';
import { syncRootTabFromLocation } from './rootTabs';

export const LAUNCH_PREFERENCES_STORAGE_KEY = 'tabelo.app-launch-preferences.v1';

const EMPTY_LAUNCH_HASHES = new Set(['', '#', '#/']);
const TODAY_HASH = '#/today';

export interface LaunchPreferencesState {
  defaultToToday: boolean;
  /** False when storage refused to keep the choice: the store keeps what it held. */
  setDefaultToToday(value: boolean): boolean;
}

type PersistedLaunchPreferences = Pick<LaunchPreferencesState, 'defaultToToday'>;

function readDefaultToToday(persisted: unknown): boolean {
  return (
    typeof persisted === 'object' &&
    persisted !== null &&
    (persisted as { defaultToToday?: unknown }).defaultToToday === true
  );
}

const launchStorage = createForgivingStorage();

/** Restored synchronously from local storage while the store is created, so the launch-path rule sees it. */
export const useLaunchPreferencesStore = create<LaunchPreferencesState>()(
  persist(
    (set, get) => ({
      defaultToToday: false,
      setDefaultToToday: (value) => applyKeptChange(launchStorage, set, get, { defaultToToday: value === true }),
    }),
    {
      name: LAUNCH_PREFERENCES_STORAGE_KEY,
      version: 0,
      storage: createJSONStorage<PersistedLaunchPreferences>(() => launchStorage.storage),
      partialize: (state): PersistedLaunchPreferences => ({ defaultToToday: state.defaultToToday }),
      merge: (persisted, current) => ({ ...current, defaultToToday: readDefaultToToday(persisted) }),
    },
  ),
);

function withHash(href: string, hash: string): string {
  const hashStart = href.indexOf('#');
  return `${hashStart === -1 ? href : href.slice(0, hashStart)}${hash}`;
}

/** Inside the shell, with "open on Today" set, an empty launch route becomes "#/today". True when it changed the location. */
export function applyLaunchHash(nativeContainer: boolean): boolean {
  if (typeof window === 'undefined') return false;
  const { hash, href } = window.location;
  const opensOnToday =
    nativeContainer && useLaunchPreferencesStore.getState().defaultToToday && EMPTY_LAUNCH_HASHES.has(hash);
  if (!opensOnToday) return false;
  try {
    window.history.replaceState(window.history.state, '', withHash(href, TODAY_HASH));
  } catch {
    return false;
  }
  syncRootTabFromLocation();
  return true;
}

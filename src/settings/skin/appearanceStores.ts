/**
 * The chosen skin and the appearance preferences, kept on the device. A stored id that the
 * registry does not know (a skin retired by an update, a hand-edited record) reads as the default.
 */
import { create } from 'zustand';
import { createJSONStorage, persist } from 'zustand/middleware';
import { applyKeptChange, createForgivingStorage } from '../../runtime';
import { runtimeAssetsRegistry } from './runtimeAssetsRegistry';
import { DEFAULT_SKIN_ID } from './skinPacks';

export const APPEARANCE_STORAGE_KEY = 'tbo-appearance-v1';
export const APPEARANCE_PREFERENCES_STORAGE_KEY = 'tbo-appearance-preferences-v1';

export interface AppearanceState {
  /** The skin the user chose. */
  activeSkinId: string;
  /** A skin shown by the preview page without being chosen; null outside the preview. */
  previewSkinId: string | null;
  /** False when the registry does not hold the skin, or storage refused to keep the choice (the chosen skin stays). */
  setActiveSkin(id: string): boolean;
  startPreview(id: string): boolean;
  endPreview(): void;
}

function knownSkin(value: unknown): string {
  return typeof value === 'string' && runtimeAssetsRegistry.has(value) ? value : DEFAULT_SKIN_ID;
}

// A full phone must not turn a skin preview, or leaving it, into a thrown error: writes never throw.
const skinStorage = createForgivingStorage();
const preferencesStorage = createForgivingStorage();

export const useAppearanceStore = create<AppearanceState>()(
  persist(
    (set, get) => ({
      activeSkinId: DEFAULT_SKIN_ID,
      previewSkinId: null,
      setActiveSkin(id) {
        if (!runtimeAssetsRegistry.has(id)) return false;
        if (!applyKeptChange(skinStorage, set, get, { activeSkinId: id })) return false;
        set({ previewSkinId: null });
        return true;
      },
      startPreview(id) {
        if (!runtimeAssetsRegistry.has(id)) return false;
        set({ previewSkinId: id });
        return true;
      },
      endPreview: () => set({ previewSkinId: null }),
    }),
    {
      name: APPEARANCE_STORAGE_KEY,
      version: 1,
      storage: createJSONStorage(() => skinStorage.storage),
      partialize: (state) => ({ activeSkinId: state.activeSkinId }),
      merge: (persisted, current) => ({ ...current, activeSkinId: knownSkin((persisted as { activeSkinId?: unknown } | null)?.activeSkinId) }),
    },
  ),
);

/** The skin on screen: the previewed one while a preview runs, else the chosen one. */
export function shownSkinId(state: Pick<AppearanceState, 'activeSkinId' | 'previewSkinId'> = useAppearanceStore.getState()): string {
  return state.previewSkinId ?? state.activeSkinId;
}

export function useShownSkinId(): string {
  return useAppearanceStore(shownSkinId);
}

/** Ends a running skin preview; the route stage calls it whenever the preview page is left. */
export function endSkinEffectPreview(): void {
  if (useAppearanceStore.getState().previewSkinId !== null) useAppearanceStore.getState().endPreview();
}

export interface AppearancePreferencesState {
  /** Dark mode follows the system's setting (prefers-color-scheme). */
  followSystemDarkMode: boolean;
  /** False when storage refused to keep the choice: the store keeps what it held. */
  setFollowSystemDarkMode(value: boolean): boolean;
}

export const useAppearancePreferencesStore = create<AppearancePreferencesState>()(
  persist(
    (set, get) => ({
      followSystemDarkMode: false,
      setFollowSystemDarkMode: (value) => applyKeptChange(preferencesStorage, set, get, { followSystemDarkMode: value === true }),
    }),
    {
      name: APPEARANCE_PREFERENCES_STORAGE_KEY,
      version: 1,
      storage: createJSONStorage(() => preferencesStorage.storage),
      partialize: (state) => ({ followSystemDarkMode: state.followSystemDarkMode }),
      merge: (persisted, current) => ({ ...current, followSystemDarkMode: (persisted as { followSystemDarkMode?: unknown } | null)?.followSystemDarkMode === true }),
    },
  ),
);

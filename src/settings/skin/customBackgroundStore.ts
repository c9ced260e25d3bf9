/**
 * The user's own Today background: one picture kept on the device (in local storage, as a JPEG
 * data URL no larger than the raster limit of the token sanitiser), and whether it is shown.
 */
import { create } from 'zustand';
import { createJSONStorage, persist } from 'zustand/middleware';
import { resolveAssetCss } from './tokens';

export const CUSTOM_BACKGROUND_STORAGE_KEY = 'tbo-custom-background-v1';

export interface CustomBackgroundEntry {
  active: boolean;
  url: string;
}

export interface CustomBackgroundState {
  customBackgroundEnabled: boolean;
  today: CustomBackgroundEntry | null;
  setCustomBackgroundEnabled(value: boolean): void;
  /**
   * "refused" (nothing changes) when the picture fails the raster checks; "not-kept" (nothing
   * changes either) when the phone's storage would not keep it.
   */
  setTodayPicture(dataUrl: string): 'set' | 'refused' | 'not-kept';
  clearTodayPicture(): void;
}

/** A stored picture is used only while it still passes the checks a new one must pass. */
export function isAcceptedPicture(dataUrl: unknown): dataUrl is string {
  return typeof dataUrl === 'string' && 'css' in resolveAssetCss({ kind: 'raster', dataUrl });
}

function readToday(value: unknown): CustomBackgroundEntry | null {
  if (!value || typeof value !== 'object') return null;
  const { active, url } = value as { active?: unknown; url?: unknown };
  return isAcceptedPicture(url) ? { active: active === true, url } : null;
}

export const useCustomBackgroundStore = create<CustomBackgroundState>()(
  persist(
    (set, get) => ({
      customBackgroundEnabled: false,
      today: null,
      setCustomBackgroundEnabled: (value) => set((state) => ({ customBackgroundEnabled: value === true && state.today !== null })),
      setTodayPicture(dataUrl) {
        if (!isAcceptedPicture(dataUrl)) return 'refused';
        const { today, customBackgroundEnabled } = get();
        try {
          set({ today: { active: true, url: dataUrl }, customBackgroundEnabled: true });
          return 'set';
        } catch {
          // Storage refused the picture (it is full): shown now, it would be gone at the next
          // start. What was kept before stays, in memory as on the device.
          try {
            set({ today, customBackgroundEnabled });
          } catch {
            // Unchanged from what the device keeps already.
          }
          return 'not-kept';
        }
      },
      clearTodayPicture: () => set({ today: null, customBackgroundEnabled: false }),
    }),
    {
      name: CUSTOM_BACKGROUND_STORAGE_KEY,
      version: 1,
      storage: createJSONStorage(() => window.localStorage),
      partialize: (state) => ({ customBackgroundEnabled: state.customBackgroundEnabled, today: state.today }),
      merge: (persisted, current) => {
        const record = (persisted ?? {}) as { customBackgroundEnabled?: unknown; today?: unknown };
        const today = readToday(record.today);
        return { ...current, today, customBackgroundEnabled: record.customBackgroundEnabled === true && today !== null };
      },
    },
  ),
);

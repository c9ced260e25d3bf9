import { create } from 'zustand';
import { createJSONStorage, persist } from 'zustand/middleware';
import { applyKeptChange, createForgivingStorage } from '../../runtime';

export const SCHEDULE_FONT_PREFERENCES_KEY = 'tabelo.schedule-font.v1';
export const SYSTEM_SCHEDULE_FONT = 'system';

export interface ScheduleFontPreferencesState {
  /** "system" or the id of a font of the font catalog. */
  selectedFontId: string;
  customFontEnabled: boolean;
  /** Each answers false when storage refused to keep the choice: the store keeps what it held. */
  setSelectedFontId(id: string): boolean;
  setCustomFontEnabled(enabled: boolean): boolean;
}

type PersistedScheduleFontPreferences = Pick<ScheduleFontPreferencesState, 'selectedFontId' | 'customFontEnabled'>;

/** A stored record is checked as it is read: anything odd falls back to the system font. */
function readPersisted(persisted: unknown): PersistedScheduleFontPreferences {
  const record = typeof persisted === 'object' && persisted !== null ? (persisted as Record<string, unknown>) : {};
  const id = typeof record.selectedFontId === 'string' && record.selectedFontId.trim() !== '' ? record.selectedFontId : SYSTEM_SCHEDULE_FONT;
  return { selectedFontId: id, customFontEnabled: record.customFontEnabled === true };
}

const fontStorage = createForgivingStorage();

export const useScheduleFontPreferences = create<ScheduleFontPreferencesState>()(
  persist(
    (set, get) => ({
      selectedFontId: SYSTEM_SCHEDULE_FONT,
      customFontEnabled: false,
      setSelectedFontId: (id) =>
        applyKeptChange(fontStorage, set, get, { selectedFontId: typeof id === 'string' && id.trim() !== '' ? id : SYSTEM_SCHEDULE_FONT }),
      setCustomFontEnabled: (enabled) => applyKeptChange(fontStorage, set, get, { customFontEnabled: enabled === true }),
    }),
    {
      name: SCHEDULE_FONT_PREFERENCES_KEY,
      version: 0,
      storage: createJSONStorage<PersistedScheduleFontPreferences>(() => fontStorage.storage),
      partialize: (state) => ({ selectedFontId: state.selectedFontId, customFontEnabled: state.customFontEnabled }),
      merge: (persisted, current) => ({ ...current, ...readPersisted(persisted) }),
    },
  ),
);

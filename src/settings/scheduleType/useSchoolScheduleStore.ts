import { create } from 'zustand';
import { dateKeyOf, schoolSchedulePresetKey, type SchoolPresetIdentity, type SchoolSchedulePreset } from '../../store/rules';
import { uiText } from '../../runtime';

/** Fetches a school's published section table; null when the school publishes none. */
export type SchoolPresetLoader = (identity: SchoolPresetIdentity, signal: AbortSignal) => Promise<SchoolSchedulePreset | null>;

interface SchoolScheduleState {
  presets: Readonly<Record<string, SchoolSchedulePreset | null>>;
  loading: Readonly<Record<string, boolean>>;
  errors: Readonly<Record<string, string>>;
  /** When each key was last loaded, in ms. */
  loadedAt: Readonly<Record<string, number>>;
  loadPreset(identity: SchoolPresetIdentity, options?: { maxAgeMs?: number }): Promise<void>;
}

/** The service's published tables; its client loads with the first request, not with the tab. */
const serviceLoader: SchoolPresetLoader = (identity, signal) => import('./schoolSectionTableLoader').then((module) => module.loadSchoolSectionTable(identity, signal));

let loader: SchoolPresetLoader | null = serviceLoader;

/** Puts another source of tables in place of the service (a test's); returns the way back. */
export function provideSchoolPresetLoader(provided: SchoolPresetLoader): () => void {
  loader = provided;
  return () => {
    if (loader === provided) loader = serviceLoader;
  };
}

export function schoolPresetKeyOf(identity: SchoolPresetIdentity, today: Date = new Date()): string {
  return schoolSchedulePresetKey(identity.schoolId, identity.scope, dateKeyOf(today), identity.campusId);
}

const LOAD_FAILED_TEXT = uiText('本校作息暂时无法获取，请稍后重试');

/** The schools' published section tables, kept per school, scope, campus and day. */
export const useSchoolScheduleStore = create<SchoolScheduleState>()((set, get) => ({
  presets: {},
  loading: {},
  errors: {},
  loadedAt: {},
  async loadPreset(identity, options = {}) {
    const key = schoolPresetKeyOf(identity);
    const state = get();
    const age = Date.now() - (state.loadedAt[key] ?? Number.NEGATIVE_INFINITY);
    if (state.loading[key] === true || age < (options.maxAgeMs ?? 0) || !loader) return;
    set((current) => ({ loading: { ...current.loading, [key]: true } }));
    try {
      const preset = await loader(identity, new AbortController().signal);
      set((current) => {
        const errors = { ...current.errors };
        delete errors[key];
        return { presets: { ...current.presets, [key]: preset }, loadedAt: { ...current.loadedAt, [key]: Date.now() }, errors };
      });
    } catch {
      set((current) => ({ errors: { ...current.errors, [key]: LOAD_FAILED_TEXT } }));
    } finally {
      set((current) => ({ loading: { ...current.loading, [key]: false } }));
    }
  },
}));

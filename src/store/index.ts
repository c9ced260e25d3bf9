// The data store's public surface; other folders import from here only.
import { createDataStore, type DataStoreHook, type WriteFailureListener } from './dataStore';

export {
  createDataStore,
  DATA_STORE_BACKUP_SUFFIX,
  DATA_STORE_KEY,
  DATA_STORE_STATE_KEYS,
  partialize,
  type DataStore,
  type DataStoreActions,
  type DataStoreHook,
  type DataStoreOptions,
  type DataStoreState,
  type WriteFailureListener,
} from './dataStore';
export { mergePersistedState } from './dataStoreMerge';
export type { ProfileActions, NewChildInput } from './actions/profileActions';
export type { SampleActions } from './actions/sampleActions';
export type { ScheduleActions } from './actions/scheduleActions';
export type { SectionTimesChange, SemesterActions } from './actions/semesterActions';
export * from './samples';

/** The app's one data store, restored from local storage as this module is evaluated. */
export const useDataStore: DataStoreHook = createDataStore();

/** For whoever shows toasts: told once per run of failed writes (storage full). */
export function onDataStoreWriteFailure(listener: WriteFailureListener): () => void {
  return useDataStore.onWriteFailure(listener);
}

/** The store as a module object with its single export, for the lazily loaded role preparation. */
export const dataStoreModule = Object.freeze({ useDataStore });

// The data store's public surface; other folders import from here only.
import { createDataStore, type DataStoreHook, type WriteFailureListener } from './dataStore';
import { canEditSchedule, type Schedule } from './records';

export {
  createDataStore,
  DATA_STORE_BACKUP_SUFFIX,
  DATA_STORE_KEY,
  DATA_STORE_STATE_KEYS,
  HELD_UNREADABLE_MESSAGE,
  partialize,
  STORAGE_FULL_MESSAGE,
  storageProblemMessage,
  UNREADABLE_NOT_KEPT_MESSAGE,
  type DataStore,
  type DataStoreActions,
  type DataStoreHook,
  type DataStoreOptions,
  type DataStoreState,
  type StorageProblem,
  type WriteFailureListener,
} from './dataStore';
export { mergePersistedState } from './dataStoreMerge';
export { UNREADABLE_BACKUP_LIMIT, listUnreadableBackups } from './backups';
export type { ProfileActions, NewChildInput } from './actions/profileActions';
export type { SampleActions } from './actions/sampleActions';
export type { DeleteScheduleOptions, ScheduleActions } from './actions/scheduleActions';
export { buildNewSchedule, type CreateScheduleOptions, type NewScheduleContext, type NewScheduleRequest } from './actions/newSchedule';
export { PRODUCT_EVENT, type CourseActions, type CourseBatchResult } from './actions/courseActions';
export { checkedCourseFromDraft, courseFromDraft, type CourseDraftProblem, type NewCourseStamp } from './actions/courseDraft';
export type { NoteActions } from './actions/noteActions';
export * from './style';
export * from './share';
export type { SectionTimesChange, SemesterActions } from './actions/semesterActions';
export { FAMILY_TOTAL_WEEKS, type PresetOptions, type ScheduleTypeActions } from './actions/scheduleTypeActions';
export type { TrackerActions } from './actions/trackerActions';
export type { SessionChangeActions } from './actions/sessionChangeActions';
export * from './changes';
export * from './trackers';
export * from './samples';
export * from './imports';
export { LOCAL_APPLY_PLAN_MISMATCH, type CreateImportedScheduleOptions, type ImportActions, type ScheduleImportActions } from './actions/importActions';
export type { ImageImportActions } from './actions/imageImportActions';
export type { ClaimActions } from './actions/claimActions';
export type { AccountRecoveryActions, RegisteredAccountRecovery, RescuedSchedules } from './actions/accountRecoveryActions';
export type { FamilyProfileRecord, ServerRowActions } from './actions/serverActions';
export type { CollaborationActions } from './actions/collaborationActions';
export { SERVER_DATA_REJECTED } from './actions/serverJournal';
export * from './sync';
export * from './syncStatus';

/** The app's one data store, restored from local storage as this module is evaluated. */
export const useDataStore: DataStoreHook = createDataStore();

/** For whoever shows toasts: told once per run of failed writes, and of stored data that could not be kept. */
export function onDataStoreWriteFailure(listener: WriteFailureListener): () => void {
  return useDataStore.onWriteFailure(listener);
}

/**
 * Whether the profile's user may change the schedule: a reader of a shared schedule may not, and
 * the service refuses what they change, so screens offer no change to it.
 */
export function useCanEditSchedule(schedule: Pick<Schedule, 'members' | 'collaborationShareId'> | null | undefined): boolean {
  const userId = useDataStore((state) => state.profile.userId);
  return schedule !== null && schedule !== undefined && canEditSchedule(schedule, userId);
}

/** The store as a module object with its single export, for the lazily loaded role preparation. */
export const dataStoreModule = Object.freeze({ useDataStore });

/**
 * `useDataStore`: the one persisted store of schedules, courses, notes, trackers and the profile.
 * It restores itself synchronously when it is created and writes the whole envelope after every
 * update. Stored text that cannot be read is copied aside first, and a write that storage refuses
 * keeps the state in memory and is reported once; see ./persistence.ts.
 */
import { create, type StoreApi, type UseBoundStore } from 'zustand';
import { persist, type PersistStorage } from 'zustand/middleware';
import { onboardingRoleProfilePatch } from '../runtime/onboarding';
import { environmentScopedStorageKey, getDeviceId, recordFeedbackAction } from '../runtime';
import type { ProfilePatch } from './profile';
import {
  isPreviewScheduleId,
  type Course,
  type CourseNote,
  type EduImportCommits,
  type EduImportLocalCommits,
  type Schedule,
  type TodayTracker,
  type UserProfile,
} from './records';
import { createSafeJsonStorage, PERSISTED_DATA_VERSION, type UnreadableReason } from './persistence';
import { keepUnreadableText, UNREADABLE_BACKUP_SUFFIX } from './backups';
import { mergePersistedState } from './dataStoreMerge';
import type { ActionContext } from './actions/actionContext';
import { createProfileActions, type ProfileActions } from './actions/profileActions';
import { createSampleActions, type SampleActions } from './actions/sampleActions';
import { createScheduleActions, type ScheduleActions } from './actions/scheduleActions';
import { createCourseActions, type CourseActions } from './actions/courseActions';
import { createNoteActions, type NoteActions } from './actions/noteActions';
import { createSemesterActions, type SemesterActions } from './actions/semesterActions';
import { createScheduleTypeActions, type ScheduleTypeActions } from './actions/scheduleTypeActions';
import { createTrackerActions, type TrackerActions } from './actions/trackerActions';
import { createSessionChangeActions, type SessionChangeActions } from './actions/sessionChangeActions';
import { createImportActions, type ImportActions } from './actions/importActions';
import { createClaimActions, type ClaimActions } from './actions/claimActions';
import { createAccountRecoveryActions, type AccountRecoveryActions } from './actions/accountRecoveryActions';
import { createServerRowActions, type ServerRowActions } from './actions/serverActions';
import { createCollaborationActions, type CollaborationActions } from './actions/collaborationActions';
import { createInitialScheduleState } from './samples';

export const DATA_STORE_KEY = 'tbo-data-v1';
/**
 * Stored text that the store cannot use is kept under the key's own (scoped) form, this suffix and
 * the time of the load; see ./backups.ts.
 */
export const DATA_STORE_BACKUP_SUFFIX = UNREADABLE_BACKUP_SUFFIX;

/** The persisted state, in the order it is stored. */
export interface DataStoreState {
  schedules: Schedule[];
  eduImportLocalCommits: EduImportLocalCommits;
  courses: Course[];
  courseNotes: CourseNote[];
  eduImportCommits: EduImportCommits;
  todayTrackers: TodayTracker[];
  profile: UserProfile;
  currentScheduleId: string;
}

export const DATA_STORE_STATE_KEYS = [
  'schedules',
  'eduImportLocalCommits',
  'courses',
  'courseNotes',
  'eduImportCommits',
  'todayTrackers',
  'profile',
  'currentScheduleId',
] as const satisfies readonly (keyof DataStoreState)[];

export type DataStoreActions = ScheduleActions & CourseActions & NoteActions & SemesterActions & ProfileActions & SampleActions & ScheduleTypeActions & TrackerActions & SessionChangeActions & ImportActions & ClaimActions & AccountRecoveryActions & ServerRowActions & CollaborationActions;
export type DataStore = DataStoreState & DataStoreActions;

export type WriteFailureListener = (error: unknown) => void;

export type DataStoreHook = UseBoundStore<StoreApi<DataStore>> & {
  /**
   * Subscribes to failed writes (storage full): called once per run of failures. A failure that
   * happened before anyone listened is delivered to the first listener, so it is never lost.
   */
  onWriteFailure(listener: WriteFailureListener): () => void;
};

export interface DataStoreOptions {
  /** Local storage, or null to work in memory only. */
  storage?: () => Storage | null;
  /** The device clock in milliseconds. */
  now?: () => number;
  /** The local anonymous user id of a fresh profile. */
  deviceId?: () => string;
  /** The profile patch of an onboarding role (without a role id: the role stored by the role selection). */
  rolePatchFor?: (roleId: string | undefined) => ProfilePatch | null;
  /** The storage key; default the environment-scoped form of "tbo-data-v1". */
  storageKey?: string;
}

function browserStorage(): Storage | null {
  try {
    return typeof window === 'undefined' ? null : window.localStorage;
  } catch {
    return null;
  }
}

function defaultRolePatch(roleId: string | undefined): ProfilePatch | null {
  return onboardingRoleProfilePatch(roleId) as ProfilePatch | null;
}

// --- Save filter --------------------------------------------------------------------------------

interface CourseFilter {
  courses: Course[];
  previewCourseIds: ReadonlySet<string>;
}

// Most updates leave the course list as it was; its filtered form is then reused instead of
// scanning every course again before each write.
const courseFilters = new WeakMap<readonly Course[], CourseFilter>();

function filterPreviewCourses(courses: Course[]): CourseFilter {
  const cached = courseFilters.get(courses);
  if (cached) return cached;
  const previewCourseIds = new Set<string>();
  for (const course of courses) {
    if (isPreviewScheduleId(course.scheduleId)) previewCourseIds.add(course.id);
  }
  const filter: CourseFilter = {
    courses: previewCourseIds.size === 0 ? courses : courses.filter((course) => !isPreviewScheduleId(course.scheduleId)),
    previewCourseIds,
  };
  courseFilters.set(courses, filter);
  return filter;
}

/**
 * What is written: exactly the persisted fields, without import previews (their schedules, their
 * courses and the notes on those courses). A preview that is current is stored as the first live
 * schedule that is not a preview, or "" when there is none.
 */
export function partialize(state: DataStoreState): DataStoreState {
  const { courses, previewCourseIds } = filterPreviewCourses(state.courses);
  const hasPreviewSchedule = state.schedules.some((schedule) => isPreviewScheduleId(schedule.id));
  const schedules = hasPreviewSchedule ? state.schedules.filter((schedule) => !isPreviewScheduleId(schedule.id)) : state.schedules;
  const courseNotes =
    previewCourseIds.size === 0 ? state.courseNotes : state.courseNotes.filter((note) => !previewCourseIds.has(note.courseId));
  const currentScheduleId = isPreviewScheduleId(state.currentScheduleId)
    ? (schedules.find((schedule) => schedule.deleted !== true)?.id ?? '')
    : state.currentScheduleId;
  return {
    schedules,
    eduImportLocalCommits: state.eduImportLocalCommits,
    courses,
    courseNotes,
    eduImportCommits: state.eduImportCommits,
    todayTrackers: state.todayTrackers,
    profile: state.profile,
    currentScheduleId,
  };
}

// --- Failure reporting --------------------------------------------------------------------------

function createWriteFailureChannel() {
  const listeners = new Set<WriteFailureListener>();
  let undelivered: { error: unknown } | null = null;
  return {
    report(error: unknown) {
      if (listeners.size === 0) {
        undelivered = { error };
        return;
      }
      for (const listener of [...listeners]) {
        try {
          listener(error);
        } catch {
          // A listener's fault must not turn a kept-in-memory change into a thrown action.
        }
      }
    },
    recovered() {
      undelivered = null;
    },
    subscribe(listener: WriteFailureListener): () => void {
      listeners.add(listener);
      if (undelivered) {
        const { error } = undelivered;
        undelivered = null;
        try {
          listener(error);
        } catch {
          // As above.
        }
      }
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

export type UnusableStoredDataReason = UnreadableReason | 'unusable-records' | 'merge-failed';

function journalUnusableStoredData(reason: UnusableStoredDataReason, backupKey: string | null): void {
  recordFeedbackAction('data_store_unreadable', 'failure', {
    businessType: 'data_store',
    businessId: backupKey ?? 'backup-failed',
    stage: reason,
  });
}

// --- The store ----------------------------------------------------------------------------------

export function createDataStore(options: DataStoreOptions = {}): DataStoreHook {
  const storage = options.storage ?? browserStorage;
  const now = options.now ?? Date.now;
  const deviceId = options.deviceId ?? getDeviceId;
  const rolePatchFor = options.rolePatchFor ?? defaultRolePatch;
  const key = options.storageKey ?? environmentScopedStorageKey(DATA_STORE_KEY);
  const backUp = (name: string, raw: string) => keepUnreadableText(storage(), name, raw, now());
  const failures = createWriteFailureChannel();

  const reportWriteFailure = (error: unknown, stage: string) => {
    recordFeedbackAction('data_store_write_failed', 'failure', { businessType: 'data_store', stage });
    failures.report(error);
  };

  // When unreadable stored text could not be copied aside, nothing may write over it: changes then
  // stay in memory for this page, and the user is told once that they are not saved.
  let holdWrites = false;
  const unusableStoredData = (reason: UnusableStoredDataReason, backupKey: string | null) => {
    journalUnusableStoredData(reason, backupKey);
    if (backupKey === null) holdWrites = true;
  };

  const safeStorage = createSafeJsonStorage<DataStoreState>({
    storage,
    backUp,
    onUnreadable: unusableStoredData,
    onWriteFailure: (error) => reportWriteFailure(error, 'persist'),
    onWriteRecovered: failures.recovered,
  });
  let heldWriteReported = false;
  const guardedStorage: PersistStorage<DataStoreState> = {
    getItem: (name) => safeStorage.getItem(name),
    removeItem: (name) => safeStorage.removeItem(name),
    setItem(name, value) {
      if (!holdWrites) return safeStorage.setItem(name, value);
      if (heldWriteReported) return;
      heldWriteReported = true;
      reportWriteFailure(new Error('unreadable stored data could not be copied aside'), 'held-unreadable-data');
    },
  };

  /** Records the merge could not use are dropped from memory only after the stored text is copied aside. */
  const backUpStoredText = (reason: UnusableStoredDataReason) => {
    let raw: string | null | undefined;
    try {
      raw = storage()?.getItem(key);
    } catch {
      raw = null;
    }
    unusableStoredData(reason, typeof raw === 'string' ? backUp(key, raw) : null);
  };

  const initialState = (roleId: string | undefined): DataStoreState =>
    createInitialScheduleState(roleId, { now: now(), userId: deviceId(), rolePatchFor });

  const store = create<DataStore>()(
    persist<DataStore, [], [], DataStoreState>(
      (set, get) => {
        const context: ActionContext = {
          get,
          commit: (patch) => set(patch),
          now,
          initialState,
        };
        return {
          ...initialState(undefined),
          ...createScheduleActions(context),
          ...createCourseActions(context),
          ...createNoteActions(context),
          ...createSemesterActions(context),
          ...createScheduleTypeActions(context),
          ...createProfileActions(context),
          ...createSampleActions(context),
          ...createTrackerActions(context),
          ...createSessionChangeActions(context),
          ...createImportActions(context),
          ...createClaimActions(context, deviceId),
          ...createAccountRecoveryActions(context, deviceId),
          ...createServerRowActions(context, deviceId),
          ...createCollaborationActions(context, deviceId),
        };
      },
      {
        name: key,
        storage: guardedStorage,
        version: PERSISTED_DATA_VERSION,
        partialize,
        merge: (persisted, current) => mergePersistedState(persisted, current, { now: now(), onUnusable: backUpStoredText }),
      },
    ),
  );
  return Object.assign(store, { onWriteFailure: failures.subscribe });
}

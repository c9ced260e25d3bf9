/**
 * `useDataStore`: the one persisted store of schedules, courses, notes, trackers and the profile.
 * It restores itself synchronously when it is created and writes the whole envelope after every
 * update. What stored data cannot be read is copied aside first (./loadLosses.ts, ./backups.ts),
 * and a write that storage refuses keeps the state in memory and is reported once
 * (./persistence.ts). What another page of the app writes is taken in before this page writes
 * again, so neither page drops the other's edits (./concurrentPages.ts).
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
import { freezeRecords } from './envelopeText';
import { createSafeJsonStorage, PERSISTED_DATA_VERSION, readEnvelope, type UnreadableReason } from './persistence';
import { createStorageNoticeChannel, type StorageProblem, type WriteFailureListener } from './storageNotices';
import { keepsOwnChanges, mergeConcurrentState } from './concurrentPages';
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

export { HELD_UNREADABLE_MESSAGE, STORAGE_FULL_MESSAGE, storageProblemMessage, UNREADABLE_NOT_KEPT_MESSAGE, type StorageProblem, type WriteFailureListener } from './storageNotices';

export type DataStoreHook = UseBoundStore<StoreApi<DataStore>> & {
  /**
   * Subscribes to what the user must hear about saving (a full storage, held or unkept unreadable
   * data): called once per run of failures. A notice from before anyone listened is delivered to
   * the first listener, so it is never lost.
   */
  onWriteFailure(listener: WriteFailureListener): () => void;
  /**
   * Why the data as it stands is not kept on the phone, or null when the last write reached
   * storage: storage refused it (the phone is full), or writes are held back so as not to write
   * over stored data that could not be read.
   */
  unkeptWrites(): StorageProblem | null;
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
  /** Load what other pages of the app write to the store (default true, where there is a window). */
  followOtherPages?: boolean;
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
// scanning every course again before each write. An update that makes a new list mostly keeps the
// courses of the last one in their places: when that list held no preview, only the courses that
// are not the very ones at their place in it are checked.
const courseFilters = new WeakMap<readonly Course[], CourseFilter>();
const NO_PREVIEWS: ReadonlySet<string> = new Set();
let lastWithoutPreviews: readonly Course[] | null = null;

function filterPreviewCourses(courses: Course[]): CourseFilter {
  const cached = courseFilters.get(courses);
  if (cached) return cached;
  const before = lastWithoutPreviews;
  const previewCourseIds = new Set<string>();
  for (let index = 0; index < courses.length; index += 1) {
    const course = courses[index]!;
    if (before !== null && before[index] === course) continue;
    if (isPreviewScheduleId(course.scheduleId)) previewCourseIds.add(course.id);
  }
  const filter: CourseFilter =
    previewCourseIds.size === 0
      ? { courses, previewCourseIds: NO_PREVIEWS }
      : { courses: courses.filter((course) => !isPreviewScheduleId(course.scheduleId)), previewCourseIds };
  if (previewCourseIds.size === 0) lastWithoutPreviews = courses;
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

export type UnusableStoredDataReason = UnreadableReason | 'unusable-records' | 'merge-failed';

function journalUnusableStoredData(reason: UnusableStoredDataReason, backupKey: string | null): void {
  recordFeedbackAction('data_store_unreadable', 'failure', {
    businessType: 'data_store',
    businessId: backupKey ?? 'backup-failed',
    stage: reason,
  });
}

function pickState(state: DataStoreState): DataStoreState {
  return Object.fromEntries(DATA_STORE_STATE_KEYS.map((key) => [key, state[key]])) as unknown as DataStoreState;
}

// --- The store ----------------------------------------------------------------------------------

export function createDataStore(options: DataStoreOptions = {}): DataStoreHook {
  const storage = options.storage ?? browserStorage;
  const now = options.now ?? Date.now;
  const deviceId = options.deviceId ?? getDeviceId;
  const rolePatchFor = options.rolePatchFor ?? defaultRolePatch;
  const key = options.storageKey ?? environmentScopedStorageKey(DATA_STORE_KEY);
  const backUp = (name: string, raw: string) => keepUnreadableText(storage(), name, raw, now());
  const notices = createStorageNoticeChannel();

  const reportWriteFailure = (error: unknown, stage: string, problem: StorageProblem) => {
    recordFeedbackAction('data_store_write_failed', 'failure', { businessType: 'data_store', stage });
    notices.report(error, problem);
  };

  // When unreadable stored text could not be copied aside, nothing may write over it: changes then
  // stay in memory for this page, and the user is told once that they are not saved.
  let holdWrites = false;
  const unusableStoredText = (reason: UnusableStoredDataReason, backupKey: string | null) => {
    journalUnusableStoredData(reason, backupKey);
    if (backupKey === null) holdWrites = true;
  };

  const readStoredText = (): string | null => {
    try {
      return storage()?.getItem(key) ?? null;
    } catch {
      return null;
    }
  };

  /**
   * Before records the load could not use are dropped or repaired in memory, that part (with the
   * values that were stored) is kept aside. When even that cannot be kept, the rest of the user's
   * data is still saved as usual, and the user is told plainly how much was left out. A load that
   * failed as a whole keeps the whole stored text instead, and holds writes when it cannot.
   */
  const keepUnusablePart = (reason: UnusableStoredDataReason, part?: { text: string | null; count: number }) => {
    if (!part) {
      const raw = readStoredText();
      unusableStoredText(reason, raw === null ? null : backUp(key, raw));
      return;
    }
    const backupKey = part.text === null ? null : backUp(key, part.text);
    journalUnusableStoredData(reason, backupKey);
    if (backupKey === null) {
      notices.report(new Error('unreadable stored records could not be copied aside'), { kind: 'unreadable-not-kept', count: part.count });
    }
  };

  // What storage held when this page last read or wrote it: another page's write shows as a
  // different text, and this page's own changes as records that are not the ones it held then.
  let lastStoredText: string | null = null;
  let syncedState: DataStoreState | null = null;
  let applyingOtherPage = false;

  const safeStorage = createSafeJsonStorage<DataStoreState>({
    storage,
    backUp,
    onUnreadable: unusableStoredText,
    onWriteFailure: (error) => reportWriteFailure(error, 'persist', { kind: 'write-refused' }),
    onWriteRecovered: notices.recovered,
    onRead: (raw) => {
      lastStoredText = raw;
    },
    onWritten: (text, value) => {
      lastStoredText = text;
      syncedState = value.state as DataStoreState;
    },
  });

  // Set once the store exists; the storage wrappers below run only after that.
  const created: { store?: UseBoundStore<StoreApi<DataStore>> } = {};

  /**
   * Takes another page's stored text: its state, with this page's own unsaved changes laid over it,
   * becomes this page's state (nothing is written for it). Null when the text cannot be read.
   */
  const takeOtherPage = (raw: string): { merged: DataStoreState; keepsOwn: boolean } | null => {
    const { store } = created;
    if (!store) return null;
    const envelope = readEnvelope(raw);
    if (!envelope.ok) return null;
    const current = store.getState();
    const theirs = pickState(mergePersistedState(envelope.value.state, current, { now: now(), onUnusable: keepUnusablePart }));
    const ours = pickState(current);
    const merged = syncedState ? mergeConcurrentState(syncedState, ours, theirs) : theirs;
    applyingOtherPage = true;
    try {
      store.setState(merged);
    } finally {
      applyingOtherPage = false;
    }
    lastStoredText = raw;
    syncedState = theirs;
    // The unreadable text writes were held for is gone: another page wrote over it.
    holdWrites = false;
    return { merged, keepsOwn: keepsOwnChanges(merged, theirs) };
  };

  let heldWriteReported = false;
  const writeState: PersistStorage<DataStoreState>['setItem'] = (name, value) => {
    if (applyingOtherPage) return;
    let next = value;
    const raw = readStoredText();
    if (raw !== null && raw !== lastStoredText) {
      const taken = takeOtherPage(raw);
      if (taken) next = { state: partialize(taken.merged), version: value.version };
      else {
        // Text nobody here wrote and nobody can read: kept aside before it is written over.
        const envelope = readEnvelope(raw);
        unusableStoredText(envelope.ok ? 'not-a-state' : envelope.reason, backUp(name, raw));
        lastStoredText = raw;
      }
    }
    if (!holdWrites) return safeStorage.setItem(name, next);
    if (heldWriteReported) return;
    heldWriteReported = true;
    reportWriteFailure(new Error('unreadable stored data could not be copied aside'), 'held-unreadable-data', { kind: 'held-unreadable' });
  };
  const guardedStorage: PersistStorage<DataStoreState> = {
    getItem: (name) => safeStorage.getItem(name),
    removeItem: (name) => safeStorage.removeItem(name),
    setItem: writeState,
  };

  /** Another page wrote the store: its state is loaded now, so this page's next write keeps its edits. */
  const onOtherPageWrite = (event: StorageEvent) => {
    if (event.key !== null && event.key !== key) return;
    const raw = readStoredText();
    if (raw === lastStoredText) return;
    if (raw === null) {
      lastStoredText = null;
      return;
    }
    const taken = takeOtherPage(raw);
    // Changes this page could not save yet (a full storage) go out now, so the other page sees them.
    if (taken?.keepsOwn) writeState(key, { state: partialize(taken.merged), version: PERSISTED_DATA_VERSION });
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
        merge: (persisted, current) => mergePersistedState(persisted, current, { now: now(), onUnusable: keepUnusablePart }),
      },
    ),
  );
  created.store = store;
  // The stored text is joined from the texts of unchanged records (./envelopeText.ts), which holds
  // only while nothing changes a record in place: the tests make any such change throw.
  if (import.meta.env.MODE === 'test') {
    const freeze = (state: DataStoreState) => {
      for (const field of DATA_STORE_STATE_KEYS) freezeRecords(state[field]);
    };
    freeze(store.getState());
    store.subscribe(freeze);
  }
  syncedState = partialize(store.getState());
  if (options.followOtherPages !== false && typeof window !== 'undefined') window.addEventListener('storage', onOtherPageWrite);
  return Object.assign(store, { onWriteFailure: notices.subscribe, unkeptWrites: (): StorageProblem | null => {
      if (holdWrites) return { kind: 'held-unreadable' };
      return safeStorage.writeFailing ? { kind: 'write-refused' } : null;
    },
  });
}

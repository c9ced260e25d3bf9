import type { StoreApi } from 'zustand';
import type { Course, CourseDraft } from '../../store/records/types';

/** A surface's claim on the back key, Escape and the iOS gesture while it is open. */
export interface LocalBackHandler {
  /** Unique in the list; `useLocalBackHandler` makes "local-back-" and a number. */
  id: string;
  /** Closes the surface that registered it; the surface unregisters itself once closed. */
  close: () => void;
  /** The registering surface covers the root tab bar. */
  obscuresTabBar: boolean;
}

export interface LocalBackHandlerOptions {
  obscuresTabBar?: boolean;
}

/** A draft of the course editor; a draft of an existing course carries that course's `id`. */
export type EditorCourseDraft = CourseDraft & { id?: string };

export interface CourseEditorSession {
  /** Never reused while the page lives, so an editor can tell a new session from an update. */
  sessionKey: number;
  scheduleId: string;
  drafts: readonly EditorCourseDraft[];
  activeIndex: number;
  editingCourseId?: string;
  /** Course id to the remote value of that course that arrived while the editor was open. */
  remoteCourseChanges: ReadonlyMap<string, unknown>;
  /** Course id to the remote value of that course's note that arrived while the editor was open. */
  remoteNoteChanges: ReadonlyMap<string, unknown>;
}

export interface RemoteCourseChange {
  id: string;
  remote: unknown;
}

export interface RemoteNoteChange {
  courseId: string;
  remote: unknown;
}

export interface ConfirmLink {
  label: string;
  href: string;
  onClick?: () => void;
}

/** Every text is a Simplified-Chinese source text, translated when drawn. */
export interface ConfirmRequest {
  title: string;
  message: string;
  links?: readonly ConfirmLink[];
  confirmText: string;
  cancelText?: string;
  /** The confirmed action is destructive. */
  danger?: boolean;
  /** The confirm button becomes usable only after a countdown of this many seconds. */
  confirmDelaySeconds?: number;
  onConfirm: () => unknown;
  onCancel?: () => void;
}

export interface ToastEntry {
  id: number;
  /** Source text, translated when drawn. */
  text: string;
}

/** Where the timetable lands after an import; its other fields belong to the import screens. */
export type ImportLandingWeek = { scheduleId: string } & Record<string, unknown>;

export interface UIState {
  viewWeek: number;
  /** May stand one page before week 1 (0) or after the last week (total + 1). */
  viewWeekPosition: number;
  /**
   * The schedule, today's week and week count the pager was last put on today's week for; until
   * the week page has done so for what it shows, it draws today's week itself.
   */
  viewWeekFor: string | null;
  /** Null means the data store's current schedule. */
  viewScheduleId: string | null;
  /** Oldest first, newest last, never a name twice. */
  overlays: readonly string[];
  /** Each name at most once; never shrinks. */
  prewarmedOverlays: readonly string[];
  /** Oldest first, newest last, one per id. */
  localBackHandlers: readonly LocalBackHandler[];
  selectedCell: unknown;
  toolboxCourseId: string | null;
  clipboardCourse: Course | null;
  editor: CourseEditorSession | null;
  confirm: ConfirmRequest | null;
  skinResourceLoading: unknown;
  /** At most one entry, the newest. */
  toasts: readonly ToastEntry[];
  nativeTabBarReady: boolean;
  importMenuOpen: boolean;
  successFeedbackOpen: boolean;
  importLandingWeek: ImportLandingWeek | null;
  moreSettingsWeekStartExpanded: boolean;
}

export interface ViewActions {
  setViewWeek: (week: number) => void;
  setViewWeekPosition: (position: number, totalWeeks: number) => void;
  /** Puts the pager on `todayWeek` for `key` (see `viewWeekFor`); null forgets the key. */
  setInitialViewWeek: (key: string | null, todayWeek: number, totalWeeks: number) => void;
  setViewSchedule: (scheduleId: string | null) => void;
  rekeyScheduleReferences: (oldId: string, newId: string) => void;
}

export interface OverlayActions {
  openOverlay: (name: string) => void;
  prewarmOverlay: (name: string) => void;
  closeOverlay: (name?: string) => void;
  topOverlay: () => string | undefined;
}

export interface LocalBackActions {
  registerLocalBackHandler: (id: string, close: () => void, options?: LocalBackHandlerOptions) => void;
  unregisterLocalBackHandler: (id: string) => void;
  closeTopLocalBackHandler: () => boolean;
}

export interface TimetableActions {
  setSelectedCell: (cell: unknown) => void;
  openToolbox: (courseId: string) => void;
  closeToolbox: () => void;
  setClipboard: (course: Course | null) => void;
}

export interface EditorActions {
  openEditor: (drafts: readonly EditorCourseDraft[], scheduleId: string, editingCourseId?: string) => void;
  updateActiveDraft: (patch: Partial<EditorCourseDraft>) => void;
  setActiveIndex: (index: number) => void;
  addDraft: (draft: EditorCourseDraft) => void;
  recordEditorRemoteCourseChanges: (changes: readonly RemoteCourseChange[]) => void;
  recordEditorRemoteNoteChanges: (changes: readonly RemoteNoteChange[]) => void;
  closeEditor: () => void;
}

export interface FeedbackActions {
  openConfirm: (request: ConfirmRequest) => void;
  closeConfirm: () => void;
  toast: (text: string) => void;
  dismissToast: (id: number) => void;
}

export interface FlagActions {
  setNativeTabBarReady: (ready: boolean) => void;
  setImportMenuOpen: (open: boolean) => void;
  toggleImportMenu: () => void;
  setSuccessFeedbackOpen: (open: boolean) => void;
  setImportLandingWeek: (landing: ImportLandingWeek | null) => void;
  setMoreSettingsWeekStartExpanded: (expanded: boolean) => void;
  setSkinResourceLoading: (loading: unknown) => void;
}

export type UIActions = ViewActions &
  OverlayActions &
  LocalBackActions &
  TimetableActions &
  EditorActions &
  FeedbackActions &
  FlagActions;

export type UIStore = UIState & UIActions;

export type SetUIState = StoreApi<UIStore>['setState'];
export type GetUIState = StoreApi<UIStore>['getState'];

/** The overlay names the store ties to a field of its own. */
export const EDITOR_OVERLAY = 'editor';
export const CONFIRM_OVERLAY = 'confirm';
export const TOOLBOX_OVERLAY = 'toolbox';

export const TOAST_DURATION_MS = 6_000;

import { create } from 'zustand';
import { createEditorActions } from './editorActions';
import { createFeedbackActions } from './feedbackActions';
import { createFlagActions } from './flagActions';
import { createLocalBackActions, createOverlayActions, createTimetableActions } from './overlayActions';
import type { ConfirmRequest, UIState, UIStore } from './uiStoreTypes';
import { createViewActions } from './viewActions';

/** Every page load starts from these: nothing of the interface state is kept. */
const INITIAL_UI_STATE: Readonly<UIState> = Object.freeze({
  viewWeek: 8,
  viewWeekPosition: 8,
  viewWeekFor: null,
  viewScheduleId: null,
  overlays: [],
  prewarmedOverlays: [],
  localBackHandlers: [],
  selectedCell: null,
  toolboxCourseId: null,
  clipboardCourse: null,
  editor: null,
  confirm: null,
  skinResourceLoading: null,
  toasts: [],
  nativeTabBarReady: false,
  importMenuOpen: false,
  successFeedbackOpen: false,
  importLandingWeek: null,
  moreSettingsWeekStartExpanded: false,
});

/** The app's transient interface state: view, overlays, back handlers, editor, confirmation, toast. */
export const useUIStore = create<UIStore>()((set, get) => ({
  ...INITIAL_UI_STATE,
  ...createViewActions(set, get),
  ...createOverlayActions(set, get),
  ...createLocalBackActions(set, get),
  ...createTimetableActions(set),
  ...createEditorActions(set, get),
  ...createFeedbackActions(set, get),
  ...createFlagActions(set),
}));

/** Shows a toast (a Simplified-Chinese source text) from anywhere, in or outside components. */
export function toast(text: string): void {
  useUIStore.getState().toast(text);
}

/** Asks a confirmation from anywhere; the request ends through its `onConfirm` or `onCancel`. */
export function openConfirm(request: ConfirmRequest): void {
  useUIStore.getState().openConfirm(request);
}

// The interface state and the global layer of toasts and confirmations.
export { useUIStore, toast, openConfirm } from './uiStore';
export { toastSaved, unkeptChangeMessage } from './savedToast';
export { resolveWeekPosition } from './viewActions';
export { useLocalBackHandler } from './useLocalBackHandler';
export { confirmDiscard, DISCARD_TITLE, useDiscardGuard } from './confirmDiscard';
export { GlobalUIHost } from './GlobalUIHost';
export { GLOBAL_UI_LAYER_ATTRIBUTE } from './useGlobalUILayer';
export {
  CONFIRM_OVERLAY,
  EDITOR_OVERLAY,
  TOAST_DURATION_MS,
  TOOLBOX_OVERLAY,
  type ConfirmLink,
  type ConfirmRequest,
  type CourseEditorSession,
  type EditorCourseDraft,
  type ImportLandingWeek,
  type LocalBackHandler,
  type LocalBackHandlerOptions,
  type RemoteCourseChange,
  type RemoteNoteChange,
  type ToastEntry,
  type UIActions,
  type UIState,
  type UIStore,
} from './uiStoreTypes';
export { useBodyLayer } from './useBodyLayer';

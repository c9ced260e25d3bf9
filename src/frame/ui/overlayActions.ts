import { runGuardedCallback } from './guardedCallback';
import { withNameOnTop, withoutName } from './stackList';
import {
  CONFIRM_OVERLAY,
  EDITOR_OVERLAY,
  TOOLBOX_OVERLAY,
  type GetUIState,
  type LocalBackActions,
  type OverlayActions,
  type SetUIState,
  type TimetableActions,
  type UIState,
} from './uiStoreTypes';

/** The field that an overlay name owns, cleared whenever that overlay is closed. */
function tiedFieldCleared(name: string): Partial<UIState> {
  switch (name) {
    case EDITOR_OVERLAY:
      return { editor: null };
    case CONFIRM_OVERLAY:
      return { confirm: null };
    case TOOLBOX_OVERLAY:
      return { toolboxCourseId: null };
    default:
      return {};
  }
}

export function createOverlayActions(set: SetUIState, get: GetUIState): OverlayActions {
  return {
    openOverlay: (name) => set((state) => ({ overlays: withNameOnTop(state.overlays, name) })),
    prewarmOverlay: (name) => {
      const { prewarmedOverlays } = get();
      if (!prewarmedOverlays.includes(name)) set({ prewarmedOverlays: [...prewarmedOverlays, name] });
    },
    closeOverlay: (name) => {
      const state = get();
      const target = name ?? state.overlays[state.overlays.length - 1];
      if (target === undefined) return;
      // A request closed from outside its own buttons still answers its caller, who may be waiting.
      const dropped = target === CONFIRM_OVERLAY ? state.confirm : null;
      set({ overlays: withoutName(state.overlays, target), ...tiedFieldCleared(target) });
      runGuardedCallback(dropped?.onCancel, 'confirm cancel failed');
    },
    topOverlay: () => {
      const { overlays } = get();
      return overlays[overlays.length - 1];
    },
  };
}

export function createLocalBackActions(set: SetUIState, get: GetUIState): LocalBackActions {
  return {
    registerLocalBackHandler: (id, close, options) =>
      set((state) => ({
        localBackHandlers: [
          ...state.localBackHandlers.filter((entry) => entry.id !== id),
          { id, close, obscuresTabBar: options?.obscuresTabBar ?? true },
        ],
      })),
    unregisterLocalBackHandler: (id) => {
      const { localBackHandlers } = get();
      if (localBackHandlers.some((entry) => entry.id === id)) {
        set({ localBackHandlers: localBackHandlers.filter((entry) => entry.id !== id) });
      }
    },
    closeTopLocalBackHandler: () => {
      const { localBackHandlers } = get();
      const top = localBackHandlers[localBackHandlers.length - 1];
      if (!top) return false;
      // The entry stays: the surface unregisters itself once it has closed.
      runGuardedCallback(top.close, 'local back handler failed');
      return true;
    },
  };
}

export function createTimetableActions(set: SetUIState): TimetableActions {
  return {
    setSelectedCell: (cell) => set({ selectedCell: cell }),
    openToolbox: (courseId) =>
      set((state) => ({ toolboxCourseId: courseId, overlays: withNameOnTop(state.overlays, TOOLBOX_OVERLAY) })),
    closeToolbox: () => set((state) => ({ toolboxCourseId: null, overlays: withoutName(state.overlays, TOOLBOX_OVERLAY) })),
    setClipboard: (course) => set({ clipboardCourse: course }),
  };
}

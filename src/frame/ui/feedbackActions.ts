import { runGuardedCallback } from './guardedCallback';
import { withNameOnTop, withoutName } from './stackList';
import { CONFIRM_OVERLAY, TOAST_DURATION_MS, type FeedbackActions, type GetUIState, type SetUIState } from './uiStoreTypes';

// Runs for the life of the page, so a late timer can never dismiss a newer toast.
let lastToastId = 0;

export function createFeedbackActions(set: SetUIState, get: GetUIState): FeedbackActions {
  const dismissToast = (id: number) => {
    const { toasts } = get();
    if (toasts.some((entry) => entry.id === id)) set({ toasts: toasts.filter((entry) => entry.id !== id) });
  };

  return {
    openConfirm: (request) => {
      const replaced = get().confirm;
      set((state) => ({ confirm: request, overlays: withNameOnTop(state.overlays, CONFIRM_OVERLAY) }));
      // Whoever asked the replaced question may be waiting for its answer.
      if (replaced && replaced !== request) runGuardedCallback(replaced.onCancel, 'confirm cancel failed');
    },
    // Ends a request that has been answered; the host calls the answer's callback itself.
    closeConfirm: () => set((state) => ({ confirm: null, overlays: withoutName(state.overlays, CONFIRM_OVERLAY) })),
    toast: (text) => {
      lastToastId += 1;
      const id = lastToastId;
      set({ toasts: [{ id, text }] });
      setTimeout(() => dismissToast(id), TOAST_DURATION_MS);
    },
    dismissToast,
  };
}

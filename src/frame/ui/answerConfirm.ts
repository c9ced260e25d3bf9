import { runGuardedCallback } from './guardedCallback';
import { useUIStore } from './uiStore';
import type { ConfirmRequest } from './uiStoreTypes';

export type ConfirmOutcome = 'confirm' | 'cancel';

/**
 * Ends the request with the user's answer, once: a second press, or a press on a request that has
 * meanwhile been replaced, does nothing. The request is closed before its callback runs, so a
 * callback may open the next request at once.
 */
export function answerConfirm(request: ConfirmRequest, outcome: ConfirmOutcome): void {
  const store = useUIStore.getState();
  if (store.confirm !== request) return;
  store.closeConfirm();
  if (outcome === 'confirm') runGuardedCallback(request.onConfirm, 'confirm action failed');
  else runGuardedCallback(request.onCancel, 'confirm cancel failed');
}

/** Back, Escape and the iOS gesture count as a cancel of the open request. */
export function cancelOpenConfirm(): void {
  const { confirm } = useUIStore.getState();
  if (confirm) answerConfirm(confirm, 'cancel');
}

import { useEffect } from 'react';
import { createPortal } from 'react-dom';
import { createLazyModule } from '../shell/lazyModule';
import { useLateModule } from '../shell/useLateModule';
import { answerConfirm, cancelOpenConfirm } from './answerConfirm';
import { followMovedSample } from './followMovedSample';
import { ToastView } from './ToastView';
import { toast, useUIStore } from './uiStore';
import type { ConfirmRequest } from './uiStoreTypes';
import { useGlobalUILayer } from './useGlobalUILayer';
import { useLocalBackHandler } from './useLocalBackHandler';
import './globalUI.css';

// The dialog kit is not part of the first screen: it loads once that is up, or with the first request.
const confirmDialogModule = createLazyModule(() => import('./ConfirmDialog'));

// A new request starts afresh (countdown, focus) even when it replaces an open one.
const requestKeys = new WeakMap<ConfirmRequest, number>();
let lastRequestKey = 0;

function requestKey(request: ConfirmRequest): number {
  let key = requestKeys.get(request);
  if (key === undefined) {
    lastRequestKey += 1;
    key = lastRequestKey;
    requestKeys.set(request, key);
  }
  return key;
}

/**
 * A confirmation whose dialog cannot be loaded is answered as cancelled, with a word why: the
 * surface it was asked over takes input again and the action can be tried once more.
 */
function cancelUnshownConfirm(): void {
  if (!useUIStore.getState().confirm) return;
  cancelOpenConfirm();
  toast('加载失败，请检查网络后重试。');
}

/** Draws the open confirmation request and the newest toast, above every layer of the app. */
export function GlobalUIHost() {
  const layer = useGlobalUILayer();
  const confirm = useUIStore((state) => state.confirm);
  const toastEntry = useUIStore((state) => state.toasts[state.toasts.length - 1]);
  useLocalBackHandler(confirm !== null, cancelOpenConfirm);
  useEffect(followMovedSample, []);
  const ConfirmDialog = useLateModule(confirmDialogModule, confirm !== null, cancelUnshownConfirm)?.ConfirmDialog;

  return createPortal(
    <>
      {confirm && ConfirmDialog ? (
        <ConfirmDialog key={requestKey(confirm)} request={confirm} onAnswer={(outcome) => answerConfirm(confirm, outcome)} />
      ) : null}
      <ToastView entry={toastEntry} />
    </>,
    layer,
  );
}

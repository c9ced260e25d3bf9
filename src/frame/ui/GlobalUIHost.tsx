import { createPortal } from 'react-dom';
import { createLazyModule } from '../shell/lazyModule';
import { useLateModule } from '../shell/useLateModule';
import { answerConfirm, cancelOpenConfirm } from './answerConfirm';
import { ToastView } from './ToastView';
import { useUIStore } from './uiStore';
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

/** Draws the open confirmation request and the newest toast, above every layer of the app. */
export function GlobalUIHost() {
  const layer = useGlobalUILayer();
  const confirm = useUIStore((state) => state.confirm);
  const toastEntry = useUIStore((state) => state.toasts[state.toasts.length - 1]);
  useLocalBackHandler(confirm !== null, cancelOpenConfirm);
  const ConfirmDialog = useLateModule(confirmDialogModule, confirm !== null)?.ConfirmDialog;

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

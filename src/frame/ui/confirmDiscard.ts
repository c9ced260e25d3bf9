/** The question before a form's unsaved changes go, and a sheet's close that asks it when they would. */
import { useCallback, useRef } from 'react';
import { uiText } from '../../runtime';
import { openConfirm } from './uiStore';

export const DISCARD_TITLE = uiText('放弃修改？');

/** Asks before unsaved changes are dropped; `discard` runs only when the user agrees. */
export function confirmDiscard(discard: () => void): void {
  openConfirm({
    title: DISCARD_TITLE,
    message: '你的修改还没有保存，放弃后将不会保留。',
    confirmText: '放弃',
    cancelText: '继续编辑',
    danger: true,
    onConfirm: discard,
  });
}

/**
 * For a sheet whose form keeps its draft to itself: the form says whether the draft differs from
 * what it opened with, and every way out of the sheet (×, back, a drag down) asks first when it does.
 */
export function useDiscardGuard(close: () => void): { requestClose: () => void; reportChanged: (changed: boolean) => void } {
  const changed = useRef(false);
  const reportChanged = useCallback((value: boolean) => {
    changed.current = value;
  }, []);
  return { requestClose: () => (changed.current ? confirmDiscard(close) : close()), reportChanged };
}

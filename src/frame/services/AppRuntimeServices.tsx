import { useEffect } from 'react';
import { installProductAnalytics } from '../../runtime/analytics';
import { translateFormat, uiText } from '../../runtime';
import { toast } from '../ui';
import { onDataStoreWriteFailure, STORAGE_FULL_MESSAGE, type StorageProblem } from '../../store';
import { startSynchronisation } from '../../sync';
import { followSessionExpiry } from './sessionExpiry';

export const HELD_UNREADABLE_MESSAGE = uiText('已保存的课表数据无法读取，也没能另存一份；为免覆盖它，这次打开后的更改不会保存');
export const UNREADABLE_NOT_KEPT_MESSAGE = uiText('有{0}条已保存的记录无法读取，也没能另存一份，已略过；其余数据照常保存');

/** What the user is told: only a refused write is the phone's storage; the others say what happened to their data. */
export function storageProblemMessage(problem: StorageProblem | undefined): string {
  if (problem?.kind === 'held-unreadable') return HELD_UNREADABLE_MESSAGE;
  if (problem?.kind === 'unreadable-not-kept') return translateFormat(UNREADABLE_NOT_KEPT_MESSAGE, problem.count);
  return STORAGE_FULL_MESSAGE;
}

/**
 * The background services of a running app, mounted once the start-up is quiet: the opt-in product
 * analytics (installed only when the user agreed), and the warning for local writes that fail (a
 * failure from before the mount is still delivered, once), and the synchronisation of the signed-in
 * account, whose notices reach the user as toasts, and the way back in when its sign-in has ended.
 */
export default function AppRuntimeServices(): null {
  useEffect(() => installProductAnalytics(), []);
  useEffect(() => startSynchronisation({ notify: toast }), []);
  useEffect(() => followSessionExpiry(), []);
  useEffect(
    () =>
      onDataStoreWriteFailure((error, problem) => {
        console.warn('[TBO_RUNTIME_SERVICES] data-store-write-failed', problem?.kind ?? 'write-refused', error);
        toast(storageProblemMessage(problem));
      }),
    [],
  );
  return null;
}

import { useEffect } from 'react';
import { installProductAnalytics } from '../../runtime/analytics';
import { toast } from '../ui';
import { onDataStoreWriteFailure, storageProblemMessage } from '../../store';

export { HELD_UNREADABLE_MESSAGE, storageProblemMessage, UNREADABLE_NOT_KEPT_MESSAGE } from '../../store';
import { startSynchronisation } from '../../sync';
import { followImportReceipts } from './importFollowUps';
import { followSessionExpiry } from './sessionExpiry';

/**
 * The background services of a running app, mounted once the start-up is quiet: the opt-in product
 * analytics (installed only when the user agreed), and the warning for local writes that fail (a
 * failure from before the mount is still delivered, once), and the synchronisation of the signed-in
 * account, whose notices reach the user as toasts, and the way back in when its sign-in has ended;
 * and the import receipts still owed to the import service, sent again as the app comes back into
 * view or online.
 */
export default function AppRuntimeServices(): null {
  useEffect(() => installProductAnalytics(), []);
  useEffect(() => startSynchronisation({ notify: toast }), []);
  useEffect(() => followSessionExpiry(), []);
  useEffect(() => followImportReceipts(), []);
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

import { useEffect } from 'react';
import { installProductAnalytics } from '../../runtime/analytics';
import { toast } from '../ui';
import { onDataStoreWriteFailure } from '../../store';

export const STORAGE_FULL_MESSAGE = '存储空间不足，最近的更改没有保存。请清理手机空间后重试';

/**
 * The background services of a running app, mounted once the start-up is quiet: the opt-in product
 * analytics (installed only when the user agreed), and the warning for local writes that fail (a
 * failure from before the mount is still delivered, once).
 */
export default function AppRuntimeServices(): null {
  useEffect(() => installProductAnalytics(), []);
  useEffect(
    () =>
      onDataStoreWriteFailure((error) => {
        console.warn('[TBO_RUNTIME_SERVICES] data-store-write-failed', error);
        toast(STORAGE_FULL_MESSAGE);
      }),
    [],
  );
  return null;
}

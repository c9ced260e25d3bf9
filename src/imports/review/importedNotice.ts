/** What the user is told once an import is written. */
import { translateFormat } from '../../runtime';
import { toast } from '../../frame/ui';
import { STORAGE_FULL_MESSAGE, useDataStore } from '../../store';

/**
 * Whether the imported courses are kept on the phone. A phone whose storage is full holds them in
 * memory only, and they would be gone after a restart: no import is called done then.
 */
export function importKeptOnPhone(): boolean {
  return useDataStore.isWriteKept();
}

/** "已导入N门课程", or, when the phone did not keep them, that its storage is full. */
export function toastImported(count: number): void {
  toast(importKeptOnPhone() ? translateFormat('已导入{0}门课程', count) : STORAGE_FULL_MESSAGE);
}

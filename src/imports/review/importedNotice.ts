/** What the user is told once an import is written. */
import { translateFormat } from '../../runtime';
import { toast } from '../../frame/ui';
import { storageProblemMessage, useDataStore } from '../../store';

/**
 * Why the imported courses are not kept on the phone, as the user is told it, or null when they
 * are. Held in memory only they would be gone after a restart: no import is called done then.
 */
export function importNotKeptMessage(): string | null {
  const problem = useDataStore.unkeptWrites();
  return problem ? storageProblemMessage(problem) : null;
}

/** "已导入N门课程", or why the phone did not keep them. */
export function toastImported(count: number): void {
  toast(importNotKeptMessage() ?? translateFormat('已导入{0}门课程', count));
}

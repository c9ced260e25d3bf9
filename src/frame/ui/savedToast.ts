/** What the user is told once a change is made: that it is saved, or why the phone did not keep it. */
import { storageProblemMessage, useDataStore } from '../../store';
import { toast } from './uiStore';

/**
 * Why the last change is held in memory only, as the user is told it, or null when the phone keeps
 * it. Such a change is gone after a restart: no change is called saved then.
 */
export function unkeptChangeMessage(): string | null {
  const problem = useDataStore.unkeptWrites();
  return problem ? storageProblemMessage(problem) : null;
}

/** `text` (that the change is saved), or why the phone did not keep it. */
export function toastSaved(text: string): void {
  toast(unkeptChangeMessage() ?? text);
}

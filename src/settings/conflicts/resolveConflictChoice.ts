import { toast } from '../../frame/ui';
import {
  nextCollaborationConflictReview,
  resolveCollaborationConflict,
  useSyncStore,
  type CollaborationConflictChoice,
  type CollaborationConflictReview,
} from '../../store';
import { uiText, uiTextFormat } from '../../runtime';

// i18n-exempt: the end of the warning below, by which it is recognised
export const PENDING_COLLABORATION_WARNING_MARK = '张协作课表待处理';
const FALLBACK_FAILURE_TEXT = uiText('这张协作课表暂未处理，本地修改已保留');

/** The page's side of a resolution: its review, its busy flag and its re-entry lock. */
export interface ConflictChoiceHost {
  review(): CollaborationConflictReview | null;
  setReview(review: CollaborationConflictReview | null): void;
  setBusy(busy: boolean): void;
  /** Set and read synchronously, so a second click before the next render does nothing. */
  lock: { current: boolean };
}

/** The warning after one schedule was resolved: the count goes down, and the line goes when none is left. */
export function warningAfterResolution(warning: string | null, remaining: number): string | null {
  if (warning === null || !warning.includes(PENDING_COLLABORATION_WARNING_MARK)) return warning;
  return remaining > 0 ? uiTextFormat('账号数据已同步，{0}张协作课表待处理', remaining) : null;
}

function markResolved(): void {
  useSyncStore.setState((state) => {
    const remaining = Math.max(0, state.pendingCollaborationSchedules - 1);
    return { pendingCollaborationSchedules: remaining, lastWarning: warningAfterResolution(state.lastWarning, remaining) };
  });
  useSyncStore.getState().refreshPendingChanges();
}

function failureText(error: unknown): string {
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  return message.trim() === '' ? FALLBACK_FAILURE_TEXT : message;
}

/**
 * Carries out the user's choice for the reviewed schedule, then shows the next review (or none).
 * Account conflicts come first and a running synchronisation round is waited for; local changes
 * are kept whenever the choice does not go through.
 */
export async function resolveConflictChoice(host: ConflictChoiceHost, choice: CollaborationConflictChoice): Promise<void> {
  const review = host.review();
  if (!review || host.lock.current) return;
  const sync = useSyncStore.getState();
  if (sync.pendingAccountConflicts.length > 0) {
    host.setReview(null);
    toast('请先处理账号数据冲突，再处理这张协作课表');
    return;
  }
  if (sync.syncing) {
    toast('账号同步正在完成，请稍后再处理这张课表');
    return;
  }
  host.lock.current = true;
  host.setBusy(true);
  useSyncStore.setState({ syncing: true });
  try {
    const result = await resolveCollaborationConflict(review, choice);
    host.setReview(null);
    if (result === 'resolved') {
      markResolved();
      toast('这张协作课表已处理，其他账号数据不受影响');
    } else {
      toast('这张课表又有新修改，请重新确认；本地修改已保留');
    }
    host.setReview(await nextCollaborationConflictReview());
  } catch (error) {
    toast(failureText(error));
  } finally {
    useSyncStore.setState({ syncing: false });
    host.lock.current = false;
    host.setBusy(false);
  }
}

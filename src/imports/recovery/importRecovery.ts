import { isRunning } from '../imageImport';

/** The fields of a photo import task that the recovery at the home path reads. */
export interface ImportTaskSummary {
  id: string;
  status: string;
  updatedAt: number;
  backgrounded?: boolean;
  progress?: number;
  unreadCompletion?: boolean;
  scheduleId?: string | null;
  /** Why a failed task failed, as the user reads it. */
  failure?: string | null;
}

/** Written by the import pages: the task whose progress page the user chose to leave. */
export const IMPORT_LEFT_INTENTIONALLY_KEY = 'tbo-import-left-intentionally';

const FINISHED_STATUS = 'review_ready';
const FAILED_STATUS = 'failed';

export interface ImportRecoveryInput {
  tasks: readonly ImportTaskSummary[];
  /** Ids of the schedules that exist and are not deleted. */
  liveScheduleIds: ReadonlySet<string>;
  /** The value under the left-intentionally key, or null. */
  leftIntentionally: string | null;
}

export type ImportRecoveryLog =
  | { event: 'active_import_recovered_from_root'; details: { taskId: string; status: string; progress: number | undefined } }
  | { event: 'pending_review_recovered_from_root'; details: { taskId: string; scheduleId: string } };

export interface ImportRecoveryDecision {
  /** Where to go, replacing the history entry; null to stay. */
  redirectTo: string | null;
  log: ImportRecoveryLog | null;
  clearLeftIntentionally: boolean;
  /** Other finished tasks whose result counts as seen, and the failures told now. */
  markRead: string[];
  /** The failure to tell the user, in the words the processing page shows; null for none. */
  failureNotice: string | null;
}

function latest(tasks: readonly ImportTaskSummary[]): ImportTaskSummary | undefined {
  let found: ImportTaskSummary | undefined;
  for (const task of tasks) if (!found || task.updatedAt > found.updatedAt) found = task;
  return found;
}

const STAY: ImportRecoveryDecision = { redirectTo: null, log: null, clearLeftIntentionally: false, markRead: [], failureNotice: null };

/**
 * Brings the user at the home path back to a running photo import, or to a finished result not
 * looked at yet. A task whose progress page the user left on purpose stays left for as long as
 * it runs: every progress report re-evaluates this, and must not pull the user back. A task that
 * failed while its page was not shown is told here once, by the newest failure's own words; the
 * user is not taken back to a page that only says it failed.
 */
export function decideImportRecovery({ tasks, liveScheduleIds, leftIntentionally }: ImportRecoveryInput): ImportRecoveryDecision {
  const running = latest(tasks.filter((task) => isRunning(task)));
  if (running && !running.backgrounded && running.id !== leftIntentionally) {
    return {
      ...STAY,
      redirectTo: `/import/processing/${encodeURIComponent(running.id)}`,
      log: { event: 'active_import_recovered_from_root', details: { taskId: running.id, status: running.status, progress: running.progress } },
    };
  }
  // The mark has done its work once the task it names is no longer the one running.
  const clearLeftIntentionally = leftIntentionally !== null && running?.id !== leftIntentionally;

  const failures = tasks.filter((task) => task.status === FAILED_STATUS && task.unreadCompletion === true && !task.backgrounded);
  const failureNotice = latest(failures)?.failure || null;
  const failuresTold = failures.map((task) => task.id);

  const unread = tasks.filter((task) => task.status === FINISHED_STATUS && task.unreadCompletion === true);
  const review = latest(unread.filter((task) => !task.backgrounded));
  const scheduleId = review?.scheduleId;
  if (!review || !scheduleId || !liveScheduleIds.has(scheduleId)) return { ...STAY, clearLeftIntentionally, markRead: failuresTold, failureNotice };
  return {
    redirectTo: `/import/review/${encodeURIComponent(review.id)}`,
    log: { event: 'pending_review_recovered_from_root', details: { taskId: review.id, scheduleId } },
    clearLeftIntentionally,
    markRead: [...unread.filter((task) => task.id !== review.id).map((task) => task.id), ...failuresTold],
    failureNotice,
  };
}

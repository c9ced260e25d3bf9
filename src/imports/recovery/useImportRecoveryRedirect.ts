/*
 * Carries out the recovery decision as a React effect. The left mark is read from session storage
 * on each run and weighed with the tasks and live schedules by a pure function; the effect then
 * clears the mark, patches tasks, shows the failure, logs and, last, navigates.
 */
import { useEffect, useMemo } from 'react';
import { navigate, useRouteLocation } from '../../frame/routes';
import { toast } from '../../frame/ui';
import { decideImportRecovery, IMPORT_LEFT_INTENTIONALLY_KEY, type ImportTaskSummary } from './importRecovery';

/**
 * Storage access can throw where the browser blocks it; null then counts as no mark.
 */
function readLeftIntentionally(): string | null {
  try {
    return window.sessionStorage.getItem(IMPORT_LEFT_INTENTIONALLY_KEY);
  } catch {
    return null;
  }
}

function clearLeftIntentionally(): void {
  try {
    window.sessionStorage.removeItem(IMPORT_LEFT_INTENTIONALLY_KEY);
  } catch {
    // Without session storage the mark was never written.
  }
}

export interface ImportRecoverySources {
  /** The photo import store's tasks. */
  tasks: readonly ImportTaskSummary[];
  /** The data store's schedules. */
  schedules: readonly { id: string; deleted?: boolean }[];
  patchTask: (id: string, patch: { unreadCompletion: boolean }) => void;
}

/** At the home path, re-evaluated whenever the path, the tasks or the schedules change. */
export function useImportRecoveryRedirect({ tasks, schedules, patchTask }: ImportRecoverySources): void {
  const { pathname } = useRouteLocation();
  // Memoized because the set is an effect dependency: a new set on every render would rerun the
  // effect every time.
  const liveScheduleIds = useMemo(() => new Set(schedules.filter((schedule) => schedule.deleted !== true).map((schedule) => schedule.id)), [schedules]);

  useEffect(() => {
    if (pathname !== '/') return;
    const decision = decideImportRecovery({ tasks, liveScheduleIds, leftIntentionally: readLeftIntentionally() });
    if (decision.clearLeftIntentionally) clearLeftIntentionally();
    // Failures being told are among these ids, so once the patch shows up in `tasks`, the next run
    // no longer finds them unread and does not repeat the toast.
    for (const id of decision.markRead) patchTask(id, { unreadCompletion: false });
    if (decision.failureNotice) toast(decision.failureNotice);
    if (decision.log) console.info(`[TBO_DIAG] ${decision.log.event}`, decision.log.details);
    // Replacing the entry keeps Back from landing on "/" and being redirected again.
    if (decision.redirectTo) navigate(decision.redirectTo, { replace: true });
  }, [pathname, tasks, liveScheduleIds, patchTask]);
}

/**
 * The import page's state: which step it shows, the chosen school and its disclosure, the
 * captured result and the failure to show. On opening it brings back an import that a reload or
 * a restart cut off; work started by a step is dropped when the page goes away.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { EduImportV2Error, eduImportTaskDb, prewarmCaptureBrowser, releaseCaptureBrowser } from '../../school/eduImport';
import { uiText } from '../../runtime';
import { useDataStore } from '../../store';
import { applyImport, reviewAfterFailedApply, type ImportOutcome } from './applyFlow';
import { importFailureMessage } from './errorMessages';
import { ResultConfirmedError, UploadInterruptedError } from './flowError';
import type { ImportFlowDeps, TaskRecord } from './flowShared';
import { makeImportDeps, type ImportDeps } from './importDeps';
import { captureTimetable, loadDisclosure, readSchools, type CapturedImport, type EduImportSchool, type ProcessingDisclosure } from './importFlow';
import { abandonTask, closeTask, recoverImport, reuploadCapture } from './recovery';
import {
  correctCourse,
  dismissNotification,
  loadNotifications,
  markNotificationSeen,
  submitImportRating,
  type AccuracyIssue,
  type CourseCorrection,
  type ImportNotification,
} from './serviceSteps';
import { planWrite, type ImportChoice } from './writePlan';

export type EduImportStep = 'recovering' | 'choose' | 'ready' | 'capturing' | 'review' | 'applying' | 'rating' | 'done';

/** The step a rating stands in front of: it runs again once the rating is in. */
type RatedStep = { then: 'capture' } | { then: 'apply'; choice: ImportChoice };

/**
 * What the page offers beside a failure that waiting may mend: 重新上传 sends the page the shell
 * kept for an import whose upload was cut off; 重试 brings back the import left on this phone.
 */
export type ResumeAction = { action: 'reupload'; traceId: string } | { action: 'recover' };

export interface EduImportState {
  step: EduImportStep;
  school: EduImportSchool | null;
  disclosure: ProcessingDisclosure | null;
  result: CapturedImport | null;
  outcome: ImportOutcome | null;
  /** The trace the outcome belongs to. */
  doneTraceId: string | null;
  rating: (RatedStep & { traceId: string; back: EduImportStep }) | null;
  notifications: ImportNotification[];
  /** The Chinese sentence of the last failure, shown until the next step starts. */
  failure: string | null;
  /** The way on from `failure`, when there is one; a new failure drops it. */
  resume: ResumeAction | null;
  /** A rating is on its way to the service: a second tap must not send it, nor start the capture, twice. */
  ratingSending: boolean;
}

const INITIAL: EduImportState = {
  step: 'choose',
  school: null,
  disclosure: null,
  result: null,
  outcome: null,
  doneTraceId: null,
  rating: null,
  notifications: [],
  failure: null,
  resume: null,
  ratingSending: false,
};

const isRatingRequired = (error: unknown) => error instanceof EduImportV2Error && error.code === 'RATING_REQUIRED';

/** The way on from a failed recovery: only a service out of reach is worth another try. */
function resumeAfterRecovery(error: unknown): ResumeAction | null {
  if (error instanceof UploadInterruptedError) return { action: 'reupload', traceId: error.traceId };
  return error instanceof EduImportV2Error && error.isRetryable ? { action: 'recover' } : null;
}

/** The import a rating is asked for: the one under review, else the newest finished one. */
async function ratingTraceId(deps: ImportFlowDeps, result: CapturedImport | null): Promise<string | null> {
  if (result) return result.traceId;
  const tasks = await deps.db.getAll<TaskRecord>(eduImportTaskDb.STORE_TASKS).catch(() => [] as TaskRecord[]);
  return tasks.filter((task) => task.phase === 'applied').sort((a, b) => b.updatedAt - a.updatedAt)[0]?.traceId ?? null;
}

export function useEduImport() {
  const [deps] = useState<ImportDeps>(makeImportDeps);
  const [state, setState] = useState<EduImportState>(() => ('unavailable' in deps ? INITIAL : { ...INITIAL, step: 'recovering' }));
  const live = useRef(true);
  const capture = useRef<AbortController | null>(null);
  const latest = useRef(state);
  useLayoutEffect(() => {
    latest.current = state;
  });

  const update = useCallback((next: Partial<EduImportState>) => {
    // A failure shown anew (or cleared) takes the way on of the one before it away.
    const resume = 'failure' in next && !('resume' in next) ? { resume: null } : {};
    if (live.current) setState((current) => ({ ...current, ...resume, ...next }));
  }, []);

  const recover = useCallback(async () => {
    if ('unavailable' in deps) return;
    try {
      const recovered = await recoverImport(deps);
      if (!recovered) update({ step: 'choose' });
      else if (recovered.kind === 'review') update({ step: 'review', result: recovered.result });
      else if (recovered.kind === 'done') update({ step: 'done', outcome: recovered.outcome, doneTraceId: recovered.traceId });
      else update({ step: 'choose', failure: uiText('上次的导入没有完成，请重新选择学校并打开教务系统') });
    } catch (error) {
      update({ step: 'choose', failure: importFailureMessage(error), resume: resumeAfterRecovery(error) });
    }
  }, [deps, update]);

  useEffect(() => {
    live.current = true;
    if (!('unavailable' in deps)) {
      void recover();
      void loadNotifications(deps)
        .then((notifications) => {
          update({ notifications });
          for (const notice of notifications) void markNotificationSeen(deps, notice).catch(() => undefined);
        })
        .catch(() => undefined);
    }
    return () => {
      live.current = false;
      capture.current?.abort();
      void releaseCaptureBrowser();
    };
  }, [deps, recover, update]);

  const askRating = useCallback(
    async (rated: RatedStep, back: EduImportStep) => {
      if ('unavailable' in deps) return;
      const traceId = await ratingTraceId(deps, latest.current.result);
      if (traceId) update({ step: 'rating', rating: { ...rated, traceId, back }, failure: null });
      else update({ step: back, failure: importFailureMessage(new EduImportV2Error('RATING_REQUIRED', 409, 'no import to rate')) });
    },
    [deps, update],
  );

  const fetchDisclosure = useCallback(
    async (school: EduImportSchool) => {
      if ('unavailable' in deps) return;
      try {
        const disclosure = await loadDisclosure(deps, school);
        if (latest.current.school?.schoolId === school.schoolId) update({ disclosure });
      } catch (error) {
        if (latest.current.school?.schoolId === school.schoolId) update({ failure: importFailureMessage(error) });
      }
    },
    [deps, update],
  );

  const chooseSchool = useCallback(
    (school: EduImportSchool) => {
      update({ step: 'ready', school, disclosure: null, failure: null });
      latest.current = { ...latest.current, school };
      void fetchDisclosure(school);
      void prewarmCaptureBrowser();
    },
    [fetchDisclosure, update],
  );

  const chooseAnotherSchool = useCallback(() => {
    if (!('unavailable' in deps) && latest.current.doneTraceId) void closeTask(deps, latest.current.doneTraceId);
    update({ ...INITIAL, notifications: latest.current.notifications });
  }, [deps, update]);

  const startCapture = useCallback(async () => {
    const { school, disclosure } = latest.current;
    if ('unavailable' in deps || !school) return;
    if (!disclosure) {
      update({ failure: null });
      await fetchDisclosure(school);
      return;
    }
    const controller = new AbortController();
    capture.current = controller;
    update({ step: 'capturing', failure: null });
    try {
      const result = await captureTimetable(deps, school, { signal: controller.signal, flowId: disclosure.flowId });
      if (!controller.signal.aborted) update({ step: 'review', result });
    } catch (error) {
      if (controller.signal.aborted) return;
      if (isRatingRequired(error)) await askRating({ then: 'capture' }, 'ready');
      else update({ step: 'ready', failure: importFailureMessage(error), resume: error instanceof UploadInterruptedError ? { action: 'reupload', traceId: error.traceId } : null });
    } finally {
      if (capture.current === controller) capture.current = null;
    }
  }, [askRating, deps, fetchDisclosure, update]);

  /** 重新上传 or 重试, as the failure offered it; 取消导入 stops a new upload as it stops a capture. */
  const resumeImport = useCallback(async () => {
    const { resume } = latest.current;
    if ('unavailable' in deps || !resume) return;
    if (resume.action === 'recover') {
      update({ step: 'recovering', failure: null });
      await recover();
      return;
    }
    const controller = new AbortController();
    capture.current = controller;
    const back: EduImportStep = latest.current.school ? 'ready' : 'choose';
    update({ step: 'capturing', failure: null });
    try {
      const result = await reuploadCapture(deps, resume.traceId, controller.signal);
      if (!controller.signal.aborted) update({ step: 'review', result });
    } catch (error) {
      if (controller.signal.aborted) return;
      update({ step: back, failure: importFailureMessage(error), resume: error instanceof UploadInterruptedError ? { action: 'reupload', traceId: error.traceId } : null });
    } finally {
      if (capture.current === controller) capture.current = null;
    }
  }, [deps, recover, update]);

  /** The result under review is not wanted (last term's page, the wrong account): nothing is written, and the task is over. */
  const giveUpResult = useCallback(async () => {
    const { result } = latest.current;
    // Closed before the page turns, so that a visit right after cannot bring the result back.
    if (!('unavailable' in deps) && result) await abandonTask(deps, result.traceId).catch(() => undefined);
    update({ ...INITIAL, notifications: latest.current.notifications });
  }, [deps, update]);

  const cancelCapture = useCallback(() => {
    capture.current?.abort();
    update({ step: latest.current.school ? 'ready' : 'choose', failure: null });
  }, [update]);

  const applyResult = useCallback(
    async (choice: ImportChoice) => {
      const { result } = latest.current;
      if ('unavailable' in deps || !result) return;
      update({ step: 'applying', failure: null });
      try {
        const outcome = await applyImport(deps, result, choice);
        update({ step: 'done', outcome, doneTraceId: result.traceId });
      } catch (error) {
        // Once the service has confirmed the result, the review offers the apply only: a correction would be refused.
        // A result the service changed meanwhile takes the stale one's place, so the next tap imports what is on screen.
        const shown = await reviewAfterFailedApply(deps, result, error).catch(() => result);
        if (shown !== result) update({ result: shown });
        if (isRatingRequired(error)) await askRating({ then: 'apply', choice }, 'review');
        else update({ step: 'review', failure: importFailureMessage(error) });
      }
    },
    [askRating, deps, update],
  );

  const ratingInFlight = useRef(false);
  const submitRating = useCallback(
    async (stars: number, issues: AccuracyIssue[]) => {
      const { rating } = latest.current;
      if ('unavailable' in deps || !rating || ratingInFlight.current) return;
      ratingInFlight.current = true;
      update({ ratingSending: true });
      try {
        await submitImportRating(deps, rating.traceId, stars, issues);
      } catch (error) {
        update({ failure: importFailureMessage(error), ratingSending: false });
        return;
      } finally {
        ratingInFlight.current = false;
      }
      update({ step: rating.back, rating: null, failure: null, ratingSending: false });
      if (rating.then === 'apply') await applyResult(rating.choice);
      else await startCapture();
    },
    [applyResult, deps, startCapture, update],
  );

  const skipRating = useCallback(() => {
    const { rating } = latest.current;
    update({ step: rating?.back ?? 'choose', rating: null, failure: null });
  }, [update]);

  const correct = useCallback(
    async (index: number, correction: CourseCorrection): Promise<boolean> => {
      const { result } = latest.current;
      if ('unavailable' in deps || !result) return false;
      try {
        update({ result: await correctCourse(deps, result, index, correction), failure: null });
        return true;
      } catch (error) {
        // Confirmed at the service meanwhile: the review turns to the import of the result as it stands.
        if (error instanceof ResultConfirmedError && error.result.traceId === result.traceId) update({ result: error.result, failure: importFailureMessage(error) });
        else update({ failure: importFailureMessage(error) });
        return false;
      }
    },
    [deps, update],
  );

  const dismissNotice = useCallback(
    (notice: ImportNotification) => {
      update({ notifications: latest.current.notifications.filter((entry) => entry.notificationId !== notice.notificationId) });
      if (!('unavailable' in deps)) void dismissNotification(deps, notice).catch(() => undefined);
    },
    [deps, update],
  );

  const loadSchools = useCallback(
    async (query: string): Promise<EduImportSchool[]> => {
      if ('unavailable' in deps) return [];
      const trimmed = query.trim();
      const answer = trimmed ? await deps.client.searchSchools(trimmed) : await deps.client.getSchoolDirectory();
      return readSchools(answer);
    },
    [deps],
  );

  /** How many courses an apply of this choice would write, as the apply itself counts them. */
  const plannedCount = useCallback((result: CapturedImport, choice: ImportChoice) => planWrite(useDataStore.getState(), result, choice, Date.now(), 'review-plan')?.drafts.length ?? 0, []);

  return {
    state,
    unavailable: 'unavailable' in deps ? deps.unavailable : null,
    loadSchools,
    chooseSchool,
    chooseAnotherSchool,
    startCapture,
    resumeImport,
    cancelCapture,
    giveUpResult,
    applyResult,
    submitRating,
    skipRating,
    correct,
    dismissNotice,
    plannedCount,
  };
}

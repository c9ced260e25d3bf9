/**
 * The school-system import, second half: confirmation, the apply permit, the write into the data
 * store and the receipt. Each step records how far the import got, so a retry after a failure
 * resumes from there with the state version the service last returned; an apply that began and
 * cannot be finished is given back to the service (abort-apply) before anything else happens.
 */
import { EduImportV2Error, eduImportTaskDb, makeIdempotencyKey } from '../../school/eduImport';
import { uiText } from '../../runtime';
import { verifyControlMessage } from './controlMessages';
import { readCurrentResult } from './currentResult';
import { EduImportFlowError, ResultRefreshedError } from './flowError';
import {
  controlExpectations,
  isConfirmedPhase,
  isRecord,
  readTask,
  saveTask,
  versionOf,
  type ImportFlowDeps,
  type TaskRecord,
} from './flowShared';
import type { CapturedImport } from './importFlow';
import { deliverReceipt, type ReceiptFields } from './receipts';
import { canonicalJson, resultDigestOfDrafts, sha256Hex } from './resultDigest';
import { liveScheduleOf, planWrite, type ImportChoice, type WritePlan } from './writePlan';

export interface ImportOutcome {
  scheduleId: string;
  appliedCourseCount: number;
  /** The service has not yet heard that the courses were written; the receipt waits in the outbox. */
  receiptPending: boolean;
}

export interface ApplyJournal {
  traceId: string;
  scheduleId: string;
  mode: string;
  resultDigest: string;
  postimageDigest: string;
  appliedCourseCount: number;
  appliedAt: string;
  receiptAbandoned?: { reason: string; at: string };
}

const isServiceError = (error: unknown, ...codes: string[]): error is EduImportV2Error => error instanceof EduImportV2Error && codes.includes(error.code);

async function traceVersion(deps: ImportFlowDeps, traceId: string): Promise<{ state: string; stateVersion: number }> {
  const trace = await deps.client.getTrace(traceId);
  return { state: isRecord(trace) && typeof trace.state === 'string' ? trace.state : '', stateVersion: versionOf(trace) };
}

/** The result the service holds, read again for the review when it is not the one that was to be confirmed. */
async function refreshed(deps: ImportFlowDeps, result: CapturedImport): Promise<ResultRefreshedError> {
  return new ResultRefreshedError(await readCurrentResult(deps, result));
}

/**
 * Confirms the result at the version last seen. When the service says the trace moved on, its
 * own state decides: a confirmation that went through before (its answer lost) counts; a result
 * still under review is confirmed again only as the service now holds it. A result that changed
 * meanwhile (a correction whose answer was lost) goes back to the review, read again: the service
 * confirms no other, and the user imports only what they have seen.
 */
async function confirm(deps: ImportFlowDeps, task: TaskRecord, result: CapturedImport, resultDigest: string): Promise<number> {
  const confirmAt = async (version: number) => {
    try {
      return versionOf(await deps.client.confirmResult(task.traceId, { resultDigest }, makeIdempotencyKey('confirm'), version));
    } catch (error) {
      if (isServiceError(error, 'INVALID_DIGEST')) throw await refreshed(deps, result);
      throw error;
    }
  };
  try {
    return await confirmAt(task.stateVersion);
  } catch (error) {
    if (!isServiceError(error, 'REVISION_CONFLICT', 'INVALID_STATE_TRANSITION')) throw error;
    const trace = await traceVersion(deps, task.traceId);
    if (trace.state === 'confirmed') return trace.stateVersion;
    if (trace.state !== 'result_ready') throw error;
    const current = await readCurrentResult(deps, result);
    if (current.resultDigest !== resultDigest) throw new ResultRefreshedError(current);
    return confirmAt(current.stateVersion);
  }
}

/**
 * The result the review shows again after an apply that did not finish: the one read again when
 * the service held another, else the same one. A confirmation that went through stands at the
 * service, which then takes no correction: the result can only be applied.
 */
export async function reviewAfterFailedApply(deps: ImportFlowDeps, result: CapturedImport, failure?: unknown): Promise<CapturedImport> {
  if (failure instanceof ResultRefreshedError && failure.result.traceId === result.traceId) return failure.result;
  const task = await readTask(deps, result.traceId);
  return task && isConfirmedPhase(task.phase) && !result.confirmed ? { ...result, confirmed: true } : result;
}

/** Gives a begun apply back to the service; the trace returns to confirmed at the version it answers. */
export async function abortApply(deps: ImportFlowDeps, task: TaskRecord, reason: string): Promise<TaskRecord> {
  let version = task.stateVersion;
  const recovery = await deps.client.getApplyRecovery(task.traceId).catch(() => null);
  if (isRecord(recovery) && Number.isInteger(recovery.stateVersion)) {
    if (recovery.state !== 'applying') return saveTask(deps, { ...task, phase: recovery.state === 'confirmed' ? 'confirmed' : task.phase, stateVersion: recovery.stateVersion as number });
    version = recovery.stateVersion as number;
  }
  const answer = await deps.client.abortApply(task.traceId, { applyIdempotencyKey: task.applyIdempotencyKey, expectedStateVersion: version, reason }, makeIdempotencyKey('abort-apply'));
  return saveTask(deps, { ...task, phase: 'confirmed', stateVersion: versionOf(answer) });
}

/** Begins the apply; when an earlier answer was lost and the service already began this very apply, that counts. */
async function beginApply(deps: ImportFlowDeps, task: TaskRecord): Promise<number> {
  try {
    return versionOf(await deps.client.beginApply(task.traceId, { applyIdempotencyKey: task.applyIdempotencyKey }, makeIdempotencyKey('begin-apply')));
  } catch (error) {
    if (!isServiceError(error, 'INVALID_STATE_TRANSITION', 'REVISION_CONFLICT')) throw error;
    const recovery = await deps.client.getApplyRecovery(task.traceId);
    if (isRecord(recovery) && recovery.state === 'applying' && recovery.applyIdempotencyKey === task.applyIdempotencyKey) return versionOf(recovery);
    throw error;
  }
}

function writeCourses(deps: ImportFlowDeps, plan: WritePlan, result: CapturedImport, choice: ImportChoice, postimageDigest: string) {
  const { store } = deps;
  const { traceId, resultDigest } = result;
  const semester = { ...result.semester, sectionsPerDay: plan.sectionsPerDay };
  const childArgument = plan.childId ? { childId: plan.childId } : {};
  if (plan.sectionTable) {
    // A new schedule is made first so that it takes the lesson table before the courses arrive.
    if (choice.mode === 'new') store.getState().createImportedSchedule(plan.scheduleId, plan.scheduleName, plan.childId, { recordBehavior: false });
    store.getState().updateSemester(plan.scheduleId, { sectionTimes: plan.sectionTable, sectionsPerDay: plan.sectionTable.length });
  }
  if (choice.mode === 'merge') {
    return store.getState().mergeScheduleCourses({ scheduleId: plan.scheduleId, scheduleName: plan.scheduleName, drafts: plan.drafts, semester, ...childArgument });
  }
  const { userId } = store.getState().profile;
  return store.getState().replaceScheduleCourses({
    scheduleId: plan.scheduleId,
    scheduleName: plan.scheduleName,
    drafts: plan.drafts,
    semester,
    ...childArgument,
    importCommit: { traceId, resultDigest, postimageDigest },
    localCommitMarker: { localCommitKey: `edu-import:${traceId}`, ownerUserId: userId, localTransactionId: plan.scheduleId, appliedCourseCount: plan.drafts.length, traceId },
  });
}

/** The apply key is kept for every attempt of one apply; another mode or count is another apply. */
function applyKeyFor(task: TaskRecord, mode: string, courseCount: number): string {
  const plan = `${mode}:${courseCount}`;
  return task.applyIdempotencyKey && task.applyPlan === plan ? task.applyIdempotencyKey : makeIdempotencyKey('apply');
}

/**
 * Confirms the result, obtains and checks the apply permit, then writes the courses in one store
 * action (replacing or merging) and reports the write to the service. A result already written
 * (the same trace and result) is not written twice.
 */
export async function applyImport(deps: ImportFlowDeps, result: CapturedImport, choice: ImportChoice): Promise<ImportOutcome> {
  const { client, store } = deps;
  const { traceId } = result;
  const journal = await deps.db.get<ApplyJournal>(eduImportTaskDb.STORE_JOURNAL, traceId).catch(() => null);
  const earlier = journal ?? store.getState().eduImportCommits[traceId];
  if (earlier && earlier.resultDigest === result.resultDigest && liveScheduleOf(store.getState(), earlier.scheduleId)) {
    return { scheduleId: earlier.scheduleId, appliedCourseCount: earlier.appliedCourseCount, receiptPending: false };
  }

  // The digest is computed from what will be written: changed courses never pass with the genuine digest.
  const resultDigest = await resultDigestOfDrafts(result.resultSchedule, result.drafts, result.courseIds);
  if (resultDigest !== result.resultDigest) throw new EduImportFlowError('RESULT_DIGEST_MISMATCH', 'the courses to write are not the result the service made');
  const plan = planWrite(store.getState(), result, choice, deps.now());
  if (!plan) throw new Error(uiText('导入目标不存在'));
  if (plan.drafts.length === 0) throw new EduImportFlowError('RESULT_EMPTY', 'no course fits the schedule');

  let task: TaskRecord = (await readTask(deps, traceId)) ?? {
    traceId,
    schoolId: result.schoolId,
    schoolName: result.schoolName,
    phase: 'result_ready',
    stateVersion: result.stateVersion,
    updatedAt: deps.now(),
  };
  if (task.phase === 'applying') task = await abortApply(deps, task, 'retry');
  if (task.phase !== 'confirmed') {
    task = await saveTask(deps, { ...task, phase: 'confirmed', stateVersion: await confirm(deps, task, result, resultDigest), resultDigest });
  }

  const applyIdempotencyKey = applyKeyFor(task, choice.mode, plan.drafts.length);
  task = await saveTask(deps, { ...task, applyIdempotencyKey, applyPlan: `${choice.mode}:${plan.drafts.length}` });
  const permitted = await client.issueApplyPermit(traceId, { applyIdempotencyKey, resultDigest, mode: choice.mode, courseCount: plan.drafts.length }, task.stateVersion);
  const permit = await verifyControlMessage(isRecord(permitted) ? permitted.applyPermit : undefined, controlExpectations(deps, 'applyPermit', traceId));
  if (permit.applyIdempotencyKey !== applyIdempotencyKey) throw new EduImportFlowError('CONTROL_SIGNATURE_INVALID', 'the apply permit names another apply');
  if (permit.resultDigest !== resultDigest) throw new EduImportFlowError('RESULT_DIGEST_MISMATCH', 'the apply permit was made for another result');
  task = await saveTask(deps, { ...task, stateVersion: versionOf(permitted) });

  task = await saveTask(deps, { ...task, phase: 'applying', stateVersion: await beginApply(deps, task) });
  const postimageDigest = `sha256:${await sha256Hex(canonicalJson(plan.drafts))}`;
  // The store may give the schedule another id as it writes (the built-in sample takes one of its own).
  let written: { scheduleId: string; appliedCourseCount: number };
  try {
    written = writeCourses(deps, plan, result, choice, postimageDigest);
  } catch (error) {
    // Nothing was written: the service must not wait for a receipt that will never come.
    await abortApply(deps, task, 'local_write_failed').catch(() => undefined);
    throw error;
  }

  const appliedAt = new Date(deps.now()).toISOString();
  const entry: ApplyJournal = { traceId, scheduleId: written.scheduleId, mode: choice.mode, resultDigest, postimageDigest, appliedCourseCount: written.appliedCourseCount, appliedAt };
  await deps.db.put(eduImportTaskDb.STORE_JOURNAL, entry).catch(() => undefined);
  await saveTask(deps, { ...task, phase: 'applied' });
  const fields: ReceiptFields = { applyIdempotencyKey, resultDigest, postimageDigest, appliedCourseCount: written.appliedCourseCount, appliedAt };
  const delivered = await deliverReceipt(deps, traceId, fields);
  return { scheduleId: written.scheduleId, appliedCourseCount: written.appliedCourseCount, receiptPending: !delivered };
}

/**
 * Back to where an import stood after a reload or a killed app: the review of a result, the
 * finished import, or (for an import that cannot go on) nothing left behind at the service. An
 * import the service no longer knows ends on the phone too, so its failure is told only once; one
 * the service could not be reached for stays as it was, for the next try.
 */
import { EDU_IMPORT_V2_POLICY_THRESHOLDS, EduImportV2Error, eduImportTaskDb, logEduTrace } from '../../school/eduImport';
import { verifyControlMessage } from './controlMessages';
import { abortApply, type ApplyJournal, type ImportOutcome } from './applyFlow';
import { readCurrentResult } from './currentResult';
import { EduImportFlowError, UploadInterruptedError } from './flowError';
import {
  cancelled,
  controlExpectations,
  ensureDeviceKeyRegistered,
  isConfirmedPhase,
  isRecord,
  readTask,
  saveTask,
  type ImportFlowDeps,
  type TaskRecord,
} from './flowShared';
import { forgetTrace, giveUpTrace, interruptedOr, uploadCapture, type CapturedImport } from './importFlow';
import { deliverPendingReceipts, deliverReceipt, outboxId, type ReceiptFields } from './receipts';

export type RecoveredImport =
  | { kind: 'review'; result: CapturedImport }
  | { kind: 'done'; traceId: string; outcome: ImportOutcome }
  /** The capture was cut off before the shell kept a result; the user starts it again. */
  | { kind: 'interrupted'; schoolName: string };

const RECOVERY_WINDOW_MS = EDU_IMPORT_V2_POLICY_THRESHOLDS.flowExpiryHours * 3600 * 1000;

/** The newest import that is neither finished and seen nor given up, within the flow's lifetime. */
async function openTask(deps: ImportFlowDeps): Promise<TaskRecord | null> {
  const tasks = await deps.db.getAll<TaskRecord>(eduImportTaskDb.STORE_TASKS).catch(() => [] as TaskRecord[]);
  const open = tasks.filter((task) => task.phase !== 'cancelled' && task.closed !== true && deps.now() - task.updatedAt < RECOVERY_WINDOW_MS);
  return open.sort((a, b) => b.updatedAt - a.updatedAt)[0] ?? null;
}

async function reviewOf(deps: ImportFlowDeps, task: TaskRecord): Promise<RecoveredImport> {
  return { kind: 'review', result: await readCurrentResult(deps, task, isConfirmedPhase(task.phase)) };
}

async function pendingReceipt(deps: ImportFlowDeps, traceId: string): Promise<boolean> {
  const entry = await deps.db.get<{ status: string }>(eduImportTaskDb.STORE_OUTBOX, outboxId(traceId)).catch(() => null);
  return entry?.status === 'pending';
}

/** What the device wrote for this trace, from the apply journal or the store's own commit marker. */
function localWrite(deps: ImportFlowDeps, traceId: string, journal: ApplyJournal | null) {
  if (journal) return journal;
  const commit = deps.store.getState().eduImportCommits[traceId];
  return commit ? { scheduleId: commit.scheduleId, appliedCourseCount: commit.appliedCourseCount, resultDigest: commit.resultDigest, postimageDigest: commit.postimageDigest, appliedAt: undefined } : null;
}

/**
 * The app stopped between the start of the apply and its end. Written courses stand: the service
 * grants the local save and the receipt follows. Nothing written: the apply is given back.
 */
async function recoverApply(deps: ImportFlowDeps, task: TaskRecord): Promise<RecoveredImport> {
  const journal = await deps.db.get<ApplyJournal>(eduImportTaskDb.STORE_JOURNAL, task.traceId).catch(() => null);
  const written = localWrite(deps, task.traceId, journal);
  if (!written || !task.applyIdempotencyKey) {
    const back = await abortApply(deps, task, 'restart_before_write');
    return reviewOf(deps, back);
  }
  const fields: ReceiptFields = {
    applyIdempotencyKey: task.applyIdempotencyKey,
    resultDigest: written.resultDigest,
    postimageDigest: written.postimageDigest,
    appliedCourseCount: written.appliedCourseCount,
    appliedAt: written.appliedAt ?? new Date(deps.now()).toISOString(),
  };
  // The courses are the user's now whatever the service says; the grant only tells whether it
  // still counts this save as the apply it permitted.
  try {
    const answer = await deps.client.reconcileLocalSave(task.traceId, { ...fields });
    const grant = await verifyControlMessage(isRecord(answer) ? answer.localSaveGrant : undefined, controlExpectations(deps, 'localSaveGrant', task.traceId));
    if (grant.applyIdempotencyKey !== fields.applyIdempotencyKey || grant.resultDigest !== fields.resultDigest) throw new Error('the grant names another apply');
  } catch (error) {
    logEduTrace('apply', 'local_save_unreconciled', { traceId: task.traceId, error: error instanceof Error ? error.message : 'unknown' });
  }
  await saveTask(deps, { ...task, phase: 'applied' });
  // The broker may hold a new device key after the restart; the service must know it before the receipt.
  const delivered = await deliverReceipt(deps, task.traceId, fields);
  return { kind: 'done', traceId: task.traceId, outcome: { scheduleId: written.scheduleId, appliedCourseCount: written.appliedCourseCount, receiptPending: !delivered } };
}

/**
 * Sends the page the shell kept for the task, or reads the result of an upload the service
 * already took. Only an upload cut off again (`UploadInterruptedError`) leaves the import waiting;
 * any other end gives it up, and nothing left to send fails with CAPTURE_LOST.
 */
async function uploadKeptCapture(deps: ImportFlowDeps, task: TaskRecord, signal?: AbortSignal): Promise<CapturedImport> {
  const kept = await deps.bridge.getRecoverableCapture({ traceId: task.traceId, requestId: task.requestId }).catch(() => null);
  const page = kept && kept.phase === 'completed' && kept.traceId === task.traceId && kept.requestId === task.requestId && isRecord(kept.result) ? kept.result : null;
  try {
    if (!page && !task.uploadKey) throw new EduImportFlowError('CAPTURE_LOST', 'the shell kept no page of this capture');
    // The broker may hold a new device key after a restart; the service must know it before the proof.
    await ensureDeviceKeyRegistered(deps).catch((error: unknown) => {
      throw interruptedOr(error, task.traceId);
    });
    return await uploadCapture(deps, task, page, signal);
  } catch (error) {
    const waits = error instanceof UploadInterruptedError && !signal?.aborted;
    if (!waits) await giveUpTrace(deps, task).catch(() => undefined);
    throw signal?.aborted ? cancelled() : error;
  }
}

/** The shell's browser was open: the broker may have kept the capture across the restart. */
async function recoverCapture(deps: ImportFlowDeps, task: TaskRecord): Promise<RecoveredImport> {
  try {
    return { kind: 'review', result: await uploadKeptCapture(deps, task) };
  } catch (error) {
    if (error instanceof EduImportFlowError && error.code === 'CAPTURE_LOST') return { kind: 'interrupted', schoolName: task.schoolName };
    throw error;
  }
}

/**
 * 重新上传: the page of an upload that was cut off, sent again from the shell's copy, without a
 * new trip through the school's sign-in. Resolves to the result for the review.
 */
export async function reuploadCapture(deps: ImportFlowDeps, traceId: string, signal?: AbortSignal): Promise<CapturedImport> {
  const task = await readTask(deps, traceId);
  if (!task || task.phase !== 'capturing' || task.closed === true) throw new EduImportFlowError('CAPTURE_LOST', 'the import waits for no upload');
  return uploadKeptCapture(deps, task, signal);
}

/** The service says it no longer knows the import: it expired, or it was made for the account used before a sign-in. */
function goneAtService(error: unknown): boolean {
  return error instanceof EduImportV2Error && (error.code === 'TRACE_NOT_FOUND' || error.code === 'TASK_NOT_FOUND');
}

/** Ends a task the service forgot, unless it ended meanwhile or its courses were written (those stand). */
async function endForgottenTask(deps: ImportFlowDeps, traceId: string): Promise<void> {
  const task = await readTask(deps, traceId);
  if (!task || task.phase === 'cancelled' || task.phase === 'applied') return;
  await forgetTrace(deps, task);
}

export async function recoverImport(deps: ImportFlowDeps): Promise<RecoveredImport | null> {
  // Receipts of earlier imports go out beside the recovery: the page waits on none of them.
  void deliverPendingReceipts(deps).catch(() => 0);
  const task = await openTask(deps);
  if (!task) return null;
  try {
    return await resume(deps, task);
  } catch (error) {
    // Left open, the dead task would be the newest open one again on every visit, with the same failure each time.
    if (goneAtService(error)) await endForgottenTask(deps, task.traceId);
    throw error;
  }
}

async function resume(deps: ImportFlowDeps, task: TaskRecord): Promise<RecoveredImport | null> {
  switch (task.phase) {
    case 'created':
      await giveUpTrace(deps, task);
      return null;
    case 'capturing':
      return recoverCapture(deps, task);
    case 'result_ready':
    case 'confirmed':
      return reviewOf(deps, task);
    case 'applying':
      return recoverApply(deps, task);
    case 'applied': {
      const journal = await deps.db.get<ApplyJournal>(eduImportTaskDb.STORE_JOURNAL, task.traceId).catch(() => null);
      const written = localWrite(deps, task.traceId, journal);
      if (!written) return null;
      return { kind: 'done', traceId: task.traceId, outcome: { scheduleId: written.scheduleId, appliedCourseCount: written.appliedCourseCount, receiptPending: await pendingReceipt(deps, task.traceId) } };
    }
    default:
      return null;
  }
}

/** A result the user gave up: closed on the phone at once, then cancelled at the service. */
export async function abandonTask(deps: ImportFlowDeps, traceId: string): Promise<void> {
  const task = await deps.db.get<TaskRecord>(eduImportTaskDb.STORE_TASKS, traceId).catch(() => null);
  if (!task) return;
  const closed = { ...task, closed: true };
  await saveTask(deps, closed);
  void giveUpTrace(deps, closed).catch(() => undefined);
}

/** The user has seen where the import ended (or left it): a later visit starts afresh. */
export async function closeTask(deps: ImportFlowDeps, traceId: string): Promise<void> {
  const task = await deps.db.get<TaskRecord>(eduImportTaskDb.STORE_TASKS, traceId).catch(() => null);
  if (task) await saveTask(deps, { ...task, closed: true });
}

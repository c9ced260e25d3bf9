/**
 * Apply receipts: the device's signed word that the courses were written. A receipt that cannot
 * be delivered waits in the outbox and is sent again in the background (when the app comes back
 * into view, when the network returns, when the import page opens), after the device key was made
 * known to the service once more (it may have been lost with the session). It is given up,
 * journalled and marked on the task, once the service can no longer accept it.
 */
import { EDU_IMPORT_V2_POLICY_THRESHOLDS, EduImportV2Error, TRACE_ID_PATTERN, eduImportTaskDb, logEduTrace, makeIdempotencyKey } from '../../school/eduImport';
import { ensureDeviceKeyRegistered, updateTask, type ImportFlowDeps } from './flowShared';

export interface ReceiptFields {
  applyIdempotencyKey: string;
  resultDigest: string;
  postimageDigest: string;
  appliedCourseCount: number;
  appliedAt: string;
}

export interface OutboxEntry {
  outboxId: string;
  traceId: string;
  status: 'pending' | 'abandoned';
  kind: 'applyReceipt';
  fields: ReceiptFields;
  attempts: number;
  lastError?: string;
  abandonedReason?: string;
}

/** Answers after which a receipt can never be accepted: the trace is gone or no longer waits for one. */
const FINAL_REFUSALS = new Set(['TRACE_NOT_FOUND', 'TASK_NOT_FOUND', 'INVALID_STATE_TRANSITION', 'INVALID_DIGEST']);
const ACCEPTANCE_WINDOW_MS = EDU_IMPORT_V2_POLICY_THRESHOLDS.receiptAcceptanceWindowHours * 3600 * 1000;

export function outboxId(traceId: string): string {
  return `apply-receipt:${traceId}`;
}

async function submit(deps: ImportFlowDeps, traceId: string, fields: ReceiptFields): Promise<void> {
  // A fresh key per attempt: each attempt carries a fresh signature, and the service treats a
  // receipt for an import it already marked applied as delivered.
  await ensureDeviceKeyRegistered(deps);
  const signature = await deps.bridge.signDevicePayload({ purpose: 'applyReceipt', traceId, ...fields });
  await deps.client.submitApplyReceipt(traceId, { receipt: fields, signature }, makeIdempotencyKey('receipt'));
}

async function queue(deps: ImportFlowDeps, entry: OutboxEntry): Promise<void> {
  await deps.db.put(eduImportTaskDb.STORE_OUTBOX, entry).catch(() => undefined);
}

/** Tells the service that the courses were written; true when it has heard it. */
export async function deliverReceipt(deps: ImportFlowDeps, traceId: string, fields: ReceiptFields): Promise<boolean> {
  try {
    await submit(deps, traceId, fields);
    await deps.db.remove(eduImportTaskDb.STORE_OUTBOX, outboxId(traceId)).catch(() => undefined);
    return true;
  } catch (error) {
    // The signature is made afresh at every attempt, so the outbox keeps only the receipt's facts.
    await queue(deps, { outboxId: outboxId(traceId), traceId, status: 'pending', kind: 'applyReceipt', fields, attempts: 1, lastError: errorCode(error) });
    return false;
  }
}

function errorCode(error: unknown): string {
  if (error instanceof EduImportV2Error) return error.code;
  return error instanceof Error ? error.name : 'UNKNOWN';
}

async function abandon(deps: ImportFlowDeps, entry: OutboxEntry, reason: string): Promise<void> {
  const at = new Date(deps.now()).toISOString();
  await queue(deps, { ...entry, status: 'abandoned', abandonedReason: reason });
  const journal = await deps.db.get<Record<string, unknown>>(eduImportTaskDb.STORE_JOURNAL, entry.traceId).catch(() => null);
  await deps.db.put(eduImportTaskDb.STORE_JOURNAL, { ...(journal ?? { traceId: entry.traceId }), receiptAbandoned: { reason, at } }).catch(() => undefined);
  await updateTask(deps, entry.traceId, { receiptAbandoned: reason });
  logEduTrace('apply', 'receipt_abandoned', { traceId: entry.traceId, reason, attempts: entry.attempts });
}

let delivering: Promise<number> | null = null;

/**
 * Receipts that could not be delivered before; each is tried once more. Resolves to the number
 * delivered. A call while a round is under way joins it: one receipt is never sent twice at once.
 */
export function deliverPendingReceipts(deps: ImportFlowDeps): Promise<number> {
  if (delivering) return delivering;
  const round = deliverRound(deps).finally(() => {
    if (delivering === round) delivering = null;
  });
  delivering = round;
  return round;
}

async function deliverRound(deps: ImportFlowDeps): Promise<number> {
  const entries = (await deps.db.getAll<OutboxEntry>(eduImportTaskDb.STORE_OUTBOX).catch(() => [] as OutboxEntry[])).filter(
    (entry) => entry.status === 'pending' && entry.kind === 'applyReceipt' && TRACE_ID_PATTERN.test(entry.traceId),
  );
  if (entries.length === 0) return 0;
  // The service checks each receipt against the key it knows for this device and account.
  try {
    await ensureDeviceKeyRegistered(deps);
  } catch {
    return 0;
  }
  let delivered = 0;
  for (const entry of entries) {
    const appliedAt = Date.parse(entry.fields.appliedAt);
    if (!Number.isFinite(appliedAt) || deps.now() - appliedAt > ACCEPTANCE_WINDOW_MS) {
      await abandon(deps, entry, 'acceptance_window_passed');
      continue;
    }
    try {
      await submit(deps, entry.traceId, entry.fields);
      await deps.db.remove(eduImportTaskDb.STORE_OUTBOX, entry.outboxId).catch(() => undefined);
      delivered += 1;
    } catch (error) {
      const code = errorCode(error);
      if (FINAL_REFUSALS.has(code)) await abandon(deps, { ...entry, attempts: entry.attempts + 1 }, code);
      else await queue(deps, { ...entry, attempts: (entry.attempts ?? 0) + 1, lastError: code });
    }
  }
  return delivered;
}

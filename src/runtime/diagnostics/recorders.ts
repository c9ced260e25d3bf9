import { isCriticalBehaviorName, listedDiagnosticErrorCode } from './diagnosticNames';
import {
  actionJournal,
  appendToJournal,
  diagnosticSessionId,
  diagnosticTimestamp,
  errorJournal,
  type ActionRecord,
  type RuntimeErrorCode,
} from './journal';
import { maskDiagnosticField } from './masking';
import { currentPageId } from './pageId';

type OptionalActionFields = Omit<ActionRecord, 'occurredAt' | 'sessionId' | 'pageId' | 'action' | 'result'>;

/** What a caller may say about an action; fields outside this list are ignored. */
export type ActionDetails = {
  [Field in keyof OptionalActionFields]?: Field extends 'businessId' ? string | number : OptionalActionFields[Field];
} & {
  /** Read by `recordCriticalBehavior` only; `recordFeedbackAction` takes the result as an argument. */
  result?: string;
};

type FieldRule = (value: unknown) => string | number | undefined;

function isNonEmpty(value: unknown): boolean {
  return value !== undefined && value !== null && String(value) !== '';
}

const masked =
  (limit: number): FieldRule =>
  (value) =>
    isNonEmpty(value) ? maskDiagnosticField(value, limit) : undefined;

const count: FieldRule = (value) =>
  typeof value === 'number' && Number.isFinite(value) ? Math.max(0, Math.round(value)) : undefined;

const unchanged: FieldRule = (value) => (isNonEmpty(value) ? (value as string) : undefined);

/** Business ids are what support looks records up by, so they stay readable (only cut). */
const businessId: FieldRule = (value) => (isNonEmpty(value) ? String(value).slice(0, 128) : undefined);

const errorCode: FieldRule = (value) => (isNonEmpty(value) ? listedDiagnosticErrorCode(value) : undefined);

const rating: FieldRule = (value) =>
  typeof value === 'number' && Number.isFinite(value) ? Math.min(5, Math.max(1, Math.round(value))) : undefined;

/** In the order the fields stand in a record. */
const ACTION_FIELD_RULES: ReadonlyArray<readonly [keyof OptionalActionFields, FieldRule]> = [
  ['durationMs', count],
  ['businessType', unchanged],
  ['businessId', businessId],
  ['traceId', masked(128)],
  ['stage', masked(64)],
  ['requestId', masked(128)],
  ['errorCode', errorCode],
  ['eduSystemId', masked(128)],
  ['importMode', masked(64)],
  ['captureAttemptId', masked(128)],
  ['retryStage', masked(64)],
  ['jobId', masked(128)],
  ['imageCount', count],
  ['imageIndex', count],
  ['courseCount', count],
  ['artifactCount', count],
  ['retryAttempt', count],
  ['backendMode', masked(32)],
  ['operationCount', count],
  ['draftVersion', masked(128)],
  ['appliedCourseCount', count],
  ['writeMode', masked(64)],
  ['captureOutcome', masked(64)],
  ['acknowledgementCount', count],
  ['rating', rating],
];

function buildActionRecord(action: string, result: string, details: ActionDetails): ActionRecord {
  const record: Record<string, unknown> = {
    occurredAt: diagnosticTimestamp(),
    sessionId: diagnosticSessionId,
    pageId: currentPageId(),
    action,
    result,
  };
  const given = details as Record<string, unknown>;
  for (const [field, rule] of ACTION_FIELD_RULES) {
    const value = rule(given[field]);
    if (value !== undefined) record[field] = value;
  }
  return record as unknown as ActionRecord;
}

/** Appends one action record; a failure of its own is swallowed so the caller carries on. */
export function recordAction(action: string, result: string, details: ActionDetails = {}): void {
  try {
    appendToJournal(actionJournal, buildActionRecord(action, result, details ?? {}));
  } catch {
    // Diagnostics never interrupt the action they describe.
  }
}

export function recordFeedbackAction(action: string, result: string = 'success', details: ActionDetails = {}): void {
  recordAction(action, result, details);
}

/** Only the fixed list of critical behaviours is kept; any other name is ignored without a trace. */
export function recordCriticalBehavior(action: string, details: ActionDetails = {}): void {
  try {
    if (!isCriticalBehaviorName(action)) return;
    recordAction(action, details?.result ?? 'success', details);
  } catch {
    // As above: never the caller's problem.
  }
}

/**
 * A category of the failure, never the message itself: messages can quote user input, server
 * replies or addresses.
 */
export function runtimeErrorSummary(message: unknown): string {
  const text = String(message ?? '').toLowerCase();
  let category = 'unknown';
  if (text.includes('timeout')) category = 'timeout';
  else if (text.includes('network') || text.includes('fetch')) category = 'network';
  else if (text.includes('quota') || text.includes('storage')) category = 'storage';
  else if (text.includes('syntax')) category = 'syntax';
  else if (text.includes('type')) category = 'type';
  return `runtime_${category}`;
}

export function recordRuntimeError(errorCode: RuntimeErrorCode, errorType: string, message: unknown): void {
  try {
    appendToJournal(errorJournal, {
      occurredAt: diagnosticTimestamp(),
      sessionId: diagnosticSessionId,
      errorCode,
      errorType,
      pageId: currentPageId(),
      feature: 'app',
      blocking: false,
      summary: runtimeErrorSummary(message),
    });
  } catch {
    // An error handler that throws would only add a second error.
  }
}

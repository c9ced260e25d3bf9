/** The codes the import service may send in an error envelope, in the service's own order. */
export const EDU_IMPORT_V2_ERROR_CODES = [
  'INVALID_ARGUMENT',
  'INVALID_DIGEST',
  'UNAUTHENTICATED',
  'FORBIDDEN',
  'NOT_FOUND',
  'CONSENT_SCOPE_MISSING',
  'TRACE_NOT_FOUND',
  'TASK_NOT_FOUND',
  'IDEMPOTENCY_KEY_REUSED',
  'INVALID_STATE_TRANSITION',
  'LEASE_FENCED',
  'REQUEST_IN_PROGRESS',
  'REVISION_CONFLICT',
  'CAPTURE_INCOMPLETE',
  'CAPTURE_PAGE_UNAVAILABLE',
  'CAPTURE_NOT_TIMETABLE',
  'RESULT_NOT_DELIVERABLE',
  'LEGACY_HTTP_ENTRY_DISABLED',
  'RATING_REQUIRED',
  'IMPORT_CONTEXT_UNRESOLVED',
  'RATE_LIMITED',
  'SERVICE_UNAVAILABLE',
  'EVAL_UNAVAILABLE',
  'EVAL_CONTRACT_FAILURE',
  'PARSER_ROUTE_MISS',
] as const;

export type EduImportV2ServerErrorCode = (typeof EDU_IMPORT_V2_ERROR_CODES)[number];

/** Raised by the client itself: no usable answer, an account switch, an environment switch. */
export type EduImportV2ClientErrorCode =
  | 'NETWORK_UNAVAILABLE'
  | 'UNEXPECTED_RESPONSE'
  | 'LOCAL_ACCOUNT_CHANGED'
  | 'ENVIRONMENT_SWITCH_IN_PROGRESS';

export type EduImportV2ErrorCode = EduImportV2ServerErrorCode | EduImportV2ClientErrorCode;

const SERVER_CODES: ReadonlySet<string> = new Set(EDU_IMPORT_V2_ERROR_CODES);

/** Failures that may pass by themselves; every caller decides its retries from this one list. */
const RETRYABLE_CODES: ReadonlySet<EduImportV2ErrorCode> = new Set([
  'NETWORK_UNAVAILABLE',
  'SERVICE_UNAVAILABLE',
  'RATE_LIMITED',
  'REQUEST_IN_PROGRESS',
]);

export interface EduImportV2ErrorDetails {
  requestId?: string | null;
  fields?: readonly string[];
  retryAfterSeconds?: number | null;
  expectedStateVersion?: number | null;
}

export class EduImportV2Error extends Error {
  override readonly name = 'EduImportV2Error';
  readonly code: EduImportV2ErrorCode;
  /** 0 when there was no HTTP answer (network, time-out, a local refusal). */
  readonly status: number;
  readonly requestId: string | null;
  readonly fields: readonly string[];
  readonly retryAfterSeconds: number | null;
  readonly expectedStateVersion: number | null;

  constructor(code: EduImportV2ErrorCode, status: number, message: string, details: EduImportV2ErrorDetails = {}) {
    super(message);
    this.code = code;
    this.status = status;
    this.requestId = details.requestId ?? null;
    this.fields = Object.freeze([...(details.fields ?? [])]);
    this.retryAfterSeconds = details.retryAfterSeconds ?? null;
    this.expectedStateVersion = details.expectedStateVersion ?? null;
  }

  get isRetryable(): boolean {
    return RETRYABLE_CODES.has(this.code);
  }

  /** A revision conflict is neither: the caller reloads and decides again. */
  get isPermanent(): boolean {
    return !this.isRetryable && this.code !== 'REVISION_CONFLICT';
  }
}

export function isEduImportV2ServerErrorCode(value: unknown): value is EduImportV2ServerErrorCode {
  return typeof value === 'string' && SERVER_CODES.has(value);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const finiteOrNull = (value: unknown): number | null => (typeof value === 'number' && Number.isFinite(value) ? value : null);

/** Reads a failed answer's body; anything that is not a well-formed envelope reads as an empty one. */
export function parseEduImportV2ErrorEnvelope(status: number, body: unknown, requestId: unknown): EduImportV2Error {
  const envelope = isRecord(body) && isRecord(body.error) ? body.error : {};
  const code = isEduImportV2ServerErrorCode(envelope.code) ? envelope.code : 'UNEXPECTED_RESPONSE';
  const message = typeof envelope.message === 'string' ? envelope.message : `request failed with status ${status}`;
  const fields = Array.isArray(envelope.fields) ? envelope.fields.filter((field): field is string => typeof field === 'string') : [];
  return new EduImportV2Error(code, status, message, {
    requestId: typeof requestId === 'string' ? requestId : null,
    fields,
    retryAfterSeconds: finiteOrNull(envelope.retryAfterSeconds),
    expectedStateVersion: finiteOrNull(envelope.expectedStateVersion),
  });
}

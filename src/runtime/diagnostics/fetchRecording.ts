import { safeDiagnosticErrorCode } from './diagnosticNames';
import { appendToJournal, diagnosticSessionId, diagnosticTimestamp, requestJournal, type RequestRecord } from './journal';
import { loggedHeaderValue, maskDiagnosticText, templateLongPathSegments } from './masking';

type Fetch = typeof globalThis.fetch;

/** Feedback, trace, upload and export ids of the services, e.g. "trc_8Hk2". */
const SERVICE_ID_PATTERN = /\b(?:fdb|trc|fup|fex)_[A-Za-z0-9_-]+/g;
const UUID_PATTERN = /[0-9a-fA-F]{8}-[0-9a-fA-F-]{27,}/g;
const NUMERIC_SEGMENT_PATTERN = /\/\d{4,}(?=\/|$)/g;
/**
 * Collections whose next segment is always a record's id, whatever its length or form: a code
 * challenge's id signs a user in together with the code, and an upload, capture or share id opens
 * what it names.
 */
const ID_COLLECTIONS: ReadonlySet<string> = new Set(['challenges', 'uploads', 'captures', 'shares']);

function templateKnownIdSegments(path: string): string {
  const segments = path.split('/');
  return segments.map((segment, index) => (index > 0 && segment !== '' && ID_COLLECTIONS.has(segments[index - 1]!.toLowerCase()) ? '{id}' : segment)).join('/');
}

/**
 * The request path with its ids templated and its text masked, so that records of one endpoint
 * read alike and no id of a person or a record reaches the journal. Query and fragment are never
 * part of it.
 */
export function requestPathTemplate(pathname: string): string {
  const templated = templateKnownIdSegments(pathname)
    .replace(SERVICE_ID_PATTERN, '{id}')
    .replace(UUID_PATTERN, '{id}')
    .replace(NUMERIC_SEGMENT_PATTERN, '/{id}');
  return maskDiagnosticText(templateLongPathSegments(templated));
}

function requestUrlText(input: unknown): string | undefined {
  if (typeof input === 'string') return input;
  if (input instanceof URL) return input.href;
  if (typeof input === 'object' && input !== null && typeof (input as { url?: unknown }).url === 'string') {
    return (input as { url: string }).url;
  }
  return undefined;
}

function requestMethod(input: unknown, init: RequestInit | undefined): string {
  if (typeof init?.method === 'string' && init.method !== '') return init.method;
  if (typeof input === 'object' && input !== null && !(input instanceof URL)) {
    const method = (input as { method?: unknown }).method;
    if (typeof method === 'string' && method !== '') return method;
  }
  return 'GET';
}

interface RequestFacts {
  service: string;
  method: string;
  pathTemplate: string;
  startedAt: number;
}

function describeRequest(input: unknown, init: RequestInit | undefined): RequestFacts | undefined {
  const text = requestUrlText(input);
  if (text === undefined) return undefined;
  try {
    const url = new URL(text, globalThis.location?.href);
    return {
      service: url.origin === globalThis.location?.origin ? 'app' : url.hostname,
      method: requestMethod(input, init),
      pathTemplate: requestPathTemplate(url.pathname),
      startedAt: performance.now(),
    };
  } catch {
    return undefined;
  }
}

function appendRequestRecord(facts: RequestFacts, outcome: Pick<RequestRecord, 'result' | 'requestId' | 'errorCode'>): void {
  const record: RequestRecord = {
    occurredAt: diagnosticTimestamp(),
    sessionId: diagnosticSessionId,
    service: facts.service,
    method: facts.method,
    pathTemplate: facts.pathTemplate,
    result: outcome.result,
    durationMs: Math.max(0, Math.round(performance.now() - facts.startedAt)),
    retryCount: 0,
  };
  if (outcome.requestId !== undefined) record.requestId = outcome.requestId;
  if (outcome.errorCode !== undefined) record.errorCode = outcome.errorCode;
  appendToJournal(requestJournal, record);
}

function recordResponse(facts: RequestFacts, response: Response): void {
  try {
    const status = response.status;
    const requestId = loggedHeaderValue(response.headers?.get('x-request-id'));
    appendRequestRecord(facts, {
      result: status >= 200 && status <= 299 ? 'success' : `http_${status}`,
      requestId: requestId === null ? undefined : maskDiagnosticText(requestId),
    });
  } catch {
    // A response the journal cannot describe still goes back to the caller.
  }
}

function recordFailure(facts: RequestFacts, failure: unknown): void {
  try {
    appendRequestRecord(facts, { result: 'network_error', errorCode: safeDiagnosticErrorCode(failure, 'NETWORK_ERROR') });
  } catch {
    // The caller gets the failure all the same.
  }
}

/**
 * Wraps a fetch so that every request lands in the request journal. The wrapped fetch sees the
 * caller's arguments untouched, and its answer or failure reaches the caller unchanged. An input
 * that resolves to no URL is handed on unrecorded, so the caller meets the fetch's own failure.
 */
export function createRecordingFetch(wrapped: Fetch): Fetch {
  return async function recordingFetch(...args: Parameters<Fetch>): Promise<Response> {
    const [input, init] = args;
    const facts = describeRequest(input, init);
    if (facts === undefined) return Reflect.apply(wrapped, globalThis, args);
    let response: Response;
    try {
      response = await Reflect.apply(wrapped, globalThis, args);
    } catch (failure) {
      recordFailure(facts, failure);
      throw failure;
    }
    recordResponse(facts, response);
    return response;
  };
}

/*
 * Sends one request of the import service and turns the outcome into a parsed body or a typed
 * error. The sender obtains a token, builds headers and URL, gathers them in an Exchange and runs
 * it once with a time-out. The answer is then judged by readAnswer, which returns the body,
 * throws, or returns a marker asking for a retry with a fresh token. That second attempt goes
 * through the same exchange and the same reading rules, but cannot ask for another. Log lines are
 * given the address without its query.
 */
import { isServiceEnvironmentSwitchInProgress, loggedHeaderValue } from '../../runtime';
import { EduImportV2Error, parseEduImportV2ErrorEnvelope } from './errors';
import { logEduImportHttpLine, logEduTrace, urlOriginAndPath } from './logging';
import { describeHttpResponse, describeResponseBodyKind, fetchTextWithTimeout, type FetchedText, type FetchLike } from './responseText';
import type { EduImportV2Request, EduImportV2Transport } from './transportTypes';

export const MUTATING_HTTP_METHODS: ReadonlySet<string> = new Set(['POST', 'PUT', 'DELETE']);
export const EDU_IMPORT_V2_DEFAULT_TIMEOUT_MS = 15_000;

export function buildEduImportV2Url(baseUrl: string, path: string, query: EduImportV2Request['query'] = {}): string {
  // Drops one trailing slash of the base, because paths start with their own: a base ending in
  // /v2/ and the path /a give /v2/a.
  const url = new URL(`${baseUrl.replace(/\/$/, '')}${path}`);
  for (const [name, value] of Object.entries(query)) {
    // Tests for undefined and null rather than for falsy values, so that 0, false and an empty
    // string are still sent: after: 0 becomes after=0.
    if (value !== undefined && value !== null) url.searchParams.set(name, String(value));
  }
  return url.href;
}

function buildHeaders(transport: EduImportV2Transport, request: EduImportV2Request, token: string): Record<string, string> {
  const headers: Record<string, string> = { accept: 'application/json', authorization: `Bearer ${token}` };
  headers['x-device-alias-id'] = transport.deviceAliasId();
  if (MUTATING_HTTP_METHODS.has(request.method)) {
    // An empty key is refused like a missing one. For a GET the key is ignored.
    if (!request.idempotencyKey) {
      throw new EduImportV2Error('INVALID_ARGUMENT', 0, 'a mutating request requires an idempotency key', { fields: ['Idempotency-Key'] });
    }
    headers['idempotency-key'] = request.idempotencyKey;
  }
  // Version 0 is valid, hence the comparison with undefined. The quotes belong to the entity tag
  // syntax, so version 3 is sent as "3" with its quotes.
  if (request.expectedStateVersion !== undefined) headers['if-match'] = `"${request.expectedStateVersion}"`;
  if (request.body !== undefined) headers['content-type'] = 'application/json';
  return headers;
}

/** What one request knows for its log lines and its second attempt. */
interface Exchange {
  transport: EduImportV2Transport;
  request: EduImportV2Request;
  /**
   * The full address with its query, used for fetch alone; log lines take target instead.
   */
  url: string;
  target: string;
  traceId: string | undefined;
  timeoutMs: number;
  fetch: FetchLike;
}

/**
 * Stops at a slash, colon or question mark, so /traces/trc_1:confirm yields trc_1. Paths without a
 * trace give undefined.
 */
const TRACE_ID_PATTERN = /\/traces\/([^/:?]+)/;

/** Read by shape: a DOMException from another realm is no `instanceof Error`. */
function failureField(failure: unknown, field: 'name' | 'message'): string | undefined {
  const value = typeof failure === 'object' && failure !== null ? (failure as Record<string, unknown>)[field] : undefined;
  return typeof value === 'string' ? value : undefined;
}

function failureName(failure: unknown): string {
  return failureField(failure, 'name') ?? 'Error';
}

function failureMessage(failure: unknown): string {
  // A rejection with undefined or null becomes an empty string, for which the sender then puts in
  // "network unavailable".
  return failureField(failure, 'message') ?? String(failure ?? '');
}

function exchangeOnce(exchange: Exchange, headers: Record<string, string>, onTimeout?: () => void): Promise<FetchedText> {
  const { request } = exchange;
  const init: RequestInit = { method: request.method, headers };
  // Only undefined means "no body"; a null body is sent as the JSON text null. This matches the
  // content-type rule in buildHeaders.
  if (request.body !== undefined) init.body = JSON.stringify(request.body);
  return fetchTextWithTimeout(exchange.fetch, exchange.url, init, request.signal, exchange.timeoutMs, onTimeout);
}

function unreadableResponseError(status: number, kind: string, requestId: string | null): EduImportV2Error {
  if (status >= 500) return new EduImportV2Error('SERVICE_UNAVAILABLE', status, `upstream service returned an unreadable response (${kind})`, { requestId });
  return new EduImportV2Error('UNEXPECTED_RESPONSE', status, `response was not valid JSON (${kind})`, { requestId });
}

/**
 * A symbol cannot come out of JSON.parse, so no body sent by the server can be mistaken for this
 * marker.
 */
const NEEDS_AUTH_RETRY = Symbol('needs authentication retry');

/** The body of an answer, or the error it stands for; the same rules serve the first and the second attempt. */
function readAnswer(exchange: Exchange, { response, text }: FetchedText, retry: boolean): unknown {
  const { transport, request, target } = exchange;
  const requestId = loggedHeaderValue(response.headers.get('x-request-id'));
  const logInvalid = (what: string) => logEduImportHttpLine(`[L3-http] ${request.method} ${target} ← ${what} ${describeHttpResponse(response, text)}`);
  // An answer that arrives after an account switch belongs to the other account.
  transport.assertSessionOwner?.();
  // Must come before the parsing below: a 204 gives undefined, whereas an empty 200 gives null.
  if (response.status === 204) return undefined;
  let body: unknown = null;
  if (text !== '') {
    try {
      body = JSON.parse(text);
    } catch {
      logInvalid('invalid response');
      throw unreadableResponseError(response.status, describeResponseBodyKind(text, response.headers.get('content-type')), requestId);
    }
  }
  if (response.ok) return body;
  // Only an empty 5xx stops here. An empty 400 goes on to the envelope parser with a null body.
  if (text === '' && response.status >= 500) {
    logInvalid('invalid response');
    throw unreadableResponseError(response.status, 'empty', requestId);
  }
  const error = parseEduImportV2ErrorEnvelope(response.status, body, requestId);
  // A known code in the envelope wins over the status, so a 503 saying RATE_LIMITED passes through
  // unchanged.
  if (error.code === 'UNEXPECTED_RESPONSE' && response.status >= 500) {
    logInvalid(retry ? 'invalid retry error envelope' : 'invalid error envelope');
    throw new EduImportV2Error('SERVICE_UNAVAILABLE', response.status, 'upstream service returned an unrecognized error envelope', { requestId });
  }
  // Asks for a retry only on the first attempt, which rules out a loop, and only when a refresh is
  // possible. If the caller has already aborted, the 401 is thrown instead.
  if (!retry && error.code === 'UNAUTHENTICATED' && transport.refreshAuthorization && !request.signal?.aborted) return NEEDS_AUTH_RETRY;
  throw error;
}

async function retryWithFreshToken(exchange: Exchange, refreshAuthorization: () => Promise<string>): Promise<unknown> {
  const { transport, request } = exchange;
  // Stands outside the try block, so a failed refresh reaches the caller as it is. The request is
  // reused, and with it the idempotency key.
  const headers = buildHeaders(transport, request, await refreshAuthorization());
  let answer: FetchedText;
  try {
    answer = await exchangeOnce(exchange, headers);
  } catch {
    logEduTrace('http', 'request_failed', {
      traceId: exchange.traceId,
      method: request.method,
      path: request.path,
      errorCode: 'NETWORK_UNAVAILABLE',
      retry: true,
    });
    throw new EduImportV2Error('NETWORK_UNAVAILABLE', 0, 'request interrupted during authentication retry');
  }
  return readAnswer(exchange, answer, true);
}

/**
 * Sends one request of the import service. Every failure becomes an `EduImportV2Error` (apart from
 * what the transport's token operations throw); the only retry made here is one after a refused token.
 */
export async function sendEduImportV2Request(transport: EduImportV2Transport, request: EduImportV2Request): Promise<unknown> {
  if (isServiceEnvironmentSwitchInProgress()) {
    throw new EduImportV2Error('ENVIRONMENT_SWITCH_IN_PROGRESS', 0, 'service environment switch in progress');
  }
  // Runs before the first log line, so a failed token or a missing key leaves no request_begin
  // without an end.
  const headers = buildHeaders(transport, request, await transport.authorization());
  const url = buildEduImportV2Url(transport.baseUrl, request.path, request.query);
  // The time-out of the request goes before that of the transport, then the default. The fallback
  // looks up the global fetch at the moment of the call, so a replacement installed later is used.
  const exchange: Exchange = {
    transport,
    request,
    url,
    target: urlOriginAndPath(url),
    traceId: TRACE_ID_PATTERN.exec(request.path)?.[1],
    timeoutMs: request.timeoutMs ?? transport.requestTimeoutMs ?? EDU_IMPORT_V2_DEFAULT_TIMEOUT_MS,
    fetch: transport.fetch ?? ((input, init) => globalThis.fetch(input, init)),
  };
  const { method, path } = request;
  const { target, traceId, timeoutMs } = exchange;
  const clock = () => (transport.now ? transport.now() : Date.now());
  const startedAt = clock();
  // The system clock may be set back during a request; the lower bound keeps the duration from
  // turning negative.
  const elapsed = () => Math.max(0, clock() - startedAt);
  logEduTrace('http', 'request_begin', { traceId, method, path });
  logEduImportHttpLine(`[L3-http] ${method} ${target} → fetching`);

  // Set by the time-out callback, because the failure itself need not tell a time-out from an
  // abort by the caller.
  let timedOut = false;
  let answer: FetchedText;
  try {
    answer = await exchangeOnce(exchange, headers, () => {
      timedOut = true;
    });
  } catch (failure) {
    const name = failureName(failure);
    const message = failureMessage(failure);
    const elapsedMs = elapsed();
    logEduTrace('http', 'request_failed', {
      traceId,
      method,
      path,
      errorCode: timedOut ? 'HTTP_TIMEOUT' : 'NETWORK_UNAVAILABLE',
      error: `${name}: ${message}`,
      elapsedMs,
    });
    logEduImportHttpLine(
      `[L3-http] ${method} ${target} ← ${timedOut ? 'TIMEOUT ERROR' : 'NETWORK ERROR'} name=${name} message=${message} timeoutMs=${timeoutMs} durationMs=${elapsedMs}`,
    );
    throw new EduImportV2Error('NETWORK_UNAVAILABLE', 0, timedOut ? `request timed out after ${timeoutMs}ms` : message || 'network unavailable');
  }

  const requestId = loggedHeaderValue(answer.response.headers.get('x-request-id')) ?? '(none)';
  // Read once, so that both lines below report the same duration.
  const elapsedMs = elapsed();
  logEduTrace('http', 'request_end', { traceId, requestId, method, path, status: answer.response.status, elapsedMs });
  logEduImportHttpLine(`[L3-http] ${method} ${target} ← status=${answer.response.status} requestId=${requestId} durationMs=${elapsedMs}`);

  // Comes after the logging, so answers that end in an error have their request_end line too.
  const body = readAnswer(exchange, answer, false);
  const refresh = transport.refreshAuthorization;
  // Called with the transport as its this, since taking the method into a variable would otherwise
  // lose it.
  if (body === NEEDS_AUTH_RETRY && refresh) return retryWithFreshToken(exchange, () => refresh.call(transport));
  return body;
}

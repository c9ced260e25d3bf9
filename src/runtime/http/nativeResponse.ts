import { decodeNativeResponseBody } from './responseBody';

export const REDIRECT_NOT_ALLOWED_MESSAGE = 'Redirect is not allowed for this request';
export const INVALID_STATUS_MESSAGE = 'Native HTTP returned an invalid status';

// The platform's response object carries only these statuses; any other is the plugin's fault.
const LOWEST_STATUS = 200;
const HIGHEST_STATUS = 599;

interface CheckedAnswer {
  status: unknown;
  headers: Record<string, unknown>;
  data: unknown;
  /** The final address, parsed; null when the plugin gave none or one that cannot be read. */
  finalUrl: string | null;
  plainText: boolean;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function parsedHref(address: unknown): string | null {
  if (typeof address !== 'string' || address === '') return null;
  try {
    return new URL(address).href;
  } catch {
    return null;
  }
}

function checkAnswer(answer: unknown): CheckedAnswer {
  const record = isRecord(answer) ? answer : {};
  return {
    status: record.status,
    headers: isRecord(record.headers) ? record.headers : {},
    data: record.data,
    finalUrl: parsedHref(record.url),
    plainText: record.error === true,
  };
}

/** Entries the platform refuses (a malformed name or value) are dropped, not allowed to fail the call. */
function responseHeaders(record: Record<string, unknown>): Headers {
  const headers = new Headers();
  for (const [name, value] of Object.entries(record)) {
    if (name === '' || value === undefined || value === null) continue;
    try {
      headers.append(name, String(value));
    } catch {
      // dropped
    }
  }
  return headers;
}

function hasCarriableStatus(status: unknown): status is number {
  return typeof status === 'number' && Number.isInteger(status) && status >= LOWEST_STATUS && status <= HIGHEST_STATUS;
}

/**
 * Turns the plugin's answer into a standard response, or throws the type error a web fetch would
 * give for a forbidden redirect or an unusable answer.
 */
export function nativeAnswerToResponse(request: Request, answer: unknown): Response {
  const checked = checkAnswer(answer);
  const requestHref = parsedHref(request.url) ?? request.url;
  // Compared parsed, so a plugin that writes "https://host" for "https://host/" reports no redirect.
  const redirected = checked.finalUrl !== null && checked.finalUrl !== requestHref;
  const { status } = checked;
  if (request.redirect === 'error' && (redirected || (typeof status === 'number' && status >= 300 && status <= 399))) {
    throw new TypeError(REDIRECT_NOT_ALLOWED_MESSAGE);
  }
  if (!hasCarriableStatus(status)) throw new TypeError(INVALID_STATUS_MESSAGE);

  const headers = responseHeaders(checked.headers);
  const body = decodeNativeResponseBody(request.method, status, headers.get('content-type'), checked);
  const response = new Response(body, { status, headers });
  Object.defineProperty(response, 'url', { value: checked.finalUrl ?? requestHref, configurable: true });
  Object.defineProperty(response, 'redirected', { value: redirected, configurable: true });
  return response;
}

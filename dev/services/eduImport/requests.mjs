// What every request of the stand-in import service is checked for.
import { ServiceError } from '../serviceError.mjs';

const MUTATING = new Set(['POST', 'PUT', 'DELETE']);

function headerText(headers, name) {
  const value = headers[name];
  return typeof value === 'string' ? value.trim() : '';
}

export function invalid(fields, message = '请求参数无效') {
  return new ServiceError(400, 'INVALID_ARGUMENT', message, { fields });
}

/** The caller of an import request; any failure of the bearer token is the service's UNAUTHENTICATED. */
export function importServiceUser(bearerUser, headers) {
  try {
    return bearerUser(typeof headers.authorization === 'string' ? headers.authorization : undefined);
  } catch (error) {
    if (error instanceof ServiceError && error.status === 401) throw new ServiceError(401, 'UNAUTHENTICATED', error.message);
    throw error;
  }
}

/** The checks every import request passes: a token, a device alias and, when it changes anything, a key. */
export function checkImportRequest(bearerUser, { method, headers }) {
  const user = importServiceUser(bearerUser, headers);
  const deviceAlias = headerText(headers, 'x-device-alias-id');
  if (!deviceAlias) throw invalid(['X-Device-Alias-Id']);
  let key = '';
  if (MUTATING.has(method)) {
    key = headerText(headers, 'idempotency-key');
    if (key.length < 32 || key.length > 128) throw invalid(['Idempotency-Key']);
  }
  return { user, deviceAlias, key };
}

/** The version an "if-match" entity tag names, or undefined without one. */
export function expectedVersion(headers) {
  const value = headerText(headers, 'if-match');
  if (value === '') return undefined;
  const match = /^"(\d+)"$/.exec(value);
  if (!match) throw invalid(['If-Match']);
  return Number(match[1]);
}

import { EduImportV2Error } from './errors';

/** The form of an import's trace id; any other text is refused before it can reach a path. */
export const TRACE_ID_PATTERN = /^trc_[\w-]{1,128}$/;

function refused(field: string): EduImportV2Error {
  return new EduImportV2Error('INVALID_ARGUMENT', 0, `invalid ${field} for a request path`, { fields: [field] });
}

/** A trace id for a path segment; throws INVALID_ARGUMENT for anything not of its form. */
export function tracePathSegment(traceId: unknown): string {
  if (typeof traceId !== 'string' || !TRACE_ID_PATTERN.test(traceId)) throw refused('traceId');
  return traceId;
}

/**
 * Any other id as one percent-encoded path segment, so that "/", "?", "#" or ":" in it can never
 * lead to another endpoint; an empty id and the dot segments are refused outright.
 */
export function idPathSegment(id: unknown, field: string): string {
  if (typeof id !== 'string' || id === '' || id === '.' || id === '..') throw refused(field);
  return encodeURIComponent(id);
}

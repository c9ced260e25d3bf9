/*
 * Pins how import errors are classified and how a failed answer's body becomes an
 * EduImportV2Error. The first group builds errors directly and reads their retry flags; the second
 * feeds the parser envelopes from complete to unusable and expects an error object each time,
 * never a throw.
 */
import { describe, expect, it } from 'vitest';
import { EDU_IMPORT_V2_ERROR_CODES, EduImportV2Error, parseEduImportV2ErrorEnvelope, type EduImportV2ErrorCode } from './errors';

describe('EduImportV2Error classification', () => {
  // The flags are not opposites: REVISION_CONFLICT is neither retryable nor permanent, so a caller
  // testing only one of them would misjudge it.
  it.each<[EduImportV2ErrorCode, boolean, boolean]>([
    ['NETWORK_UNAVAILABLE', true, false],
    ['SERVICE_UNAVAILABLE', true, false],
    ['RATE_LIMITED', true, false],
    ['REQUEST_IN_PROGRESS', true, false],
    ['REVISION_CONFLICT', false, false],
    ['INVALID_ARGUMENT', false, true],
    ['UNEXPECTED_RESPONSE', false, true],
    ['LOCAL_ACCOUNT_CHANGED', false, true],
    ['ENVIRONMENT_SWITCH_IN_PROGRESS', false, true],
  ])('%s: retryable %s, permanent %s', (code, retryable, permanent) => {
    const error = new EduImportV2Error(code, 0, 'x');
    expect([error.isRetryable, error.isPermanent]).toEqual([retryable, permanent]);
    expect(error).toBeInstanceOf(Error);
    expect(error.name).toBe('EduImportV2Error');
  });

  it('lists the 25 server codes, of which exactly three are retryable', () => {
    expect(EDU_IMPORT_V2_ERROR_CODES).toHaveLength(25);
    const retryable = EDU_IMPORT_V2_ERROR_CODES.filter((code) => new EduImportV2Error(code, 400, '').isRetryable);
    // Filtering keeps the order of the server list. NETWORK_UNAVAILABLE is retryable too, but the
    // client raises it, so it is absent here.
    expect(retryable).toEqual(['REQUEST_IN_PROGRESS', 'RATE_LIMITED', 'SERVICE_UNAVAILABLE']);
  });
});

describe('parseEduImportV2ErrorEnvelope', () => {
  // A bad member falls back by itself without spoiling the rest: in the last row RATE_LIMITED
  // survives while the text '30' and NaN both become null, since numbers are not parsed from text.
  // Mixed fields keep their strings, so 'title', 3, null, 'weeks' gives title and weeks. An array
  // body counts as no envelope, even with a known code inside.
  it.each<[string, number, unknown, Partial<EduImportV2Error>]>([
    [
      'a full envelope',
      409,
      { error: { code: 'REVISION_CONFLICT', message: '已被修改', fields: ['title', 3, null, 'weeks'], expectedStateVersion: 7, retryAfterSeconds: 2 } },
      { code: 'REVISION_CONFLICT', status: 409, message: '已被修改', fields: ['title', 'weeks'], expectedStateVersion: 7, retryAfterSeconds: 2 },
    ],
    [
      'an unknown code and no message',
      409,
      { error: { code: 'SOMETHING_NEW' } },
      { code: 'UNEXPECTED_RESPONSE', message: 'request failed with status 409', fields: [], retryAfterSeconds: null, expectedStateVersion: null },
    ],
    ['no error member', 400, { message: 'flat' }, { code: 'UNEXPECTED_RESPONSE', message: 'request failed with status 400' }],
    ['a body that is no object', 422, ['INVALID_ARGUMENT'], { code: 'UNEXPECTED_RESPONSE' }],
    [
      'members of the wrong types',
      429,
      { error: { code: 'RATE_LIMITED', message: 42, fields: 'title', retryAfterSeconds: '30', expectedStateVersion: Number.NaN } },
      { code: 'RATE_LIMITED', message: 'request failed with status 429', fields: [], retryAfterSeconds: null, expectedStateVersion: null },
    ],
  ])('%s', (_name, status, body, expected) => {
    // Compares only the members a row names, so the shorter rows leave the others unchecked.
    expect(parseEduImportV2ErrorEnvelope(status, body, 'req-1')).toMatchObject({ ...expected, requestId: 'req-1' });
  });

  // The null body also shows that an answer without content still gives an error.
  it('keeps the request id only when it is text', () => {
    expect(parseEduImportV2ErrorEnvelope(500, null, 17).requestId).toBeNull();
  });
});

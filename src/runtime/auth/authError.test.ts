import { describe, expect, it } from 'vitest';
import { createAuthError } from './authError';

describe('createAuthError', () => {
  it.each([
    ['an empty body', {}, { message: 'fallback', status: 500 }],
    ['a body that is no record', 'oops', { message: 'fallback', status: 500 }],
    [
      'a nested error with details',
      { error: { message: '验证码错误', code: 'OTP_INVALID', details: { retryAfterMs: 1500 } } },
      { message: '验证码错误', code: 'OTP_INVALID', retryAfterMs: 1500, status: 500 },
    ],
    [
      'the user message before the others',
      { userMessage: ' 请稍后 ', message: 'internal', error_description: 'desc', code: ' C ', errorCode: 'E' },
      { message: '请稍后', code: 'C', error_description: 'desc', status: 500 },
    ],
    [
      'a text error and its description',
      { error: 'invalid_grant', error_description: 'expired' },
      { message: 'expired', error: 'invalid_grant', error_description: 'expired', status: 500 },
    ],
    ['a retry delay given as text', { retry_after_ms: '2500' }, { message: 'fallback', retryAfterMs: 2500, status: 500 }],
    ['a retry delay of empty text, which counts as 0', { retryAfterMs: '', retry_after_ms: 900 }, { message: 'fallback', status: 500 }],
    ['a negative retry delay', { error: { retryAfterMs: -5 } }, { message: 'fallback', status: 500 }],
    ['a switch ticket in the details', { error: { category: 'conflict', details: { switchTicket: ' t-1 ' } } }, { message: 'fallback', category: 'conflict', switchTicket: 't-1', status: 500 }],
    ['blank texts only', { message: '   ', code: '', switchTicket: ' ' }, { message: 'fallback', status: 500 }],
  ])('reads %s', (_name, body, expected) => {
    expect(createAuthError(body, 500, 'fallback')).toEqual(expected);
  });

  it('takes details from the top level before those of the nested error', () => {
    const body = { details: { retryAfterMs: 10 }, error: { details: { retryAfterMs: 20, switchTicket: 'inner' } } };
    expect(createAuthError(body, 429, 'x')).toEqual({ message: 'x', retryAfterMs: 10, status: 429 });
  });
});

/*
 * Pins down the package masking in three groups: single values, whose text is masked in place;
 * records with a secret-named key, whose value is replaced whole; and the values that may stay
 * under such keys, together with masking deep inside lists.
 */
import { describe, expect, it } from 'vitest';
import { redactPackageValue } from './packageRedaction';

describe('redactPackageValue', () => {
  // Quoted JSON is masked as text and never parsed, so the list under "otps" becomes a bare
  // [redacted] without quotes. The large integer turns into text because JSON.stringify throws on
  // a bigint, and the date passes through its own toJSON first.
  it.each([
    ['a text with a bearer credential', 'Authorization: Bearer abc.def', 'Authorization=[redacted]'],
    ['a text with a code parameter', 'GET /cb?code=998877&state=1 done', 'GET /cb?code=[redacted] done'],
    ['a text quoting a JSON token', 'body {"refreshToken":"rt-1","n":1}', 'body {"refreshToken":"[redacted]","n":1}'],
    ['a text with a ticket and a secret', 'switchTicket=st-1&client_secret=cs-1', 'switchTicket=[redacted]&client_secret=[redacted]'],
    ['a cookie header', 'Cookie: sid=s-1; lang=zh', 'Cookie=[redacted]'],
    ['a text quoting escaped JSON', 'log {\\"switchTicket\\":\\"st-1\\"}', 'log {\\"switchTicket\\":\\"[redacted]\\"}'],
    ['a header line', 'X-Refresh-Token: rt-1', 'X-Refresh-Token=[redacted]'],
    ['an object literal', "{ clientSecret: 'cs-1' }", "{ clientSecret: '[redacted]' }"],
    ['a list under a secret name', '{"otps":["1","2"],"n":1}', '{"otps":[redacted],"n":1}'],
    ['a contact', 'call 13912345678', 'call [phone]'],
    ['a number', 42, 42],
    ['a flag', false, false],
    ['null', null, null],
    ['a function', () => 1, undefined],
    ['a large integer', 12n, '12'],
    ['a date', new Date('2025-03-03T08:00:00Z'), '2025-03-03T08:00:00.000Z'],
  ])('masks %s', (_label, value, expected) => {
    expect(redactPackageValue(value)).toEqual(expected);
  });

  // The kind of value makes no difference here: a list, a number and an object all become the same
  // marker, and the neighbouring key is left alone.
  it.each([
    ['token', 'abc'],
    ['accessToken', 'abc'],
    ['set-cookie', 'sid=1'],
    ['cookies', ['a=1']],
    ['password', 123456],
    ['verifyCode', '123456'],
    ['authorization', { scheme: 'Bearer' }],
    ['otp', '482913'],
    ['switchTicket', 'st-1'],
    ['secret', 's-1'],
    ['clientSecret', 's-2'],
    ['jwt', 'eyJhbGciOi.x.y'],
    ['idToken', 'it-1'],
  ])('replaces the value under %j whole', (key, value) => {
    expect(redactPackageValue({ [key]: value, kept: 'ok' })).toEqual({ [key]: '[redacted]', kept: 'ok' });
  });

  // Looking like a code is not enough to be kept: REQUEST_TIMEOUT is listed and stays, E_PRIVATE
  // is not and is replaced.
  it('keeps flags and listed error codes under secret-named keys, and masks deep inside lists', () => {
    expect(
      redactPackageValue({
        hasToken: true,
        refreshToken: null,
        errorCode: 'REQUEST_TIMEOUT',
        statusCode: 'E_PRIVATE',
        steps: [{ note: 'password=hunter2; next' }, 'li@example.com'],
      }),
    ).toEqual({
      hasToken: true,
      refreshToken: null,
      errorCode: 'REQUEST_TIMEOUT',
      statusCode: '[redacted]',
      steps: [{ note: 'password=[redacted]; next' }, '[email]'],
    });
  });
});

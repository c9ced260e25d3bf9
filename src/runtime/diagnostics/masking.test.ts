import { describe, expect, it } from 'vitest';
import { maskDiagnosticField, maskDiagnosticText, templateLongPathSegments } from './masking';

describe('maskDiagnosticText', () => {
  it.each([
    // contact details
    ['mail to Li.Wei+tt@Mail.Example.CN now', 'mail to [email] now'],
    ['a@b.c stays: top-level part too short', 'a@b.c stays: top-level part too short'],
    ['call 13812345678', 'call [phone]'],
    ['call 8613812345678', 'call [phone]'],
    ['call +8613812345678', 'call [phone]'],
    ['call +86 13812345678', 'call [phone]'],
    ['call 86-13812345678', 'call [phone]'],
    ['twelve digits 138123456789', 'twelve digits 138123456789'],
    ['digit before 913812345678', 'digit before 913812345678'],
    ['second digit 2 is no mobile: 12812345678', 'second digit 2 is no mobile: 12812345678'],
    // secret-named values
    ['password=hunter2; next=1', 'password=[redacted]; next=1'],
    ['Password: hunter2, then', 'Password=[redacted], then'],
    ['accessToken=abc.def', 'accessToken=[redacted]'],
    ['COOKIE=sid-1;', 'COOKIE=[redacted];'],
    // every cookie of a header goes, not just the first
    ['Cookie: sid=abc; uid=42\nnext line', 'Cookie=[redacted]\nnext line'],
    ['set-cookie: sid=abc; Path=/', 'set-cookie=[redacted]'],
    ['sms code 123456', 'sms code=[redacted]'],
    ['errorCode=E1 stage=x', 'errorCode=[redacted] stage=x'],
    ['token:: ==x', 'token=[redacted]'],
    // an authorization scheme does not shield the credential behind it
    ['Authorization: Bearer abc', 'Authorization=[redacted]'],
    ['authorization=Basic dXNlcjpwYXNz, next', 'authorization=[redacted], next'],
    ['header AUTHORIZATION: Digest  x9, rest', 'header AUTHORIZATION=[redacted], rest'],
    ['sent Bearer abc.def; done', 'sent Bearer [redacted]; done'],
    ['token: Bearer abc', 'token=[redacted] [redacted]'],
    // the same key words in JSON, escaped JSON, object literals and lists
    ['{"token":"abc","n":1}', '{"token":"[redacted]","n":1}'],
    ['{\\"refreshToken\\":\\"rt-1\\"}', '{\\"refreshToken\\":\\"[redacted]\\"}'],
    ["{ accessToken: 'at-1' }", '{ accessToken=[redacted] }'],
    ['{"tokens":["a","b"],"n":1}', '{"tokens":[redacted],"n":1}'],
    ['X-Refresh-Token: rt-1 next', 'X-Refresh-Token=[redacted] next'],
    // home directories
    ['at /Users/liwei/app/main.ts', 'at /user/[redacted]/app/main.ts'],
    ['at /home/li wei', 'at /user/[redacted] wei'],
    // no value, empty value, other values
    [undefined, 'unknown'],
    [null, 'unknown'],
    ['', ''],
    [42, '42'],
  ])('%j gives %j', (value, expected) => {
    expect(maskDiagnosticText(value)).toBe(expected);
  });

  it('masks only the first 500 characters and drops the rest', () => {
    const masked = maskDiagnosticText(`${'x'.repeat(490)}password=verysecret`);
    expect(masked).toBe(`${'x'.repeat(490)}password=[redacted]`);
    expect(maskDiagnosticText('y'.repeat(600))).toHaveLength(500);
  });

  it('cuts after masking, so a cut never leaves half a secret behind', () => {
    expect(maskDiagnosticField('id 13812345678 tail', 10)).toBe('id [phone]');
    expect(maskDiagnosticField('trace-'.repeat(40), 128)).toHaveLength(128);
  });

  it('gives the same text when applied twice', () => {
    const once = maskDiagnosticText('Authorization: Bearer abc user@example.com code=1 Bearer z {"tokens":["a"]} {\\"token\\":\\"t\\"}');
    expect(maskDiagnosticText(once)).toBe(once);
  });
});

describe('templateLongPathSegments', () => {
  it.each([
    [`#/share/${'a'.repeat(40)}`, '#/share/{id}'],
    [`/s/${'b'.repeat(32)}/x`, `/s/${'b'.repeat(32)}/x`],
    [`/${'c'.repeat(33)}/${'d'.repeat(50)}`, '/{id}/{id}'],
    ['/', '/'],
  ])('%j gives %j', (path, expected) => {
    expect(templateLongPathSegments(path)).toBe(expected);
  });
});

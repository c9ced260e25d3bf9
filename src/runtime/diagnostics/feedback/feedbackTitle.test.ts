/*
 * Runs the title redaction on exact input and output pairs, then checks its length cut.
 */
import { describe, expect, it } from 'vitest';
import { redactFeedbackTitle } from './feedbackTitle';

describe('redactFeedbackTitle', () => {
  // A digit run becomes [id] from six digits on, so 12345 stays, and an opaque word needs 24
  // characters, so 23 letters stay; "barcode" survives because a secret name must start at a word
  // boundary.
  it.each([
    ['课表 ticket: ST-99-abc 查询', '课表 ticket=[redacted] 查询'],
    ['登录 session=abc;def', '登录 session=[redacted]'],
    ['CODE : 1234 ok', 'CODE=[redacted] ok'],
    ['barcode:1234', 'barcode:1234'],
    ['张三 li@example.com', '张三 [email]'],
    ['电话 13912345678', '电话 [phone]'],
    ['学号 2024123 的课表', '学号 [id] 的课表'],
    ['学号 12345 的课表', '学号 12345 的课表'],
    [`key ${'a'.repeat(24)} end`, 'key [redacted] end'],
    [`key ${'a'.repeat(23)} end`, `key ${'a'.repeat(23)} end`],
    ['第一周\t课表', '第一周 课表'],
    ['  a\u0000\u007fb \n\n c  ', 'a b c'],
  ])('%j becomes %j', (title, expected) => {
    expect(redactFeedbackTitle(title)).toBe(expected);
  });

  it('cuts the title to 160 characters', () => {
    expect(redactFeedbackTitle('课'.repeat(200))).toBe('课'.repeat(160));
  });
});

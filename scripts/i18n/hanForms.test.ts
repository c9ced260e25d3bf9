// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { chineseCharactersFor } from './hanForms.mjs';

describe('Chinese text in a locale', () => {
  // The ja rows turn on kana: 保存する contains some, so it passes whole, while 课程表 has none and 课 is
  // reported. 学校 passes without kana because Japanese also writes 学.
  it.each([
    ['en', 'Week 3 · 周', ['周']],
    ['ko', '수업 일정 设置', ['设', '置']],
    ['zh-Hant', '課程表設定', []],
    ['zh-Hant', '課程表设置', ['设']],
    ['zh-Hant', '台灣後台、公里、干擾', []],
    ['ja', 'メールでログイン/連携', []],
    ['ja', '保存する', []],
    ['ja', '国語の授業', []],
    ['ja', '课程表', ['课']],
    ['ja', '学校', []],
  ])('in %s, %j reads as Chinese by %j', (locale, text, characters) => {
    expect(chineseCharactersFor(locale, text)).toEqual(characters);
  });
});

import { describe, expect, it } from 'vitest';
import { buildTranslationPatterns, compileTranslationPattern, fillPlaceholders, matchTranslationPattern, normalizeSourceText } from './patterns';

describe('normalizeSourceText', () => {
  it.each([
    ['  你好  ', '你好'],
    ['第一行\n第二行', '第一行 第二行'],
    ['a \t\r\n  b', 'a b'],
    ['\u3000全角空格\u00a0', '全角空格'],
    [' \n ', ''],
  ])('%j → %j', (text, expected) => {
    expect(normalizeSourceText(text)).toBe(expected);
  });
});

describe('compileTranslationPattern', () => {
  it('records the placeholder numbers in the order they stand in the key', () => {
    expect(compileTranslationPattern('{1}早于{0}').captures).toEqual([1, 0]);
    expect(compileTranslationPattern('连续 {0} {1} · 累计 {2} 次').captures).toEqual([0, 1, 2]);
  });

  it.each<[string, string, [number, string][] | undefined]>([
    ['第{0}节', '第3节', [[0, '3']]],
    ['第{0}节', '第节', undefined],
    ['第{0}节', '第3节课', undefined],
    ['第{0}{1}节', '第12节', [[0, '1'], [1, '2']]],
    ['第{0}{1}节', '第3节', undefined],
    ['{0}（{1}）+?', '课（副本）+?', [[0, '课'], [1, '副本']]],
    ['{0}（{1}）+?', '课（副本）++', undefined],
    ['{0}.*', '一abc', undefined],
    ['提醒{courseName}：{0}', '提醒{courseName}：上课', [[0, '上课']]],
    ['提醒{courseName}：{0}', '提醒高数：上课', undefined],
    ['{0}😀', '🎉😀', [[0, '🎉']]],
  ])('%j against %j', (key, text, expected) => {
    const pieces = matchTranslationPattern(compileTranslationPattern(key), text);
    expect(pieces && [...pieces]).toEqual(expected);
  });
});

describe('buildTranslationPatterns', () => {
  it('takes each template key once, longest first, equal lengths in catalog order', () => {
    const fallback = ['{0}的{1}', '普通文本', '第{0}节'];
    const primary = ['{0}的小档案', '第{0}{1}节', '{0}的{1}', '{courseName}'];
    expect(buildTranslationPatterns(fallback, primary).map((pattern) => pattern.key)).toEqual(['第{0}{1}节', '{0}的{1}', '{0}的小档案', '第{0}节']);
  });
});

describe('fillPlaceholders', () => {
  it('fills each number with its piece, an unknown number with nothing, and leaves named ones', () => {
    const pieces = new Map([[0, 'A'], [1, '{0}']]);
    expect(fillPlaceholders('{1}-{0}-{2}-{courseName}', (n) => pieces.get(n))).toBe('{0}-A--{courseName}');
  });
});

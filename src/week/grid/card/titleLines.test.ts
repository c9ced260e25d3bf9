/*
 * Checks the column arithmetic behind title line breaks, then the functions built on it: greedy
 * breaking, cutting with an ellipsis, and even splitting of all-Han titles. The first three count
 * half and whole columns, while the even split counts characters.
 */
import { describe, expect, it } from 'vitest';
import { breakByWidthUnits, firstLineByWidthUnits, linesWithinLimit, splitHanTitleEvenly, widthUnitOf } from './titleLines';

describe('widthUnitOf', () => {
  // The rows sit on the edges of the half-width ranges: U+00FF is still half and U+0100 whole, and
  // U+FF9F is the last half-width katakana position.
  it.each([
    ['a', 0.5],
    ['é', 0.5],
    ['\u00ff', 0.5],
    ['ｱ', 0.5],
    ['\uff9f', 0.5],
    ['Ａ', 1],
    ['\u0100', 1],
    ['数', 1],
    ['😀', 1],
  ])('%s takes %s columns', (character, units) => {
    expect(widthUnitOf(character)).toBe(units);
  });
});

describe('breakByWidthUnits', () => {
  it.each<[string, number, string[]]>([
    ['A心理健康概论', 4, ['A心理健', '康概论']],
    ['abcdefgh', 3, ['abcdef', 'gh']],
    ['高等数学', 4, ['高等数学']],
    ['高等数学', 0, []],
    ['高等数学', Number.NaN, []],
    ['高等数学', -2, []],
    ['', 4, []],
    // a character wider than the line stands alone
    ['数学', 0.5, ['数', '学']],
    ['大学英语综合教程', 2.5, ['大学', '英语', '综合', '教程']],
  ])('%s at %s columns', (text, columns, lines) => {
    expect(breakByWidthUnits(text, columns)).toEqual(lines);
  });

  // The family emoji is several code points joined together; breaking between them would split one
  // visible character across lines.
  it('keeps a user-perceived character whole on a line', () => {
    const family = '👨‍👩‍👧';
    expect(breakByWidthUnits(`${family}${family}`, 1)).toEqual([family, family]);
  });

  it('gives the first line or nothing', () => {
    // Five Han characters and "A" take 5.5 columns; "区" would make 6.5, so the line ends before
    // it.
    expect(firstLineByWidthUnits('第一教学楼A区203', 6)).toBe('第一教学楼A');
    expect(firstLineByWidthUnits('', 6)).toBe('');
  });
});

describe('linesWithinLimit', () => {
  // In the mixed title the second line "序设计基" fills all 4 columns, so one character is dropped to
  // make room for the ellipsis.
  it.each([
    ['a title that fits', '高等数学', 4, 2, ['高等数学']],
    ['a cut Han title', '马克思主义基本原理概论与实践', 4, 3, ['马克思主', '义基本原', '理概论…']],
    ['a cut mixed title, the ellipsis taking a whole column', 'Python程序设计基础', 4, 2, ['Python程', '序设计…']],
    ['a title of exactly the lines shown', '马克思主义基本原', 4, 2, ['马克思主', '义基本原']],
  ])('%s', (_case, title, columns, maxLines, lines) => {
    expect(linesWithinLimit(title, columns, maxLines)).toEqual(lines);
  });
});

describe('splitHanTitleEvenly', () => {
  // Seven characters at 3 per line need 3 lines, giving lengths 3, 2, 2. Ten need 4 lines, over
  // the default limit of 3, so the result is undefined until the limit is raised to 4.
  it.each<[string, number, number | undefined, string[] | undefined]>([
    ['心理健康与发展', 4, undefined, ['心理健康', '与发展']],
    ['人类学概论选修', 3, undefined, ['人类学', '概论', '选修']],
    ['  马克思主义基本原理  ', 4, undefined, ['马克思', '主义基', '本原理']],
    ['C语言程序设计', 3, undefined, undefined],
    ['高等数学', 4, undefined, undefined],
    ['高数', 4, undefined, undefined],
    ['中国近现代史纲要概论', 3, undefined, undefined],
    ['中国近现代史纲要概论', 3, 4, ['中国近', '现代史', '纲要', '概论']],
    ['形势与政策', 0, undefined, undefined],
  ])('%s with %s per line (limit %s)', (title, perLine, limit, lines) => {
    expect(splitHanTitleEvenly(title, perLine, limit)).toEqual(lines);
  });
});

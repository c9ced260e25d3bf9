import { describe, expect, it } from 'vitest';
import { cutText, importScheduleName, normalizeImportText, safeIdPart } from './importText';

describe('normalizeImportText', () => {
  it.each([
    ['trailing space', '高等数学 ', '高等数学'],
    ['full-width letters and digits', 'Ａ１０１', 'A101'],
    ['runs of white space, tabs and ideographic spaces', ' 线性\t\u3000 代数 ', '线性 代数'],
    ['letter case kept', 'Linear Algebra', 'Linear Algebra'],
    ['not a text', 42, ''],
  ])('%s', (_case, input, expected) => {
    expect(normalizeImportText(input)).toBe(expected);
  });
});

describe('importScheduleName', () => {
  it.each([
    ['a real name, normalised', '  大二  上学期 ', '大二 上学期'],
    ['a generic name', 'AI导入课表', '备用'],
    ['a generic name with a space', 'AI 导入课表', '备用'],
    ['a generic name written full-width', 'ＡＩ导入课表', '备用'],
    ['"课表"', '课表', '备用'],
    ['an empty name', '   ', '备用'],
    ['no name at all', undefined, '备用'],
  ])('%s', (_case, name, expected) => {
    expect(importScheduleName(name, '备用')).toBe(expected);
  });
});

describe('safeIdPart', () => {
  it.each([
    ['plain id characters stay', 'abc_XYZ-09', 'abc_XYZ-09'],
    ['path separators and dots', '../etc/passwd', '___etc_passwd'],
    ['escapes and query characters', 'a%2Fb?c=d&e#f', 'a_2Fb_c_d_e_f'],
    ['back slashes, colons and spaces', 'C:\\x y', 'C__x_y'],
    ['Chinese text, one mark per character', '高数', '__'],
    ['a character outside the basic plane counts once', 'a😀b', 'a_b'],
    ['a number', 12.5, '12_5'],
    ['absent', undefined, ''],
  ])('%s', (_case, input, expected) => {
    expect(safeIdPart(input)).toBe(expected);
  });
});

describe('cutText', () => {
  it.each([
    ['short text unchanged', 'abc', 3, 'abc'],
    ['cut to the limit', 'abcdef', 4, 'abcd'],
    ['never ends in half a surrogate pair', 'abc😀', 4, 'abc'],
  ])('%s', (_case, text, limit, expected) => {
    expect(cutText(text, limit)).toBe(expected);
  });
});

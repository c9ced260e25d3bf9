import { describe, expect, it } from 'vitest';
import { colorTokenAt, courseStyleHash, deriveCourseStyle, randomCourseIcon } from './courseStyle';

describe('courseStyleHash', () => {
  it.each([
    ['', 2166136261],
    ['a', 0xe40c292c],
    ['abc\u0000\u0000', 2158220163],
  ])('FNV-1a of %j is %d', (text, hash) => {
    expect(courseStyleHash(text)).toBe(hash);
  });

  it('hashes whole UTF-16 code units, not bytes', () => {
    // "数" is one code unit above 0xff; a byte-wise hash of its UTF-8 form would differ.
    let expected = 2166136261;
    expected = Math.imul(expected ^ '数'.charCodeAt(0), 16777619) >>> 0;
    expect(courseStyleHash('数')).toBe(expected);
  });
});

describe('deriveCourseStyle', () => {
  it('gives "abc" without location and teacher the token "pink" and the icon "book"', () => {
    expect(deriveCourseStyle({ name: 'abc' })).toEqual({ colorToken: 'pink', icon: 'book' });
    expect(deriveCourseStyle({ name: '  ABC ', location: '', teacher: '' })).toEqual({ colorToken: 'pink', icon: 'book' });
  });

  it.each([
    ['two spaces between the words', { name: 'linear  algebra' }],
    ['full-width letters', { name: 'Ｌｉｎｅａｒ　Ａｌｇｅｂｒａ' }],
    ['a tab and surrounding spaces', { name: ' Linear\tAlgebra ' }],
    ['upper case', { name: 'LINEAR ALGEBRA' }],
  ])('"Linear Algebra" and its form with %s get the same style', (_label, variant) => {
    expect(deriveCourseStyle(variant)).toEqual(deriveCourseStyle({ name: 'Linear Algebra' }));
  });

  it('reads the teacher, so changing only the teacher may change the style', () => {
    const styles = new Set(['王老师', '李老师', '张老师', '陈老师', '赵老师'].map((teacher) => JSON.stringify(deriveCourseStyle({ name: '高等数学', location: '', teacher }))));
    expect(styles.size).toBeGreaterThan(1);
  });
});

describe('colorTokenAt', () => {
  it.each([
    [0, 'blue'],
    [3, 'pink'],
    [5, 'yellow'],
    [6, 'blue'],
    [13, 'green'],
    [-1, 'yellow'],
  ])('token number %d is %s', (n, token) => {
    expect(colorTokenAt(n)).toBe(token);
  });
});

describe('randomCourseIcon', () => {
  it.each([
    [0, 'book'],
    [0.5, 'chart'],
    [0.999999, 'shield'],
  ])('a draw of %d gives %s', (draw, icon) => {
    expect(randomCourseIcon(() => draw)).toBe(icon);
  });
});

import { describe, expect, it } from 'vitest';
import { canonicalSchoolName } from './canonicalSchoolName';
import { k12LogoFileStem, k12SchoolIdOf, normalizeSchoolIdentityText, schoolNameKey, schoolSearchTerm } from './schoolNames';

describe('normalizeSchoolIdentityText', () => {
  it.each([
    ['北京师范大学（北京校区）', '北京师范大学北京校区'],
    ['北京师范大学(北京校区)', '北京师范大学北京校区'],
    ['【Ｔｅｓｔ】', 'test'],
    ['  A·B•C・D,E，F。G.H!I！J?K？L:M：N;O；P\'Q“R”S‘T’U-V—W_X[Y]Z"  ', 'abcdefghijklmnopqrstuvwxyz'],
    ['清华 大学\t', '清华大学'],
    [undefined, ''],
    [null, ''],
  ])('%j becomes %j', (input, expected) => {
    expect(normalizeSchoolIdentityText(input)).toBe(expected);
    expect(schoolSearchTerm(input)).toBe(expected);
  });
});

describe('schoolNameKey', () => {
  it.each([
    ['ETH Zürich', 'ethzurich'],
    ['École Polytechnique', 'ecolepolytechnique'],
    ['University of California, Berkeley', 'universityofcalifornia,berkeley'],
    ['  北京 大学 ', '北京大学'],
    [undefined, ''],
  ])('%j becomes %j', (input, expected) => {
    expect(schoolNameKey(input)).toBe(expected);
  });
});

describe('canonicalSchoolName', () => {
  it.each([
    // The demo portal's university is fictional: it never stands for a real school.
    [' 清河 大学 ', '清河大学'],
    ['清华 大学', '清华大学'],
    ['MIT', 'Massachusetts Institute of Technology'],
    ['eth zürich', 'ETH Zurich'],
    ['北京 大学', '北京大学'],
    ['北京大学', '北京大学'],
    ['', ''],
    [undefined, ''],
  ])('%j becomes %j', (input, expected) => {
    expect(canonicalSchoolName(input)).toBe(expected);
  });
});

describe('K-12 ids', () => {
  it.each([
    ['k12:ab:12', 'k12:ab:12', 'k12_ab_12'],
    ['  k12:123 ', 'k12:123', 'k12_123'],
    ['he:moe:1', null, null],
    ['', null, null],
    [undefined, null, null],
  ])('%j gives id %j and logo stem %j', (input, id, stem) => {
    expect(k12SchoolIdOf(input)).toBe(id);
    expect(k12LogoFileStem(input)).toBe(stem);
  });
});

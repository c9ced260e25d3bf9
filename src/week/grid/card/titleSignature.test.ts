/*
 * Pins the exact text of title signatures and profile keys. Profile keys name entries in the
 * stored fit cache, so a changed format would make scales already measured unreachable.
 */
import { describe, expect, it } from 'vitest';
import { titleFitProfileKey, titleFitRequestKey, titleSampleSignature } from './titleSignature';

describe('titleSampleSignature', () => {
  // The last two rows share one signature because titles are trimmed, blanks and duplicates
  // dropped, and the rest sorted before hashing.
  it.each<[string[], string]>([
    [[], '0-ztntfp'],
    [['abc'], '1-vyq8ak'],
    [['大学英语', '数学', '英语'], '3-k1gg5d'],
    [['英语', ' 数学 ', '大学英语', '', '数学', '   '], '3-k1gg5d'],
  ])('%j gives %s', (titles, signature) => {
    expect(titleSampleSignature(titles)).toBe(signature);
  });

  it('tells different title sets apart', () => {
    expect(titleSampleSignature(['数学'])).not.toBe(titleSampleSignature(['英语']));
    // Both sets hold two titles with the same letters in a row; only the separator mixed in after
    // each title keeps their hashes apart.
    expect(titleSampleSignature(['ab', 'c'])).not.toBe(titleSampleSignature(['a', 'bc']));
  });
});

describe('title fit keys', () => {
  // Widths snap to quarter pixels: 61.13 × 4 = 244.52 rounds to 245, which gives 61.25.
  it.each<[Parameters<typeof titleFitProfileKey>[0], string]>([
    [{ dayCount: 5, columnWidth: 61.13, sampleSignature: '3-k1gg5d' }, 'v3|d5|w61.25|c0|fsystem|s3-k1gg5d'],
    [{ dayCount: 7.9, columnWidth: 43.57, compactCard: true, fontId: 'lxgw', sampleSignature: '' }, 'v3|d7|w43.5|c1|flxgw|snone'],
    [{ dayCount: 0, columnWidth: 61, fontId: '' }, 'v3|d1|w61|c0|fsystem|snone'],
    [{ dayCount: Number.NaN, columnWidth: Number.NaN }, 'v3|d1|wunknown|c0|fsystem|snone'],
    [{ dayCount: 6, columnWidth: 50.874 }, 'v3|d6|w50.75|c0|fsystem|snone'],
  ])('profile key of %j', (profile, key) => {
    expect(titleFitProfileKey(profile)).toBe(key);
  });

  it.each<[string | undefined, string | undefined, string]>([
    ['weekdays', '3-k1gg5d', 'P|weekend:weekdays|samples:3-k1gg5d'],
    ['', undefined, 'P|weekend:none|samples:none'],
  ])('request key with weekend %s and samples %s', (weekend, signature, key) => {
    expect(titleFitRequestKey('P', weekend, signature)).toBe(key);
  });
});

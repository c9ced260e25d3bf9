import { describe, expect, it } from 'vitest';
import { normalizeEduImportCommits, normalizeEduImportLocalCommits } from './normalizeCommits';

const commit = { resultDigest: 'r', postimageDigest: 'p', scheduleId: 's_1', appliedCourseCount: 12, ownerUid: 'u_me' };
const marker = { localCommitKey: 'k1', ownerUserId: 'u_me', localTransactionId: 't1', appliedCourseCount: 3, source: 'edu-v2' };

describe('normalizeEduImportCommits', () => {
  it('keeps well-formed commits under their trace ids and drops the others', () => {
    const dropped: unknown[] = [];
    const commits = normalizeEduImportCommits(
      { trace_1: commit, trace_2: { ...commit, appliedCourseCount: '12' }, trace_3: 'done' },
      (value) => dropped.push(value),
    );
    expect(commits).toEqual({ trace_1: commit });
    expect(dropped).toHaveLength(2);
  });

  it.each([null, [commit], 'x'])('gives an empty map for %s', (value) => {
    expect(normalizeEduImportCommits(value)).toEqual({});
  });

  it('never lets a "__proto__" entry become the map’s prototype', () => {
    const commits = normalizeEduImportCommits(JSON.parse(`{"__proto__": ${JSON.stringify(commit)}}`));
    expect(Object.getPrototypeOf(commits)).toBe(Object.prototype);
    expect(commits).toEqual({});
  });
});

describe('normalizeEduImportLocalCommits', () => {
  it('keeps markers whole, with their further fields, under their own key', () => {
    expect(normalizeEduImportLocalCommits({ k1: marker })).toEqual({ k1: marker });
  });

  it.each([
    ['stored under another key', { k2: marker }],
    ['without a transaction id', { k1: { ...marker, localTransactionId: undefined } }],
    ['with a count as text', { k1: { ...marker, appliedCourseCount: '3' } }],
  ])('drops a marker %s', (_label, value) => {
    expect(normalizeEduImportLocalCommits(value)).toEqual({});
  });
});

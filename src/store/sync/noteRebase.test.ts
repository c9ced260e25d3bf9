import { describe, expect, it } from 'vitest';
import type { CourseNote } from '../records';
import { rebaseClaimedCourseNotes } from './noteRebase';

const T = 5_000;
const note = (courseId: string, ownerUid: string, updatedAt: number, rev: number, text = `${courseId}:${ownerUid}`): CourseNote => ({
  id: `${courseId}__${ownerUid}`,
  courseId,
  ownerUid,
  text,
  updatedAt,
  rev,
});

const rebase = (notes: CourseNote[], claimed = ['c1', 'c2']) =>
  rebaseClaimedCourseNotes({ notes, claimedCourseIds: claimed, sourceAccountId: 'dev', targetAccountId: 'acc', updatedAt: T });

describe('rebaseClaimedCourseNotes', () => {
  it('moves notes of claimed courses written by the source and leaves the others', () => {
    const notes = [note('c1', 'dev', 10, 1), note('c3', 'dev', 10, 1), note('c2', 'other', 10, 1)];
    expect(rebase(notes)).toEqual([
      { ...notes[0], id: 'c1__acc', ownerUid: 'acc', updatedAt: T, rev: 2 },
      notes[1],
      notes[2],
    ]);
  });

  it('keeps the later stamp of a note from the future', () => {
    expect(rebase([note('c1', 'dev', T + 50, 3)])[0]).toMatchObject({ updatedAt: T + 50, rev: 4 });
  });

  it.each<[string, CourseNote, CourseNote, string]>([
    ['equal stamps: the account note stays', note('c1', 'dev', 10, 1, 'local'), note('c1', 'acc', 10, 1, 'account'), 'account'],
    ['the later local note wins', note('c1', 'dev', 11, 1, 'local'), note('c1', 'acc', 10, 9, 'account'), 'local'],
    ['the later account note wins', note('c1', 'dev', 10, 9, 'local'), note('c1', 'acc', 11, 1, 'account'), 'account'],
    ['same time, the higher rev wins', note('c1', 'dev', 10, 3, 'local'), note('c1', 'acc', 10, 2, 'account'), 'local'],
  ])('%s, whichever comes first', (_name, local, account, kept) => {
    for (const notes of [[local, account], [account, local]]) {
      const result = rebase(notes);
      expect(result).toHaveLength(1);
      expect(result[0]).toMatchObject({ id: 'c1__acc', ownerUid: 'acc', text: kept });
    }
  });

  it('keeps the place where each id first appears and counts missing stamps as 0', () => {
    const unstamped = { ...note('c2', 'dev', 0, 0), updatedAt: undefined, rev: undefined } as unknown as CourseNote;
    const result = rebase([note('c9', 'x', 1, 1), note('c1', 'acc', 1, 1), unstamped, note('c1', 'dev', 2, 1)]);
    expect(result.map((entry) => entry.id)).toEqual(['c9__x', 'c1__acc', 'c2__acc']);
    expect(result[1]).toMatchObject({ ownerUid: 'acc', updatedAt: T, rev: 2 });
    expect(result[2]).toMatchObject({ updatedAt: T, rev: 1 });
  });
});

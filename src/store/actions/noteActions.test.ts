import { beforeEach, describe, expect, it } from 'vitest';
import type { CourseNote } from '../records';
import { DEVICE_USER_ID, FIXED_NOW, makeStore, memoryStorage } from '../dataStore.testing';
import { clearJournal, journalEntries } from './journal.testing';

const LATER = FIXED_NOW + 1_000;
const NOTE_ID = `c1__${DEVICE_USER_ID}`;

function note(overrides: Partial<CourseNote> = {}): CourseNote {
  return { id: NOTE_ID, courseId: 'c1', ownerUid: DEVICE_USER_ID, text: '带计算器', updatedAt: 1, rev: 2, ...overrides };
}

function storeWithNotes(notes: CourseNote[]) {
  const storage = memoryStorage();
  const store = makeStore({ storage, now: () => LATER });
  store.setState({ courseNotes: notes });
  return { store, storage, writesBefore: storage.writes };
}

beforeEach(clearJournal);

describe('setCourseNote', () => {
  it.each<[string, CourseNote[], string, CourseNote[]]>([
    ['a first note is created without its trailing spaces', [], '  带计算器  ', [{ id: NOTE_ID, courseId: 'c1', ownerUid: DEVICE_USER_ID, text: '  带计算器', updatedAt: LATER, rev: 1 }]],
    ['a note gets the new text', [note()], '带尺子', [note({ text: '带尺子', updatedAt: LATER, rev: 3 })]],
    ['spaces only tombstone the note', [note()], '   ', [note({ text: '', updatedAt: LATER, rev: 3, deleted: true, deletedAt: LATER })]],
    ['a tombstone comes back to life', [note({ text: '', deleted: true, deletedAt: 1 })], '复习', [note({ text: '复习', updatedAt: LATER, rev: 3 })]],
    ['an empty text stamps a tombstone again', [note({ text: '', deleted: true, deletedAt: 1 })], '', [note({ text: '', updatedAt: LATER, rev: 3, deleted: true, deletedAt: LATER })]],
  ])('%s', (_label, notes, text, expected) => {
    const { store } = storeWithNotes(notes);
    store.getState().setCourseNote('c1', text);
    expect(store.getState().courseNotes).toEqual(expected);
    expect(journalEntries()).toHaveLength(0);
  });

  it.each<[string, CourseNote[], string]>([
    ['no note and an empty text', [], '  '],
    ['the same text again', [note()], '带计算器 '],
  ])('changes and writes nothing for %s', (_label, notes, text) => {
    const { store, storage, writesBefore } = storeWithNotes(notes);
    const before = store.getState().courseNotes;
    store.getState().setCourseNote('c1', text);
    expect(store.getState().courseNotes).toBe(before);
    expect(storage.writes).toBe(writesBefore);
  });

  it("leaves another account's note on the same course alone", () => {
    const foreign = note({ id: 'c1__u_other', ownerUid: 'u_other' });
    const { store } = storeWithNotes([foreign]);
    store.getState().setCourseNote('c1', '我的');
    expect(store.getState().courseNotes).toEqual([foreign, expect.objectContaining({ id: NOTE_ID, text: '我的', rev: 1 })]);
  });
});

describe('getCourseNote', () => {
  it.each<[string, CourseNote[], string]>([
    ['the live note of the current user', [note()], '带计算器'],
    ['"" for a tombstone', [note({ deleted: true, deletedAt: 1 })], ''],
    ['"" for another course', [note({ courseId: 'c2' })], ''],
    ['"" once the user id changed, until the notes are re-keyed', [note({ ownerUid: 'u_before_claim' })], ''],
  ])('gives %s', (_label, notes, expected) => {
    const { store } = storeWithNotes(notes);
    expect(store.getState().getCourseNote('c1')).toBe(expected);
  });
});

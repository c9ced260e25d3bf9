import { describe, expect, it } from 'vitest';
import { normalizeStoredCourseNote, normalizeStoredCourseNotes } from './normalizeNote';
import type { CourseNote } from './types';

const note: CourseNote = { id: 'c_1__u_me', courseId: 'c_1', ownerUid: 'u_me', text: '带计算器', updatedAt: 5, rev: 2 };

describe('normalizeStoredCourseNote', () => {
  it.each<[string, CourseNote]>([
    ['a live note', note],
    ['a tombstone', { ...note, text: '', deleted: true, deletedAt: 6 }],
  ])('leaves %s as it is', (_label, value) => {
    expect(normalizeStoredCourseNote(value)).toEqual(value);
  });

  it.each<[string, unknown]>([
    ['null', null],
    ['a note without a course', { ...note, courseId: '' }],
    ['a note without an owner', { ...note, ownerUid: undefined }],
    ['a note whose text is no text', { ...note, text: ['a'] }],
  ])('drops %s', (_label, value) => {
    expect(normalizeStoredCourseNote(value)).toBeNull();
  });

  it('gives a note without an id the id of its course and owner, and defaults its stamps', () => {
    expect(normalizeStoredCourseNote({ courseId: 'c_1', ownerUid: 'u_me', text: 'x', rev: 'two', deleted: 1 })).toEqual({
      id: 'c_1__u_me',
      courseId: 'c_1',
      ownerUid: 'u_me',
      text: 'x',
      updatedAt: 0,
      rev: 0,
    });
  });

  it('reads lists and reports what it drops', () => {
    const dropped: unknown[] = [];
    expect(normalizeStoredCourseNotes([note, 4], (value) => dropped.push(value))).toEqual([note]);
    expect(dropped).toEqual([4]);
    expect(normalizeStoredCourseNotes('notes')).toEqual([]);
  });
});

/**
 * Course notes: one per course and account. A note emptied by the user becomes a tombstone, so the
 * deletion reaches the account's other devices; writing it again brings it back to life.
 */
import { courseNoteId, type CourseNote } from '../records';
import type { ActionContext } from './actionContext';

export interface NoteActions {
  /** The current user's live note on the course, or "". */
  getCourseNote(courseId: string): string;
  /** Trailing white space is dropped; an empty text deletes the note. */
  setCourseNote(courseId: string, text: string): void;
}

function isNoteOf(note: CourseNote, courseId: string, ownerUid: string): boolean {
  return note.courseId === courseId && note.ownerUid === ownerUid;
}

export function createNoteActions(context: ActionContext): NoteActions {
  return {
    getCourseNote(courseId) {
      const { courseNotes, profile } = context.get();
      const note = courseNotes.find((candidate) => isNoteOf(candidate, courseId, profile.userId) && candidate.deleted !== true);
      return note?.text ?? '';
    },

    setCourseNote(courseId, text) {
      const { courseNotes, profile } = context.get();
      const ownerUid = profile.userId;
      const value = typeof text === 'string' ? text.trimEnd() : '';
      const index = courseNotes.findIndex((note) => isNoteOf(note, courseId, ownerUid));
      const existing = index < 0 ? undefined : courseNotes[index];
      if (!existing && value === '') return;
      if (existing && existing.deleted !== true && existing.text === value) return;

      const now = context.now();
      if (!existing) {
        const note: CourseNote = { id: courseNoteId(courseId, ownerUid), courseId, ownerUid, text: value, updatedAt: now, rev: 1 };
        context.commit({ courseNotes: [...courseNotes, note] });
        return;
      }
      const { deleted: _deleted, deletedAt: _deletedAt, ...live } = existing;
      const stamped = { ...live, text: value, updatedAt: now, rev: (existing.rev ?? 0) + 1 };
      const next: CourseNote = value === '' ? { ...stamped, deleted: true, deletedAt: now } : stamped;
      const notes = [...courseNotes];
      notes[index] = next;
      context.commit({ courseNotes: notes });
    },
  };
}

/** Reading stored or received course notes. */
import { type DroppedRecordReporter, isFiniteNumber, isNonEmptyString, isRecord, optionalBoolean, optionalNumber, readRecordList, setOptional } from './guards';
import { courseNoteId } from './ids';
import type { CourseNote } from './types';
import { MAX_LONG_TEXT_LENGTH, clampText } from './valueRules';

/**
 * The normalised note, or null when it names no course, no owner or no text. A note without a
 * usable id gets the id its course and owner make.
 */
export function normalizeStoredCourseNote(value: unknown): CourseNote | null {
  if (!isRecord(value) || !isNonEmptyString(value.courseId) || typeof value.ownerUid !== 'string') return null;
  if (typeof value.text !== 'string') return null;
  const note: Record<string, unknown> = { ...value };
  note.id = isNonEmptyString(value.id) ? value.id : courseNoteId(value.courseId, value.ownerUid);
  note.text = clampText(value.text, MAX_LONG_TEXT_LENGTH);
  note.updatedAt = isFiniteNumber(value.updatedAt) ? value.updatedAt : 0;
  note.rev = isFiniteNumber(value.rev) ? value.rev : 0;
  setOptional(note, 'deleted', optionalBoolean(value.deleted));
  setOptional(note, 'deletedAt', optionalNumber(value.deletedAt));
  return note as unknown as CourseNote;
}

export function normalizeStoredCourseNotes(value: unknown, onDropped?: DroppedRecordReporter): CourseNote[] {
  return readRecordList(value, normalizeStoredCourseNote, onDropped);
}

/**
 * The values the placing fields of a record may hold: section indexes, lesson ranges, weeks and
 * times of day. Every way into the store reads them through these rules: loading stored data, the
 * user's actions, the import writes and the rows a service sends. A limit on one of them therefore
 * belongs here, and holds at every entry at once.
 */
import { isRecord, isWholeAtLeast } from './guards';
import type { LessonRange } from './types';

/** A section index: sections count from 1. */
export function isSectionIndex(value: unknown): value is number {
  return isWholeAtLeast(value, 1);
}

/** A week of a semester: weeks count from 1. */
export function isWeekNumber(value: unknown): value is number {
  return isWholeAtLeast(value, 1);
}

/** First and last section of a lesson, in order. */
export function isLessonRange(value: unknown): value is LessonRange {
  return isRecord(value) && isSectionIndex(value.start) && isSectionIndex(value.end) && value.end >= value.start;
}

/** A list of weeks (in any order; a course keeps them sorted). */
export function isWeekList(value: unknown): value is number[] {
  return Array.isArray(value) && value.every(isWeekNumber);
}

const CLOCK_TEXT = /^(\d{2}):(\d{2})$/;

/** A time of day written "HH:MM" on a 24-hour clock. */
export function isClockText(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  const match = CLOCK_TEXT.exec(value);
  return match !== null && Number(match[1]) <= 23 && Number(match[2]) <= 59;
}

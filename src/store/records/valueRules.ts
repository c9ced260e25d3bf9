/**
 * The values the placing fields of a record may hold: section indexes, lesson ranges, weeks and
 * times of day, with the bounds of counts, lists and texts. Every way into the store reads them
 * through these rules: loading stored data, the user's actions, the import writes and the rows a
 * service sends. A limit on one of them therefore belongs here, and holds at every entry at once.
 *
 * The bounds lie far beyond any real school (the longest terms run about 25 weeks, the longest days
 * about 14 sections), so they never cut real data; they exist so that a damaged or hostile value
 * (a term of three billion weeks, a lesson ending at section one billion) cannot make the screens
 * that draw one element per week or per section grow without end.
 */
import { isRecord, isWholeAtLeast } from './guards';
import type { LessonRange } from './types';

/** Weeks of one semester; also the highest week number a course, a change or a week list may name. */
export const MAX_SEMESTER_WEEKS = 60;
/** Sections of one day: the highest section index, and the most rows a section table may hold. */
export const MAX_SECTIONS_PER_DAY = 30;
/** Dates a tracker keeps (check-in dates, check-in notes): more than twenty-five years of days. */
export const MAX_TRACKER_DATES = 10_000;
/** Names, places, teachers, labels and titles. */
export const MAX_SHORT_TEXT_LENGTH = 500;
/** Notes the user writes. */
export const MAX_LONG_TEXT_LENGTH = 20_000;

/** A section index: sections count from 1. */
export function isSectionIndex(value: unknown): value is number {
  return isWholeAtLeast(value, 1) && value <= MAX_SECTIONS_PER_DAY;
}

/** A week of a semester: weeks count from 1. */
export function isWeekNumber(value: unknown): value is number {
  return isWholeAtLeast(value, 1) && value <= MAX_SEMESTER_WEEKS;
}

/** A count of weeks or sections: a whole number from `min` up to the bound. */
export function isCountWithin(value: unknown, min: number, max: number): value is number {
  return isWholeAtLeast(value, min) && value <= max;
}

/**
 * A whole count held to `min..max`: a whole number beyond the bound becomes the bound; anything
 * that is no whole number of at least `min` gives undefined (the caller's default applies).
 */
export function clampCount(value: unknown, min: number, max: number): number | undefined {
  return isWholeAtLeast(value, min) ? Math.min(value, max) : undefined;
}

/** First and last section of a lesson, in order. */
export function isLessonRange(value: unknown): value is LessonRange {
  return isRecord(value) && isSectionIndex(value.start) && isSectionIndex(value.end) && value.end >= value.start;
}

/** A list of weeks (in any order; a course keeps them sorted and distinct). */
export function isWeekList(value: unknown): value is number[] {
  return Array.isArray(value) && value.every(isWeekNumber);
}

/** The distinct weeks of a list of week numbers, ascending (so never more than the bound). */
export function distinctSortedWeeks(weeks: readonly number[]): number[] {
  return [...new Set(weeks)].sort((a, b) => a - b);
}

/** A text of at most `limit` characters. */
export function isTextWithin(value: unknown, limit: number): value is string {
  return typeof value === 'string' && value.length <= limit;
}

/** The text cut to `limit` characters (a cut never splits a surrogate pair). */
export function clampText(text: string, limit: number): string {
  if (text.length <= limit) return text;
  const cut = text.slice(0, limit);
  const last = cut.charCodeAt(cut.length - 1);
  return last >= 0xd800 && last <= 0xdbff ? cut.slice(0, -1) : cut;
}

/** A text held to the bound, or undefined for anything but a text. */
export function boundedText(value: unknown, limit: number): string | undefined {
  return typeof value === 'string' ? clampText(value, limit) : undefined;
}

const CLOCK_TEXT = /^(\d{2}):(\d{2})$/;

/** A time of day written "HH:MM" on a 24-hour clock. */
export function isClockText(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  const match = CLOCK_TEXT.exec(value);
  return match !== null && Number(match[1]) <= 23 && Number(match[2]) <= 59;
}

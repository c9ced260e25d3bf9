/**
 * Carrying a course's sections over to another section table. Remapping never guesses: a section
 * without a counterpart gives none, and the caller refuses the whole change. Only the forced
 * conversion (`mapLessonByPosition`) places courses by position instead.
 */
import type { LessonRange, SectionTime } from '../records/types';
import { isMorningSlot, normalizeSectionTime, shownNumber, sortByIndex } from './sectionTimes';

function normalizedTable(table: readonly SectionTime[]): SectionTime[] {
  return table.map(normalizeSectionTime);
}

function nonEmptyLabel(section: SectionTime): string | undefined {
  return typeof section.label === 'string' && section.label !== '' ? section.label : undefined;
}

/**
 * The index in `newTable` of the section that plays the part of `index` in `oldTable`: the lesson
 * with the same shown number, the morning slot (either kind), or the section of the same kind and
 * label.
 */
export function mapSectionIndex(index: number, oldTable: readonly SectionTime[], newTable: readonly SectionTime[]): number | undefined {
  const found = oldTable.find((section) => section.index === index);
  if (!found) return undefined;
  const old = normalizeSectionTime(found);
  const candidates = normalizedTable(newTable);
  if (old.kind === 'lesson') {
    const shown = shownNumber(old);
    return candidates.find((section) => section.kind === 'lesson' && shownNumber(section) === shown)?.index;
  }
  if (isMorningSlot(old)) return candidates.find(isMorningSlot)?.index;
  const label = nonEmptyLabel(old);
  return candidates.find((section) => section.kind === old.kind && (label === undefined || section.label === label))?.index;
}

export function mapLessonRange(range: LessonRange, oldTable: readonly SectionTime[], newTable: readonly SectionTime[]): LessonRange | undefined {
  const start = mapSectionIndex(range.start, oldTable, newTable);
  const end = mapSectionIndex(range.end, oldTable, newTable);
  if (start === undefined || end === undefined || end < start) return undefined;
  return { start, end };
}

const CHINESE_DIGITS: Readonly<Record<string, number>> = {
  零: 0,
  〇: 0,
  一: 1,
  二: 2,
  两: 2,
  三: 3,
  四: 4,
  五: 5,
  六: 6,
  七: 7,
  八: 8,
  九: 9,
};

/**
 * A lesson number written with one or two ASCII digits (any value), or with Chinese numerals
 * (1 to 20 only: 十二, 二十, 两); anything else gives none.
 */
export function parseLessonNumber(text: string): number | undefined {
  if (/^\d{1,2}$/.test(text)) return Number(text);
  let tens = 0;
  let pending: number | undefined;
  for (const character of text) {
    const digit = CHINESE_DIGITS[character];
    if (digit !== undefined) {
      pending = digit;
    } else if (character === '十') {
      tens += 10 * (pending ?? 1);
      pending = undefined;
    } else {
      return undefined;
    }
  }
  const value = tens + (pending ?? 0);
  return value >= 1 && value <= 20 ? value : undefined;
}

// i18n-exempt: the numerals a section label is parsed from, not text of the interface
const NUMBER = '(\\d{1,2}|[零〇一二两三四五六七八九十]+)';
// i18n-exempt: the pattern that reads a section label, not text of the interface
const LABEL_RANGE = new RegExp(`(?:第\\s*)?${NUMBER}\\s*[-–—至~～、,，]\\s*${NUMBER}\\s*(?:小?节)?`);

/** The lesson numbers a label such as "第1-2节" or "三至四节" spans, or none. */
export function labelLessonRange(label: string): LessonRange | undefined {
  const match = LABEL_RANGE.exec(label);
  if (!match) return undefined;
  const start = parseLessonNumber(match[1] ?? '');
  const end = parseLessonNumber(match[2] ?? '');
  if (start === undefined || end === undefined || start > end) return undefined;
  return { start, end };
}

/** A shown number is matched before any label range. */
function indexOfLessonNumber(lessonNumber: number, lessons: readonly SectionTime[]): number | undefined {
  const byShown = lessons.find((section) => shownNumber(section) === lessonNumber);
  if (byShown) return byShown.index;
  return lessons.find((section) => {
    const range = nonEmptyLabel(section) === undefined ? undefined : labelLessonRange(section.label as string);
    return range !== undefined && range.start <= lessonNumber && lessonNumber <= range.end;
  })?.index;
}

/** Lesson numbers (as a timetable photo names them) to section indexes of a labelled table. */
export function mapLessonByLabels(lessonNumbers: LessonRange, table: readonly SectionTime[]): LessonRange | undefined {
  const lessons = normalizedTable(table).filter((section) => section.kind === 'lesson');
  const start = indexOfLessonNumber(lessonNumbers.start, lessons);
  const end = indexOfLessonNumber(lessonNumbers.end, lessons);
  if (start === undefined || end === undefined || end < start) return undefined;
  return { start, end };
}

/**
 * The forced conversion: each end keeps its position in the table (clamped to the new table's
 * length), whatever the sections mean. Fails only on an empty new table.
 */
export function mapLessonByPosition(range: LessonRange, oldTable: readonly SectionTime[], newTable: readonly SectionTime[]): LessonRange | undefined {
  const oldSorted = sortByIndex(oldTable);
  const newSorted = sortByIndex(newTable);
  if (newSorted.length === 0) return undefined;
  const mapEnd = (index: number): number => {
    const found = oldSorted.findIndex((section) => section.index === index);
    const position = found >= 0 ? found : Number.isFinite(index) ? Math.max(0, Math.trunc(index) - 1) : 0;
    const clamped = Math.min(newSorted.length - 1, position);
    return (newSorted[clamped] as SectionTime).index;
  };
  const start = mapEnd(range.start);
  const end = mapEnd(range.end);
  return { start: Math.min(start, end), end: Math.max(start, end) };
}

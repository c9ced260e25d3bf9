/**
 * Reading and labelling sections. Old tables hold bare {index, start, end} entries; they read as
 * plain numbered lessons. Courses refer to sections by `index`; the number shown for a lesson is its
 * `displayIndex`, which after a morning slot counts from 1 again while `index` runs on.
 */
import type { Semester, SectionTime } from '../records/types';
import { DEFAULT_SECTION_TIMES } from './sectionPresets';
import { uiText, uiTextFormat } from '../../runtime/i18n';

/** A bare section becomes a lesson shown by its index; anything with a kind, label or shown number stays. */
export function normalizeSectionTime(section: SectionTime): SectionTime {
  if (section.kind !== undefined || (typeof section.label === 'string' && section.label !== '') || section.displayIndex !== undefined) {
    return { ...section };
  }
  return { ...section, kind: 'lesson', displayIndex: section.index };
}

export function isMorningSlot(section: Pick<SectionTime, 'kind'>): boolean {
  return section.kind === 'morning_reading' || section.kind === 'morning_study';
}

export function isLesson(section: SectionTime): boolean {
  return normalizeSectionTime(section).kind === 'lesson';
}

/** The number a lesson shows: its `displayIndex`, else its `index`. */
export function shownNumber(section: Pick<SectionTime, 'index' | 'displayIndex'>): number {
  return section.displayIndex ?? section.index;
}

function trimmedLabel(section: Pick<SectionTime, 'label'>): string {
  return typeof section.label === 'string' ? section.label.trim() : '';
}

export function sectionShortLabel(section: SectionTime): string {
  return trimmedLabel(section) || String(shownNumber(section));
}

/** "第N节" for a lesson, else its label or number. */
export function sectionLabel(section: SectionTime): string {
  const normalized = normalizeSectionTime(section);
  const label = trimmedLabel(normalized);
  if (label) return label;
  if (normalized.kind === 'lesson') return uiTextFormat('第{0}节', shownNumber(normalized));
  return sectionShortLabel(normalized);
}

export function sectionRangeLabel(first: SectionTime | undefined, last: SectionTime | undefined): string {
  if (!first && !last) return uiText('未设置时段');
  if (!first || !last) return sectionLabel((first ?? last) as SectionTime);
  if (first.index === last.index) return sectionLabel(first);
  return uiTextFormat('{0}–{1}', sectionLabel(first), sectionLabel(last));
}

/** True when some section is more than a plain lesson shown by its own index. */
export function hasLabelledSections(table: readonly SectionTime[]): boolean {
  return table.some((section) => {
    const normalized = normalizeSectionTime(section);
    return normalized.kind !== 'lesson' || trimmedLabel(normalized) !== '' || shownNumber(normalized) !== normalized.index;
  });
}

export function sortByIndex<T extends Pick<SectionTime, 'index'>>(table: readonly T[]): T[] {
  return [...table].sort((a, b) => a.index - b.index);
}

/** The sections in index order as plain lessons 1, 2, ...; labels and kinds are dropped, times kept. */
export function renumberAsPlainLessons(table: readonly SectionTime[]): SectionTime[] {
  return sortByIndex(table).map((section, position) => ({
    index: position + 1,
    start: section.start,
    end: section.end,
    kind: 'lesson',
    displayIndex: position + 1,
  }));
}

function isSectionEntry(value: unknown): value is SectionTime {
  if (typeof value !== 'object' || value === null) return false;
  const { index } = value as { index?: unknown };
  return typeof index === 'number' && Number.isFinite(index);
}

/**
 * The semester's section table and the number of sections a day shows, as far as they can be read:
 * a table that is no list reads as the default table (with its own count), entries without a numeric index are skipped,
 * and a count that is no whole number means the whole table.
 */
export function readSemesterSections(
  semester: Partial<Pick<Semester, 'sectionTimes' | 'sectionsPerDay'>> | undefined,
): { sectionTimes: SectionTime[]; sectionsPerDay: number } {
  const stored: unknown = semester?.sectionTimes;
  if (!Array.isArray(stored)) {
    const defaults = DEFAULT_SECTION_TIMES.map((section) => normalizeSectionTime(section));
    return { sectionTimes: defaults, sectionsPerDay: defaults.length };
  }
  // A well-formed table is handed on as it is; callers that keep it copy it.
  const sectionTimes = stored.every(isSectionEntry) ? (stored as SectionTime[]) : stored.filter(isSectionEntry);
  const count = semester?.sectionsPerDay;
  const sectionsPerDay = typeof count === 'number' && Number.isInteger(count) && count >= 0 ? count : sectionTimes.length;
  return { sectionTimes, sectionsPerDay };
}

/** The day's sections: whole indexes 1..sectionsPerDay, in index order, each copied. */
export function baseSectionTimes(semester: Partial<Pick<Semester, 'sectionTimes' | 'sectionsPerDay'>> | undefined): SectionTime[] {
  const { sectionTimes, sectionsPerDay } = readSemesterSections(semester);
  return sortByIndex(
    sectionTimes.filter((section) => Number.isInteger(section.index) && section.index >= 1 && section.index <= sectionsPerDay),
  ).map((section) => ({ ...section }));
}

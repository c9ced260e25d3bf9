/**
 * Reading a stored semester. Stored and server semesters pass through here before any rule reads
 * them: a missing semester, or a section table that cannot be read, becomes the default semester
 * (the sample's ten sections and twenty weeks) instead of breaking the week views; a single broken
 * field falls back to its default and a broken section or override entry is dropped. A count past
 * what a term or a day can have (weeks, sections, table rows) is held to its bound.
 */
import { DEFAULT_SECTION_TIMES, alignSemesterToWeek, normalizeSectionTime, sanitizeWeekdaySectionOverrides } from '../rules';
import {
  isDateKeyForm,
  isRecord,
  isWholeNumber,
  oneOf,
  setOptional,
} from './guards';
import {
  MAX_SECTIONS_PER_DAY,
  MAX_SEMESTER_WEEKS,
  MAX_SHORT_TEXT_LENGTH,
  clampCount,
  clampText,
  isSectionIndex,
} from './valueRules';
import {
  SECTION_KINDS,
  WEEKDAYS,
  WEEKEND_DISPLAYS,
  type Semester,
  type SectionTime,
  type WeekdaySectionTimeOverride,
  type WeekdaySectionTimeOverrides,
} from './types';

export const DEFAULT_TOTAL_WEEKS = 20;

function defaultSectionTable(): SectionTime[] {
  return DEFAULT_SECTION_TIMES.map((section) => normalizeSectionTime({ ...section }));
}

/** Week 1 is the week of `now`, as for a freshly seeded sample. */
export function defaultSemester(now: number): Semester {
  const sectionTimes = defaultSectionTable();
  const base: Semester = {
    startDate: '',
    totalWeeks: DEFAULT_TOTAL_WEEKS,
    currentWeek: 1,
    weekStartsOn: 'monday',
    weekendDisplay: 'none',
    sectionsPerDay: sectionTimes.length,
    sectionTimes,
  };
  return alignSemesterToWeek(base, 1, new Date(now));
}

function readSection(value: unknown): SectionTime | undefined {
  if (!isRecord(value)) return undefined;
  const { index, start, end } = value;
  if (!isSectionIndex(index) || typeof start !== 'string' || typeof end !== 'string') return undefined;
  const section: SectionTime = { index, start, end };
  const kind = oneOf(SECTION_KINDS, value.kind);
  if (kind !== undefined) section.kind = kind;
  if (typeof value.label === 'string') section.label = clampText(value.label, MAX_SHORT_TEXT_LENGTH);
  if (isWholeNumber(value.displayIndex)) section.displayIndex = value.displayIndex;
  return normalizeSectionTime(section);
}

/**
 * The readable sections (no more than a day can hold), or undefined when the table is not a list
 * or none of its entries reads.
 */
function readSectionTable(value: unknown): SectionTime[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const sections: SectionTime[] = [];
  for (const entry of value) {
    const section = readSection(entry);
    if (section === undefined) continue;
    sections.push(section);
    if (sections.length === MAX_SECTIONS_PER_DAY) break;
  }
  return sections.length === 0 && value.length > 0 ? undefined : sections;
}

function readOverrideEntry(value: unknown): WeekdaySectionTimeOverride | undefined {
  if (!isRecord(value)) return undefined;
  const { index, start, end } = value;
  if (!isWholeNumber(index) || typeof start !== 'string' || typeof end !== 'string') return undefined;
  return { index, start, end };
}

/** Only the weekday lists and the entries that have the override shape; the rest is noise. */
function readOverrides(value: unknown): WeekdaySectionTimeOverrides | undefined {
  if (!isRecord(value)) return undefined;
  const overrides: WeekdaySectionTimeOverrides = {};
  for (const weekday of WEEKDAYS) {
    const list = value[String(weekday)];
    if (!Array.isArray(list)) continue;
    // A day overrides at most each of its sections once; entries beyond that describe nothing.
    const entries: WeekdaySectionTimeOverride[] = [];
    for (const item of list) {
      const entry = readOverrideEntry(item);
      if (entry !== undefined) entries.push(entry);
      if (entries.length === MAX_SECTIONS_PER_DAY) break;
    }
    overrides[weekday] = entries;
  }
  return overrides;
}

/** A stored semester with every field checked; unknown fields are kept as they are. */
export function normalizeStoredSemester(value: unknown, now: number): Semester {
  if (!isRecord(value)) return defaultSemester(now);
  const storedTable = readSectionTable(value.sectionTimes);
  const sectionTimes = storedTable ?? defaultSectionTable();

  const semester: Record<string, unknown> = { ...value };
  semester.startDate = isDateKeyForm(value.startDate) ? value.startDate : defaultSemester(now).startDate;
  semester.totalWeeks = clampCount(value.totalWeeks, 1, MAX_SEMESTER_WEEKS) ?? DEFAULT_TOTAL_WEEKS;
  semester.currentWeek = clampCount(value.currentWeek, 1, MAX_SEMESTER_WEEKS) ?? 1;
  semester.weekStartsOn = value.weekStartsOn === 'sunday' ? 'sunday' : 'monday';
  semester.weekendDisplay = oneOf(WEEKEND_DISPLAYS, value.weekendDisplay) ?? 'none';
  const storedCount = storedTable === undefined ? undefined : clampCount(value.sectionsPerDay, 0, MAX_SECTIONS_PER_DAY);
  semester.sectionsPerDay = storedCount ?? sectionTimes.length;
  semester.sectionTimes = sectionTimes;
  // Overrides written against a table that could not be read describe nothing that still exists.
  semester.weekdaySectionTimeOverrides = storedTable === undefined ? undefined : readOverrides(value.weekdaySectionTimeOverrides);
  setOptional(
    semester,
    'weekdaySectionTimeOverrides',
    sanitizeWeekdaySectionOverrides(semester as unknown as Semester) ?? undefined,
  );
  return semester as unknown as Semester;
}

/** A semester count field and the bounds it is held to. */
const SEMESTER_COUNT_BOUNDS = [
  ['totalWeeks', 1, MAX_SEMESTER_WEEKS],
  ['currentWeek', 1, MAX_SEMESTER_WEEKS],
  ['sectionsPerDay', 0, MAX_SECTIONS_PER_DAY],
] as const;

/**
 * The semester an action is about to keep, with every count beyond its bound held to the bound and
 * a section table longer than a day cut to its first rows; `bounded` names the fields that were
 * held, so the action can journal them. Counts that are no whole number are left as given: the
 * rules read them with their own fallbacks, and the next load repairs them.
 */
export function boundSemesterCounts(semester: Semester): { semester: Semester; bounded: string[] } {
  const bounded: string[] = [];
  const result: Record<string, unknown> = { ...semester };
  for (const [field, min, max] of SEMESTER_COUNT_BOUNDS) {
    const held = clampCount(semester[field], min, max);
    if (held !== undefined && held !== semester[field]) {
      result[field] = held;
      bounded.push(field);
    }
  }
  if (Array.isArray(semester.sectionTimes) && semester.sectionTimes.length > MAX_SECTIONS_PER_DAY) {
    result.sectionTimes = semester.sectionTimes.slice(0, MAX_SECTIONS_PER_DAY);
    bounded.push('sectionTimes');
  }
  return { semester: bounded.length === 0 ? semester : (result as unknown as Semester), bounded };
}

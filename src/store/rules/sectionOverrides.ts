/**
 * Per-weekday section times. A semester stores only the real deviations from its base table, per
 * weekday, so that changing the base table later moves every weekday that kept the base times.
 */
import {
  WEEKDAYS,
  type Semester,
  type SectionTime,
  type WeekdaySectionTimeOverride,
  type WeekdaySectionTimeOverrides,
} from '../records/types';
import { baseSectionTimes } from './sectionTimes';

type SectionSemester = Partial<Pick<Semester, 'sectionTimes' | 'sectionsPerDay' | 'weekdaySectionTimeOverrides'>>;

/** A weekday's list of a stored map, which may come from storage in any shape. */
function listOf(map: unknown, weekday: number): readonly unknown[] {
  if (typeof map !== 'object' || map === null) return [];
  const list: unknown = (map as Record<string, unknown>)[String(weekday)];
  return Array.isArray(list) ? list : [];
}

function isOverrideEntry(value: unknown): value is WeekdaySectionTimeOverride {
  return typeof value === 'object' && value !== null && typeof (value as { index?: unknown }).index === 'number';
}

/** The base table with that weekday's override times (the last entry for an index wins). */
function applyOverrides(base: readonly SectionTime[], entries: readonly unknown[]): SectionTime[] {
  const byIndex = new Map<number, WeekdaySectionTimeOverride>();
  for (const entry of entries) if (isOverrideEntry(entry)) byIndex.set(entry.index, entry);
  return base.map((section) => {
    const override = byIndex.get(section.index);
    return override ? { ...section, start: override.start, end: override.end } : { ...section };
  });
}

export function sectionTimesForWeekday(semester: SectionSemester | undefined, weekday: number): SectionTime[] {
  return applyOverrides(baseSectionTimes(semester), listOf(semester?.weekdaySectionTimeOverrides, weekday));
}

export function hasWeekdaySectionOverrides(semester: SectionSemester | undefined): boolean {
  return WEEKDAYS.some((weekday) => listOf(semester?.weekdaySectionTimeOverrides, weekday).length > 0);
}

/** The entries of each weekday's table that differ from the base table; none when nothing differs. */
export function diffWeekdaySectionOverrides(
  base: readonly SectionTime[],
  dayTables: Partial<Record<number, readonly Pick<SectionTime, 'index' | 'start' | 'end'>[]>>,
): WeekdaySectionTimeOverrides | undefined {
  const baseByIndex = new Map(base.map((section) => [section.index, section] as const));
  const result: WeekdaySectionTimeOverrides = {};
  for (const weekday of WEEKDAYS) {
    const entries = listOf(dayTables, weekday).filter(isOverrideEntry);
    const deviations = entries.flatMap((entry) => {
      const baseSection = baseByIndex.get(entry.index);
      if (!baseSection || (baseSection.start === entry.start && baseSection.end === entry.end)) return [];
      return [{ index: entry.index, start: entry.start, end: entry.end }];
    });
    if (deviations.length > 0) result[weekday] = deviations;
  }
  return Object.keys(result).length > 0 ? result : undefined;
}

/** A copy holding only the non-empty lists of weekdays 1..7. */
export function copyWeekdaySectionOverrides(
  overrides: WeekdaySectionTimeOverrides | null | undefined,
): WeekdaySectionTimeOverrides | undefined {
  const result: WeekdaySectionTimeOverrides = {};
  for (const weekday of WEEKDAYS) {
    const entries = listOf(overrides, weekday).filter(isOverrideEntry);
    if (entries.length > 0) result[weekday] = entries.map((entry) => ({ ...entry }));
  }
  return Object.keys(result).length > 0 ? result : undefined;
}

/**
 * The stored overrides reduced to real deviations of existing sections, in the order of the base
 * table: entries naming no section of the day, repeating an index (the first wins) or lacking a
 * time text are dropped; none when nothing remains.
 */
export function sanitizeWeekdaySectionOverrides(semester: SectionSemester | undefined): WeekdaySectionTimeOverrides | undefined {
  const overrides = semester?.weekdaySectionTimeOverrides;
  if (typeof overrides !== 'object' || overrides === null) return undefined;
  const base = baseSectionTimes(semester);
  const indexes = new Set(base.map((section) => section.index));
  const dayTables: Partial<Record<number, SectionTime[]>> = {};
  for (const weekday of WEEKDAYS) {
    const kept = new Map<number, WeekdaySectionTimeOverride>();
    for (const entry of listOf(overrides, weekday)) {
      if (!isOverrideEntry(entry) || !Number.isInteger(entry.index) || !indexes.has(entry.index)) continue;
      if (typeof entry.start !== 'string' || typeof entry.end !== 'string' || kept.has(entry.index)) continue;
      kept.set(entry.index, entry);
    }
    if (kept.size > 0) dayTables[weekday] = applyOverrides(base, [...kept.values()]);
  }
  return diffWeekdaySectionOverrides(base, dayTables);
}

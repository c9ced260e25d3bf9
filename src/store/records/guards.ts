/**
 * Small type tests for values read from storage or a service. They accept exactly the JSON shapes
 * the records use, so a normaliser can keep a field, default it or drop it without throwing.
 */
import type { CollaborationValue, Weekday } from './types';

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function isNonEmptyString(value: unknown): value is string {
  return typeof value === 'string' && value.length > 0;
}

export function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

export function isWholeNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

/** A whole number of at least `min` (weeks, sections and indexes count from 1). */
export function isWholeAtLeast(value: unknown, min: number): value is number {
  return isWholeNumber(value) && value >= min;
}

export function isWeekday(value: unknown): value is Weekday {
  return isWholeNumber(value) && value >= 1 && value <= 7;
}

/** The value when it is one of the allowed ones, else undefined. */
export function oneOf<T extends string>(allowed: readonly T[], value: unknown): T | undefined {
  return typeof value === 'string' && (allowed as readonly string[]).includes(value) ? (value as T) : undefined;
}

const DATE_KEY_FORM = /^\d{4}-\d{2}-\d{2}$/;

/** The "YYYY-MM-DD" form of a date text (whether the day exists is the date rules' concern). */
export function isDateKeyForm(value: unknown): value is string {
  return typeof value === 'string' && DATE_KEY_FORM.test(value);
}

export function isCollaborationValue(value: unknown): value is CollaborationValue {
  return value === null || typeof value === 'string' || typeof value === 'boolean' || isFiniteNumber(value);
}

/**
 * Writes `value` under `key` when it is defined and removes the key otherwise, so an optional field
 * is absent rather than undefined (records survive JSON unchanged).
 */
export function setOptional(record: Record<string, unknown>, key: string, value: unknown): void {
  if (value === undefined) delete record[key];
  else record[key] = value;
}

/** Told about each entry that a list or map reader dropped (with its key, for a map), so the caller can journal it. */
export type DroppedRecordReporter = (value: unknown, key?: string) => void;

/** The entries of a stored or received list that `read` accepts; anything but a list gives none. */
export function readRecordList<T>(value: unknown, read: (item: unknown) => T | null, onDropped?: DroppedRecordReporter): T[] {
  if (!Array.isArray(value)) return [];
  const records: T[] = [];
  for (const item of value) {
    const record = read(item);
    if (record !== null) records.push(record);
    else onDropped?.(item);
  }
  return records;
}

/** The value when it has the type, else undefined (the field is then left out). */
export function optionalString(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

export function optionalBoolean(value: unknown): boolean | undefined {
  return typeof value === 'boolean' ? value : undefined;
}

export function optionalNumber(value: unknown): number | undefined {
  return isFiniteNumber(value) ? value : undefined;
}

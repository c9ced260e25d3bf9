/**
 * Local calendar dates. Every rule that counts days works on calendar days (`dayNumber`), never on
 * elapsed milliseconds, so a daylight-saving change between two dates cannot shift a week boundary.
 */
import type { DateKey, Weekday, WeekStartsOn } from '../records/types';

/** A point in time as the rules accept it: a date or milliseconds since the epoch. */
export type DateInput = Date | number;

const MS_PER_DAY = 86_400_000;
const DATE_KEY_PATTERN = /^(\d{4})-(\d{2})-(\d{2})$/;

function toDate(value: DateInput): Date {
  return value instanceof Date ? value : new Date(value);
}

/**
 * Local midnight of a calendar day; months and days out of range roll over as calendar arithmetic
 * does. `setFullYear` keeps years below 100 literal, where the Date constructor would add 1900.
 */
export function localDate(year: number, monthIndex: number, day: number): Date {
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, monthIndex, day);
  date.setHours(0, 0, 0, 0);
  return date;
}

/** Local midnight of the day that holds `date`. */
export function startOfDay(date: DateInput): Date {
  const value = toDate(date);
  return localDate(value.getFullYear(), value.getMonth(), value.getDate());
}

/** The local calendar day `days` days later (earlier when negative); midnight stays midnight. */
export function addDays(date: DateInput, days: number): Date {
  const value = toDate(date);
  return localDate(value.getFullYear(), value.getMonth(), value.getDate() + days);
}

/** The local calendar day as whole days since 1970-01-01, read as if it were a UTC date. */
export function dayNumber(date: DateInput): number {
  const value = toDate(date);
  const utc = new Date(0);
  utc.setUTCFullYear(value.getFullYear(), value.getMonth(), value.getDate());
  return Math.round(utc.getTime() / MS_PER_DAY);
}

/** Calendar days from `from` to `to` (negative when `to` is earlier). */
export function daysBetween(from: DateInput, to: DateInput): number {
  return dayNumber(to) - dayNumber(from);
}

/** Weekday 1 (Monday) to 7 (Sunday) of the local date. */
export function weekdayOf(date: DateInput): Weekday {
  const day = toDate(date).getDay();
  return (day === 0 ? 7 : day) as Weekday;
}

/** Local midnight of the first day of the week that holds `date`; Sunday ends a Monday week. */
export function startOfWeek(date: DateInput, weekStartsOn: WeekStartsOn | string | undefined = 'monday'): Date {
  const value = toDate(date);
  const offset = weekStartsOn === 'sunday' ? value.getDay() : (value.getDay() + 6) % 7;
  return addDays(value, -offset);
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/** The local calendar date as "YYYY-MM-DD". */
export function toDateKey(date: DateInput = Date.now()): DateKey {
  const value = toDate(date);
  return `${pad(value.getFullYear(), 4)}-${pad(value.getMonth() + 1, 2)}-${pad(value.getDate(), 2)}`;
}

/** Same as `toDateKey`, for callers that hold a date. */
export function dateKeyOf(date: Date = new Date()): DateKey {
  return toDateKey(date);
}

function dateKeyParts(text: unknown): [number, number, number] | undefined {
  if (typeof text !== 'string') return undefined;
  const match = DATE_KEY_PATTERN.exec(text);
  if (!match) return undefined;
  return [Number(match[1]), Number(match[2]), Number(match[3])];
}

/** A "YYYY-MM-DD" text as a local date; an out-of-range month or day rolls over (02-30 is 2 March). */
export function parseDateKey(text: unknown): Date | undefined {
  const parts = dateKeyParts(text);
  return parts ? localDate(parts[0], parts[1] - 1, parts[2]) : undefined;
}

/** Like `parseDateKey`, but a date that does not exist on the calendar gives none. */
export function parseDateKeyStrict(text: unknown): Date | undefined {
  const parts = dateKeyParts(text);
  if (!parts) return undefined;
  const [year, month, day] = parts;
  const date = localDate(year, month - 1, day);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day ? date : undefined;
}

/** The day after a valid date text, or "" when the text is no valid date. */
export function nextDateKey(text: string): DateKey {
  const date = parseDateKeyStrict(text);
  return date ? toDateKey(addDays(date, 1)) : '';
}

/** Today at local midnight. */
export function startOfToday(now: DateInput = Date.now()): Date {
  return startOfDay(now);
}

/** Today's weekday 1 (Monday) to 7 (Sunday). */
export function todayWeekday(now: DateInput = Date.now()): Weekday {
  return weekdayOf(now);
}

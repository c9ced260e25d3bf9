/**
 * The week bar's two date texts, the short weekday names and the numeric month and day, read off
 * the platform's formatter once so that later starts can write them without it: a page's first
 * date formatter costs the platform about as much as the rest of the week page's first render.
 */
import { localDate } from './dates';

/** One piece of the numeric month-and-day text: a fixed text, or the month or day number. */
export type MonthDayPiece = { text: string } | { field: 'month' | 'day'; padded: boolean };

export interface DateLabelForms {
  /** Short weekday names, Monday first. */
  weekdays: string[];
  monthDay: MonthDayPiece[];
}

type PartsOf = (date: Date) => Intl.DateTimeFormatPart[];

const MAX_TEXT_LENGTH = 32;

/**
 * The month-and-day form as the parts of two dates show it: 5 January tells whether a number is
 * padded, 23 November that it is written in Western digits. Null when a piece is anything else
 * (another script's digits, a month name, an era), which the form could not write again.
 */
export function monthDayFormOf(partsOf: PartsOf): MonthDayPiece[] | null {
  const early = partsOf(localDate(2024, 0, 5));
  const late = partsOf(localDate(2024, 10, 23));
  if (early.length !== late.length) return null;
  const pieces: MonthDayPiece[] = [];
  for (const [index, part] of early.entries()) {
    const other = late[index]!;
    if (part.type !== other.type) return null;
    if (part.type === 'literal') {
      if (part.value !== other.value) return null;
      pieces.push({ text: part.value });
      continue;
    }
    if (part.type !== 'month' && part.type !== 'day') return null;
    const [single, double] = part.type === 'month' ? ['1', '11'] : ['5', '23'];
    if (other.value !== double || (part.value !== single && part.value !== `0${single}`)) return null;
    pieces.push({ field: part.type, padded: part.value !== single });
  }
  return hasEachFieldOnce(pieces) ? pieces : null;
}

export function writeMonthDay(form: readonly MonthDayPiece[], date: Date): string {
  return form
    .map((piece) => {
      if ('text' in piece) return piece.text;
      const value = String(piece.field === 'month' ? date.getMonth() + 1 : date.getDate());
      return piece.padded ? value.padStart(2, '0') : value;
    })
    .join('');
}

function hasEachFieldOnce(pieces: readonly MonthDayPiece[]): boolean {
  const fields = pieces.flatMap((piece) => ('field' in piece ? [piece.field] : []));
  return fields.length === 2 && fields.includes('month') && fields.includes('day');
}

function isShortText(value: unknown): value is string {
  return typeof value === 'string' && value.length > 0 && value.length <= MAX_TEXT_LENGTH;
}

function isPiece(value: unknown): value is MonthDayPiece {
  if (typeof value !== 'object' || value === null) return false;
  const keys = Object.keys(value).sort().join(',');
  const piece = value as Record<string, unknown>;
  if (keys === 'text') return typeof piece.text === 'string' && piece.text.length <= MAX_TEXT_LENGTH;
  return keys === 'field,padded' && (piece.field === 'month' || piece.field === 'day') && typeof piece.padded === 'boolean';
}

/** The forms of a stored record, or null for anything that is not exactly such a record. */
export function readDateLabelForms(value: unknown): DateLabelForms | null {
  if (typeof value !== 'object' || value === null) return null;
  const { weekdays, monthDay } = value as Record<string, unknown>;
  if (!Array.isArray(weekdays) || weekdays.length !== 7 || !weekdays.every(isShortText)) return null;
  if (!Array.isArray(monthDay) || monthDay.length > 7 || !monthDay.every(isPiece) || !hasEachFieldOnce(monthDay)) return null;
  return { weekdays: [...weekdays], monthDay: monthDay.map((piece) => ({ ...piece })) };
}

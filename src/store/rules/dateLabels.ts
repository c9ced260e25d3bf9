/**
 * Date and time texts in the app language. Formatting goes through one cached Intl formatter per
 * locale list and option set, always on the Gregorian calendar, so a device set to another calendar
 * still shows the dates that the week maths count. The week bar's weekday and month-and-day texts
 * are written from forms read off those formatters once and kept for later starts.
 */
import { safeLocalStorageGet, safeLocalStorageSet } from '../../runtime/auth/safeLocalStorage';
import { currentLocale, intlLocaleList } from '../../runtime/i18n';
import type { ClockTime } from '../records/types';
import { type DateLabelForms, monthDayFormOf, readDateLabelForms, writeMonthDay } from './dateLabelForms';
import { type DateInput, localDate } from './dates';

const FALLBACK_INTL_LOCALE = 'en';

function safeLocaleList(): string[] {
  try {
    return intlLocaleList(currentLocale());
  } catch {
    return [FALLBACK_INTL_LOCALE];
  }
}

/** The Intl tag of the app language ("zh-CN", "zh-TW", else the language id), "en" when unknown. */
export function currentIntlLocale(): string {
  return safeLocaleList()[0] ?? FALLBACK_INTL_LOCALE;
}

/** The app language's Intl tag followed by "en" as the fallback. */
export function currentIntlLocales(): string[] {
  return safeLocaleList();
}

/** The device's time zone name, "UTC" when the platform names none. */
export function deviceTimeZone(): string {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';
  } catch {
    return 'UTC';
  }
}

const formatters = new Map<string, Intl.DateTimeFormat>();

/**
 * Reading the zone's name makes a formatter of its own, dearer than the formatting it serves, so
 * it is read again only when the zone's offsets in winter and in summer change: every change of
 * zone that can change a formatted date changes one of them.
 */
let zoneForKeys: { offsets: string; zone: string } | null = null;

function currentZoneForKeys(): string {
  const year = new Date().getFullYear();
  const offsets = `${new Date(year, 0, 1).getTimezoneOffset()}/${new Date(year, 6, 1).getTimezoneOffset()}`;
  if (zoneForKeys?.offsets !== offsets) zoneForKeys = { offsets, zone: deviceTimeZone() };
  return zoneForKeys.zone;
}

/**
 * A formatter keeps the time zone of the moment it was made, so the zone is part of the key: a
 * device that changes zone while the app runs gets new formatters instead of dates of the old zone.
 */
function formatterKey(locales: readonly string[], options: Intl.DateTimeFormatOptions): string {
  const entries = Object.entries(options).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return `${locales.join(',')}|${currentZoneForKeys()}|${JSON.stringify(entries)}`;
}

function formatterFor(options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  const locales = currentIntlLocales();
  const withCalendar: Intl.DateTimeFormatOptions = { ...options, calendar: 'gregory' };
  const key = formatterKey(locales, withCalendar);
  let formatter = formatters.get(key);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat(locales, withCalendar);
    formatters.set(key, formatter);
  }
  return formatter;
}

/** The app's date formatter; an invalid date gives "" rather than an exception in a render. */
export function formatDate(date: DateInput, options: Intl.DateTimeFormatOptions = {}): string {
  const value = date instanceof Date ? date : new Date(date);
  if (Number.isNaN(value.getTime())) return '';
  return formatterFor(options).format(value);
}

/** "HH:MM" in the app language's clock style; a text that does not read as two whole numbers stays as it is. */
export function formatClockTime(time: ClockTime): string {
  const parts = time.split(':');
  if (parts.length !== 2 || !parts.every((part) => /^\d+$/.test(part.trim()))) return time;
  const [hours, minutes] = parts.map(Number) as [number, number];
  const moment = localDate(2024, 0, 1);
  moment.setHours(hours, minutes);
  return formatDate(moment, { hour: 'numeric', minute: '2-digit' });
}

const WEEKDAY: Intl.DateTimeFormatOptions = { weekday: 'short' };
const MONTH_DAY: Intl.DateTimeFormatOptions = { month: 'numeric', day: 'numeric' };

export const DATE_LABEL_FORMS_STORAGE_KEY = 'tbo-date-label-forms-v1';

let rememberedForms: { key: string; forms: DateLabelForms | null } | null = null;

/** Forms hold for one language list on one engine: another browser version may write dates otherwise. */
function formsKey(): string {
  return `${currentIntlLocales().join(',')}|${typeof navigator === 'undefined' ? '' : navigator.userAgent}`;
}

function storedForms(key: string): DateLabelForms | null {
  try {
    const record: unknown = JSON.parse(safeLocalStorageGet(DATE_LABEL_FORMS_STORAGE_KEY) ?? 'null');
    if (typeof record !== 'object' || record === null || (record as { key?: unknown }).key !== key) return null;
    return readDateLabelForms(record);
  } catch {
    return null;
  }
}

function learnedForms(): DateLabelForms | null {
  try {
    const monthDayFormatter = formatterFor(MONTH_DAY);
    const monthDay = monthDayFormOf((date) => monthDayFormatter.formatToParts(date));
    if (!monthDay) return null;
    const weekdays = [1, 2, 3, 4, 5, 6, 7].map((weekday) => formatDate(localDate(2024, 0, weekday), WEEKDAY));
    return readDateLabelForms({ weekdays, monthDay });
  } catch {
    return null;
  }
}

/**
 * The week bar's date forms of the app language: stored by an earlier start, or read off the
 * platform's formatter now and stored for the next. Null where the forms cannot be written
 * without the formatter, which then writes every label itself.
 */
function dateLabelForms(): DateLabelForms | null {
  const key = formsKey();
  if (rememberedForms?.key === key) return rememberedForms.forms;
  let forms = storedForms(key);
  if (!forms) {
    forms = learnedForms();
    if (forms) safeLocalStorageSet(DATE_LABEL_FORMS_STORAGE_KEY, JSON.stringify({ key, ...forms }));
  }
  rememberedForms = { key, forms };
  return forms;
}

/** Short weekday name of weekday 1..7 (1 January 2024 is a Monday). */
export function shortWeekdayName(weekday: number): string {
  const forms = Number.isInteger(weekday) && weekday >= 1 && weekday <= 7 ? dateLabelForms() : null;
  return forms ? forms.weekdays[weekday - 1]! : formatDate(localDate(2024, 0, weekday), WEEKDAY);
}

export function monthDayLabel(date: DateInput): string {
  const value = date instanceof Date ? date : new Date(date);
  if (Number.isNaN(value.getTime())) return '';
  const forms = dateLabelForms();
  return forms ? writeMonthDay(forms.monthDay, value) : formatDate(value, MONTH_DAY);
}

function chineseMonthDay(date: Date): string {
  // i18n-exempt: written only for the two Chinese locales, whose month and day characters are the same
  return `${date.getMonth() + 1}月${date.getDate()}日`;
}

type RangeFormatter = Intl.DateTimeFormat & { formatRange?: (start: Date, end: Date) => string };

/** A date range: "9月7日 - 1月24日" in Chinese, the platform's range form elsewhere. */
export function dateRangeLabel(first: DateInput, last: DateInput): string {
  const start = first instanceof Date ? first : new Date(first);
  const end = last instanceof Date ? last : new Date(last);
  if (Number.isNaN(start.getTime()) || Number.isNaN(end.getTime())) return '';
  const locale = currentLocale();
  if (locale === 'zh-Hans' || locale === 'zh-Hant') return `${chineseMonthDay(start)} - ${chineseMonthDay(end)}`;
  const options: Intl.DateTimeFormatOptions = { month: 'short', day: 'numeric' };
  const formatter: RangeFormatter = formatterFor(options);
  if (typeof formatter.formatRange === 'function') {
    try {
      return formatter.formatRange(start, end);
    } catch {
      // Older engines refuse a range whose end lies before its start; the plain form still reads.
    }
  }
  return `${formatDate(start, options)} – ${formatDate(end, options)}`;
}

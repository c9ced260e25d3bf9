import { beforeEach, expect, it, vi } from 'vitest';
import { describeInTimeZones } from '../../../tests/helpers/timeZones';
import type * as I18n from '../../runtime/i18n';
import type * as DateLabels from './dateLabels';
import { SUPPORTED_LOCALES, type AppLocale } from '../../runtime/i18n';
import {
  DATE_LABEL_FORMS_STORAGE_KEY,
  currentIntlLocale,
  currentIntlLocales,
  dateRangeLabel,
  deviceTimeZone,
  formatClockTime,
  formatDate,
  monthDayLabel,
  shortWeekdayName,
} from './dateLabels';

const appLanguage = vi.hoisted(() => ({ locale: 'zh-Hans' as string, broken: false }));

vi.mock('../../runtime/i18n', async (importOriginal) => {
  const original = await importOriginal<typeof I18n>();
  return {
    ...original,
    currentLocale: (): AppLocale => {
      if (appLanguage.broken) throw new Error('translation runtime not ready');
      return appLanguage.locale as AppLocale;
    },
  };
});

beforeEach(() => {
  appLanguage.locale = 'zh-Hans';
  appLanguage.broken = false;
});

it.each([
  ['zh-Hans', 'zh-CN'],
  ['zh-Hant', 'zh-TW'],
  ['ja', 'ja'],
  ['en', 'en'],
])('the app language %s formats as %s, with English behind it', (locale, tag) => {
  appLanguage.locale = locale;
  expect(currentIntlLocale()).toBe(tag);
  expect(currentIntlLocales()).toEqual([tag, 'en']);
});

it('falls back to English when the app language cannot be read', () => {
  appLanguage.broken = true;
  expect(currentIntlLocale()).toBe('en');
  expect(currentIntlLocales()).toEqual(['en']);
});

describeInTimeZones('labels', (timeZone) => {
  it.each([
    ['zh-Hans', 1, '周一'],
    ['zh-Hans', 7, '周日'],
    ['en', 1, 'Mon'],
    ['en', 6, 'Sat'],
  ])('%s: weekday %i is %s', (locale, weekday, name) => {
    appLanguage.locale = locale;
    expect(shortWeekdayName(weekday)).toBe(name);
  });

  it('writes month and day of the local date', () => {
    appLanguage.locale = 'en';
    expect(monthDayLabel(new Date(2026, 8, 7, 23, 30))).toBe('9/7');
  });

  it.each(['zh-Hans', 'zh-Hant'])('%s writes a range as month and day joined by " - "', (locale) => {
    appLanguage.locale = locale;
    expect(dateRangeLabel(new Date(2026, 8, 7), new Date(2027, 0, 24, 23))).toBe('9月7日 - 1月24日');
  });

  it('other languages use the platform range form', () => {
    appLanguage.locale = 'en';
    const label = dateRangeLabel(new Date(2026, 8, 7), new Date(2026, 8, 13));
    expect(label).toMatch(/^Sep 7\s*–\s*13$/);
  });

  it('joins two formatted dates with an en dash where the range form fails', () => {
    appLanguage.locale = 'en';
    vi.spyOn(Intl.DateTimeFormat.prototype, 'formatRange').mockImplementation(() => {
      throw new RangeError('unsupported');
    });
    expect(dateRangeLabel(new Date(2026, 8, 7), new Date(2027, 0, 24))).toBe('Sep 7 – Jan 24');
  });

  it('formats on the Gregorian calendar whatever the options ask', () => {
    appLanguage.locale = 'en';
    expect(formatDate(new Date(2026, 8, 7), { year: 'numeric', calendar: 'islamic' })).toBe('2026');
  });

  it('gives an empty text for an invalid date instead of throwing', () => {
    expect(formatDate(Number.NaN, { month: 'numeric' })).toBe('');
    expect(dateRangeLabel(new Date(Number.NaN), new Date())).toBe('');
  });

  it('names the device time zone', () => {
    expect(deviceTimeZone()).toBe(timeZone);
  });
});

it.each([
  ['en', '08:05', '8:05 AM'],
  ['en', '18:30', '6:30 PM'],
  ['zh-Hans', '18:30', '18:30'],
  ['en', 'abc', 'abc'],
  ['en', '8', '8'],
  ['en', '08:3x', '08:3x'],
  ['en', '8:00:00', '8:00:00'],
])('%s: formatClockTime(%j) is %j', (locale, time, expected) => {
  appLanguage.locale = locale;
  expect(formatClockTime(time).replace(/\s/g, ' ')).toBe(expected);
});

it('names UTC when the platform gives no time zone', () => {
  vi.spyOn(Intl.DateTimeFormat.prototype, 'resolvedOptions').mockReturnValue({ timeZone: '' } as Intl.ResolvedDateTimeFormatOptions);
  expect(deviceTimeZone()).toBe('UTC');
});

it('formats again with the formatter it made, without making another one to read the time zone', () => {
  appLanguage.locale = 'en';
  formatDate(new Date(2026, 8, 7), { month: 'short' });
  const made = vi.spyOn(Intl, 'DateTimeFormat');
  expect(formatDate(new Date(2026, 8, 8), { month: 'short' })).toBe('Sep');
  expect(made).not.toHaveBeenCalled();
});

describeInTimeZones('the week bar\'s labels on a later start', () => {
  const DATES = [new Date(2024, 0, 5), new Date(2026, 2, 9, 23, 30), new Date(2026, 10, 23), new Date(2026, 11, 31), new Date(2028, 1, 29)];
  const freshStart = async () => {
    vi.resetModules();
    return import('./dateLabels');
  };
  /** What the platform's formatter writes: the labels the app wrote before it remembered any forms. */
  const platformLabels = (labels: typeof DateLabels) => ({
    weekdays: [1, 2, 3, 4, 5, 6, 7].map((weekday) => labels.formatDate(new Date(2024, 0, weekday), { weekday: 'short' })),
    dates: DATES.map((date) => labels.formatDate(date, { month: 'numeric', day: 'numeric' })),
  });
  const weekBarLabels = (labels: typeof DateLabels) => ({
    weekdays: [1, 2, 3, 4, 5, 6, 7].map((weekday) => labels.shortWeekdayName(weekday)),
    dates: DATES.map((date) => labels.monthDayLabel(date)),
  });

  beforeEach(() => localStorage.clear());

  it.each(SUPPORTED_LOCALES)('%s: the same texts as the platform writes, and no formatter made for them', async (locale) => {
    appLanguage.locale = locale;
    const first = await freshStart();
    const expected = platformLabels(first);
    expect(weekBarLabels(first)).toEqual(expected);
    expect(localStorage.getItem(DATE_LABEL_FORMS_STORAGE_KEY)).not.toBeNull();

    const later = await freshStart();
    const made = vi.spyOn(Intl, 'DateTimeFormat');
    expect(weekBarLabels(later)).toEqual(expected);
    expect(made).not.toHaveBeenCalled();
  });

  it('writes in the language of the day, not in the one whose forms were stored', async () => {
    appLanguage.locale = 'zh-Hans';
    weekBarLabels(await freshStart());
    appLanguage.locale = 'en';
    const later = await freshStart();
    expect(later.shortWeekdayName(1)).toBe('Mon');
    expect(later.monthDayLabel(new Date(2026, 8, 7))).toBe('9/7');
  });

  it.each([
    ['not JSON', '{"key":'],
    ['six weekdays', { weekdays: ['一', '二', '三', '四', '五', '六'], monthDay: [{ field: 'month', padded: false }, { text: '/' }, { field: 'day', padded: false }] }],
    ['no day in the form', { weekdays: ['1', '2', '3', '4', '5', '6', '7'], monthDay: [{ field: 'month', padded: false }, { text: '/' }] }],
    ['a piece of another kind', { weekdays: ['1', '2', '3', '4', '5', '6', '7'], monthDay: [{ field: 'year', padded: false }, { field: 'month', padded: false }, { field: 'day', padded: false }] }],
    ['a weekday that is no text', { weekdays: ['1', '2', '3', '4', '5', '6', 7], monthDay: [{ field: 'month', padded: false }, { text: '/' }, { field: 'day', padded: false }] }],
  ])('leaves a stored record aside when it is %s, and writes the platform\'s texts', async (_label, record) => {
    appLanguage.locale = 'zh-Hans';
    const probe = await freshStart();
    const expected = platformLabels(probe);
    weekBarLabels(probe);
    const { key } = JSON.parse(localStorage.getItem(DATE_LABEL_FORMS_STORAGE_KEY)!) as { key: string };
    localStorage.setItem(DATE_LABEL_FORMS_STORAGE_KEY, typeof record === 'string' ? record : JSON.stringify({ key, ...record }));
    expect(weekBarLabels(await freshStart())).toEqual(expected);
  });

  it('gives an empty text for an invalid date, as the formatter does', async () => {
    const labels = await freshStart();
    expect(labels.monthDayLabel(Number.NaN)).toBe('');
  });
});

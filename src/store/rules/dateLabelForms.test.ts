import { describe, expect, it } from 'vitest';
import { monthDayFormOf, writeMonthDay } from './dateLabelForms';

type Part = Intl.DateTimeFormatPart;
const month = (value: string): Part => ({ type: 'month', value });
const day = (value: string): Part => ({ type: 'day', value });
const text = (value: string): Part => ({ type: 'literal', value });

/** Parts for 5 January and for 23 November, as a platform might give them. */
const platform = (early: Part[], late: Part[]) => (date: Date) => (date.getMonth() === 0 ? early : late);

describe('the month-and-day form', () => {
  it.each([
    ['month first, unpadded', [month('1'), text('/'), day('5')], [month('11'), text('/'), day('23')], '3/9'],
    ['day first, padded, with a closing dot', [day('05'), text('.'), month('01'), text('.')], [day('23'), text('.'), month('11'), text('.')], '09.03.'],
    ['marks around the numbers', [text('\u200f'), day('5'), text('\u200f/'), month('1')], [text('\u200f'), day('23'), text('\u200f/'), month('11')], '\u200f9\u200f/3'],
  ])('%s is written again for any date', (_label, early, late, written) => {
    const form = monthDayFormOf(platform(early, late));
    expect(form).not.toBeNull();
    expect(writeMonthDay(form!, new Date(2026, 2, 9))).toBe(written);
  });

  it.each([
    ['a month name', [month('Jan'), text(' '), day('5')], [month('Nov'), text(' '), day('23')]],
    ['other digits', [month('١'), text('/'), day('٥')], [month('١١'), text('/'), day('٢٣')]],
    ['a separator that changes with the date', [month('1'), text('/'), day('5')], [month('11'), text('-'), day('23')]],
    ['a year among the pieces', [month('1'), text('/'), day('5'), text('/'), { type: 'year', value: '2024' }], [month('11'), text('/'), day('23'), text('/'), { type: 'year', value: '2024' }]],
    ['no day', [month('1')], [month('11')]],
  ] as [string, Part[], Part[]][])('is not kept with %s', (_label, early, late) => {
    expect(monthDayFormOf(platform(early, late))).toBeNull();
  });
});

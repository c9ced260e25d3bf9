import { expect, it } from 'vitest';
import { describeInTimeZones } from '../../../tests/helpers/timeZones';
import {
  addDays,
  dayNumber,
  daysBetween,
  nextDateKey,
  parseDateKey,
  parseDateKeyStrict,
  startOfWeek,
  toDateKey,
  todayWeekday,
  weekdayOf,
} from './dates';

describeInTimeZones('date keys', () => {
  it.each([
    ['2026-09-07', '2026-09-07'],
    ['2026-02-30', '2026-03-02'],
    ['2026-13-01', '2027-01-01'],
    ['2026-03-00', '2026-02-28'],
    ['0099-05-01', '0099-05-01'],
  ])('parseDateKey reads %s as %s, rolling over like the calendar', (text, expected) => {
    const date = parseDateKey(text);
    expect(date && toDateKey(date)).toBe(expected);
    expect(date?.getHours()).toBe(0);
  });

  it.each(['2026-9-7', '2026-09-07T00:00', ' 2026-09-07', '20260907', '', 'x'])('both parsers refuse the form %j', (text) => {
    expect(parseDateKey(text)).toBeUndefined();
    expect(parseDateKeyStrict(text)).toBeUndefined();
  });

  it.each([20260907, null, undefined])('both parsers refuse the non-text %j', (value) => {
    expect(parseDateKey(value)).toBeUndefined();
    expect(parseDateKeyStrict(value)).toBeUndefined();
  });

  it.each([
    ['2026-02-30', false],
    ['2026-13-01', false],
    ['2026-00-10', false],
    ['2028-02-29', true],
    ['2027-02-29', false],
  ])('parseDateKeyStrict of %s accepts: %s', (text, accepted) => {
    expect(parseDateKeyStrict(text) !== undefined).toBe(accepted);
  });

  it.each([
    ['2026-12-31', '2027-01-01'],
    ['2028-02-28', '2028-02-29'],
    ['2026-03-08', '2026-03-09'],
    ['2026-13-01', ''],
    ['2026-02-30', ''],
  ])('nextDateKey of %s is %j', (text, expected) => {
    expect(nextDateKey(text)).toBe(expected);
  });

  it('toDateKey writes the local day of a millisecond time', () => {
    expect(toDateKey(new Date(2026, 0, 5, 23, 59).getTime())).toBe('2026-01-05');
  });
});

describeInTimeZones('calendar days across daylight-saving changes', () => {
  it.each([
    // America/New_York moves its clocks on 2026-03-08 and 2026-11-01.
    ['2026-03-07', '2026-03-09', 2],
    ['2026-10-31', '2026-11-02', 2],
    ['2026-01-01', '2027-01-01', 365],
    ['2026-09-09', '2026-09-06', -3],
  ])('from %s to %s is %i days', (from, to, days) => {
    expect(daysBetween(parseDateKey(from) as Date, parseDateKey(to) as Date)).toBe(days);
  });

  it('counts the local day whatever the hour', () => {
    const lateOnTheDayBefore = new Date(2026, 10, 1, 23, 59);
    const earlyNextDay = new Date(2026, 10, 2, 0, 1);
    expect(dayNumber(earlyNextDay) - dayNumber(lateOnTheDayBefore)).toBe(1);
  });

  it('steps whole calendar days and keeps midnight', () => {
    const stepped = addDays(parseDateKey('2026-03-07') as Date, 2);
    expect(toDateKey(stepped)).toBe('2026-03-09');
    expect([stepped.getHours(), stepped.getMinutes()]).toEqual([0, 0]);
    expect(toDateKey(addDays(parseDateKey('2026-11-02') as Date, -2))).toBe('2026-10-31');
  });
});

describeInTimeZones('weeks and weekdays', () => {
  it.each([
    ['2026-09-09', 'monday', '2026-09-07'],
    ['2026-09-06', 'monday', '2026-08-31'],
    ['2026-09-07', 'monday', '2026-09-07'],
    ['2026-09-09', 'sunday', '2026-09-06'],
    ['2026-09-06', 'sunday', '2026-09-06'],
    ['2026-09-12', 'sunday', '2026-09-06'],
    ['2026-09-09', 'anything', '2026-09-07'],
  ])('the week of %s starting on %s begins %s', (day, weekStart, expected) => {
    expect(toDateKey(startOfWeek(parseDateKey(day) as Date, weekStart))).toBe(expected);
  });

  it.each([
    ['2026-09-07', 1],
    ['2026-09-12', 6],
    ['2026-09-13', 7],
  ])('%s is weekday %i', (day, weekday) => {
    expect(weekdayOf(parseDateKey(day) as Date)).toBe(weekday);
    expect(todayWeekday(parseDateKey(day) as Date)).toBe(weekday);
  });
});

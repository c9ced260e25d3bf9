import { expect, it } from 'vitest';
import { describeInTimeZones } from '../../../tests/helpers/timeZones';
import { daysUntilBirthday, nextAnniversaryDate } from './anniversaries';
import { birthday, day, localAt, todo } from './fixtures.testing';

describeInTimeZones('nextAnniversaryDate', () => {
  it.each<[string, string, string, string]>([
    ['later this year', '1990-12-01', '2026-10-21', '2026-12-01'],
    ['on the day itself', '1990-10-21', '2026-10-21', '2026-10-21'],
    ['already past this year', '1990-03-05', '2026-10-21', '2027-03-05'],
    ['29 February in a year without it', '2000-02-29', '2027-02-01', '2027-02-28'],
    ['29 February in a leap year', '2000-02-29', '2028-02-01', '2028-02-29'],
    ['29 February after 28 February has passed', '2000-02-29', '2027-03-01', '2028-02-29'],
    ['an invalid anchor comes back as it is', '2000-02-30', '2026-10-21', '2000-02-30'],
    ['an invalid date gives the anchor back', '1990-12-01', 'today', '1990-12-01'],
  ])('%s', (_name, anchorDate, dateKey, next) => {
    expect(nextAnniversaryDate({ anchorDate }, dateKey)).toBe(next);
  });
});

describeInTimeZones('daysUntilBirthday', () => {
  it.each<[string, Parameters<typeof daysUntilBirthday>[0], string, number | undefined]>([
    ['today', birthday('1990-10-21'), '2026-10-21', 0],
    ['tomorrow', birthday('1990-10-22'), '2026-10-21', 1],
    ['next year', birthday('1990-10-20'), '2026-10-21', 364],
    ['across the end of daylight saving time', birthday('1990-11-03'), '2026-10-30', 4],
    ['29 February on 28 February of a year without it', birthday('2000-02-29'), '2027-02-28', 0],
    ['a birthday without a valid date', birthday('2000-13-01'), '2026-10-21', undefined],
    ['a countdown', day({ anchorDate: '2026-10-25' }), '2026-10-21', undefined],
    ['a to-do', todo(), '2026-10-21', undefined],
  ])('%s', (_name, tracker, today, days) => {
    expect(daysUntilBirthday(tracker, localAt(today, '23:59'))).toBe(days);
  });
});

import { expect, it } from 'vitest';
import { describeInTimeZones } from '../../../tests/helpers/timeZones';
import { localAt } from './fixtures.testing';
import { trackerDateLabel } from './labels';

describeInTimeZones('trackerDateLabel', () => {
  it.each<[string, string, boolean, string]>([
    ['a date of this year', '2026-03-05', false, '3月5日'],
    ['a date of another year', '2027-01-09', false, '2027年1月9日'],
    ['a yearly date', '1990-12-01', true, '每年 12月1日'],
    ['an invalid text', '2026/03/05', false, '日期待补充'],
    ['a day that does not exist', '2026-02-30', true, '日期待补充'],
  ])('%s', (_name, dateKey, yearly, label) => {
    expect(trackerDateLabel(dateKey, { yearly, now: localAt('2026-10-21') })).toBe(label);
  });

  it('reads the year of now in local time', () => {
    // Just after midnight on New Year's Day locally is still the old year in UTC for zones east of it.
    const now = localAt('2027-01-01', '00:30');
    expect(trackerDateLabel('2027-06-01', { now })).toBe('6月1日');
  });
});

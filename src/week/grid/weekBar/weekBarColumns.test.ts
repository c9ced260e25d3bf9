/*
 * Checks the pure calculation behind the day headers, without rendering: the weekdays in display
 * order, their local dates, their texts and the active mark. Each test passes a few semester
 * fields, a week number and a fixed "today" to weekBarColumns. The group repeats in several time
 * zones, because a date that is right in one can slip by an hour or a day in another.
 */
import { expect, it } from 'vitest';
import { describeInTimeZones } from '../../../../tests/helpers/timeZones';
import type { Semester } from '../../../store/records';
import { toDateKey } from '../../../store/rules';
import { weekBarColumns } from './weekBarColumns';

type SemesterFacts = Pick<Semester, 'startDate' | 'totalWeeks' | 'weekStartsOn' | 'weekendDisplay'>;

/**
 * Defaults to a Monday week without a weekend; a test names just the fields it is about.
 */
function semester(fields: Partial<SemesterFacts>): SemesterFacts {
  return { startDate: '2024-09-02', totalWeeks: 20, weekStartsOn: 'monday', weekendDisplay: 'none', ...fields };
}

describeInTimeZones('weekBarColumns', () => {
  // A Wednesday afternoon, local time, in the second week of a semester that starts on Monday 2 September.
  const today = () => new Date(2024, 8, 11, 15, 30);

  // Week 1 is the week that contains the start date, so with Sunday first it opens on 1 September,
  // a day before the semester. With Sunday only, 7 September is skipped and the last column is the
  // 8th.
  it.each<[string, Partial<SemesterFacts>, number, number[], string[]]>([
    [
      'both weekend days in a Sunday week: Sunday to Saturday',
      { weekStartsOn: 'sunday', weekendDisplay: 'both' },
      1,
      [7, 1, 2, 3, 4, 5, 6],
      ['2024-09-01', '2024-09-02', '2024-09-03', '2024-09-04', '2024-09-05', '2024-09-06', '2024-09-07'],
    ],
    [
      'no weekend: Monday to Friday',
      { weekendDisplay: 'none' },
      2,
      [1, 2, 3, 4, 5],
      ['2024-09-09', '2024-09-10', '2024-09-11', '2024-09-12', '2024-09-13'],
    ],
    [
      'Sunday only in a Monday week: the Sunday that ends the week',
      { weekendDisplay: 'sun' },
      1,
      [1, 2, 3, 4, 5, 7],
      ['2024-09-02', '2024-09-03', '2024-09-04', '2024-09-05', '2024-09-06', '2024-09-08'],
    ],
    [
      'a week across the end of daylight saving time in New York',
      { startDate: '2024-10-28', weekendDisplay: 'both' },
      1,
      [1, 2, 3, 4, 5, 6, 7],
      ['2024-10-28', '2024-10-29', '2024-10-30', '2024-10-31', '2024-11-01', '2024-11-02', '2024-11-03'],
    ],
    [
      'the week after the start of daylight saving time',
      { startDate: '2024-03-04', weekendDisplay: 'sat' },
      2,
      [1, 2, 3, 4, 5, 6],
      ['2024-03-11', '2024-03-12', '2024-03-13', '2024-03-14', '2024-03-15', '2024-03-16'],
    ],
  ])('%s', (_name, fields, week, weekdays, dates) => {
    const columns = weekBarColumns(semester(fields), week, today());
    expect(columns.map((column) => column.weekday)).toEqual(weekdays);
    expect(columns.map((column) => toDateKey(column.date))).toEqual(dates);
    // Each date must be local midnight. Adding seven times 24 hours to 4 March in New York would
    // give 01:00 on 11 March, as the clocks went forward on the 10th.
    expect(columns.every((column) => column.date.getHours() === 0)).toBe(true);
  });

  it('marks only today as active, and nothing in another week', () => {
    const thisWeek = weekBarColumns(semester({}), 2, today());
    expect(thisWeek.filter((column) => column.active).map((column) => column.weekday)).toEqual([3]);
    // Week 3 runs from 16 to 20 September, so no column can match the 11th.
    expect(weekBarColumns(semester({}), 3, today()).some((column) => column.active)).toBe(false);
  });

  it('gives each column its date and weekday texts', () => {
    const [monday] = weekBarColumns(semester({}), 2, today());
    expect(monday).toMatchObject({ dateText: '9/9', weekdayText: 'Mon' });
  });

  it('shows the current week for a semester without a readable start date', () => {
    // With an unreadable start date, today takes its place: week 1 becomes the week around
    // Wednesday 11 September, whose column is the third.
    const columns = weekBarColumns(semester({ startDate: 'not a date' }), 1, today());
    expect(columns.map((column) => toDateKey(column.date))).toEqual(['2024-09-09', '2024-09-10', '2024-09-11', '2024-09-12', '2024-09-13']);
    expect(columns[2]?.active).toBe(true);
  });
});

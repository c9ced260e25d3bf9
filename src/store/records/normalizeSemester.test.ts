import { describe, expect, it } from 'vitest';
import { describeInTimeZones } from '../../../tests/helpers/timeZones';
import { defaultSemester, normalizeStoredSemester } from './normalizeSemester';
import { wellFormedSchedule } from './fixtures';
import type { Semester } from './types';

const NOW = Date.UTC(2026, 8, 9, 4);

function semesterWith(fields: Record<string, unknown>): Record<string, unknown> {
  const semester: Record<string, unknown> = { ...wellFormedSchedule().semester, ...fields };
  for (const [key, value] of Object.entries(fields)) if (value === undefined) delete semester[key];
  return semester;
}

const bareTable = [
  { index: 1, start: '08:00', end: '08:50' },
  { index: 2, start: '09:00', end: '09:50' },
  { index: 3, start: '10:10', end: '11:00' },
];

describe('normalizeStoredSemester', () => {
  it('leaves a well-formed semester as it is', () => {
    const semester = wellFormedSchedule().semester;
    expect(normalizeStoredSemester(semester, NOW)).toEqual(semester);
  });

  it('reads bare sections as plain numbered lessons and keeps labelled ones', () => {
    const semester = normalizeStoredSemester(
      semesterWith({ sectionTimes: [{ index: 1, start: '07:30', end: '07:50', label: '早读' }, ...bareTable.slice(1)] }),
      NOW,
    );
    expect(semester.sectionTimes).toEqual([
      { index: 1, start: '07:30', end: '07:50', label: '早读' },
      { index: 2, start: '09:00', end: '09:50', kind: 'lesson', displayIndex: 2 },
      { index: 3, start: '10:10', end: '11:00', kind: 'lesson', displayIndex: 3 },
    ]);
  });

  it('drops the sections that cannot be read and the section fields of the wrong type', () => {
    const semester = normalizeStoredSemester(
      semesterWith({
        sectionTimes: [
          { index: 1, start: '08:00', end: '08:50', kind: 'nap', label: 3, displayIndex: '1' },
          { index: 0, start: '09:00', end: '09:50' },
          { index: 2.5, start: '09:00', end: '09:50' },
          { index: 3, start: 900, end: '09:50' },
          'x',
        ],
      }),
      NOW,
    );
    expect(semester.sectionTimes).toEqual([{ index: 1, start: '08:00', end: '08:50', kind: 'lesson', displayIndex: 1 }]);
  });

  it('keeps an empty section table, which is readable', () => {
    expect(normalizeStoredSemester(semesterWith({ sectionTimes: [], sectionsPerDay: 0 }), NOW)).toMatchObject({
      sectionTimes: [],
      sectionsPerDay: 0,
    });
  });

  it.each<[string, Record<string, unknown>, Partial<Semester>]>([
    ['a total of zero weeks', { totalWeeks: 0 }, { totalWeeks: 20 }],
    ['a total as text', { totalWeeks: '18' }, { totalWeeks: 20 }],
    ['a broken current week', { currentWeek: -2 }, { currentWeek: 1 }],
    ['a current week beyond the total, as set', { currentWeek: 25 }, { currentWeek: 25 }],
    ['an unknown week start', { weekStartsOn: 'tuesday' }, { weekStartsOn: 'monday' }],
    ['a Sunday week start', { weekStartsOn: 'sunday' }, { weekStartsOn: 'sunday' }],
    ['an unknown weekend display', { weekendDisplay: 'all' }, { weekendDisplay: 'none' }],
    ['a missing section count', { sectionsPerDay: undefined }, { sectionsPerDay: 3 }],
    ['a section count beyond the table, as set', { sectionsPerDay: 12 }, { sectionsPerDay: 12 }],
  ])('reads %s', (_label, fields, expected) => {
    expect(normalizeStoredSemester(semesterWith(fields), NOW)).toMatchObject(expected);
  });

  it('keeps only real deviations of the weekday overrides, first entry per section', () => {
    const semester = normalizeStoredSemester(
      semesterWith({
        weekdaySectionTimeOverrides: {
          1: [
            { index: 2, start: '09:10', end: '10:00' },
            { index: 2, start: '11:00', end: '11:50' },
            { index: 1, start: '08:00', end: '08:50' },
            { index: 9, start: '20:00', end: '20:50' },
            { index: 3, start: 10, end: '11:00' },
          ],
          3: [{ index: 1, start: '08:00', end: '08:50' }],
          5: 'late',
          8: [{ index: 1, start: '07:00', end: '07:50' }],
          weekend: [{ index: 1, start: '07:00', end: '07:50' }],
        },
      }),
      NOW,
    );
    expect(semester.weekdaySectionTimeOverrides).toEqual({ 1: [{ index: 2, start: '09:10', end: '10:00' }] });
  });

  it.each<[string, unknown]>([
    ['only entries equal to the table', { 2: [{ index: 1, start: '08:00', end: '08:50' }] }],
    ['a map that is a list', [[{ index: 1, start: '07:00', end: '07:50' }]]],
    ['null', null],
  ])('leaves the overrides out for %s', (_label, overrides) => {
    expect(normalizeStoredSemester(semesterWith({ weekdaySectionTimeOverrides: overrides }), NOW)).not.toHaveProperty(
      'weekdaySectionTimeOverrides',
    );
  });

  it('drops overrides written against a table that could not be read', () => {
    const semester = normalizeStoredSemester(
      semesterWith({ sectionTimes: 'gone', weekdaySectionTimeOverrides: { 1: [{ index: 2, start: '09:10', end: '10:00' }] } }),
      NOW,
    );
    expect(semester.sectionTimes).toHaveLength(10);
    expect(semester).not.toHaveProperty('weekdaySectionTimeOverrides');
  });

  it('keeps fields it does not know', () => {
    expect(normalizeStoredSemester(semesterWith({ termName: '秋季' }), NOW)).toMatchObject({ termName: '秋季' });
  });
});

describeInTimeZones('defaultSemester', () => {
  it.each([
    ['a Monday morning', [2026, 8, 7, 0, 5], '2026-09-07'],
    ['a Wednesday', [2026, 8, 9, 12, 0], '2026-09-07'],
    ['a Sunday night', [2026, 8, 13, 23, 55], '2026-09-07'],
    ['the next Monday', [2026, 8, 14, 0, 0], '2026-09-14'],
  ] as const)('starts on the Monday of the local week of %s', (_label, [year, month, day, hour, minute], startDate) => {
    const now = new Date(year, month, day, hour, minute).getTime();
    expect(defaultSemester(now)).toMatchObject({ startDate, currentWeek: 1, totalWeeks: 20, sectionsPerDay: 10 });
  });
});

describeInTimeZones('normalizeStoredSemester with a broken start date', () => {
  it.each<[string, unknown]>([
    ['missing', undefined],
    ['not in the date form', '2026/9/7'],
    ['a number', 20260907],
  ])('puts week 1 in the local week of now when the start date is %s', (_label, startDate) => {
    const now = new Date(2026, 9, 21, 8).getTime();
    expect(normalizeStoredSemester(semesterWith({ startDate }), now).startDate).toBe('2026-10-19');
  });
});

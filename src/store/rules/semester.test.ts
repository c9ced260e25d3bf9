import { expect, it } from 'vitest';
import type { Semester } from '../records/types';
import { describeInTimeZones } from '../../../tests/helpers/timeZones';
import { addDays, parseDateKey, toDateKey } from './dates';
import {
  alignSemesterToWeek,
  applySemesterPatch,
  clampScheduleWeek,
  clampWeek,
  daysUntilSemesterStart,
  defaultSemesterStart,
  normalizeWeekCount,
  scheduleWeekToday,
  semesterDateOf,
  semesterDateRange,
  semesterDisplayWeek,
  semesterProgress,
  semesterStateAt,
  semesterWeekAt,
  semesterWeekDates,
  semesterWeekToday,
  weekAndWeekdayOfDate,
  weekStartsOnPatch,
  weekState,
} from './semester';

function semester(patch: Partial<Semester> = {}): Semester {
  return {
    startDate: '2026-09-09',
    totalWeeks: 20,
    currentWeek: 1,
    weekStartsOn: 'monday',
    weekendDisplay: 'none',
    sectionsPerDay: 0,
    sectionTimes: [],
    ...patch,
  };
}

/** Local midnight of a date text; built inside each test so that it follows the zone under test. */
function day(text: string): Date {
  const date = parseDateKey(text);
  if (!date) throw new Error(`bad test date ${text}`);
  return date;
}

describeInTimeZones('week of a date', () => {
  it.each([
    // [week start, date, semesterWeekAt, state, display week, week and weekday]
    ['monday', '2026-09-06', 1, 'before', 0, null],
    ['monday', '2026-09-07', 1, 'active', 1, { week: 1, weekday: 1 }],
    ['monday', '2026-09-13', 1, 'active', 1, { week: 1, weekday: 7 }],
    ['monday', '2026-09-14', 2, 'active', 2, { week: 2, weekday: 1 }],
    ['monday', '2027-01-24', 20, 'active', 20, { week: 20, weekday: 7 }],
    ['monday', '2027-01-25', 20, 'after', 21, null],
    ['sunday', '2026-09-05', 1, 'before', 0, null],
    ['sunday', '2026-09-06', 1, 'active', 1, { week: 1, weekday: 7 }],
    ['sunday', '2026-09-13', 2, 'active', 2, { week: 2, weekday: 7 }],
    ['sunday', '2027-01-23', 20, 'active', 20, { week: 20, weekday: 6 }],
    ['sunday', '2027-01-24', 20, 'after', 21, null],
  ] as const)('start Wednesday 2026-09-09, %s weeks: %s', (weekStartsOn, date, week, state, displayWeek, weekAndWeekday) => {
    const term = semester({ weekStartsOn });
    expect(semesterWeekAt(term, day(date))).toBe(week);
    expect(semesterStateAt(term, day(date))).toBe(state);
    expect(semesterDisplayWeek(term, day(date))).toBe(displayWeek);
    expect(weekAndWeekdayOfDate(term, date)).toEqual(weekAndWeekday);
  });

  it.each([
    ['monday', '2026-09-07', '2027-01-24'],
    ['sunday', '2026-09-06', '2027-01-23'],
  ] as const)('the %s-week range runs %s to %s', (weekStartsOn, startDate, endDate) => {
    expect(semesterDateRange(semester({ weekStartsOn }))).toEqual({ startDate, endDate });
  });

  it('counts a date late in the evening as its own day', () => {
    expect(semesterWeekAt(semester(), new Date(2026, 8, 13, 23, 59))).toBe(1);
    expect(semesterWeekAt(semester(), new Date(2026, 8, 14, 0, 1))).toBe(2);
  });

  it.each([
    // America/New_York leaves daylight-saving time on 2026-11-01, a Sunday ending week 8.
    ['2026-11-01', 8],
    ['2026-11-02', 9],
  ])('week boundaries hold across the daylight-saving change: %s is week %i', (date, week) => {
    expect(semesterWeekAt(semester(), day(date))).toBe(week);
    expect(semesterWeekAt(semester(), new Date(day(date).getTime() + 23.5 * 3_600_000 - 1))).toBe(week);
    expect(weekAndWeekdayOfDate(semester(), date)?.week).toBe(week);
  });

  it('reads a rolled-over start date for the week maths but refuses it where a real date is needed', () => {
    const rolled = semester({ startDate: '2026-02-30' });
    expect(semesterWeekAt(rolled, day('2026-03-09'))).toBe(2);
    expect(weekAndWeekdayOfDate(rolled, '2026-03-09')).toBeNull();
    expect(weekAndWeekdayOfDate(semester(), '2026-02-30')).toBeNull();
  });
});

describeInTimeZones('semesters that cannot be read', () => {
  it.each([
    ['no semester', undefined],
    ['no start date', { totalWeeks: 20 }],
    ['a broken start date', { startDate: 'soon', totalWeeks: 20 }],
    ['a start date of the wrong type', { startDate: 20260909 as unknown as string, totalWeeks: 20 }],
  ])('%s: week 1, active from the week of the date, no days to wait, no dated week', (_name, term) => {
    const date = day('2026-10-21');
    expect(semesterWeekAt(term, date)).toBe(1);
    expect(semesterStateAt(term, date)).toBe('active');
    expect(semesterDateRange(term, date).startDate).toBe('2026-10-19');
    expect(daysUntilSemesterStart(term, date)).toBe(0);
    expect(weekAndWeekdayOfDate(term, '2026-10-21')).toBeNull();
  });

  it.each([undefined, 0, -3, Number.NaN, 'x'])('a total of %j counts as one week', (totalWeeks) => {
    const term = semester({ totalWeeks: totalWeeks as number });
    expect(semesterDateRange(term)).toEqual({ startDate: '2026-09-07', endDate: '2026-09-13' });
    expect(semesterDisplayWeek(term, day('2026-09-14'))).toBe(2);
    expect(semesterProgress(term, day('2026-10-01'))).toEqual({ passedDays: 7, remaining: 0, percent: 100, totalDays: 7 });
  });

  it('a total that is no number gives no week to every later date', () => {
    expect(weekAndWeekdayOfDate(semester({ totalWeeks: undefined as unknown as number }), '2026-12-01')).toBeNull();
  });

  it('a stored total of 0 makes every date fall outside', () => {
    expect(weekAndWeekdayOfDate(semester({ totalWeeks: 0 }), '2026-09-09')).toBeNull();
  });
});

describeInTimeZones('days until the start', () => {
  it.each([
    ['2026-09-07', 2],
    ['2026-09-09', 0],
    ['2026-12-01', 0],
    ['2026-08-30', 10],
  ])('on %s: %i days', (date, days) => {
    expect(daysUntilSemesterStart(semester(), day(date))).toBe(days);
  });
});

it.each([
  [0.5, 20, 'before', 1],
  [0, 20, 'before', 1],
  [1, 20, 'active', 1],
  [3.9, 20, 'active', 3],
  [20, 20, 'active', 20],
  [20.5, 20, 'after', 20],
  [25, 20, 'after', 20],
  [Number.NaN, 20, 'before', 1],
  [Number.POSITIVE_INFINITY, 20, 'before', 1],
  ['3', 20, 'before', 1],
  [2, undefined, 'after', 1],
])('week %j of %j: weekState %s, clampWeek %i', (week, total, state, clamped) => {
  expect(weekState(week, total)).toBe(state);
  expect(clampWeek(week, total)).toBe(clamped);
});

it.each([
  [undefined, 7, 1],
  [{ semester: semester({ totalWeeks: 16 }) }, 30, 16],
  [{ semester: semester({ totalWeeks: 16 }) }, -2, 1],
])('clampScheduleWeek of %j and week %i is %i', (schedule, week, expected) => {
  expect(clampScheduleWeek(schedule, week)).toBe(expected);
});

it.each([
  [5, 1, 5],
  [5.9, 1, 5],
  ['12', 1, 12],
  [0, 1, 1],
  [Number.NaN, 20, 20],
  [null, 20, 20],
])('normalizeWeekCount(%j, %j) is %i', (value, fallback, expected) => {
  expect(normalizeWeekCount(value, fallback)).toBe(expected);
});

describeInTimeZones('alignment', () => {
  it.each([
    ['monday', 3, '2026-10-21', '2026-10-05', 3],
    ['monday', 25, '2026-10-21', '2026-06-08', 20],
    ['monday', 'x', '2026-10-21', '2026-10-19', 1],
    ['monday', 0, '2026-10-21', '2026-10-19', 1],
    ['sunday', 3, '2026-10-21', '2026-10-04', 3],
    // Week 10 before the New York clock change: the start still lands on a Monday midnight.
    ['monday', 10, '2026-11-12', '2026-09-07', 10],
  ] as const)('%s weeks, week %j on %s: start %s, week %i', (weekStartsOn, week, date, startDate, currentWeek) => {
    const aligned = alignSemesterToWeek(semester({ weekStartsOn }), week, day(date));
    expect(aligned).toEqual(semester({ weekStartsOn, startDate, currentWeek }));
    expect(semesterWeekAt(aligned, day(date))).toBe(currentWeek);
  });

  it('normalises a broken total while aligning', () => {
    expect(alignSemesterToWeek(semester({ totalWeeks: Number.NaN }), 4, day('2026-10-21'))).toMatchObject({
      startDate: '2026-10-19',
      totalWeeks: 1,
      currentWeek: 1,
    });
  });

  it('a patch of the week alone moves the start so that the date lies in that week', () => {
    const patched = applySemesterPatch(semester(), { currentWeek: 5 }, day('2026-10-21'));
    expect(patched.startDate).toBe('2026-09-21');
    expect(semesterWeekAt(patched, day('2026-10-21'))).toBe(5);
  });

  it('a patch naming the week without a value aligns to week 1', () => {
    expect(applySemesterPatch(semester(), { currentWeek: undefined }, day('2026-10-21'))).toMatchObject({
      startDate: '2026-10-19',
      currentWeek: 1,
    });
  });

  it('a patch with week and start date is stored as given, even when they disagree', () => {
    const patch = { startDate: '2026-03-02', currentWeek: 5, totalWeeks: 18 };
    expect(applySemesterPatch(semester(), patch, day('2026-10-21'))).toEqual(semester(patch));
  });

  it('a patch without a week merges without aligning', () => {
    expect(applySemesterPatch(semester(), { weekendDisplay: 'both' }, day('2026-10-21'))).toEqual(semester({ weekendDisplay: 'both' }));
  });
});

describeInTimeZones('default semester start', () => {
  it.each([
    ['2026-09-07', '2026-09-07', 1],
    ['2026-10-20', '2026-09-07', 7],
    ['2026-02-10', '2026-02-09', 1],
    ['2026-03-01', '2026-02-23', 1],
    ['2026-03-02', '2026-03-02', 1],
    ['2026-08-15', '2026-08-10', 1],
    ['2026-07-31', '2026-03-16', 20],
    ['2027-01-25', '2026-09-14', 20],
    ['2027-01-04', '2026-09-07', 18],
  ])('on %s: start %s, week %i', (date, startDate, currentWeek) => {
    expect(defaultSemesterStart(day(date), 20)).toEqual({ startDate, currentWeek });
  });

  it('uses the given total and reads the time of day as its date', () => {
    expect(defaultSemesterStart(new Date(2026, 9, 20, 23, 30), 4)).toEqual({ startDate: '2026-09-28', currentWeek: 4 });
  });
});

describeInTimeZones('dates of weeks', () => {
  it.each([
    ['monday', 1, 1, '2026-09-07'],
    ['monday', 1, 7, '2026-09-13'],
    ['monday', 8, 7, '2026-11-01'],
    ['monday', 9, 1, '2026-11-02'],
    ['sunday', 1, 7, '2026-09-06'],
    ['sunday', 1, 1, '2026-09-07'],
    ['sunday', 1, 6, '2026-09-12'],
    ['sunday', 2, 7, '2026-09-13'],
  ] as const)('%s weeks: week %i weekday %i is %s at midnight', (weekStartsOn, week, weekday, expected) => {
    const date = semesterDateOf(semester({ weekStartsOn }), week, weekday);
    expect(toDateKey(date)).toBe(expected);
    expect(date.getHours()).toBe(0);
  });

  it.each([
    ['monday', ['2026-09-14', '2026-09-20']],
    ['sunday', ['2026-09-13', '2026-09-19']],
  ] as const)('%s weeks: week 2 runs %j', (weekStartsOn, expected) => {
    expect(semesterWeekDates(semester({ weekStartsOn }), 2).map(toDateKey)).toEqual(expected);
  });

  it('reads a loosely written start date and falls back to the week of now for an unreadable one', () => {
    expect(toDateKey(semesterDateOf(semester({ startDate: '2026-9-9' }), 1, 1))).toBe('2026-09-07');
    expect(toDateKey(semesterDateOf(semester({ startDate: '2026' }), 1, 1))).toBe('2025-12-29');
    expect(toDateKey(semesterDateOf(semester({ startDate: '2026-' }), 1, 1))).toBe('2025-12-29');
    expect(toDateKey(semesterDateOf(semester({ startDate: 'soon' }), 2, 3, day('2026-10-21')))).toBe('2026-10-28');
  });

  it("today's week follows the clock it is given", () => {
    expect(semesterWeekToday(semester(), new Date(2026, 9, 21, 8))).toBe(7);
    expect(scheduleWeekToday({ semester: semester({ totalWeeks: 5 }) }, new Date(2026, 9, 21, 8))).toBe(5);
    expect(scheduleWeekToday(undefined, new Date(2026, 9, 21, 8))).toBe(1);
  });
});

describeInTimeZones('progress', () => {
  it.each([
    ['2026-09-01', 20, { passedDays: 0, remaining: 140, percent: 0, totalDays: 140 }],
    ['2026-09-09', 20, { passedDays: 0, remaining: 140, percent: 0, totalDays: 140 }],
    ['2026-09-19', 20, { passedDays: 10, remaining: 130, percent: 7, totalDays: 140 }],
    ['2026-09-16', 8, { passedDays: 7, remaining: 49, percent: 13, totalDays: 56 }],
    ['2027-06-01', 20, { passedDays: 140, remaining: 0, percent: 100, totalDays: 140 }],
  ])('on %s with %i weeks', (date, totalWeeks, expected) => {
    expect(semesterProgress(semester({ totalWeeks }), day(date))).toEqual(expected);
  });
});

describeInTimeZones('changing the first day of the week', () => {
  // 2027-01-03 is a Sunday; the dates before and after it are the other six weekdays.
  const STARTS = ['2027-01-03', '2027-01-04', '2027-01-06', '2027-01-09'];
  const DIRECTIONS = [
    ['sunday', 'monday'],
    ['monday', 'sunday'],
  ] as const;

  it.each(STARTS.flatMap((startDate) => DIRECTIONS.map(([from, to]) => [startDate, from, to] as const)))(
    'from a start on %s, %s → %s: Monday to Saturday of the first three weeks keep their week numbers',
    (startDate, from, to) => {
      const before = semester({ startDate, weekStartsOn: from });
      const after = { ...before, ...weekStartsOnPatch(before, to) };
      expect(after.weekStartsOn).toBe(to);
      const weekdays = Array.from({ length: 28 }, (_, offset) => addDays(day('2026-12-27'), offset))
        .map((date) => toDateKey(date))
        .filter((key) => day(key).getDay() !== 0);
      expect(weekdays.map((key) => [key, semesterWeekAt(after, day(key))])).toEqual(weekdays.map((key) => [key, semesterWeekAt(before, day(key))]));
      // Only a Sunday start has to move.
      if (day(startDate).getDay() !== 0) expect(after.startDate).toBe(startDate);
    },
  );

  it('leaves the semester as it is when the first day does not change', () => {
    expect(weekStartsOnPatch(semester({ startDate: '2027-01-03', weekStartsOn: 'sunday' }), 'sunday')).toEqual({ weekStartsOn: 'sunday' });
  });
});

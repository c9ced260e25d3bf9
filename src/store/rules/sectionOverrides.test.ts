import { expect, it } from 'vitest';
import type { WeekdaySectionTimeOverrides } from '../records/types';
import { lessonTable, testSemester } from './fixtures.testing';
import {
  copyWeekdaySectionOverrides,
  diffWeekdaySectionOverrides,
  hasWeekdaySectionOverrides,
  sanitizeWeekdaySectionOverrides,
  sectionTimesForWeekday,
} from './sectionOverrides';

// Lessons 1..4 at 08:00-08:45, 09:00-09:45, 10:00-10:45, 11:00-11:45.
const base = lessonTable(4);

it('a weekday takes its override times and keeps every other field; the last entry for an index wins', () => {
  const semester = testSemester({
    weekdaySectionTimeOverrides: {
      5: [
        { index: 2, start: '09:10', end: '09:55' },
        { index: 2, start: '09:20', end: '10:05' },
      ],
    },
  });
  const friday = sectionTimesForWeekday(semester, 5);
  expect(friday[1]).toEqual({ index: 2, start: '09:20', end: '10:05', kind: 'lesson', displayIndex: 2 });
  expect(friday.filter((section, position) => section.start !== base[position]?.start)).toHaveLength(1);
  expect(sectionTimesForWeekday(semester, 1)).toEqual(base);
});

it.each([
  [undefined, false],
  [{}, false],
  [{ 3: [] }, false],
  [{ 8: [{ index: 1, start: '07:00', end: '07:45' }] }, false],
  [{ 6: [{ index: 1, start: '07:00', end: '07:45' }] }, true],
  ['broken', false],
])('hasWeekdaySectionOverrides of %j is %s', (overrides, expected) => {
  expect(hasWeekdaySectionOverrides(testSemester({ weekdaySectionTimeOverrides: overrides as WeekdaySectionTimeOverrides }))).toBe(expected);
});

it('diffWeekdaySectionOverrides keeps only real deviations of existing sections', () => {
  const monday = base.map((section) => (section.index === 3 ? { ...section, end: '10:50' } : section));
  const tuesday = [...base, { index: 9, start: '20:00', end: '20:45' }];
  expect(diffWeekdaySectionOverrides(base, { 1: monday, 2: tuesday, 3: base })).toEqual({ 1: [{ index: 3, start: '10:00', end: '10:50' }] });
  expect(diffWeekdaySectionOverrides(base, { 2: tuesday, 3: base })).toBeUndefined();
});

it('copyWeekdaySectionOverrides keeps the non-empty weekday lists as copies', () => {
  const source = {
    2: [{ index: 1, start: '07:50', end: '08:35' }],
    4: [],
    8: [{ index: 1, start: '07:50', end: '08:35' }],
    x: [{ index: 1, start: '07:50', end: '08:35' }],
  } as unknown as WeekdaySectionTimeOverrides;
  const copy = copyWeekdaySectionOverrides(source);
  expect(copy).toEqual({ 2: [{ index: 1, start: '07:50', end: '08:35' }] });
  (copy?.[2]?.[0] as { start: string }).start = '06:00';
  expect(source[2]?.[0]?.start).toBe('07:50');
  expect(copyWeekdaySectionOverrides({ 4: [] })).toBeUndefined();
  expect(copyWeekdaySectionOverrides(null)).toBeUndefined();
});

it('sanitizing keeps the first entry per index and drops unknown sections, missing times and base times', () => {
  const semester = testSemester({
    sectionsPerDay: 3,
    weekdaySectionTimeOverrides: {
      1: [
        { index: 3, start: '10:05', end: '10:50' },
        { index: 1, start: '08:10', end: '08:55' },
        { index: 1, start: '07:00', end: '07:45' },
        { index: 4, start: '11:10', end: '11:55' },
        { index: 2, start: '09:00', end: '09:45' },
        { index: 2.5, start: '09:00', end: '09:45' },
      ],
      2: [{ index: 2, start: 900, end: '09:45' } as unknown as { index: number; start: string; end: string }],
      3: [{ index: 2, start: '09:00', end: '09:45' }],
    },
  });
  expect(sanitizeWeekdaySectionOverrides(semester)).toEqual({
    1: [
      { index: 1, start: '08:10', end: '08:55' },
      { index: 3, start: '10:05', end: '10:50' },
    ],
  });
});

it.each([
  ['no map', undefined],
  ['a text', 'broken'],
  ['lists that are not lists', { 1: 'x', 2: null }],
  ['only base times', { 5: [{ index: 1, start: '08:00', end: '08:45' }] }],
])('sanitizing %s gives none', (_name, overrides) => {
  expect(sanitizeWeekdaySectionOverrides(testSemester({ weekdaySectionTimeOverrides: overrides as WeekdaySectionTimeOverrides }))).toBeUndefined();
});

import fc from 'fast-check';
import { expect, it } from 'vitest';
import type { SectionTime } from '../records/types';
import { lessonTable } from './fixtures.testing';
import { clockMinutes, fillSectionTimes, fillShownSectionTimes, morningKindForStage, setMorningSection, withStageMorningSlot } from './sectionEdits';
import { DEFAULT_SECTION_TIMES, stageSectionTable } from './sectionPresets';

const primary = stageSectionTable('primary').sectionTimes;
const junior = stageSectionTable('junior').sectionTimes;
const vocational = stageSectionTable('vocational').sectionTimes;
const defaults = (): SectionTime[] => DEFAULT_SECTION_TIMES.map((section) => ({ ...section }));
const shape = (table: SectionTime[]) => table.map((section) => [section.index, section.displayIndex ?? null, section.kind, section.label ?? null]);
const times = (table: SectionTime[]) => table.map((section) => `${section.start}-${section.end}`);

it('"none" removes the morning slot and keeps the shown numbers', () => {
  const result = setMorningSection(primary, 'none');
  expect(result.map((section) => section.index)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
  expect(result.map((section) => section.displayIndex)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
  expect(times(result)).toEqual(times(primary.slice(1)));
});

it('a morning study on the junior table keeps the slot times and relabels it', () => {
  const result = setMorningSection(junior, 'morning_study');
  expect(result[0]).toEqual({ index: 1, start: '07:30', end: '07:50', kind: 'morning_study', label: '早自习' });
  expect(result.slice(1)).toEqual(junior.slice(1));
});

it('a morning reading on the vocational table is inserted before lessons still shown 1-8', () => {
  const result = setMorningSection(vocational, 'morning_reading');
  expect(result[0]).toEqual({ index: 1, start: '07:30', end: '07:50', kind: 'morning_reading', label: '早读' });
  expect(shape(result.slice(1))).toEqual([2, 3, 4, 5, 6, 7, 8, 9].map((index) => [index, index - 1, 'lesson', null]));
});

it('a new morning study starts at 07:20', () => {
  expect(setMorningSection(lessonTable(2), 'morning_study')[0]).toEqual({ index: 1, start: '07:20', end: '07:50', kind: 'morning_study', label: '早自习' });
});

it('keeps only the first morning slot of an unsorted table and normalises bare sections', () => {
  const table: SectionTime[] = [
    { index: 4, start: '09:00', end: '09:45' },
    { index: 3, start: '12:00', end: '12:20', kind: 'morning_reading', label: '午读' },
    { index: 1, start: '07:10', end: '07:40', kind: 'morning_study', label: '早自习' },
  ];
  expect(setMorningSection(table, 'morning_reading')).toEqual([
    { index: 1, start: '07:10', end: '07:40', kind: 'morning_reading', label: '早读' },
    { index: 2, start: '09:00', end: '09:45', kind: 'lesson', displayIndex: 4 },
  ]);
});

it.each([
  ['primary', 'morning_reading'],
  ['junior', 'morning_reading'],
  ['senior', 'morning_study'],
  ['preschool', undefined],
  ['vocational', undefined],
  [undefined, undefined],
])('the %s stage has the morning kind %j', (stage, kind) => {
  expect(morningKindForStage(stage)).toBe(kind);
});

it('withStageMorningSlot sets the stage slot, and leaves a stage without one as it was', () => {
  expect(withStageMorningSlot(primary, 'senior')[0]).toMatchObject({ kind: 'morning_study', start: '07:30', label: '早自习' });
  const kept = withStageMorningSlot(primary, 'vocational');
  expect(kept).toEqual(primary);
  expect(kept[0]).not.toBe(primary[0]);
});

it.each([
  ['the default table to 12', defaults(), 12, ['20:30-21:20', '21:30-22:20']],
  ['an empty table to 2', [], 2, ['20:10-21:00', '21:10-22:00']],
  // Filled times stop at the last minute of the day instead of running on to "24:20".
  ['the default table to 16', defaults(), 16, ['20:30-21:20', '21:30-22:20', '22:30-23:20', '23:30-23:59', '23:59-23:59', '23:59-23:59']],
])('fillSectionTimes of %s adds %j', (_name, table, count, added) => {
  const result = fillSectionTimes(table, count);
  expect(result.map((section) => section.index)).toEqual(Array.from({ length: count }, (_, position) => position + 1));
  expect(times(result.slice(table.length))).toEqual(added);
  expect(result.slice(table.length).every((section) => section.kind === 'lesson' && section.displayIndex === section.index)).toBe(true);
});

it('fills a gap after the section before it and replaces sections whose times do not read', () => {
  const table: SectionTime[] = [
    { index: 3, start: '8:5', end: '9:50', kind: 'lesson', displayIndex: 3 },
    { index: 1, start: '08:00', end: '08:45', kind: 'morning_study', label: '早自习' },
    { index: 1, start: '07:00', end: '07:45', kind: 'lesson', displayIndex: 1 },
    { index: 4, start: '10点', end: '10:45' },
    { index: 5, start: '24:20', end: '25:10' },
    { index: 2.5, start: '09:00', end: '09:45' },
  ];
  expect(times(fillSectionTimes(table, 5))).toEqual(['07:00-07:45', '07:55-08:45', '08:05-09:50', '10:00-10:50', '11:00-11:50']);
  expect(fillSectionTimes(table, 1)[0]).toEqual({ index: 1, start: '07:00', end: '07:45', kind: 'lesson', displayIndex: 1 });
});

it.each([0, -2, Number.NaN, Number.POSITIVE_INFINITY])('a count of %j gives no sections', (count) => {
  expect(fillSectionTimes(defaults(), count)).toEqual([]);
});

it('keeps sections beyond the count out and cuts a table down to the count', () => {
  expect(fillSectionTimes(defaults(), 3)).toEqual(defaults().slice(0, 3));
});

it('fillShownSectionTimes fills the shown sections and keeps the ones beyond the count as stored, in index order', () => {
  const hidden: SectionTime[] = [
    { index: 12, start: '20:00', end: '20:45', kind: 'lesson', displayIndex: 12 },
    { index: 11, start: '--:--', end: '--:--' },
  ];
  const table = [...defaults().slice(0, 7), ...hidden];
  const result = fillShownSectionTimes(table, 8);
  expect(result.slice(0, 8)).toEqual(fillSectionTimes(table, 8));
  expect(result.slice(8)).toEqual([hidden[1], hidden[0]]);
  expect(fillShownSectionTimes(table, 12)).toEqual(fillSectionTimes(table, 12));
});

const clockText = /^([01]\d|2[0-3]):[0-5]\d$/;

it('always returns exactly the count of sections with real "HH:MM" times', () => {
  const anyTime = fc.oneof(
    fc.tuple(fc.integer({ min: 0, max: 30 }), fc.integer({ min: 0, max: 99 })).map(([h, m]) => `${h}:${String(m).padStart(2, '0')}`),
    fc.string({ maxLength: 6 }),
  );
  const anySection = fc.record({ index: fc.oneof(fc.integer({ min: -2, max: 40 }), fc.double()), start: anyTime, end: anyTime });
  fc.assert(
    fc.property(fc.array(anySection, { maxLength: 20 }), fc.integer({ min: 0, max: 40 }), (table, count) => {
      const result = fillSectionTimes(table, count);
      expect(result.map((section) => section.index)).toEqual(Array.from({ length: count }, (_, position) => position + 1));
      for (const section of result) {
        expect(section.start).toMatch(clockText);
        expect(section.end).toMatch(clockText);
      }
    }),
  );
});

it.each([
  ['08:05', 485],
  ['8:5', 485],
  [' 23:59 ', 1439],
  ['24:00', undefined],
  ['12:60', undefined],
  ['12:00:00', undefined],
  ['noon', undefined],
  [720, undefined],
])('clockMinutes(%j) is %j', (time, minutes) => {
  expect(clockMinutes(time)).toBe(minutes);
});

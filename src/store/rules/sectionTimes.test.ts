import { expect, it } from 'vitest';
import type { SectionTime, Semester } from '../records/types';
import { lessonTable } from './fixtures.testing';
import { DEFAULT_SECTION_TIMES, stageSectionTable } from './sectionPresets';
import {
  baseSectionTimes,
  hasLabelledSections,
  normalizeSectionTime,
  readSemesterSections,
  renumberAsPlainLessons,
  sectionLabel,
  sectionRangeLabel,
  sectionShortLabel,
} from './sectionTimes';

const primary = stageSectionTable('primary').sectionTimes;
const at = (table: SectionTime[], index: number): SectionTime => table.find((section) => section.index === index) as SectionTime;

it.each([
  ['a bare section', { index: 3, start: '10:10', end: '11:00' }, { index: 3, start: '10:10', end: '11:00', kind: 'lesson', displayIndex: 3 }],
  ['a label without kind', { index: 3, start: '10:10', end: '11:00', label: '午休' }, { index: 3, start: '10:10', end: '11:00', label: '午休' }],
  ['an empty label', { index: 2, start: '09:00', end: '09:50', label: '' }, { index: 2, start: '09:00', end: '09:50', label: '', kind: 'lesson', displayIndex: 2 }],
  ['a shown number only', { index: 4, start: '10:10', end: '11:00', displayIndex: 3 }, { index: 4, start: '10:10', end: '11:00', displayIndex: 3 }],
  ['an activity', { index: 1, start: '07:40', end: '08:10', kind: 'activity' }, { index: 1, start: '07:40', end: '08:10', kind: 'activity' }],
] as const)('normalizeSectionTime of %s', (_name, section, expected) => {
  expect(normalizeSectionTime({ ...section })).toEqual(expected);
});

it.each([
  [at(primary, 1), '早读', '早读'],
  [at(primary, 2), '第1节', '1'],
  [{ index: 4, start: '10:10', end: '11:00' }, '第4节', '4'],
  [{ index: 5, start: '11:00', end: '11:40', kind: 'activity', label: ' 午餐 ' }, '午餐', '午餐'],
  [{ index: 6, start: '12:00', end: '14:30', kind: 'activity' }, '6', '6'],
  [{ index: 2, start: '12:00', end: '14:30', kind: 'morning_study', label: '  ' }, '2', '2'],
] as const)('section %j: label %s, short label %s', (section, label, short) => {
  expect(sectionLabel(section)).toBe(label);
  expect(sectionShortLabel(section)).toBe(short);
});

it.each([
  [undefined, undefined, '未设置时段'],
  [at(primary, 2), undefined, '第1节'],
  [undefined, at(primary, 1), '早读'],
  [at(primary, 2), at(primary, 2), '第1节'],
  [at(primary, 2), at(primary, 3), '第1节–第2节'],
  [at(primary, 1), at(primary, 3), '早读–第2节'],
])('sectionRangeLabel %#', (first, last, expected) => {
  expect(sectionRangeLabel(first, last)).toBe(expected);
});

it.each([
  ['the default table', DEFAULT_SECTION_TIMES.map((section) => ({ ...section })), false],
  ['plain lessons', lessonTable(3), false],
  ['the primary table', primary, true],
  ['a renumbered lesson', [{ index: 2, start: '08:00', end: '08:45', kind: 'lesson', displayIndex: 1 }], true],
  ['a labelled lesson', [{ index: 1, start: '08:00', end: '08:45', kind: 'lesson', label: '第1-2节' }], true],
  ['an empty table', [], false],
] as const)('hasLabelledSections of %s is %s', (_name, table, expected) => {
  expect(hasLabelledSections(table as SectionTime[])).toBe(expected);
});

it('renumberAsPlainLessons keeps the times in index order and drops labels and kinds', () => {
  const table: SectionTime[] = [
    { index: 3, start: '10:00', end: '10:40', kind: 'lesson', displayIndex: 2 },
    { index: 1, start: '07:30', end: '07:50', kind: 'morning_reading', label: '早读' },
  ];
  expect(renumberAsPlainLessons(table)).toEqual([
    { index: 1, start: '07:30', end: '07:50', kind: 'lesson', displayIndex: 1 },
    { index: 2, start: '10:00', end: '10:40', kind: 'lesson', displayIndex: 2 },
  ]);
});

it('baseSectionTimes keeps whole indexes up to the day count, sorted and copied', () => {
  const stored: SectionTime[] = [
    { index: 3, start: '10:00', end: '10:45' },
    { index: 1, start: '08:00', end: '08:45' },
    { index: 1.5, start: '09:00', end: '09:45' },
    { index: 2, start: '09:00', end: '09:45' },
  ];
  const base = baseSectionTimes({ sectionTimes: stored, sectionsPerDay: 2 });
  expect(base.map((section) => section.index)).toEqual([1, 2]);
  (base[0] as SectionTime).start = '06:00';
  expect(stored[1]?.start).toBe('08:00');
});

it.each([
  ['no list', { sectionTimes: 'broken', sectionsPerDay: 3 }, 10, 10],
  ['a missing table', { sectionsPerDay: 3 }, 10, 10],
  ['no semester', undefined, 10, 10],
  ['junk entries', { sectionTimes: [null, 'x', { start: '08:00' }, { index: 1, start: '08:00', end: '08:45' }], sectionsPerDay: 1 }, 1, 1],
  ['a broken count', { sectionTimes: lessonTable(3), sectionsPerDay: 'x' }, 3, 3],
  ['a negative count', { sectionTimes: lessonTable(3), sectionsPerDay: -1 }, 3, 3],
])('a semester with %s reads without throwing', (_name, semester, tableLength, count) => {
  const read = readSemesterSections(semester as unknown as Semester);
  expect([read.sectionTimes.length, read.sectionsPerDay]).toEqual([tableLength, count]);
  expect(baseSectionTimes(semester as unknown as Semester)).toHaveLength(Math.min(tableLength, count));
});

it('an unreadable table reads as the default lessons', () => {
  expect(baseSectionTimes({ sectionTimes: null as unknown as SectionTime[], sectionsPerDay: 4 }).map(sectionLabel)).toEqual(
    ['第1节', '第2节', '第3节', '第4节', '第5节', '第6节', '第7节', '第8节', '第9节', '第10节'],
  );
});

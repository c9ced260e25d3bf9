import { expect, it } from 'vitest';
import type { SectionTime } from '../records/types';
import { lessonTable } from './fixtures.testing';
import { DEFAULT_SECTION_TIMES, stageSectionTable } from './sectionPresets';
import { labelLessonRange, mapLessonByLabels, mapLessonByPosition, mapLessonRange, mapSectionIndex, parseLessonNumber } from './sectionRemap';

const primary = stageSectionTable('primary').sectionTimes;
const senior = stageSectionTable('senior').sectionTimes;
const vocational = stageSectionTable('vocational').sectionTimes;
const preschool = stageSectionTable('preschool').sectionTimes;
const defaults = DEFAULT_SECTION_TIMES.map((section) => ({ ...section }));

it.each([
  ['primary lessons 2-3 onto vocational', { start: 2, end: 3 }, primary, vocational, { start: 1, end: 2 }],
  ['primary lessons 2-3 onto senior', { start: 2, end: 3 }, primary, senior, { start: 2, end: 3 }],
  ['the morning reading onto the senior morning study', { start: 1, end: 1 }, primary, senior, { start: 1, end: 1 }],
  ['the morning reading onto vocational', { start: 1, end: 1 }, primary, vocational, undefined],
  ['bare default sections onto primary', { start: 9, end: 10 }, defaults, primary, undefined],
  ['bare default sections onto university-like lessons', { start: 3, end: 4 }, defaults, lessonTable(10), { start: 3, end: 4 }],
  ['the nap onto a lesson table', { start: 6, end: 6 }, preschool, primary, undefined],
  ['the nap onto a reordered pre-school day', { start: 6, end: 6 }, preschool, [...preschool].reverse(), { start: 6, end: 6 }],
  ['a section the old table lacks', { start: 12, end: 12 }, primary, senior, undefined],
])('mapLessonRange: %s', (_name, range, oldTable, newTable, expected) => {
  expect(mapLessonRange(range, oldTable, newTable)).toEqual(expected);
});

it('refuses a range whose new end lies before its new start', () => {
  const swapped: SectionTime[] = [
    { index: 1, start: '08:00', end: '08:45', kind: 'lesson', displayIndex: 2 },
    { index: 2, start: '09:00', end: '09:45', kind: 'lesson', displayIndex: 1 },
  ];
  expect(mapLessonRange({ start: 1, end: 2 }, lessonTable(2), swapped)).toBeUndefined();
});

it('a labelled section without kind maps to a section without kind and the same label', () => {
  const oldTable: SectionTime[] = [{ index: 4, start: '12:00', end: '12:30', label: '午休' }];
  const newTable: SectionTime[] = [
    { index: 1, start: '12:00', end: '12:30', kind: 'activity', label: '午休' },
    { index: 2, start: '12:00', end: '12:30', label: '午饭' },
    { index: 3, start: '12:00', end: '12:30', label: '午休' },
  ];
  expect(mapSectionIndex(4, oldTable, newTable)).toBe(3);
});

it.each([
  ['十二', 12],
  ['二十', 20],
  ['两', 2],
  ['十', 10],
  ['三', 3],
  ['05', 5],
  ['99', 99],
  ['7', 7],
  ['二十一', undefined],
  ['零', undefined],
  ['', undefined],
  ['123', undefined],
  ['三节', undefined],
  ['3a', undefined],
])('parseLessonNumber(%j) is %j', (text, expected) => {
  expect(parseLessonNumber(text)).toBe(expected);
});

it.each([
  ['第1-2节', { start: 1, end: 2 }],
  ['第 3 – 4 小节', { start: 3, end: 4 }],
  ['三至四节', { start: 3, end: 4 }],
  ['上午 5~6', { start: 5, end: 6 }],
  ['第十一，十二节', { start: 11, end: 12 }],
  ['9、10', { start: 9, end: 10 }],
  ['第4-3节', undefined],
  ['二十一至二十二', undefined],
  ['午休', undefined],
  ['第5节', undefined],
])('labelLessonRange(%j) is %j', (label, expected) => {
  expect(labelLessonRange(label)).toEqual(expected);
});

// Lessons without shown numbers, labelled by the lesson numbers they span.
const doubleLessons: SectionTime[] = [
  { index: 1, start: '08:00', end: '09:35', kind: 'lesson', label: '第1-2节' },
  { index: 2, start: '10:00', end: '11:35', kind: 'lesson', label: '第3-4节' },
];

it.each([
  [{ start: 3, end: 4 }, { start: 2, end: 2 }],
  // A shown number (here the index) is matched before any label range.
  [{ start: 1, end: 2 }, { start: 1, end: 2 }],
  [{ start: 2, end: 4 }, { start: 2, end: 2 }],
  [{ start: 5, end: 6 }, undefined],
  [{ start: 3, end: 1 }, undefined],
])('mapLessonByLabels of lesson numbers %j is %j', (lessonNumbers, expected) => {
  expect(mapLessonByLabels(lessonNumbers, doubleLessons)).toEqual(expected);
});

it('mapLessonByLabels reads Chinese numerals in labels', () => {
  const afternoon: SectionTime[] = [{ index: 1, start: '14:00', end: '15:35', kind: 'lesson', label: '第五至六节' }];
  expect(mapLessonByLabels({ start: 5, end: 6 }, afternoon)).toEqual({ start: 1, end: 1 });
});

it('mapLessonByLabels finds lessons by shown number past a morning slot', () => {
  expect(mapLessonByLabels({ start: 1, end: 2 }, primary)).toEqual({ start: 2, end: 3 });
});

it.each([
  ['9-10 onto a shorter table', { start: 9, end: 10 }, lessonTable(10), lessonTable(8), { start: 8, end: 8 }],
  ['by position, not meaning', { start: 2, end: 3 }, primary, vocational, { start: 2, end: 3 }],
  ['a reversed range', { start: 3, end: 1 }, lessonTable(4), lessonTable(4, 5), { start: 5, end: 7 }],
  ['an index the old table lacks', { start: 6, end: 7 }, lessonTable(2), lessonTable(10, 11), { start: 16, end: 17 }],
  ['an index below the table', { start: -4, end: 0 }, lessonTable(2), lessonTable(3, 4), { start: 4, end: 4 }],
  ['an empty new table', { start: 1, end: 2 }, lessonTable(2), [], undefined],
])('mapLessonByPosition: %s', (_name, range, oldTable, newTable, expected) => {
  expect(mapLessonByPosition(range, oldTable, newTable)).toEqual(expected);
});

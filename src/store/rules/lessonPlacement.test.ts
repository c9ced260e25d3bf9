import { describe, expect, it } from 'vitest';
import type { SectionTime } from '../records/types';
import { lessonTable } from './fixtures.testing';
import { extendLessonTable, lessonTableInsteadOf, placeLessonNumber, placeLessonRange } from './lessonPlacement';
import { stageSectionTable } from './sectionPresets';

const junior = stageSectionTable('junior').sectionTimes;
const preschool = stageSectionTable('preschool').sectionTimes;
/** A table with a slot after its last lesson: the lessons past the table follow the slot. */
const withHiddenSlot: SectionTime[] = [...junior, { index: 10, start: '18:00', end: '18:30', kind: 'activity', label: '晚自习' }];

describe('placing printed lesson numbers', () => {
  it.each<[string, number, readonly SectionTime[], number | undefined]>([
    ['the first lesson after 早读', 1, junior, 2],
    ['the last lesson of the table', 8, junior, 9],
    ['the first lesson past the table', 9, junior, 10],
    ['a later lesson past the table, counted on', 11, junior, 12],
    ['a lesson past the table after a slot that follows the lessons', 9, withHiddenSlot, 11],
    ['lesson 0', 0, junior, undefined],
    ['any lesson on a day of activities only', 1, preschool, undefined],
  ])('%s', (_case, lessonNumber, table, expected) => {
    expect(placeLessonNumber(lessonNumber, table)).toBe(expected);
  });

  it.each([
    ['a run that reaches past the table', { start: 8, end: 9 }, { start: 9, end: 10 }],
    ['a reversed run', { start: 3, end: 2 }, undefined],
  ])('places %s by both ends', (_case, lesson, expected) => {
    expect(placeLessonRange(lesson, junior)).toEqual(expected);
  });
});

describe('the table the lessons are placed in', () => {
  it('goes on counting lessons past a morning-reading slot when the lessons run past its end', () => {
    const extended = extendLessonTable(stageSectionTable('primary').sectionTimes, 11)!;
    expect(extended.slice(8).map((section) => [section.index, section.kind, section.displayIndex])).toEqual([
      [9, 'lesson', 8],
      [10, 'lesson', 9],
      [11, 'lesson', 10],
    ]);
    expect(extended[9]!.start > extended[8]!.end).toBe(true);
    expect(extendLessonTable(stageSectionTable('primary').sectionTimes, 9)).toBeUndefined();
  });

  it.each([
    ['a kindergarten day gives way to the primary-school lessons', preschool, stageSectionTable('primary')],
    ['a table with a morning slot and lessons serves as it is', junior, undefined],
    ['a table of plain lessons serves as it is', lessonTable(6), undefined],
  ])('%s', (_case, table, expected) => {
    expect(lessonTableInsteadOf(table)).toEqual(expected);
  });
});

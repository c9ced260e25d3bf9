import { describe, expect, it } from 'vitest';
import { stageSectionTable } from '../../store/rules';
import { extendLessonTable, lessonTableForNewSchedule } from './writePlan';

describe('the section table an import writes into', () => {
  it.each([
    ['a kindergarten day, which holds no lesson, gives way to the primary-school lessons', 'preschool', undefined, stageSectionTable('primary').sectionTimes],
    ['a table with lessons stays as it is', 'junior', undefined, undefined],
    [
      "the school's own lesson times win over any preset",
      'preschool',
      [
        { start: '08:10', end: '08:55' },
        { start: '09:05', end: '09:50' },
      ],
      [
        { index: 1, start: '08:10', end: '08:55', kind: 'lesson' },
        { index: 2, start: '09:05', end: '09:50', kind: 'lesson' },
      ],
    ],
  ] as const)('%s', (_name, stage, times, expected) => {
    expect(lessonTableForNewSchedule(stageSectionTable(stage).sectionTimes, times)).toEqual(expected);
  });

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
});

import { describe, expect, it } from 'vitest';
import { stageSectionTable } from '../../store/rules';
import { lessonTableForNewSchedule } from './writePlan';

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
});

import { describe, expect, it } from 'vitest';
import type { SectionTime } from '../records';
import { lessonTable } from './fixtures.testing';
import { DEFAULT_SECTION_TIMES, stageSectionTable } from './sectionPresets';
import { gridSectionLabel, sectionPastDay } from './sectionLabels';
import { baseSectionTimes } from './sectionTimes';

/** A day of the first `count` sections of a table, as the semester shows it. */
function firstSections(table: readonly SectionTime[], count: number): SectionTime[] {
  return baseSectionTimes({ sectionTimes: [...table], sectionsPerDay: count });
}

const PRIMARY = stageSectionTable('primary').sectionTimes;
const SENIOR = stageSectionTable('senior').sectionTimes;
const PRESCHOOL = stageSectionTable('preschool').sectionTimes;
const EVENING_STUDY: SectionTime[] = [...lessonTable(8), { index: 9, start: '19:00', end: '20:30', kind: 'activity', label: '晚自习' }];

describe('sectionPastDay', () => {
  it.each<[string, readonly SectionTime[], number, string]>([
    ['after 早读 and 第1–7节, section 9 goes on as lesson 8', firstSections(PRIMARY, 8), 9, '第8节'],
    ['two past the end of that day', firstSections(PRIMARY, 8), 10, '第9节'],
    ['after 早自习 and 第1–8节 of the senior day', firstSections(SENIOR, 9), 11, '第10节'],
    ['a plain numbered day shows the index', firstSections(DEFAULT_SECTION_TIMES, 8), 9, '第9节'],
    ['a day ending in a labelled slot counts from its last lesson', EVENING_STUDY, 10, '第9节'],
    ['a day of activities only keeps the row’s place in the day', PRESCHOOL, 9, '第9节'],
    ['a day with no sections counts from the index', [], 3, '第3节'],
    ['a hole inside the table keeps its own number', lessonTable(4).filter((section) => section.index !== 2), 2, '第2节'],
  ])('%s', (_name, day, index, label) => {
    const section = sectionPastDay(day, index);
    expect(section.index).toBe(index);
    expect(gridSectionLabel(section)).toBe(label);
  });

  it('gives a row without times, whatever order the day is in', () => {
    const day = firstSections(PRIMARY, 8).reverse();
    expect(sectionPastDay(day, 9)).toEqual({ index: 9, start: '', end: '', kind: 'lesson', displayIndex: 8 });
  });
});

import { describe, expect, it, vi } from 'vitest';
import { setBrowserLanguages, setCatalogFixtures } from '../../runtime/i18n/catalogFixtures.testing';
import { initTranslations } from '../../runtime/i18n/initialization';
import type { SectionTime } from '../records';
import { UNIVERSITY_SECTION_TIMES, sectionTimesForWeekday, stageSectionTable } from '.';
import { dayAndSectionsLabel, weeksLabel } from './courseLabels';

vi.mock('../../locales', async () => (await import('../../runtime/i18n/catalogFixtures.testing')).fixtureLocaleModules());

describe('course labels of the import review', () => {
  it.each([
    [[1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16], '1-16周'],
    [[1, 3, 5, 7, 9, 11, 13, 15, 17], '1-17周（单周）'],
    [[2, 4, 6, 8, 10, 12, 14, 16], '2-16周（双周）'],
    [[1, 2, 4, 7, 9, 12, 16], '第1、2、4、7、9、12、16周'],
    [[4, 8, 12, 16], '第4、8、12、16周'],
    [[5], '第5周'],
    [[3, 5], '第3、5周'],
  ])('%j reads %s', (weeks, label) => {
    expect(weeksLabel(weeks)).toBe(label);
  });

  it('names the day and the sections', () => {
    expect(dayAndSectionsLabel({ weekday: 6, lesson: { start: 9, end: 10 } })).toBe('周六 第9-10节');
    expect(dayAndSectionsLabel({ weekday: 1, lesson: { start: 3, end: 3 } })).toBe('周一 第3节');
  });

  const PRIMARY_DAY = sectionTimesForWeekday(stageSectionTable('primary'), 1);
  const UNIVERSITY_DAY = sectionTimesForWeekday({ sectionsPerDay: 10, sectionTimes: [...UNIVERSITY_SECTION_TIMES] }, 1);
  const OWN_LABELS: SectionTime[] = [
    { index: 1, start: '08:00', end: '09:35', kind: 'lesson', label: '第一大节' },
    { index: 2, start: '10:00', end: '11:35', kind: 'lesson', label: '第二大节' },
  ];

  it.each<[string, readonly SectionTime[], number, number, string]>([
    ['a lesson after 早读 by its shown number', PRIMARY_DAY, 2, 2, '周一 第1节'],
    ['lessons after 早读 as one run', PRIMARY_DAY, 3, 5, '周一 第2-4节'],
    ['a run from the labelled slot', PRIMARY_DAY, 1, 2, '周一 早读–第1节'],
    ['the labelled slot alone', PRIMARY_DAY, 1, 1, '周一 早读'],
    ['lessons with labels of their own', OWN_LABELS, 1, 2, '周一 第一大节–第二大节'],
    ['a section past the table counted on from its last lesson', PRIMARY_DAY, 12, 12, '周一 第11节'],
    ['a run past the table counted on from its last lesson', PRIMARY_DAY, 10, 11, '周一 第9-10节'],
    ['a university run', UNIVERSITY_DAY, 9, 10, '周一 第9-10节'],
  ])('with the day\'s table, names %s', (_name, day, start, end, label) => {
    expect(dayAndSectionsLabel({ weekday: 1, lesson: { start, end } }, day)).toBe(label);
  });

  // Listed weeks are one list in the page's language, not Chinese commas in an English label.
  it.each([
    ['en', { '第{0}周': 'Week {0}' }, [4, 8, 12], 'Week 4, 8, and 12'],
    ['de', { '第{0}周': 'Woche {0}' }, [3, 5], 'Woche 3 und 5'],
  ])('in %s, weeks listed one by one read as a list', async (language, catalog, weeks, label) => {
    setCatalogFixtures({ [language]: catalog });
    setBrowserLanguages(language);
    await initTranslations();
    expect(weeksLabel(weeks)).toBe(label);
  });

  it('translates the labels of built-in tables, as the week timetable does', async () => {
    setCatalogFixtures({ en: { 周一: 'Mon', 早读: 'Morning reading', '第{0}节': 'Section {0}', '第{0}-{1}节': 'Sections {0}-{1}' } });
    setBrowserLanguages('en');
    await initTranslations();
    expect(dayAndSectionsLabel({ weekday: 1, lesson: { start: 1, end: 2 } }, PRIMARY_DAY)).toBe('Mon Morning reading–Section 1');
    expect(dayAndSectionsLabel({ weekday: 1, lesson: { start: 2, end: 3 } }, PRIMARY_DAY)).toBe('Mon Sections 1-2');
  });
});

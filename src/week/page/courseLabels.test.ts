/*
 * Runs course labels and titles through the real translation start-up, with a small fixture
 * catalog in place of the shipped locales. Each case picks a browser language, builds one course
 * and compares the whole string, so separators and word order count too.
 */
import { describe, expect, it, vi } from 'vitest';
import { setBrowserLanguages, setCatalogFixtures } from '../../runtime/i18n/catalogFixtures.testing';
import { initTranslations } from '../../runtime/i18n/initialization';
import { wellFormedCourse } from '../../store/records/fixtures';
import type { SectionTime } from '../../store/records';
import { courseAccessibleLabel } from './courseLabels';
import { shownCourseTitle } from '../grid';

// Vitest hoists this call above the imports, so the factory loads its fixture module by dynamic
// import instead of using an imported binding.
vi.mock('../../locales', async () => (await import('../../runtime/i18n/catalogFixtures.testing')).fixtureLocaleModules());

const ENGLISH = { 周一: 'Monday', '第{0}节': 'Section {0}', 早读: 'Morning reading', 未填写班级: 'No class given', 高等数学: 'Calculus' };
const SECTIONS: SectionTime[] = [
  { index: 1, start: '07:30', end: '07:50', kind: 'activity', label: '早读' },
  { index: 2, start: '08:00', end: '08:45' },
];

/**
 * Catalog and browser language are set before the awaited start, so each case starts translations
 * with its own language.
 */
async function startIn(language: string) {
  setCatalogFixtures({ en: ENGLISH });
  setBrowserLanguages(language);
  await initTranslations();
}

describe('what a course card announces', () => {
  // A user's own schedule (not the bundled sample): its course texts stay as written.
  it.each([
    ['zh-CN', '高等数学，周一 早读–第2节 07:30–08:45，教一 101'],
    ['en', '高等数学, Monday Morning reading–Section 2 07:30–08:45, 教一 101'],
  ])('in %s, joins name, day, named period and place the language’s way', async (language, expected) => {
    await startIn(language);
    const course = wellFormedCourse({ name: '高等数学', weekday: 1, lesson: { start: 1, end: 2 }, location: '教一 101' });
    // Section 1 gives the name 早读 and the start 07:30, section 2 the end 08:45. With localize
    // false the place stays 教一 101 even in English.
    expect(courseAccessibleLabel(course, shownCourseTitle(course, false, false), SECTIONS, false)).toBe(expected);
  });

  it.each([
    ['zh-CN', '', '未填写班级'],
    ['en', '', 'No class given'],
    ['en', '高一(3)班', '高一(3)班'],
  ])('in %s, a teacher’s course with the class %j is titled %j', async (language, teachingGroup, title) => {
    await startIn(language);
    const course = wellFormedCourse({ name: '高等数学', teachingGroup });
    expect(shownCourseTitle(course, true, false)).toBe(title);
  });
});

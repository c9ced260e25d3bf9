import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, expect, it, vi } from 'vitest';
import { ENGLISH_FIXTURE, setBrowserLanguages, setCatalogFixtures } from '../../runtime/i18n/catalogFixtures.testing';
import { initTranslations } from '../../runtime/i18n/initialization';
import { UNIVERSITY_SECTION_TIMES, copySectionTimes } from '../../store/rules';
import { ImportCourseList, type ReviewedCourse } from './ImportCourseList';

// Vitest hoists this call above the imports, so the factory fetches its helper with a dynamic
// import instead of using a top-level binding.
vi.mock('../../locales', async () => (await import('../../runtime/i18n/catalogFixtures.testing')).fixtureLocaleModules());

beforeAll(async () => {
  setCatalogFixtures({
    en: { ...ENGLISH_FIXTURE, 待补充课程: 'Courses to be added', '修改「{0}」': 'Edit "{0}"', '导入「{0}」': 'Import "{0}"', 课程名称: 'Course name', 保存修改: 'Save changes' },
  });
  setBrowserLanguages('en');
  await initTranslations();
});

afterEach(cleanup);

const at = (id: string, name: string): ReviewedCourse => ({ id, name, location: '', teacher: '', weekday: 1, lesson: { start: 1, end: 1 }, weeks: [1] });

it('shows an unread course name in the phone’s language and a read one as the school wrote it', () => {
  const onSave = vi.fn();
  // "设置" is in the catalog too: a course the school named so is still shown as named.
  const courses = [at('pending', '待补充课程'), at('named', '设置')];
  render(
    <ImportCourseList
      courses={courses}
      excluded={new Set()}
      flagged={new Set(['pending'])}
      semester={{ sectionsPerDay: UNIVERSITY_SECTION_TIMES.length, sectionTimes: copySectionTimes(UNIVERSITY_SECTION_TIMES) }}
      totalWeeks={18}
      onToggle={() => {}}
      onSave={onSave}
    />,
  );
  const names = [...document.querySelectorAll('.import-course-name')].map((name) => name.textContent);
  expect(names).toEqual(['Courses to be added', '设置']);
  expect(screen.getByRole('checkbox', { name: 'Import "Courses to be added"' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Edit "设置"' })).toBeTruthy();

  fireEvent.click(screen.getByRole('button', { name: 'Edit "Courses to be added"' }));
  const field = screen.getByText('Course name').parentElement!.querySelector('input')!;
  // An unread name starts the field empty and serves only as its placeholder, here in English.
  expect([field.value, field.placeholder]).toEqual(['', 'Courses to be added']);
  // Saved untouched, the course keeps the stored source text, so it follows a later change of language.
  fireEvent.click(screen.getByRole('button', { name: 'Save changes' }));
  // The empty field falls back to `course.name`, not to the translated placeholder.
  expect(onSave).toHaveBeenCalledWith('pending', expect.objectContaining({ name: '待补充课程' }));
});

/*
 * Renders a loaded shared schedule with the English catalog and compares its heading with the
 * expected name. Names the app gave come out in English, numbered or not, and other names stay as
 * written.
 */
import { cleanup, render } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, expect, it, vi } from 'vitest';
import { setBrowserLanguages } from '../../runtime/i18n/catalogFixtures.testing';
import { initTranslations } from '../../runtime/i18n/initialization';
import { wellFormedSchedule } from '../../store/records/fixtures';
import { SharedScheduleContent } from './SharedScheduleCourses';

// The real English catalog: the numbered name is put together from its entry, not from a fixture.
beforeAll(async () => {
  // The language comes first, so the catalog is initialized for English, which the expected names
  // rely on.
  setBrowserLanguages('en-US');
  await initTranslations();
});
afterAll(() => vi.unstubAllGlobals());
afterEach(cleanup);

function shownName(name: string): string | null | undefined {
  // The heading does not depend on courses, so an empty list is enough here.
  const view = { name, ownerName: '橘团', courses: [], semester: wellFormedSchedule().semester };
  render(<SharedScheduleContent load={{ state: 'ready', view }} />);
  return document.querySelector('[data-shared-name]')?.textContent;
}

it.each<[string, string, string]>([
  ['a numbered name the app gave', '新建课表2', 'New class schedule 2'],
  ['a numbered name past nine', '新建课表10', 'New class schedule 10'],
  ['a catalog name', '新课表', 'New class schedule'],
  ['a name the user chose', '王老师的课表', '王老师的课表'],
  ['a name that only looks numbered', '新建课表02', '新建课表02'],
])('shows %s of a shared schedule in the reader’s language where the app has words for it', (_name, name, shown) => {
  // The leading zero decides the last case: "2" is translated with its number, "02" is left whole.
  expect(shownName(name)).toBe(shown);
});

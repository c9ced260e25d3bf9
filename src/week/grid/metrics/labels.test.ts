/*
 * Checks the grid's weekday names and section labels with English as the app language. The fixture
 * catalog and the browser language are set once, before translations start, so the expected texts
 * come from that catalog or, for narrow and short weekday names, from the platform's date
 * formatting. The short-name tests import the module anew to imitate separate starts of the app
 * that share one storage.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ENGLISH_FIXTURE, setBrowserLanguages, setCatalogFixtures } from '../../../runtime/i18n/catalogFixtures.testing';
import { initTranslations } from '../../../runtime/i18n/initialization';
import type { SectionTime } from '../../../store/records';
import { gridSectionLabel, weekdayLabel, weekdayNarrowLabel } from './labels';

// Vitest hoists this call above the imports, so the factory loads its fixture module itself
// instead of using an imported name.
vi.mock('../../../locales', async () => (await import('../../../runtime/i18n/catalogFixtures.testing')).fixtureLocaleModules());

beforeAll(async () => {
  setCatalogFixtures({
    en: { ...ENGLISH_FIXTURE, 周一: 'Monday', 周三: 'Wednesday', 周日: 'Sunday', 午休: 'Lunch break' },
  });
  setBrowserLanguages('en');
  await initTranslations();
});

describe('weekdayLabel', () => {
  it.each([
    [1, 'Monday'],
    [3, 'Wednesday'],
    [7, 'Sunday'],
    // No catalog entry: the source text shows.
    [5, '周五'],
    [0, ''],
    [8, ''],
    [2.5, ''],
  ])('weekday %d reads %s', (weekday, expected) => {
    expect(weekdayLabel(weekday)).toBe(expected);
  });
});

describe('weekdayNarrowLabel', () => {
  it('gives the narrow weekday names from Monday to Sunday', () => {
    expect([1, 2, 3, 4, 5, 6, 7].map(weekdayNarrowLabel)).toEqual(['M', 'T', 'W', 'T', 'F', 'S', 'S']);
  });

  it('gives nothing for a number outside the week', () => {
    expect(weekdayNarrowLabel(0)).toBe('');
  });
});

describe('weekdayShortLabel', () => {
  const WEEK = [1, 2, 3, 4, 5, 6, 7];
  const freshStart = async () => {
    vi.resetModules();
    return import('./labels');
  };
  beforeEach(() => localStorage.clear());

  it('on a later start writes the platform\'s short names from the stored forms, with no date formatter made', async () => {
    const first = await freshStart();
    expect(WEEK.map(first.weekdayShortLabel)).toEqual(['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun']);
    // The second import has fresh module state but the same storage, which the first one filled; a
    // name missing there would need a formatter and trip the spy below.
    const later = await freshStart();
    const made = vi.spyOn(Intl, 'DateTimeFormat');
    try {
      expect(WEEK.map(later.weekdayShortLabel)).toEqual(['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun']);
      expect(made).not.toHaveBeenCalled();
    } finally {
      // Restored even when an expectation fails, so later tests get the real constructor.
      made.mockRestore();
    }
  });

  it.each([0, 8, 2.5])('gives nothing for %d', async (weekday) => {
    expect((await freshStart()).weekdayShortLabel(weekday)).toBe('');
  });
});

describe('gridSectionLabel', () => {
  const lesson = (fields: Partial<SectionTime>): SectionTime => ({ index: 1, start: '08:00', end: '08:45', ...fields });

  // The boolean is `translateCustomLabel`. The display number wins over the index even when it is
  // 0, so the fallback must test for a missing value, not a falsy one.
  it.each<[string, SectionTime, boolean, string]>([
    ['a lesson shows its display number', lesson({ index: 3, displayIndex: 2, kind: 'lesson' }), false, 'Section 2'],
    ['a section without kind is a lesson shown by its index', lesson({ index: 4 }), false, 'Section 4'],
    ['an activity shows the bare number', lesson({ index: 9, kind: 'activity' }), false, '9'],
    ['a morning slot shows its display number', lesson({ index: 1, displayIndex: 0, kind: 'morning_reading' }), false, '0'],
    ['a custom label is trimmed', lesson({ index: 5, kind: 'activity', label: '  午休  ' }), false, '午休'],
    ['a custom label is translated on request', lesson({ index: 5, kind: 'activity', label: ' 午休 ' }), true, 'Lunch break'],
    ['a blank label falls back to the number', lesson({ index: 6, label: '   ' }), true, 'Section 6'],
  ])('%s', (_name, section, translateCustomLabel, expected) => {
    expect(gridSectionLabel(section, { translateCustomLabel })).toBe(expected);
  });
});

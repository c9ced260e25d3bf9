/*
 * Pins the wording of week, day and section labels, first in the source Chinese and then through
 * fixture catalogs in English and German. The language cases replace the catalogs and the browser
 * language before the translations start, so they come after the Chinese ones.
 */
import { describe, expect, it, vi } from 'vitest';
import { setBrowserLanguages, setCatalogFixtures } from '../../runtime/i18n/catalogFixtures.testing';
import { initTranslations } from '../../runtime/i18n/initialization';
import { dayAndSectionsLabel, weeksLabel } from './courseLabels';

// Vitest hoists this call above the imports, so the factory loads its helper itself.
vi.mock('../../locales', async () => (await import('../../runtime/i18n/catalogFixtures.testing')).fixtureLocaleModules());

describe('course labels of the import review', () => {
  // [3, 5] steps by two yet is listed, because a pair is too short to be called odd weeks.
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

  // Listed weeks are one list in the page's language, not Chinese commas in an English label.
  it.each([
    ['en', { '第{0}周': 'Week {0}' }, [4, 8, 12], 'Week 4, 8, and 12'],
    ['de', { '第{0}周': 'Woche {0}' }, [3, 5], 'Woche 3 und 5'],
  ])('in %s, weeks listed one by one read as a list', async (language, catalog, weeks, label) => {
    // Catalog and language must be in place before initTranslations runs.
    setCatalogFixtures({ [language]: catalog });
    setBrowserLanguages(language);
    await initTranslations();
    expect(weeksLabel(weeks)).toBe(label);
  });
});

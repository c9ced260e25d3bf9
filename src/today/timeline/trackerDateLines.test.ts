/*
 * Checks the date texts of trackers and to-dos in Chinese, English and German, from the stored
 * date to the text a reader sees. Each row sets up a language, builds its line through the same
 * functions the app uses, and translates the result. Chinese needs no catalog fixture, since the
 * texts in the code are themselves Chinese.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setBrowserLanguages, setCatalogFixtures } from '../../runtime/i18n/catalogFixtures.testing';
import { initTranslations } from '../../runtime/i18n/initialization';
import { translate } from '../../runtime';
import { getTrackerPresentation, trackerFromDraft, type TodayTrackerDraft } from '../../store';
import de from '../../locales/de';
import en from '../../locales/en';
import { todoTimelineSubtitle } from './todoLines';

// Vitest lifts this call above the imports, so the factory loads the fixture module itself instead
// of using an imported name.
vi.mock('../../locales', async () => (await import('../../runtime/i18n/catalogFixtures.testing')).fixtureLocaleModules());

afterEach(() => vi.unstubAllGlobals());

/**
 * The year matters: dates in 2027 count as this year and those in 2028 as another, which adds the
 * year to the text.
 */
const NOW = new Date(2027, 0, 2, 9, 0);

function dateLine(draft: TodayTrackerDraft): string {
  const tracker = trackerFromDraft(draft, { id: 'tracker_line', ownerUid: 'u_lines', createdAt: NOW.getTime(), updatedAt: NOW.getTime(), rev: 1 });
  return getTrackerPresentation(tracker, NOW).dateLabel;
}

const YEARLY_DAY: TodayTrackerDraft = { kind: 'day', title: '纪念日', accent: 'blue', mode: 'countdown', anchorDate: '2027-03-05', yearly: true };
/**
 * The year of birth must not appear in the line: only 9/16 comes round again.
 */
const BIRTHDAY: TodayTrackerDraft = { kind: 'day', title: '妈妈', accent: 'rose', mode: 'birthday', anchorDate: '1975-09-16' };

describe("a tracker's date as the row and the rail show it", () => {
  // The lines are functions so that they are built after the language is ready; called in the
  // table, they would run before any row had set one up.
  it.each<[string, string, () => string, string]>([
    ['a yearly day, in Chinese', 'zh-CN', () => dateLine(YEARLY_DAY), '每年 3月5日'],
    ['a yearly day, in English', 'en-US', () => dateLine(YEARLY_DAY), 'Every year on 3/5'],
    ['a yearly day, in German', 'de-DE', () => dateLine(YEARLY_DAY), 'Jedes Jahr am 5.3.'],
    ['a birthday, in Chinese', 'zh-CN', () => dateLine(BIRTHDAY), '每年 9月16日 · 生日'],
    ['a birthday, in English', 'en-US', () => dateLine(BIRTHDAY), 'Every year on 9/16 · Birthday'],
    ['a one-off day of another year, in English', 'en-US', () => dateLine({ ...YEARLY_DAY, anchorDate: '2028-03-05', yearly: false }), '3/5/2028'],
    ['a to-do due in another year, on the rail, in Chinese', 'zh-CN', () => todoTimelineSubtitle({ dueDate: '2028-01-05' }, NOW), '截止日期：2028年1月5日'],
    ['a to-do due in another year, on the rail, in English', 'en-US', () => todoTimelineSubtitle({ dueDate: '2028-01-05' }, NOW), 'Due date: 1/5/2028'],
  ])('%s', async (_case, language, line, shown) => {
    setCatalogFixtures({ en, de });
    setBrowserLanguages(language);
    await initTranslations();
    expect(translate(line())).toBe(shown);
  });
});

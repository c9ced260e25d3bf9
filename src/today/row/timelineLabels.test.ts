/*
 * Checks the three label helpers: how a status splits into lines per language, how a course names
 * its sections and how a free run names its own. The section tests compare the Chinese source
 * labels, so just the status tests switch language. A table that opens with a morning-reading slot
 * runs through the later cases, because there indexes and displayed lesson numbers drift apart.
 */
import { afterAll, describe, expect, it, vi } from 'vitest';
import { initTranslations } from '../../runtime';
import { setBrowserLanguages, setCatalogFixtures } from '../../runtime/i18n/catalogFixtures.testing';
import type { SectionTime } from '../../store/records';
import { freeRunLabel, splitTimelineStatusLabel, timelineSectionRangeLabel } from './timelineLabels';

vi.mock('../../locales', async () => (await import('../../runtime/i18n/catalogFixtures.testing')).fixtureLocaleModules());

/**
 * The traditional Chinese patterns keep the word order of the source and can still be split after
 * the number or time. The English ones put the words first, so they stay whole.
 */
const STATUS_CATALOGS = {
  'zh-Hant': { '{0}min后下课': '{0}min後下課', '{0}min后上课': '{0}min後上課', '{0}提醒': '{0}提醒', 已结束: '已結束' },
  en: { '{0}min后下课': 'Ends in {0} min', '{0}min后上课': 'Starts in {0} min', '{0}提醒': 'Reminder {0}', 已结束: 'Ended' },
};

/**
 * The zh-TW cases expect the zh-Hant texts, so they also cover the matching of a browser language
 * to a catalog.
 */
async function speak(language: string): Promise<void> {
  setCatalogFixtures(STATUS_CATALOGS);
  setBrowserLanguages(language);
  await initTranslations();
}

afterAll(() => speak('en-US'));

describe('splitTimelineStatusLabel', () => {
  // An empty label gives no lines at all, not one empty line. The clock cases cover hours of one
  // and two digits.
  it.each<[string, string, string[]]>([
    ['zh-CN', '25min后下课', ['25min后', '下课']],
    ['zh-CN', '20min后上课', ['20min后', '上课']],
    ['zh-CN', '8:45提醒', ['8:45', '提醒']],
    ['zh-CN', '23:55提醒', ['23:55', '提醒']],
    ['zh-CN', '已结束', ['已结束']],
    ['zh-CN', '', []],
    ['zh-TW', '25min后下课', ['25min後', '下課']],
    ['zh-TW', '8:45提醒', ['8:45', '提醒']],
    ['en', '20min后上课', ['Starts in 20 min']],
    ['en', '8:45提醒', ['Reminder 8:45']],
    ['en', '已结束', ['Ended']],
  ])('in %s, %j reads as %j', async (language, label, lines) => {
    await speak(language);
    expect(splitTimelineStatusLabel({ label })).toEqual(lines);
  });
});

/**
 * Without a patch the section has neither kind nor displayIndex, and its label uses the index:
 * lesson(3) reads 第3节.
 */
const lesson = (index: number, patch: Partial<SectionTime> = {}): SectionTime => ({ index, start: '08:00', end: '08:45', ...patch });

describe('timelineSectionRangeLabel', () => {
  // Two numbered lessons fold into one range. A labelled slot has no number to fold, so both ends
  // are written out and joined by a dash.
  it.each<[string, SectionTime | undefined, SectionTime | undefined, string]>([
    ['two plain lessons fold into one', lesson(1), lesson(2), '第1-2节'],
    ['one lesson', lesson(3), lesson(3), '第3节'],
    ['lessons numbered after a morning slot', lesson(2, { kind: 'lesson', displayIndex: 1 }), lesson(3, { kind: 'lesson', displayIndex: 2 }), '第1-2节'],
    ['a labelled slot before a lesson', lesson(1, { kind: 'morning_reading', label: '早读' }), lesson(2, { kind: 'lesson', displayIndex: 1 }), '早读–第1节'],
    ['no section at all', undefined, undefined, '未设置时段'],
    ['only the first section', lesson(4), undefined, '第4节'],
  ])('%s', (_case, first, last, label) => {
    expect(timelineSectionRangeLabel(first, last)).toBe(label);
  });
});

// A school table that opens with a labelled morning-reading slot: the lessons after it count from 1
// again while the indexes run on (index 2 is 第1节).
const MORNING_TABLE: SectionTime[] = [
  lesson(1, { kind: 'morning_reading', label: '早读' }),
  ...[1, 2, 3, 4, 5, 6].map((shown) => lesson(shown + 1, { kind: 'lesson', displayIndex: shown })),
];
/**
 * Gives undefined for an index outside the table, which ends at 7.
 */
const morning = (index: number) => MORNING_TABLE.find((section) => section.index === index);

describe('freeRunLabel', () => {
  // Each end is resolved separately. In the run 4 to 8, index 4 displays as 3 while the missing
  // index 8 stays 8, so the label is 第3~8节.
  it.each<[string, number, number, SectionTime | undefined, SectionTime | undefined, string]>([
    ['plain lessons 3 and 4', 3, 4, lesson(3), lesson(4), '第3~4节'],
    ['one plain lesson', 3, 3, lesson(3), lesson(3), '第3节'],
    ['indexes 4-5 after 早读 read as the grid numbers them', 4, 5, morning(4), morning(5), '第3~4节'],
    ['index 3 after 早读 alone', 3, 3, morning(3), morning(3), '第2节'],
    ['the morning-reading slot alone, by its label', 1, 1, morning(1), morning(1), '早读'],
    ['the morning-reading slot and the first lesson, as a lesson card reads them', 1, 2, morning(1), morning(2), '早读–第1节'],
    ['sections the table lost, by their indexes', 3, 4, undefined, undefined, '第3~4节'],
    ['one section the table lost', 6, 6, undefined, undefined, '第6节'],
    ['a run whose last section the table lost', 4, 8, morning(4), undefined, '第3~8节'],
  ])('%s', (_case, from, to, first, last, label) => {
    expect(freeRunLabel(from, to, first, last)).toBe(label);
  });

  it('never repeats the number of the lesson after it on a table with 早读', () => {
    // 英语 in indexes 2-3, free 4-5, a lesson in 6-7: "第1-2节 · 第3~4节 · 第5-6节".
    const labels = [timelineSectionRangeLabel(morning(2), morning(3)), freeRunLabel(4, 5, morning(4), morning(5)), timelineSectionRangeLabel(morning(6), morning(7))];
    // Labelled by its indexes, the free run would read 第4~5节 and share the number 5 with the
    // lesson after it.
    expect(labels).toEqual(['第1-2节', '第3~4节', '第5-6节']);
  });
});

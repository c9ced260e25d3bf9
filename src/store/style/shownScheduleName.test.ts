import { describe, expect, it, vi } from 'vitest';
import { setBrowserLanguages, setCatalogFixtures } from '../../runtime/i18n/catalogFixtures.testing';
import { initTranslations } from '../../runtime/i18n/initialization';
import { SAMPLE_SCHEDULE_ID } from '../records';
import { isBundledSchedule, localizeIfBundled, shownScheduleName } from './scheduleNames';

vi.mock('../../locales', async () => (await import('../../runtime/i18n/catalogFixtures.testing')).fixtureLocaleModules());

const CATALOG = { 新建课表: 'New class schedule', 新课表: 'New class schedule', 示例课表: 'Sample class schedule', 课表: 'Class schedule' };

describe('a schedule name as shown', () => {
  it.each([
    ['zh-CN', 's_1', '新建课表2', '新建课表2'],
    ['en', SAMPLE_SCHEDULE_ID, '示例课表', 'Sample class schedule'],
    ['en', 's_1', '新建课表', 'New class schedule'],
    ['en', 's_1', ' 新课表 ', 'New class schedule'],
    ['en', 's_1', '新建课表12', 'New class schedule 12'],
    // A name the user chose stays as written, even where the catalog knows the words.
    ['en', 's_1', '课表', '课表'],
    ['en', 's_1', '新建课表02', '新建课表02'],
  ])('in %s, %s named %j shows %j', async (language, id, name, shown) => {
    setCatalogFixtures({ en: CATALOG });
    setBrowserLanguages(language);
    await initTranslations();
    expect(shownScheduleName({ id, name })).toBe(shown);
  });
});

describe('isBundledSchedule and localizeIfBundled', () => {
  it.each([
    [{ id: 's_main' }, true],
    [{ id: 's_main', onboardingSeedVersion: '   ' }, true],
    [{ id: 's_abc', onboardingSeedVersion: 'role-v2' }, true],
    [{ id: 's_abc', onboardingSeedVersion: '   ' }, false],
    [{ id: 's_abc', onboardingSeedVersion: '' }, false],
    [{ id: 's_abc' }, false],
    [null, false],
    [undefined, false],
  ])('%j is bundled: %s', async (schedule, expected) => {
    setCatalogFixtures({ en: CATALOG });
    setBrowserLanguages('en');
    await initTranslations();
    expect(isBundledSchedule(schedule)).toBe(expected);
    expect(localizeIfBundled(schedule, '示例课表')).toBe(expected ? 'Sample class schedule' : '示例课表');
  });

  it('never reads a stored seed version that is not text as a seed', () => {
    const stored = JSON.parse('{"id":"s_abc","onboardingSeedVersion":3}') as { id: string; onboardingSeedVersion?: string };
    expect(isBundledSchedule(stored)).toBe(false);
  });
});

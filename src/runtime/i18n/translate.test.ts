import { afterEach, describe, expect, it, vi } from 'vitest';
import { ENGLISH_FIXTURE, setBrowserLanguages, setCatalogFixtures } from './catalogFixtures.testing';
import { initTranslations } from './initialization';
import { TRANSLATION_CACHE_LIMIT, formatCount, formatList, translate, translateExact, translateFormat, wordSeparator } from './translate';
import type { TranslationCatalog } from './catalogLoader';
import { htmlLangForLocale, intlLocaleList, SUPPORTED_LOCALES } from './locale';

vi.mock('../../locales', async () => (await import('./catalogFixtures.testing')).fixtureLocaleModules());

async function startIn(language: string, fixtures: Record<string, TranslationCatalog | Error> = { en: ENGLISH_FIXTURE }) {
  setCatalogFixtures(fixtures);
  setBrowserLanguages(language);
  await initTranslations();
}

afterEach(() => window.history.replaceState(null, '', '/'));

describe('translate in English', () => {
  it.each([
    ['exact key', '你好', 'Hello'],
    ['surrounding white space kept around the translation', '  你好  ', '  Hello  '],
    ['inner white space normalised before lookup', '每周\n  3\t次', '3 times per week'],
    ['a line break kept as written when there is no entry', '没有\n条目', '没有\n条目'],
    ['no entry: the source text', '未收录文本', '未收录文本'],
    ['an entry that holds its source text', '登录服务未配置', '登录服务未配置'],
    ['an empty value counts as untranslated', '待翻译', '待翻译'],
    ['the product name', '关于塔贝罗', 'About Tabelo'],
    ['white space only', '   ', '   '],
    ['empty', '', ''],
  ])('%s: %j → %j', async (_case, text, expected) => {
    await startIn('en-US');
    expect(translate(text)).toBe(expected);
  });

  it.each([
    ['the longer of two matching templates', '第12节', 'Sec. 12'],
    ['each placeholder needs a character', '第3节', 'Section 3'],
    ['equal lengths: the earlier catalog key', '小明的小档案', '小档案 of 小明'],
    ['pieces looked up in turn', '跑步，目标是五公里', 'Running, goal: 5 km'],
    ['a nested template', '每周 3 次 · 尚未开始', '3 times per week · Not started yet'],
    ['placeholders reordered by the translation', '周一早于周二', '周二 is after 周一'],
    ['a template with an empty value is passed over', '还有3天（待定）', '3天（待定） left'],
    ['three nested levels translated', '层层层核', 'L(L(L(core)))'],
    ['a fourth level stays as captured', '层层层层核', 'L(L(L(L(核))))'],
    ['a named placeholder written literally', '提醒{courseName}上课', 'Reminder: {courseName} class'],
    ['a named placeholder already filled does not match', '提醒高数上课', '提醒高数上课'],
    ['numbered and named placeholders together', '5分钟后：{courseName}', 'In 5 min: {courseName}'],
  ])('%s: %j → %j', async (_case, text, expected) => {
    await startIn('en');
    expect(translate(text)).toBe(expected);
  });
});

describe('translateExact, for a text the user may have written', () => {
  it.each([
    ['a catalog text', '设置', 'Settings'],
    ['its white space kept', ' 你好 ', ' Hello '],
    ['a text that only fits a template stays as written', '小明的小档案', '小明的小档案'],
    ['another', '跑步，目标是五公里', '跑步，目标是五公里'],
    ['no entry', '未收录文本', '未收录文本'],
    ['an empty value counts as untranslated', '待翻译', '待翻译'],
  ])('%s: %j → %j', async (_case, text, expected) => {
    await startIn('en');
    expect(translateExact(text)).toBe(expected);
  });

  it('leaves every text as written in Chinese', async () => {
    await startIn('zh-CN');
    expect(translateExact('设置')).toBe('设置');
  });
});

describe('the locale decides', () => {
  it('keeps every text in Simplified Chinese and loads no catalog', async () => {
    await startIn('zh-CN');
    expect([translate('你好'), translate('第3节'), translateFormat('第{0}节', 3)]).toEqual(['你好', '第3节', '第3节']);
  });

  it('never takes a missing entry from English in another locale', async () => {
    await startIn('ja', { ja: { 设置: '設定' }, en: ENGLISH_FIXTURE });
    expect([translate('设置'), translate('你好')]).toEqual(['設定', '你好']);
  });

  it('keeps every text Chinese on the operations page', async () => {
    window.history.replaceState(null, '', '/#/admin/edu-import-operations');
    await startIn('en');
    expect([translate('你好'), translateFormat('第{0}节', 2)]).toEqual(['你好', '第2节']);
  });

  it('follows the hash router onto the operations page', async () => {
    await startIn('en');
    expect(translate('你好')).toBe('Hello');
    window.location.hash = '#/admin/edu-import-operations';
    window.dispatchEvent(new HashChangeEvent('hashchange'));
    expect(translate('你好')).toBe('你好');
  });
});

describe('translateFormat', () => {
  it.each<[string, unknown[], string]>([
    ['第{0}节', [3], 'Section 3'],
    // The template's own white space at its ends stays, as for `translate`: callers join it on.
    ['  第{0}节\n', [3], '  Section 3\n'],
    ['第{0}节 · ', [3], '第3节 · '],
    ['{1}早于{0}', ['周二', '周一'], '周二 is after 周一'],
    ['每周 {0} 次', [], ' times per week'],
    ['你好', [1], 'Hello'],
    ['第{0}节课', [3], '第3节课'],
    ['{0}分钟后：{courseName}', [5], 'In 5 min: {courseName}'],
    ['{0}，目标是{1}', ['跑步', '五公里'], '跑步, goal: 五公里'],
    ['还有{0}天（待定）', [2], '还有2天（待定）'],
  ])('%j with %j → %j (exact keys only, values as given)', async (template, values, expected) => {
    await startIn('en');
    expect(translateFormat(template, ...values)).toBe(expected);
  });
});

describe('translateFormat in the source language', () => {
  it.each<[string, unknown[], string]>([
    ['按星期设置 · ', [], '按星期设置 · '],
    [' {0}节', [8], ' 8节'],
    ['   ', [], ''],
  ])('%j with %j → %j', async (template, values, expected) => {
    await startIn('zh-CN');
    expect(translateFormat(template, ...values)).toBe(expected);
  });
});

describe('formatCount', () => {
  const unitFixtures = { en: ENGLISH_FIXTURE, 'zh-Hant': { 节: '節' }, ja: { 节: 'コマ' }, ko: { 节: '교시' }, de: { 节: 'Stunden' } };

  it.each<[string, number, string]>([
    ['zh-CN', 3, '3节'],
    ['zh-TW', 3, '3節'],
    ['ja', 3, '3コマ'],
    ['ko', 1234, '1,234교시'],
    ['en', 3, '3 sections'],
    ['en', 1234, '1,234 sections'],
    ['de', 1234, '1.234 Stunden'],
    ['fr', 3, '3 节'],
  ])('in %s, %d 节 → %j', async (language, count, expected) => {
    await startIn(language, unitFixtures);
    expect(formatCount(count, '节')).toBe(expected);
  });

  // Small whole counts are written without a number format; what they read must not change.
  it.each(SUPPORTED_LOCALES)('in %s, writes every count as the locale number format does', async (locale) => {
    await startIn(htmlLangForLocale(locale), unitFixtures);
    const format = new Intl.NumberFormat(intlLocaleList(locale));
    const counts: (number | bigint)[] = [...Array.from({ length: 1001 }, (_, count) => count), 1234, 1_000_000, 2.5, -3, -0, 7n, 999n, 1000n];
    const unit = formatCount(0, '节').slice(1);
    for (const count of counts) expect(formatCount(count, '节')).toBe(`${format.format(count)}${unit}`);
  });
});

describe('formatList', () => {
  it.each<[string, string[], string]>([
    ['zh-CN', ['4', '8', '12'], '4、8、12'],
    ['zh-TW', ['密码', 'Cookie'], '密码、Cookie'],
    ['en', ['4', '8', '12'], '4, 8, and 12'],
    ['de', ['Mia', 'Leo'], 'Mia und Leo'],
    ['ja', ['4', '8', '12'], '4、8、12'],
    ['ar', ['4', '8'], '4 و8'],
    ['en', ['Mia'], 'Mia'],
    ['en', [], ''],
  ])('in %s, %j → %j', async (language, items, expected) => {
    await startIn(language, { en: ENGLISH_FIXTURE, de: { 节: 'Stunden' }, ja: { 节: 'コマ' }, ar: { 节: 'حصص' } });
    expect(formatList(items)).toBe(expected);
  });

  it('keeps the Chinese form while no catalog is in force, as the sentence around it is Chinese', async () => {
    await startIn('de', {});
    expect(formatList(['密码', '验证码'])).toBe('密码、验证码');
  });
});

describe('wordSeparator', () => {
  it.each([
    ['zh-CN', ''],
    ['zh-TW', ''],
    ['ja', ''],
    ['ko', ' '],
    ['en', ' '],
    ['ar', ' '],
  ])('between a sentence piece and its link in %s: %j', async (language, expected) => {
    await startIn(language, {});
    expect(wordSeparator()).toBe(expected);
  });
});

describe('repeated texts', () => {
  it.each(['你好', '第12节', '未收录文本'])('%j costs one map lookup the second time', async (text) => {
    await startIn('en');
    const first = translate(text);
    const mapLookups = vi.spyOn(Map.prototype, 'get');
    const matches = vi.spyOn(RegExp.prototype, 'exec');
    const second = translate(text);
    const counts = [mapLookups.mock.calls.length, matches.mock.calls.length];
    mapLookups.mockRestore();
    matches.mockRestore();
    expect(second).toBe(first);
    expect(counts).toEqual([1, 0]);
  });

  it('remembers a bounded number of texts, letting the oldest go first', async () => {
    await startIn('en');
    for (let index = 0; index <= TRANSLATION_CACHE_LIMIT; index += 1) translate(`计数 ${index}`);
    const mapLookups = vi.spyOn(Map.prototype, 'get');
    translate(`计数 ${TRANSLATION_CACHE_LIMIT}`);
    const newest = mapLookups.mock.calls.length;
    mapLookups.mockClear();
    translate('计数 0');
    const oldest = mapLookups.mock.calls.length;
    mapLookups.mockRestore();
    expect(newest).toBe(1);
    expect(oldest).toBeGreaterThan(1);
  });

  it('forgets remembered results when another catalog is loaded', async () => {
    await startIn('en');
    expect(translate('设置')).toBe('Settings');
    await startIn('ja', { ja: { 设置: '設定' } });
    expect(translate('设置')).toBe('設定');
  });
});

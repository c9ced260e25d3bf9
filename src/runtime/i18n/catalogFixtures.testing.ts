import { vi } from 'vitest';
import type { TranslationCatalog } from './catalogLoader';

/** A small English catalog with one entry or template per lookup rule under test. */
export const ENGLISH_FIXTURE: TranslationCatalog = {
  你好: 'Hello',
  设置: 'Settings',
  节: 'sections',
  关于塔贝罗: 'About Tabelo',
  登录服务未配置: '登录服务未配置',
  待翻译: '',
  '{0}的{1}': '{1} of {0}',
  '{0}的小档案': "{0}'s profile",
  '第{0}节': 'Section {0}',
  '第{0}{1}节': 'Sec. {0}{1}',
  '每周 {0} 次': '{0} times per week',
  '{0} · 尚未开始': '{0} · Not started yet',
  '{0}，目标是{1}': '{0}, goal: {1}',
  跑步: 'Running',
  五公里: '5 km',
  '{1}早于{0}': '{0} is after {1}',
  '层{0}': 'L({0})',
  核: 'core',
  '提醒{courseName}上课': 'Reminder: {courseName} class',
  '{0}分钟后：{courseName}': 'In {0} min: {courseName}',
  '还有{0}天（待定）': '',
  '还有{0}': '{0} left',
};

/** Per locale: its fixture catalog, or the error its module fails with. Unlisted locales load empty. */
export const catalogFixtures: Record<string, TranslationCatalog | Error> = {};
/** The catalog modules asked for, in order. */
export const catalogLoads: string[] = [];

const CATALOG_LOCALES = ['zh-Hant', 'en', 'ja', 'ko', 'pt', 'de', 'fr', 'es', 'id', 'ar'];

/** Stands in for the locales folder: `vi.mock('../../locales', () => fixtureLocaleModules())`. */
export function fixtureLocaleModules() {
  const modules = Object.fromEntries(
    CATALOG_LOCALES.map((locale) => [
      locale,
      async () => {
        catalogLoads.push(locale);
        const fixture = catalogFixtures[locale];
        if (fixture instanceof Error) throw fixture;
        return { default: fixture ?? {} };
      },
    ]),
  );
  return { LOCALE_CATALOG_MODULES: modules };
}

export function setCatalogFixtures(fixtures: Record<string, TranslationCatalog | Error>): void {
  for (const key of Object.keys(catalogFixtures)) delete catalogFixtures[key];
  Object.assign(catalogFixtures, fixtures);
  catalogLoads.length = 0;
}

/** The browser's language list for one test (undone by unstubGlobals). */
export function setBrowserLanguages(...languages: string[]): void {
  vi.stubGlobal('navigator', { languages, language: languages[0] ?? '' });
}

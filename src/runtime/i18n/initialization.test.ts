import { afterEach, describe, expect, it, vi } from 'vitest';
import { ENGLISH_FIXTURE, catalogLoads, setBrowserLanguages, setCatalogFixtures } from './catalogFixtures.testing';
import { initTranslations } from './initialization';
import { currentLocale } from './translationState';
import { translate } from './translate';

vi.mock('../../locales', async () => (await import('./catalogFixtures.testing')).fixtureLocaleModules());

const FAILURE_LINE = '[i18n] Failed to load locale catalog; falling back to English';

function documentLocale() {
  const root = document.documentElement;
  return { lang: root.lang, dir: root.dir, locale: root.getAttribute('data-app-locale'), title: document.title };
}

afterEach(() => {
  window.history.replaceState(null, '', '/');
  document.title = '';
});

describe('initTranslations', () => {
  it.each([
    ['zh-CN', 'zh-Hans', { lang: 'zh-CN', dir: 'ltr', locale: 'zh-Hans', title: '塔贝罗' }, []],
    ['zh-HK', 'zh-Hant', { lang: 'zh-TW', dir: 'ltr', locale: 'zh-Hant', title: '塔貝羅' }, ['zh-Hant']],
    ['en-GB', 'en', { lang: 'en', dir: 'ltr', locale: 'en', title: 'Tabelo' }, ['en']],
    ['ja-JP', 'ja', { lang: 'ja', dir: 'ltr', locale: 'ja', title: 'Tabelo' }, ['ja']],
    ['ar-EG', 'ar', { lang: 'ar', dir: 'rtl', locale: 'ar', title: 'Tabelo' }, ['ar']],
  ])('in %s settles %s, writes it on the document and loads only its own catalog', async (language, locale, attributes, loads) => {
    setCatalogFixtures({ en: ENGLISH_FIXTURE });
    setBrowserLanguages(language);
    await expect(initTranslations()).resolves.toBe(locale);
    expect(currentLocale()).toBe(locale);
    expect(documentLocale()).toEqual(attributes);
    expect(catalogLoads).toEqual(loads);
  });

  it('leaves the title of the operations page alone', async () => {
    window.history.replaceState(null, '', '/#/admin/edu-import-operations');
    document.title = 'operations';
    setBrowserLanguages('ar');
    await initTranslations();
    expect(documentLocale()).toEqual({ lang: 'ar', dir: 'rtl', locale: 'ar', title: 'operations' });
  });

  it('puts the whole page in English when its catalog fails to load', async () => {
    const failure = new Error('chunk missing');
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    setCatalogFixtures({ ar: failure, en: ENGLISH_FIXTURE });
    setBrowserLanguages('ar');
    await expect(initTranslations()).resolves.toBe('en');
    expect(consoleError).toHaveBeenCalledWith(FAILURE_LINE, failure);
    expect(documentLocale()).toEqual({ lang: 'en', dir: 'ltr', locale: 'en', title: 'Tabelo' });
    expect(catalogLoads).toEqual(['ar', 'en']);
    expect(translate('第3节')).toBe('Section 3');
  });

  it('shows the source texts when English cannot be loaded either, and still resolves', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    setCatalogFixtures({ ko: new Error('offline'), en: new Error('offline') });
    setBrowserLanguages('ko');
    await expect(initTranslations()).resolves.toBe('en');
    expect(translate('你好')).toBe('你好');
  });

  it('counts a module without a table as a failed load, not as an empty catalog', async () => {
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    setCatalogFixtures({ de: 'not a table' as never, en: ENGLISH_FIXTURE });
    setBrowserLanguages('de');
    await expect(initTranslations()).resolves.toBe('en');
    expect(consoleError).toHaveBeenCalledWith(FAILURE_LINE, expect.any(TypeError));
  });
});

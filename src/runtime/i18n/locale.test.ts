import { afterEach, describe, expect, it, vi } from 'vitest';
import { detectLocale, htmlLangForLocale, intlLocaleList, normalizeLocaleTag, SUPPORTED_LOCALES, type AppLocale } from './locale';
import { setBrowserLanguages } from './catalogFixtures.testing';

describe('normalizeLocaleTag', () => {
  it.each<[string, AppLocale | undefined]>([
    ['zh-TW', 'zh-Hant'],
    ['zh-HK', 'zh-Hant'],
    ['zh-MO', 'zh-Hant'],
    ['zh-Hant-CN', 'zh-Hant'],
    ['zh-hant', 'zh-Hant'],
    ['zh', 'zh-Hans'],
    ['zh-CN', 'zh-Hans'],
    ['zh-SG', 'zh-Hans'],
    ['in-ID', 'id'],
    ['id', 'id'],
    ['en-GB', 'en'],
    ['EN-us', 'en'],
    ['pt-BR', 'pt'],
    ['ar-EG', 'ar'],
    ['de-CH-u-co-phonebk', 'de'],
    ['fr-CA', 'fr'],
    ['he', undefined],
    ['ru-RU', undefined],
    ['', undefined],
    ['not a tag', undefined],
    ['en_US', undefined],
  ])('%j → %j', (tag, expected) => {
    expect(normalizeLocaleTag(tag)).toBe(expected);
  });

  it('takes every supported id unchanged', () => {
    expect(SUPPORTED_LOCALES.map((locale) => normalizeLocaleTag(locale))).toEqual([...SUPPORTED_LOCALES]);
  });
});

describe('detectLocale', () => {
  afterEach(() => window.history.replaceState(null, '', '/'));

  it.each<[string[], AppLocale]>([
    [['zh-TW'], 'zh-Hant'],
    [['zh-SG'], 'zh-Hans'],
    [['in-ID'], 'id'],
    [['he', 'fr-CA'], 'fr'],
    [['he'], 'en'],
    [['x-bad tag', '', 'ko-KR'], 'ko'],
    [[], 'en'],
  ])('browser languages %j → %s', (languages, expected) => {
    setBrowserLanguages(...languages);
    expect(detectLocale()).toBe(expected);
  });

  it('falls back to the primary language when the preferred list holds nothing supported', () => {
    vi.stubGlobal('navigator', { languages: ['he'], language: 'ja-JP' });
    expect(detectLocale()).toBe('ja');
  });

  it('gives English without a browser', () => {
    vi.stubGlobal('navigator', undefined);
    expect(detectLocale()).toBe('en');
  });

  it('ignores the locale query outside development tooling builds', () => {
    setBrowserLanguages('de-DE');
    window.history.replaceState(null, '', '/?locale=ja');
    expect(detectLocale()).toBe('de');
  });
});

describe('per-locale facts', () => {
  it.each<[AppLocale, string]>([
    ['zh-Hans', 'zh-CN'],
    ['zh-Hant', 'zh-TW'],
    ['en', 'en'],
    ['id', 'id'],
  ])('%s formats as %s, with English behind it', (locale, lang) => {
    expect(htmlLangForLocale(locale)).toBe(lang);
    expect(intlLocaleList(locale)).toEqual([lang, 'en']);
  });

  it('ar keeps its document language and formats with Western digits', () => {
    expect(htmlLangForLocale('ar')).toBe('ar');
    expect(intlLocaleList('ar')).toEqual(['ar-u-nu-latn', 'en']);
  });

  it.each(SUPPORTED_LOCALES)('%s writes numbers and dates in Western digits', (locale) => {
    const locales = intlLocaleList(locale);
    const number = new Intl.NumberFormat(locales).format(1234567.89);
    const date = new Intl.DateTimeFormat(locales, { year: 'numeric', month: 'long', day: 'numeric', calendar: 'gregory' }).format(new Date(2026, 8, 27));
    expect(new Intl.NumberFormat(locales).resolvedOptions().numberingSystem).toBe('latn');
    for (const text of [number, date]) expect(text.match(/\p{Nd}/gu)?.every((digit) => /[0-9]/.test(digit))).toBe(true);
  });

  it('formats for the detected locale by default', () => {
    setBrowserLanguages('zh-HK');
    expect(intlLocaleList()).toEqual(['zh-TW', 'en']);
  });
});

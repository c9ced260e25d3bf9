import { DEV_TOOLING_ENABLED } from '../buildSettings';

/** The locales the interface can be shown in; the first is the source language of every text. */
export const SUPPORTED_LOCALES = ['zh-Hans', 'zh-Hant', 'en', 'ja', 'ko', 'pt', 'de', 'fr', 'es', 'id', 'ar'] as const;

export type AppLocale = (typeof SUPPORTED_LOCALES)[number];

/** Where detection lands when nothing the browser asks for is supported, and the catalog of last resort. */
export const FALLBACK_LOCALE: AppLocale = 'en';

const SUPPORTED_LOCALE_IDS: ReadonlySet<string> = new Set(SUPPORTED_LOCALES);
const SCRIPT_SUBTAG = /^[A-Z][a-z]{3}$/;
const REGION_SUBTAG = /^(?:[A-Z]{2}|\d{3})$/;
const TRADITIONAL_CHINESE_REGIONS: ReadonlySet<string> = new Set(['TW', 'HK', 'MO']);

export function isAppLocale(value: unknown): value is AppLocale {
  return typeof value === 'string' && SUPPORTED_LOCALE_IDS.has(value);
}

/** The supported locale a language tag asks for, or undefined (also for a malformed tag). */
export function normalizeLocaleTag(tag: string | null | undefined): AppLocale | undefined {
  if (!tag) return undefined;
  let canonical: string | undefined;
  try {
    canonical = Intl.getCanonicalLocales(tag)[0];
  } catch {
    return undefined;
  }
  if (!canonical) return undefined;
  if (isAppLocale(canonical)) return canonical;

  const [language, ...rest] = canonical.split('-');
  if (language === 'zh') {
    const script = rest.find((subtag) => SCRIPT_SUBTAG.test(subtag));
    const region = rest.find((subtag) => REGION_SUBTAG.test(subtag));
    return script === 'Hant' || (region !== undefined && TRADITIONAL_CHINESE_REGIONS.has(region)) ? 'zh-Hant' : 'zh-Hans';
  }
  // Older Android web views still report Indonesian under its withdrawn code.
  if (language === 'in') return 'id';
  return isAppLocale(language) ? language : undefined;
}

/** The browser's preferred languages followed by its primary language, empties dropped. */
export function browserLanguages(): string[] {
  try {
    if (typeof navigator === 'undefined' || !navigator) return [];
    const preferred: readonly unknown[] = Array.isArray(navigator.languages) ? navigator.languages : [];
    return [...preferred, navigator.language].filter((tag): tag is string => typeof tag === 'string' && tag !== '');
  } catch {
    return [];
  }
}

function localeQueryParameter(): string | null {
  try {
    if (typeof window === 'undefined') return null;
    return new URLSearchParams(window.location.search).get('locale');
  } catch {
    return null;
  }
}

/** The locale the device asks for right now. */
export function detectLocale(): AppLocale {
  // Lets developers look at another language without changing the device's; never in production.
  if (DEV_TOOLING_ENABLED) {
    const requested = normalizeLocaleTag(localeQueryParameter());
    if (requested) return requested;
  }
  for (const tag of browserLanguages()) {
    const locale = normalizeLocaleTag(tag);
    if (locale) return locale;
  }
  return FALLBACK_LOCALE;
}

export function htmlLangForLocale(locale: AppLocale): string {
  if (locale === 'zh-Hans') return 'zh-CN';
  if (locale === 'zh-Hant') return 'zh-TW';
  return locale;
}

export function textDirectionForLocale(locale: AppLocale): 'ltr' | 'rtl' {
  return locale === 'ar' ? 'rtl' : 'ltr';
}

/** The product name as the document title writes it; it is never translated beyond its script. */
// i18n-exempt: the product name in each script, set as it stands
export function documentTitleForLocale(locale: AppLocale): string {
  if (locale === 'zh-Hans') return '塔贝罗';
  if (locale === 'zh-Hant') return '塔貝羅';
  return 'Tabelo';
}

// Every catalog writes its numbers in Western digits, the Arabic one included; a platform whose
// Arabic formats default to Arabic-Indic digits would otherwise put other digits beside them.
const WESTERN_DIGITS_TAGS: Partial<Record<AppLocale, string>> = { ar: 'ar-u-nu-latn' };

/** The locale list of every locale-aware formatter of the app, with English behind it. */
export function intlLocaleList(locale: AppLocale = detectLocale()): string[] {
  return [WESTERN_DIGITS_TAGS[locale] ?? htmlLangForLocale(locale), 'en'];
}

/** Locales that set a count directly against its unit, as their scripts do. */
export function joinsCountWithoutSpace(locale: AppLocale): boolean {
  return locale === 'zh-Hans' || locale === 'zh-Hant' || locale === 'ja' || locale === 'ko';
}

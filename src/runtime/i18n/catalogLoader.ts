import { LOCALE_CATALOG_MODULES } from '../../locales';
import type { AppLocale } from './locale';

/** Normalised Simplified-Chinese source text → its text in one locale. */
export type TranslationCatalog = Readonly<Record<string, string>>;

type CatalogLocale = Exclude<AppLocale, 'zh-Hans'>;

// Typed against the locale list, so a locale without a catalog module fails to compile.
const CATALOG_MODULES: Readonly<Record<CatalogLocale, () => Promise<{ default: unknown }>>> = LOCALE_CATALOG_MODULES;

const EMPTY_CATALOG: TranslationCatalog = Object.freeze({});

/**
 * The catalog of a locale, loaded on demand. Rejects when the module cannot be loaded or does not
 * hold a table, so a failed load is never mistaken for a catalog without entries.
 */
export async function loadCatalog(locale: AppLocale): Promise<TranslationCatalog> {
  if (locale === 'zh-Hans') return EMPTY_CATALOG;
  const module = await CATALOG_MODULES[locale]();
  const catalog = module.default;
  if (!catalog || typeof catalog !== 'object' || Array.isArray(catalog)) {
    throw new TypeError(`[i18n] the "${locale}" catalog module holds no table`);
  }
  return catalog as TranslationCatalog;
}

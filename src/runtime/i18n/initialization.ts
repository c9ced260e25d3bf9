import { loadCatalog, type TranslationCatalog } from './catalogLoader';
import { applyDocumentLocale, isOperationsAdminLocation } from './documentLocale';
import { FALLBACK_LOCALE, detectLocale, type AppLocale } from './locale';
import { installCatalogs, runtime, setCurrentLocale, setOperationsAdminPage, setStartupLocale } from './translationState';

const EMPTY_CATALOG: TranslationCatalog = Object.freeze({});

let followsOperationsAdminRoute = false;

// The hash router can move onto the operations page without a reload; translate reads a flag
// rather than the location on every call.
function followOperationsAdminRoute(): void {
  setOperationsAdminPage(isOperationsAdminLocation());
  if (followsOperationsAdminRoute || typeof window === 'undefined') return;
  followsOperationsAdminRoute = true;
  window.addEventListener('hashchange', () => setOperationsAdminPage(isOperationsAdminLocation()));
}

async function loadEnglishInstead(error: unknown): Promise<void> {
  console.error('[i18n] Failed to load locale catalog; falling back to English', error);
  setCurrentLocale(FALLBACK_LOCALE);
  applyDocumentLocale();
  const english = await loadCatalog(FALLBACK_LOCALE).catch(() => EMPTY_CATALOG);
  installCatalogs(english, english);
}

/**
 * Settles the page's locale, writes it on the document and loads its one catalog. A catalog that
 * cannot be loaded puts the whole page in English; this never rejects for a catalog failure.
 */
export async function initializeTranslations(): Promise<AppLocale> {
  const detected = detectLocale();
  setCurrentLocale(detected);
  setStartupLocale(detected);
  followOperationsAdminRoute();
  applyDocumentLocale();

  if (detected === 'zh-Hans') {
    installCatalogs(EMPTY_CATALOG, EMPTY_CATALOG);
    return runtime.locale;
  }
  try {
    const catalog = await loadCatalog(detected);
    // English is consulted only as a whole page's language, never key by key behind another one.
    installCatalogs(catalog, detected === FALLBACK_LOCALE ? catalog : EMPTY_CATALOG);
  } catch (error) {
    await loadEnglishInstead(error);
  }
  return runtime.locale;
}

/** The name the entry module awaits. */
export const initTranslations = initializeTranslations;

import type { TranslationCatalog } from './catalogLoader';
import { detectLocale, type AppLocale } from './locale';
import { buildTranslationPatterns, type TranslationPattern } from './patterns';

/**
 * The page's one translation runtime. The locale is the detected one from the first evaluation on;
 * the tables stay empty, so every text shows its source, until the catalog has been installed.
 */
interface TranslationRuntime {
  locale: AppLocale;
  /** What detection gave when the page started; a later change of it reloads the page. */
  startupLocale: AppLocale;
  primary: ReadonlyMap<string, string>;
  fallback: ReadonlyMap<string, string>;
  patterns: readonly TranslationPattern[];
  /** The operations page works on source texts only. */
  operationsAdminPage: boolean;
}

const initialLocale = detectLocale();

const state: TranslationRuntime = {
  locale: initialLocale,
  startupLocale: initialLocale,
  primary: new Map(),
  fallback: new Map(),
  patterns: [],
  operationsAdminPage: false,
};

/** Read access; changes go through the functions below, which tell those who remember results. */
export const runtime: Readonly<TranslationRuntime> = state;

const changeListeners: (() => void)[] = [];

/** Called whenever what a text translates to may have changed (locale, tables, operations page). */
export function onTranslationStateChange(listener: () => void): void {
  changeListeners.push(listener);
}

function changed(): void {
  for (const listener of changeListeners) listener();
}

export function setCurrentLocale(locale: AppLocale): void {
  state.locale = locale;
  changed();
}

export function setStartupLocale(locale: AppLocale): void {
  state.startupLocale = locale;
}

export function setOperationsAdminPage(operationsAdminPage: boolean): void {
  if (state.operationsAdminPage === operationsAdminPage) return;
  state.operationsAdminPage = operationsAdminPage;
  changed();
}

function tableOf(catalog: TranslationCatalog): Map<string, string> {
  const table = new Map<string, string>();
  for (const [key, value] of Object.entries(catalog)) {
    // A malformed value counts as no entry rather than reaching the screen.
    if (typeof value === 'string') table.set(key, value);
  }
  return table;
}

/** Puts a locale's tables in force and compiles their templates, once per load. */
export function installCatalogs(primary: TranslationCatalog, fallback: TranslationCatalog): void {
  const primaryTable = tableOf(primary);
  const fallbackTable = fallback === primary ? primaryTable : tableOf(fallback);
  state.primary = primaryTable;
  state.fallback = fallbackTable;
  state.patterns = buildTranslationPatterns(fallbackTable.keys(), primaryTable.keys());
  changed();
}

export function currentLocale(): AppLocale {
  return state.locale;
}

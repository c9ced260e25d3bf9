/**
 * The catalogs whose translations are not filled in yet. The tests that need a whole catalog (the
 * English lookups, the browser crawl for Chinese text left on screen) skip the locales listed here
 * and run for every other one. Take a locale out once `npm run i18n:check -- --complete` reports no
 * untranslated entry for it; the list is empty when every catalog is done.
 * TBO_CATALOG_LOCALES=en,ja runs those locales whatever this list says (to try a catalog at work).
 */
export const PENDING_CATALOGS: readonly string[] = [];

const forced = (process.env.TBO_CATALOG_LOCALES ?? '')
  .split(',')
  .map((locale) => locale.trim())
  .filter(Boolean);

/** Whether the tests that need this catalog filled in run. */
export function catalogReady(locale: string): boolean {
  return forced.includes(locale) || !PENDING_CATALOGS.includes(locale);
}

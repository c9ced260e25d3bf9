import { documentTitleForLocale, htmlLangForLocale, textDirectionForLocale } from './locale';
import { runtime } from './translationState';

const OPERATIONS_ADMIN_PATH = '/admin/edu-import-operations';

/** The operations page, by path or hash route; it works in source texts and keeps its own title. */
export function isOperationsAdminLocation(): boolean {
  try {
    if (typeof window === 'undefined') return false;
    const { pathname, hash } = window.location;
    return `${pathname}${hash}`.includes(OPERATIONS_ADMIN_PATH);
  } catch {
    return false;
  }
}

/**
 * Writes the locale where the style sheets key on it (lang, dir, data-app-locale) and names the
 * document after the product in the locale's script.
 */
export function applyDocumentLocale(): void {
  if (typeof document === 'undefined') return;
  const root = document.documentElement;
  const locale = runtime.locale;
  root.lang = htmlLangForLocale(locale);
  root.dir = textDirectionForLocale(locale);
  root.setAttribute('data-app-locale', locale);
  if (!isOperationsAdminLocation()) document.title = documentTitleForLocale(locale);
}

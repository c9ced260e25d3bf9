/**
 * One loader per catalog module. Each catalog is its own chunk, so a page downloads only the
 * catalog of its locale; Simplified Chinese is the source language and has none.
 */
export const LOCALE_CATALOG_MODULES = {
  'zh-Hant': () => import('./zh-Hant'),
  en: () => import('./en'),
  ja: () => import('./ja'),
  ko: () => import('./ko'),
  pt: () => import('./pt'),
  de: () => import('./de'),
  fr: () => import('./fr'),
  es: () => import('./es'),
  id: () => import('./id'),
  ar: () => import('./ar'),
} as const;

// The translation runtime's public surface.
export {
  SUPPORTED_LOCALES,
  FALLBACK_LOCALE,
  type AppLocale,
  isAppLocale,
  normalizeLocaleTag,
  browserLanguages,
  detectLocale,
  htmlLangForLocale,
  intlLocaleList,
} from './locale';
export { loadCatalog, type TranslationCatalog } from './catalogLoader';
export { normalizeSourceText, compileTranslationPattern, buildTranslationPatterns, type TranslationPattern } from './patterns';
export { currentLocale } from './translationState';
export { lookupTranslation } from './lookup';
export { translate, translateExact, translateFormat, clauseSeparator, formatCount, formatList, readsInPageLanguage, wordSeparator } from './translate';
export { uiText, uiTextFormat } from './uiText';
export { asciiDigits } from './digits';
export { applyDocumentLocale } from './documentLocale';
export { initializeTranslations, initTranslations } from './initialization';
export {
  TRANSLATED_TEXT_PROPS,
  TRANSLATED_STRUCTURED_PROPS,
  translateElementProps,
  translateChildren,
  translateStructuredProp,
} from './elementProps';
export { createTranslatedElement, createTranslatedStaticElement } from './elementFactory';
export { installLocaleChangeReload } from './localeChangeReload';

/**
 * The app speaks its source language, Simplified Chinese, until catalogs for other locales exist.
 * Start-up awaits this before the first render, so the document carries the right language and title.
 */
export async function initTranslations(): Promise<void> {
  const root = document.documentElement;
  root.lang = 'zh-CN';
  root.dir = 'ltr';
  root.dataset.appLocale = 'zh-Hans';
  document.title = '塔贝罗';
}

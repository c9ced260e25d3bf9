import { chunkNetwork, retriesAreFresh } from '../helpers/chunkNetwork';
import { describe, expect, it } from 'vitest';
import { appUrl, shows, useBrowser, waitForReady } from '../helpers/browser';

const { open } = useBrowser();

async function documentLocale(page: Awaited<ReturnType<typeof open>>['page']) {
  return page.evaluate(() => {
    const root = document.documentElement;
    return { lang: root.lang, dir: root.dir, locale: root.dataset.appLocale, title: document.title };
  });
}

describe('the page speaks the browser locale', () => {
  it.each([
    ['ar', { lang: 'ar', dir: 'rtl', locale: 'ar', title: 'Tabelo' }],
    ['zh-TW', { lang: 'zh-TW', dir: 'ltr', locale: 'zh-Hant', title: '塔貝羅' }],
    ['zh-CN', { lang: 'zh-CN', dir: 'ltr', locale: 'zh-Hans', title: '塔贝罗' }],
  ])('in %s the document carries its language, direction and title', async (locale, expected) => {
    const { page } = await open({ hash: '#/', locale });
    await waitForReady(page);
    expect(await documentLocale(page)).toEqual(expected);
  });

  it('starts in English when the catalog of its locale cannot be loaded', async () => {
    const { page, consoleLines } = await open({ hash: '#/', locale: 'ja', navigate: false });
    const catalog = await chunkNetwork(page, /^ja-.*\.js$/);
    catalog.offline = true;
    await page.goto(appUrl('#/'));
    await shows(page.locator('[data-public-page="landing"]'));
    await waitForReady(page);
    // The catalog was asked for once more at once, under a new address, before the page gave up on it.
    expect(catalog.requests.every((request) => request.failed)).toBe(true);
    expect(retriesAreFresh(catalog)).toBe(true);
    expect(await documentLocale(page)).toEqual({ lang: 'en', dir: 'ltr', locale: 'en', title: 'Tabelo' });
    expect(consoleLines.some((line) => line.startsWith('error: [i18n] Failed to load locale catalog; falling back to English'))).toBe(true);
    expect(consoleLines.some((line) => line.includes('i18n_initialization_failed'))).toBe(false);
  });
});

// A notched phone (status bar 47 px, home indicator 34 px): each root tab meets the top as its
// design asks. Today runs its banner up under the status bar; the others start below it, once.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appUrl, shows, useBrowser, waitForReady, type ShellPlatform } from '../helpers/browser';
import { returningUserStorage } from '../helpers/shell';

const { open } = useBrowser();
const TOP_INSET = 47;

async function openNotched(shell: ShellPlatform, hash: string): Promise<Page> {
  const { page } = await open({ shell, storage: returningUserStorage(), navigate: false });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: TOP_INSET, bottom: 34, left: 0, right: 0 } });
  await page.goto(appUrl(hash, shell));
  await waitForReady(page);
  return page;
}

const topOf = (page: Page, selector: string) => page.locator(selector).first().evaluate((element) => Math.round(element.getBoundingClientRect().top));

describe('a notched phone', () => {
  it.each<ShellPlatform>(['ios', 'android'])('on %s, Today\u2019s banner starts at the very top and its quote just below the status bar', async (shell) => {
    const page = await openNotched(shell, '#/today');
    await shows(page.locator('[data-today-quote]'), 20_000);
    expect(await topOf(page, '[data-today-banner]')).toBe(0);
    const quote = await topOf(page, '[data-today-quote-text]');
    // Below the status bar, not a second inset lower.
    expect(quote).toBeGreaterThanOrEqual(TOP_INSET);
    expect(quote).toBeLessThan(TOP_INSET + 40);
    await page.screenshot({ path: `test-results/notch-${shell}-today.png` });
    // The banner is drawn up there, not the page's background: nothing clips it below the status bar.
    expect(await page.evaluate(() => document.elementsFromPoint(100, 20).some((element) => element.matches('[data-today-banner] *, [data-today-banner]')))).toBe(true);  });

  it.each<ShellPlatform>(['android', 'harmony'])('on %s, a page opened over Today starts below the status bar, and Today runs up under it again after', async (shell) => {
    const page = await openNotched(shell, '#/today');
    await shows(page.locator('[data-today-quote]'), 20_000);
    // A link opened in the app, as the shell hands it over.
    await page.evaluate(() => {
      window.location.hash = '#/settings/about';
    });
    const about = page.locator('[data-about-page]');
    await shows(about);
    await expect.poll(() => topOf(page, '[data-about-page]')).toBeGreaterThanOrEqual(TOP_INSET);
    await about.getByRole('button', { name: '返回设置' }).tap();
    await about.waitFor({ state: 'detached' });
    await page.locator('[data-root-tab-target="/today"]').tap();
    await expect.poll(() => topOf(page, '[data-root-tab-path="/today"][data-active="true"] [data-today-banner]')).toBe(0);
  });

  it.each<ShellPlatform>(['ios', 'android', 'harmony'])('on %s, a shared schedule opened from a link starts its header below the status bar, once', async (shell) => {
    const page = await openNotched(shell, '#/s/sh_from_a_classmate');
    await shows(page.locator('.share-landing-header'), 20_000);
    const header = await topOf(page, '.share-landing-header');
    expect(header).toBeGreaterThanOrEqual(TOP_INSET);
    expect(header).toBeLessThan(TOP_INSET + 24);
  });

  it.each<ShellPlatform>(['ios', 'harmony'])('on %s, the week header starts below the status bar, once', async (shell) => {
    const page = await openNotched(shell, '#/');
    await shows(page.locator('[data-week-header]'), 20_000);
    const header = await topOf(page, '[data-week-header]');
    expect(header).toBeGreaterThanOrEqual(TOP_INSET);
    expect(header).toBeLessThan(TOP_INSET + 24);
  });
});

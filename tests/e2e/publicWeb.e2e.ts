/*
 * Drives the site in a browser opened without a shell and checks what a plain web visitor gets: a
 * public page for some hashes, a notice to open the app for others. Tests open a fresh page at a
 * hash, wait for readiness, then read the reason the page stored on its html element. Two of them
 * also look for the app frame's chunk among the loaded addresses. The last test compares the live
 * head, which grows at run time, with the index page as served.
 */
import { describe, expect, it } from 'vitest';
import { htmlData, shows, useBrowser, waitForReady } from '../helpers/browser';

const { open } = useBrowser();

describe('outside the shell', () => {
  // Each row is a hash, the page it must show and a text inside it. The download page appears with
  // and without a trailing slash, so both forms have to reach the same page.
  it.each([
    ['#/', '[data-public-page="landing"]', '塔贝罗：AI 导入、多人协作，让课程安排一眼清楚。'],
    ['#/download', '[data-public-page="download"]', 'HarmonyOS'],
    ['#/download/', '[data-public-page="download"]', 'Android'],
    ['#/s/abc', '[data-public-page="shared-schedule"]', '在塔贝罗 App 中打开这个链接'],
  ])('%s shows its public page and reports readiness', async (hash, selector, text) => {
    const { page } = await open({ hash });
    const requests: string[] = [];
    page.on('request', (request) => requests.push(request.url()));
    await shows(page.locator(selector).getByText(text, { exact: false }).first());
    await waitForReady(page);
    const data = await htmlData(page);
    expect(data.frontendReadyReason).toBe('entry:public-web');
    expect(data.frontendStartupState).toBe('ready');
    // An absent request cannot be waited for, so a late load gets 300 ms to show up before the
    // list is checked.
    await page.waitForTimeout(300);
    expect(requests.filter((url) => /\/assets\/ota\/App-/.test(url))).toEqual([]);
  });

  it('shows the open-in-app notice on an app path and never loads the app frame', async () => {
    const { page } = await open({ hash: '#/today' });
    await shows(page.getByRole('heading', { name: '请在塔贝罗 App 内打开' }));
    await shows(page.getByText('课程表主功能仅在 App 中提供。'));
    await waitForReady(page);
    expect((await htmlData(page)).frontendReadyReason).toBe('entry:blocked-web');
    // The browser's own resource timing list also covers loads made before the test got hold of
    // the page.
    const scripts = await page.evaluate(() => performance.getEntriesByType('resource').map((entry) => entry.name));
    expect(scripts.some((url) => /\/assets\/ota\/App-/.test(url))).toBe(false);
  });

  it('switches from a public page to the notice when the hash changes, without a reload', async () => {
    const { page } = await open({ hash: '#/' });
    await shows(page.locator('[data-public-page="landing"]'));
    await page.evaluate(() => {
      // The marker lives on the window object, so a reload would drop it and the read below would
      // give undefined instead of 1.
      (window as unknown as { __marker: number }).__marker = 1;
      window.location.hash = '#/settings';
    });
    await shows(page.getByRole('heading', { name: '请在塔贝罗 App 内打开' }));
    expect(await page.evaluate(() => (window as unknown as { __marker?: number }).__marker)).toBe(1);
  });

  it('logs the route of a hash change without its query', async () => {
    const { page, consoleLines } = await open({ hash: '#/' });
    await waitForReady(page);
    await page.evaluate(() => {
      window.location.hash = '#/login/sms?code=123456&ticket=secret';
    });
    // Console lines reach the test asynchronously, so it polls; once this passes, the lookup below
    // surely finds a line.
    await expect.poll(() => consoleLines.find((line) => line.includes('[TBO_DIAG] hash_change'))).toBeTruthy();
    const line = consoleLines.find((entry) => entry.includes('[TBO_DIAG] hash_change'))!;
    expect(line).not.toContain('123456');
    expect(line).not.toContain('secret');
  });

  it('keeps the host page head in its fixed order with the preloaded platform chunks', async () => {
    const { page } = await open({ hash: '#/' });
    const head = await page.evaluate(() =>
      Array.from(document.head.children).map((element) => {
        const el = element as HTMLElement & { rel?: string; src?: string; href?: string };
        // Turns each head element into its tag and first telling attribute: a viewport meta
        // becomes "meta:viewport", while a title has none of them and becomes "title:".
        return `${el.tagName.toLowerCase()}:${el.getAttribute('rel') ?? el.getAttribute('name') ?? el.getAttribute('http-equiv') ?? el.getAttribute('property') ?? el.getAttribute('src') ?? el.getAttribute('type') ?? ''}`;
      }),
    );
    const scripts = head.filter((entry) => entry.startsWith('script:'));
    expect(scripts.slice(0, 2)).toEqual(['script:./legacy-runtime-compat.js', 'script:./startup-watchdog.js']);
    const preloads = await page.evaluate(() => Array.from(document.querySelectorAll('link[rel="modulepreload"]'), (link) => link.getAttribute('href') ?? ''));
    for (const chunk of ['bridge', 'react', 'motion', 'icons']) {
      expect(preloads.some((href) => href.startsWith(`./assets/ota/${chunk}-`))).toBe(true);
    }
    // The host page as served preloads the platform chunks and the bundler's small runtime they all
    // import, nothing of the app: the app frame and the rest load after the first screen (their
    // links are added at run time when they load).
    const served = await page.evaluate(async () => (await fetch('./index.html')).text());
    const servedPreloads = [...served.matchAll(/<link rel="modulepreload"[^>]*href="([^"]+)"/g)].map((match) => match[1]!);
    // Strips the folder and the eight-character hash: "./assets/ota/react-AbCd1234.js" becomes
    // "react".
    const chunkNames = servedPreloads.map((href) => href.replace(/^\.\/assets\/ota\//, '').replace(/-[\w-]{8}\.js$/, ''));
    expect(chunkNames.sort()).toEqual(['bridge', 'icons', 'motion', 'react', 'rolldown-runtime']);
    const order = ['icon', 'manifest', 'viewport', 'theme-color', 'referrer', 'Content-Security-Policy', 'og:type', 'description', 'title', 'style', 'script', 'modulepreload', 'stylesheet'];
    // A name matches either the part after the first colon or the tag itself. Rejoining the rest
    // keeps "og:type" whole. Only the first match counts.
    const positions = order.map((name) => head.findIndex((entry) => entry.split(':').slice(1).join(':').startsWith(name) || entry.startsWith(`${name}:`)));
    // A missing entry gives -1, which at the front of the list would still look sorted, so
    // presence is checked first.
    expect(positions.every((position) => position >= 0)).toBe(true);
    expect([...positions].sort((a, b) => a - b)).toEqual(positions);
  });
});

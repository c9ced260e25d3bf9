import { describe, expect, it } from 'vitest';
import { inject } from 'vitest';
import { htmlData, shows, useBrowser } from '../helpers/browser';

const { open } = useBrowser();

async function openWithEntryBlocked(hash = '#/') {
  const app = await open({ clock: true, navigate: false });
  // The entry module never arrives: only the watchdog can speak for the page.
  await app.page.route(/\/assets\/ota\/index-.*\.js$/, (route) => route.abort());
  await app.page.goto(`${inject('appOrigin')}/${hash}`);
  return app;
}

function stageNames(records: string | null): string[] {
  return (JSON.parse(records ?? '[]') as { stage: string }[]).map((record) => record.stage);
}

describe('start-up watchdog', () => {
  it('lays its overlay over the page after 30 s without readiness and leaves #root alone', async () => {
    const { page } = await openWithEntryBlocked();
    await page.clock.runFor(29_000);
    expect(await page.locator('#tbo-startup-watchdog-error').count()).toBe(0);
    await page.clock.runFor(1_500);
    const overlay = page.locator('body > #tbo-startup-watchdog-error');
    await shows(overlay);
    expect(await overlay.getAttribute('role')).toBe('alert');
    expect(await overlay.getAttribute('class')).toMatch(/app-startup-fallback app-startup-fallback-error/);
    await shows(overlay.getByText('APP启动异常'));
    await shows(overlay.getByRole('button', { name: '重新加载' }));
    const data = await htmlData(page);
    expect(data.frontendStartupState).toBe('timed-out');
    expect(data.frontendStartupFailure).toBe('watchdog-timeout');
    expect(await page.locator('#root > .app-startup-fallback').getByText('正在准备你的课表').count()).toBe(1);
    expect(stageNames(await page.evaluate(() => localStorage.getItem('tbo-startup-diagnostics-v1')))).toEqual(['watchdog_installed', 'watchdog_timeout']);
  });

  it('stands down when readiness arrives at 29 s', async () => {
    const { page } = await openWithEntryBlocked();
    await page.clock.runFor(29_000);
    await page.evaluate(() => window.dispatchEvent(new CustomEvent('tbo:frontend-ready', { detail: { reason: 'test' } })));
    await page.clock.runFor(5_000);
    expect(await page.locator('#tbo-startup-watchdog-error').count()).toBe(0);
    expect((await htmlData(page)).frontendStartupState).toBe('ready');
    expect(stageNames(await page.evaluate(() => localStorage.getItem('tbo-startup-diagnostics-v1')))).toEqual(['watchdog_installed', 'frontend_ready']);
  });

  it('never fires once the app has reported readiness', async () => {
    const { page } = await open({ hash: '#/', clock: true });
    await page.clock.runFor(2_000);
    await page.waitForFunction(() => document.documentElement.dataset.frontendReady === 'true');
    await page.clock.runFor(40_000);
    expect(await page.locator('#tbo-startup-watchdog-error').count()).toBe(0);
  });
});

describe('start-error page', () => {
  it.each([
    ['zh-HK', 'APP 無法啟動', 'zh-TW', 'ltr'],
    ['ar', 'تعذر بدء التطبيق', 'ar', 'rtl'],
    ['it-IT', 'App could not start', 'en', 'ltr'],
    ['zh-CN', 'APP 启动异常', 'zh-CN', 'ltr'],
  ])('speaks %s', async (locale, title, lang, dir) => {
    const { page } = await open({ locale, navigate: false });
    await page.goto(`${inject('appOrigin')}/start-error.html`);
    expect(await page.locator('#title').textContent()).toBe(title);
    expect(await page.title()).toBe(title);
    expect(await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir])).toEqual([lang, dir]);
  });

  it('restarts into the bundle once, even on a double click', async () => {
    const { page } = await open({ locale: 'en-US', navigate: false });
    await page.goto(`${inject('appOrigin')}/start-error.html`);
    const navigations: string[] = [];
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) navigations.push(frame.url());
    });
    await page.locator('#retry').dblclick();
    await page.waitForURL(/\/\?retry=\d+/);
    await page.waitForTimeout(500);
    expect(navigations.filter((url) => /\?retry=\d+/.test(url))).toHaveLength(1);
  });
});

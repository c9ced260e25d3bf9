import type { Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appUrl, shows, useBrowser } from '../helpers/browser';
import { returningUserStorage } from '../helpers/shell';

const { open } = useBrowser();

const stageNames = (page: Page) =>
  page.evaluate(() => (JSON.parse(localStorage.getItem('tbo-startup-diagnostics-v1') ?? '[]') as { stage: string }[]).map((record) => record.stage));

/** Checks that `expected` appears in `actual` in this order (other stages may come between). */
function inOrder(actual: string[], expected: string[]): boolean {
  let position = -1;
  return expected.every((stage) => {
    position = actual.indexOf(stage, position + 1);
    return position >= 0;
  });
}

describe('the background start-up', () => {
  it('logs its milestones in order after consent and role on a first start', async () => {
    const { page } = await open({ hash: '#/', shell: 'android' });
    await page.getByRole('button', { name: '同意并继续' }).click();
    await page.locator('[data-onboarding-role-id="university_student"]').click();
    await page.locator('[data-onboarding-role-continue]').click();
    await expect.poll(async () => (await stageNames(page)).includes('first_stable_frame'), { timeout: 15_000 }).toBe(true);
    await expect.poll(async () => (await stageNames(page)).some((stage) => stage.startsWith('startup_dependencies_'))).toBe(true);
    const stages = await stageNames(page);
    expect(inOrder(stages, ['module_start', 'render_start', 'early_services_initialised', 'skin_bootstrap_start', 'skin_bootstrap_scheduled', 'first_stable_frame'])).toBe(true);
    expect(stages).toContain('cold_root_modules_ready');
    expect(await page.evaluate(() => document.documentElement.getAttribute('data-visual-quality'))).toBe('full');
  });
});

describe('a slow app frame', () => {
  it('reloads once after 10 s, then offers a manual reload', async () => {
    const { page } = await open({ hash: '#/', shell: 'android', storage: returningUserStorage(), clock: true, navigate: false });
    const held: Route[] = [];
    await page.route(/\/assets\/ota\/App-[^/]+\.js$/, (route) => void held.push(route));
    let loads = 0;
    page.on('load', () => (loads += 1));

    await page.goto(appUrl('#/', 'android'));
    await shows(page.getByRole('status', { name: '正在加载' }));
    await page.clock.fastForward(10_000);
    await expect.poll(() => loads).toBeGreaterThanOrEqual(2);
    await expect.poll(() => page.evaluate(() => sessionStorage.getItem('tbo:app-entry-recovery:v1'))).toMatch(/^\d+$/);

    // The reload is slow too: no second reload, the failure screen instead.
    await shows(page.getByRole('status', { name: '正在加载' }));
    await page.clock.fastForward(10_000);
    await shows(page.getByRole('alert').filter({ hasText: '课表加载没有完成，请重新加载' }));
    expect(await page.evaluate(() => document.documentElement.dataset.frontendStartupState)).toBe('timed-out');
    expect(loads).toBe(2);
    await Promise.all(held.map((route) => route.abort().catch(() => undefined)));
  });
});

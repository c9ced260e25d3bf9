import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appUrl, htmlData, shows, useBrowser, waitForReady } from '../helpers/browser';
import { returningUserStorage, shellCalls } from '../helpers/shell';
import { chunkNetwork, retriesAreFresh } from '../helpers/chunkNetwork';

const { open } = useBrowser();

/**
 * Starts as a returning user and waits for readiness, so the hash changes that follow reach a
 * running app. Tests that must prepare the network or the browser before the first load open the
 * page themselves with navigate set to false.
 */
async function openApp(hash: string): Promise<Page> {
  const { page } = await open({ hash, shell: 'android', storage: returningUserStorage() });
  await waitForReady(page);
  return page;
}

/** Records every change of the stage's motion flag and every detail layer the stage creates. */
async function watchStage(page: Page): Promise<void> {
  await page.evaluate(() => {
    const stage = document.querySelector('.route-stage');
    // The stage must already be on the page, so this is called after readiness and before the
    // navigation to be recorded.
    if (!stage) throw new Error('no route stage');
    const record = { motion: [] as { value: string | null; at: number }[], detailPaths: [] as string[], start: performance.now() };
    (window as unknown as { __stageRecord: typeof record }).__stageRecord = record;
    // Without the subtree option only the stage's own attributes and direct children are seen.
    // Layers present before the call are not recorded, which the import test relies on.
    new MutationObserver((mutations) => {
      for (const mutation of mutations) {
        if (mutation.type === 'attributes' && mutation.target === stage && mutation.attributeName === 'data-route-motion-active') {
          // The callback runs after the change, so this is the value at that moment: two flips
          // within one task would both be noted with the last value.
          record.motion.push({ value: stage.getAttribute('data-route-motion-active'), at: performance.now() });
        }
        for (const node of mutation.addedNodes) {
          if (node instanceof HTMLElement && node.dataset.routeLayer === 'detail') record.detailPaths.push(node.dataset.routePath ?? '');
        }
      }
    }).observe(stage, { attributes: true, childList: true });
  });
}

/**
 * Returns a copy of the record as it stands now, so a test reads it again for later changes. It
 * needs watchStage to have run in the same document.
 */
async function stageRecord(page: Page) {
  return page.evaluate(() => (window as unknown as { __stageRecord: { motion: { value: string | null; at: number }[]; detailPaths: string[] } }).__stageRecord);
}

/**
 * Assigning the hash adds a history entry without reloading. It returns at once, so callers wait
 * for the layer or address they expect.
 */
async function goTo(page: Page, hash: string): Promise<void> {
  await page.evaluate((target) => {
    window.location.hash = target;
  }, hash);
}

/**
 * The path must match exactly. A locator looks the element up anew at each use, so one can follow
 * a layer from entering to its removal.
 */
const detailLayer = (page: Page, path: string) => page.locator(`[data-route-layer="detail"][data-route-path="${path}"]`);

describe('route stage', () => {
  it('slides "/settings/about" in over the settings tab and settles it', async () => {
    const page = await openApp('#/settings');
    await watchStage(page);
    await goTo(page, '#/settings/about');

    const layer = detailLayer(page, '/settings/about');
    // Both conditions must hold on the same element, so another layer that has settled does not
    // satisfy the wait.
    await layer.and(page.locator('[data-route-settled="true"]')).waitFor({ timeout: 5_000 });
    expect(await layer.getAttribute('data-route-transition-direction')).toBe('1');
    // The tabs stay mounted beneath the detail page and are only marked inactive.
    expect(await page.locator('[data-route-layer="root-tabs"]').getAttribute('data-route-active')).toBe('false');
    await shows(layer.getByRole('heading', { name: '关于塔贝罗' }));

    // Waits for the flag to drop before reading the record, since the end of the motion must
    // already be in it.
    await page.waitForFunction(() => document.querySelector('.route-stage')?.getAttribute('data-route-motion-active') === 'false');
    const { motion } = await stageRecord(page);
    const started = motion.find((change) => change.value === 'true');
    // Looks for the first "false" later than the start, so one noted before the motion began is
    // not taken for its end.
    const ended = motion.find((change) => change.value === 'false' && started !== undefined && change.at > started.at);
    expect(started).toBeDefined();
    expect(ended).toBeDefined();
    // Timer callbacks may land a frame late; the flag must not outlive its 720 ms bound by more.
    expect(ended!.at - started!.at).toBeLessThanOrEqual(720 + 50);
  });

  it('goes back from "/settings/about" with direction -1 and removes the layer once it has left', async () => {
    const page = await openApp('#/settings');
    await goTo(page, '#/settings/about');
    const layer = detailLayer(page, '/settings/about');
    await layer.and(page.locator('[data-route-settled="true"]')).waitFor();

    await page.evaluate(() => history.back());
    await page.locator('[data-route-layer="root-tabs"][data-route-active="true"]').waitFor();
    // The direction and presence are read while the layer is still leaving; once it is detached
    // there is nothing left to read them from.
    expect(await layer.getAttribute('data-route-transition-direction')).toBe('-1');
    expect(await layer.getAttribute('data-route-presence')).toBe('exiting');
    // The exiting layer must really leave the page, not merely be hidden.
    await layer.waitFor({ state: 'detached', timeout: 2_000 });
    await page.waitForFunction(() => document.querySelector('.route-stage')?.getAttribute('data-route-motion-active') === 'false');
  });

  it('switches from "/" to "/today" without a detail layer or stage motion', async () => {
    const page = await openApp('#/');
    await watchStage(page);
    await goTo(page, '#/today');
    await page.locator('.root-tab-page[data-root-tab-path="/today"][data-active="true"][data-root-tab-ready-phase="criticalReady"]').waitFor();
    // Leaves time for a late layer or motion to appear, as the checks below are all about things
    // that must not happen.
    await page.waitForTimeout(400);

    const record = await stageRecord(page);
    expect(record.detailPaths).toEqual([]);
    expect(record.motion.filter((change) => change.value === 'true')).toEqual([]);
    expect(await page.locator('[data-route-layer="detail"]').count()).toBe(0);
    expect(await page.locator('[data-route-layer="root-tabs"]').getAttribute('data-route-active')).toBe('true');
  });

  it.each([
    { from: '/settings/profile/login', to: '/login/email' },
    { from: '/pet', to: '/settings' },
    { from: '/pet/select', to: '/settings' },
  ])('replaces "$from" with "$to" in the same history entry', async ({ from, to }) => {
    const page = await openApp('#/today');
    await watchStage(page);
    // Example: with 2 entries before, the hash change makes 3 and a replacing redirect leaves 3. A
    // redirect that added its own entry would give 4, and going back would land on the old path
    // instead of today's tab.
    const before = await page.evaluate(() => history.length);
    await goTo(page, `#${from}`);
    await page.waitForFunction((target) => window.location.hash === `#${target}`, to);

    // The address change made one entry; the redirect wrote over it instead of adding another.
    expect(await page.evaluate(() => history.length)).toBe(before + 1);
    // The redirect must act before the stage builds a layer for the old path, so that page does
    // not flash up.
    expect((await stageRecord(page)).detailPaths).not.toContain(from);
    await page.evaluate(() => history.back());
    await page.waitForFunction(() => window.location.hash === '#/today');
  });

  it('reports a cold start on "#/settings/about" ready once its page shows', async () => {
    const page = await openApp('#/settings/about');
    expect((await htmlData(page)).frontendReadyReason).toBe('route:/settings/about');
    await shows(detailLayer(page, '/settings/about').getByRole('heading', { name: '关于塔贝罗' }));
    // A cold start on a detail page does not mount the root tabs at all, unlike a visit that comes
    // from a tab.
    expect(await page.locator('[data-route-layer="root-tabs"]').count()).toBe(0);
    const calls = await shellCalls(page, 'TboNative', 'frontendReady');
    // The shell must hear of readiness exactly once, with the same reason as the html element
    // carries.
    expect(calls).toHaveLength(1);
    expect(calls[0]!.args[0]).toMatchObject({ reason: 'route:/settings/about' });
  });

  it('reports an unknown path ready and offers the way home', async () => {
    const page = await openApp('#/no/such/page');
    // An unknown path still counts as ready, with the path as typed in the reason, because the
    // not-found page is a page the user can act on.
    expect((await htmlData(page)).frontendReadyReason).toBe('route:/no/such/page');
    await shows(page.getByText('页面不存在'));
    await page.getByRole('button', { name: '回到首页' }).click();
    await page.waitForFunction(() => window.location.hash === '#/');
    await page.locator('[data-route-layer="root-tabs"][data-route-active="true"]').waitFor();
  });

  it('shows the reload page for a page that fails and marks the start-up failed', async () => {
    // The page is opened without navigating so that the chunk is already cut off when the first
    // load asks for it.
    const { page } = await open({ shell: 'android', storage: returningUserStorage(), navigate: false });
    const network = await chunkNetwork(page, /^FeedbackCenter-.*\.js$/);
    network.offline = true;
    await page.goto(appUrl('#/settings/feedback', 'android'));

    await shows(page.getByRole('heading', { name: '页面加载失败' }));
    await shows(page.getByRole('button', { name: '重新加载' }));
    // There is no wait for readiness here, since this start must not report it; the visible error
    // page is the signal to go on.
    const html = await htmlData(page);
    expect(html.frontendStartupState).toBe('failed');
    expect(html.frontendStartupFailure).toBe('route-render');
    // Gives a wrong late settle or readiness call time to happen before both are ruled out.
    await page.waitForTimeout(300);
    expect(await detailLayer(page, '/settings/feedback').getAttribute('data-route-settled')).toBe('false');
    expect(await shellCalls(page, 'TboNative', 'frontendReady')).toHaveLength(0);
  });

  it.each([
    { reducedMotion: 'reduce' as const, moves: false },
    { reducedMotion: 'no-preference' as const, moves: true },
  ])('with reduced motion "$reducedMotion" the layers translate: $moves', async ({ reducedMotion, moves }) => {
    const page = await openApp('#/settings');
    await page.emulateMedia({ reducedMotion });
    // The page hears of the changed setting at its next rendering step; on a busy machine that can
    // come after the navigation below, so the stage would start the page with the old motion.
    await page.evaluate(
      (wanted) =>
        new Promise<void>((resolve) => {
          // The first frame lets the page's own listeners handle the change, and the second lets
          // what they update be rendered.
          const step = () => requestAnimationFrame(() => requestAnimationFrame(() => resolve()));
          // If the setting already matches, no change event will come, so waiting for one would
          // hang.
          if (window.matchMedia('(prefers-reduced-motion: reduce)').matches === wanted) step();
          else window.matchMedia('(prefers-reduced-motion: reduce)').addEventListener('change', step, { once: true });
        }),
      reducedMotion === 'reduce',
    );
    // Changes the hash and samples inside the page, once per frame for 600 ms, so no early frame
    // is lost to a round trip. The set keeps each distinct transform once.
    const sampleTransforms = (hash: string) =>
      page.evaluate(async (target) => {
        const seen = new Set<string>();
        window.location.hash = target;
        const until = performance.now() + 600;
        while (performance.now() < until) {
          await new Promise((resolve) => requestAnimationFrame(resolve));
          for (const layer of document.querySelectorAll('[data-route-layer]')) seen.add(getComputedStyle(layer).transform);
        }
        return [...seen];
      }, hash);

    // A layer at rest computes to one of these two forms; one shifted 120 px sideways would give
    // "matrix(1, 0, 0, 1, 120, 0)".
    const identity = ['none', 'matrix(1, 0, 0, 1, 0, 0)'];
    const forward = await sampleTransforms('#/settings/about');
    // The page must have settled first, or the samples of the way back would mix with the end of
    // the way in.
    await detailLayer(page, '/settings/about').and(page.locator('[data-route-settled="true"]')).waitFor();
    const back = await sampleTransforms('#/settings');
    const transforms = [...forward, ...back];
    // Normal motion needs one moved sample at least. Reduced motion allows none, and comparing
    // with an empty list makes a failure show the offending transforms.
    if (moves) expect(transforms.some((transform) => !identity.includes(transform))).toBe(true);
    else expect(transforms.filter((transform) => !identity.includes(transform))).toEqual([]);
  });

  it('settles "/import/preview" when it follows "/import/crop" in their shared layer', async () => {
    const page = await openApp('#/');
    await goTo(page, '#/import/crop');
    await detailLayer(page, '/import/crop').and(page.locator('[data-route-settled="true"]')).waitFor();
    // Watching starts only now, so the layer made for the crop page is not in the record and an
    // empty list means that no further one was made.
    await watchStage(page);
    await goTo(page, '#/import/preview');
    // The shared layer's path attribute changes to the preview's, and it must be marked settled
    // again under that path.
    await detailLayer(page, '/import/preview').and(page.locator('[data-route-settled="true"]')).waitFor({ timeout: 3_000 });
    // One layer throughout: no new layer came in for the preview.
    expect((await stageRecord(page)).detailPaths).toEqual([]);
    expect(await page.locator('[data-route-layer="detail"]').count()).toBe(1);
  });

  it('slides a login page out when it is left backwards on a slower phone', async () => {
    const { page } = await open({ shell: 'android', storage: returningUserStorage(), navigate: false });
    // A four-core phone: the stage takes its lower-tier motion, where the login page slides out on its own.
    await page.context().addInitScript(() => {
      // The init script runs before the page's own scripts, so start-up code reads 4 cores when it
      // picks the visual quality.
      Object.defineProperty(Navigator.prototype, 'hardwareConcurrency', { configurable: true, get: () => 4 });
    });
    await page.goto(appUrl('#/settings', 'android'));
    await waitForReady(page);
    // Confirms that the lower tier was really taken; otherwise the exit checked below would belong
    // to another kind of motion.
    expect(await page.evaluate(() => document.documentElement.dataset.visualQuality)).toBe('balanced');
    await goTo(page, '#/login');
    const login = detailLayer(page, '/login');
    await login.and(page.locator('[data-route-settled="true"]')).waitFor();
    expect(await login.getAttribute('data-route-transition-direction')).toBe('1');

    await page.evaluate(() => history.back());
    await page.locator('[data-route-layer="root-tabs"][data-route-active="true"]').waitFor();
    // Read before the layer detaches, as the mark exists only on the leaving element.
    expect(await login.getAttribute('data-route-compositor-exit')).toBe('login-back');
    await login.waitFor({ state: 'detached', timeout: 2_000 });
  });

  it('loads a page afresh when it is opened again after its load failed', async () => {
    const { page } = await open({ shell: 'android', storage: returningUserStorage(), navigate: false });
    const network = await chunkNetwork(page, /^FeedbackCenter-.*\.js$/);
    await page.goto(appUrl('#/settings', 'android'));
    await waitForReady(page);
    network.offline = true;
    await goTo(page, '#/settings/feedback');
    await shows(page.getByRole('heading', { name: '页面加载失败' }));
    // The count so far is the baseline: if the first visit made 3 requests, the total must be 4
    // after the second visit and still 4 after the support page.
    const failed = network.requests.length;
    expect(failed).toBeGreaterThan(0);

    network.offline = false;
    // Leaving the failed page and opening it again is what starts the new load here; the reload
    // button is not pressed.
    await page.evaluate(() => history.back());
    await page.locator('[data-route-layer="root-tabs"][data-route-active="true"]').waitFor();
    await goTo(page, '#/settings/feedback');
    await shows(detailLayer(page, '/settings/feedback').getByRole('heading', { name: '意见反馈' }));
    // The page asked the network again, under an address that had not failed.
    expect(network.requests.length).toBe(failed + 1);
    expect(retriesAreFresh(network)).toBe(true);
    // Another page was never stuck either, and the failed module was not fetched again.
    await goTo(page, '#/settings/support');
    await shows(detailLayer(page, '/settings/support').getByRole('heading', { name: '帮助与支持' }));
    expect(network.requests.length).toBe(failed + 1);
  });

  it('loads a page whose chunk failed twice on the third try, each try under a new address', async () => {
    const page = await openApp('#/settings');
    // Set up after the start on the settings tab, which is early enough because the chunk is first
    // needed by the navigation below.
    const network = await chunkNetwork(page, /^FeedbackCenter-.*\.js$/);
    // The first try asks twice under one address (the preload beside the import); the loader's own retry is the second try.
    network.failNext(3);
    await goTo(page, '#/settings/feedback');
    await shows(page.getByRole('heading', { name: '页面加载失败' }));
    await page.evaluate(() => history.back());
    await page.locator('[data-route-layer="root-tabs"][data-route-active="true"]').waitFor();
    await goTo(page, '#/settings/feedback');
    await shows(detailLayer(page, '/settings/feedback').getByRole('heading', { name: '意见反馈' }));
    // The three failures all fall in the first visit: two requests of the first try, then the
    // loader's retry. The second visit makes the fourth request, which succeeds.
    expect(network.requests.map((request) => request.failed)).toEqual([true, true, true, false]);
    expect(retriesAreFresh(network)).toBe(true);
  });

  it('loads a page afresh when a chunk it imports failed: the page and that chunk under new addresses', async () => {
    const page = await openApp('#/settings');
    // Only the imported chunk goes offline. The page's own chunk is merely watched, to show that
    // it arrived and was still asked for anew.
    const imported = await chunkNetwork(page, /^useEdgeBounce-.*\.js$/);
    const about = await chunkNetwork(page, /^About-.*\.js$/);
    imported.offline = true;
    await goTo(page, '#/settings/about');
    await shows(page.getByRole('heading', { name: '页面加载失败' }));
    // Proves that the page failed because of its import and not because its own chunk was missing.
    expect(about.loaded().length).toBeGreaterThan(0);

    imported.offline = false;
    await page.evaluate(() => history.back());
    await page.locator('[data-route-layer="root-tabs"][data-route-active="true"]').waitFor();
    await goTo(page, '#/settings/about');
    await shows(detailLayer(page, '/settings/about').getByRole('heading', { name: '关于塔贝罗' }));
    // One successful load in all: the retry got the chunk once, and the first visit got none.
    expect(imported.loaded()).toHaveLength(1);
    expect(retriesAreFresh(imported)).toBe(true);
    // The page's own chunk had arrived, but its copy never ran: the retry runs a fresh one.
    expect(retriesAreFresh(about)).toBe(true);
  });

  it('contains a camera page that fails to load: a retry in place, and cancelling goes back', async () => {
    const page = await openApp('#/');
    const network = await chunkNetwork(page, /^ImageImportCamera-.*\.js$/);
    network.offline = true;
    // The user closes the shell's camera, so the page stays on its own choices.
    await page.evaluate(() => (window as unknown as { __tboShellStandin: { setPicture(value: string | null): void } }).__tboShellStandin.setPicture(null));
    await goTo(page, '#/import/camera');
    // The same locator serves both visits and the final check that the sheet is gone.
    const retrySheet = page.getByRole('alert', { name: '拍照导入' });
    await shows(retrySheet);
    // The failure must stay on the camera page and not bring up the app-wide start-up error.
    expect(await page.getByText('APP启动异常').count()).toBe(0);

    await page.getByRole('button', { name: '取消' }).click();
    // Cancelling returns to the address the user came from, with the tabs active again, so the
    // second visit starts from a clean stage.
    await page.waitForFunction(() => window.location.hash === '#/');
    await page.locator('[data-route-layer="root-tabs"][data-route-active="true"]').waitFor();

    await goTo(page, '#/import/camera');
    await shows(retrySheet);
    network.offline = false;
    // This retry happens without leaving the page: the camera layer replaces the sheet while the
    // address stays the same.
    await page.getByRole('button', { name: '重试' }).click();
    await shows(page.locator('[data-route-layer="camera"]').getByRole('heading', { name: '拍照导入课表' }));
    expect(await retrySheet.count()).toBe(0);
    expect(network.loaded()).toHaveLength(1);
    expect(retriesAreFresh(network)).toBe(true);
  });

  it('contains a root tab that fails to load: the other tabs stay usable and a retry loads it', async () => {
    const { page } = await open({ shell: 'android', storage: returningUserStorage(), navigate: false });
    const network = await chunkNetwork(page, /^TodayTab-.*\.js$/);
    network.offline = true;
    await page.goto(appUrl('#/', 'android'));
    // Readiness arrives although the chunk is cut off, so a start on the week tab does not depend
    // on today's tab having loaded.
    await waitForReady(page);

    await page.locator('[data-root-tab-target="/today"]').click();
    await shows(page.getByRole('alert', { name: '今日' }));
    expect(await page.getByText('APP启动异常').count()).toBe(0);
    await page.getByRole('button', { name: '取消' }).click();
    // Cancelling closes the alert but leaves the failure mark inside the tab's own page, where the
    // retry button is used later.
    await shows(page.locator('.root-tab-page[data-root-tab-path="/today"] [data-page-load-failed]'));

    await page.locator('[data-root-tab-target="/"]').click();
    // The week grid must still show after the other tab failed, which is what containing the
    // failure means here.
    await shows(page.locator('.root-tab-page[data-root-tab-path="/"][data-active="true"] [data-week-grid]'));

    network.offline = false;
    await page.locator('[data-root-tab-target="/today"]').click();
    // The button is looked up within today's page, so the retry under test is the one offered in
    // place.
    await page.locator('.root-tab-page[data-root-tab-path="/today"]').getByRole('button', { name: '重试' }).click();
    // Waits for the same ready phase as a normal tab switch, so the retried tab must get fully
    // usable and not just drop its error.
    await page.locator('.root-tab-page[data-root-tab-path="/today"][data-active="true"][data-root-tab-ready-phase="criticalReady"]').waitFor();
    expect(await page.locator('[data-page-load-failed]').count()).toBe(0);
    expect(network.loaded()).toHaveLength(1);
    expect(retriesAreFresh(network)).toBe(true);
  });
});

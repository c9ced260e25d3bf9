import { readFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { serviceWorkerStamp, stampServiceWorker } from '../../build/serviceWorker';
import { startStaticServer } from '../../scripts/staticServer.mjs';
import { useBrowser, waitForReady } from '../helpers/browser';
import { returningUserStorage } from '../helpers/shell';

const DIST = fileURLToPath(new URL('../../dist/', import.meta.url));
const BUILT_WORKER = readFileSync(`${DIST}sw.js`, 'utf8');
const FIRST_BUILD = serviceWorkerStamp(BUILT_WORKER);
const SECOND_BUILD = String(Number(FIRST_BUILD) + 86_400_000);

/**
 * The built app on an origin of its own, so that its worker and caches meet no other test. The
 * server can stand in for a second build (the same files with a worker stamped anew) and can go
 * down, so that nothing but the worker can answer.
 */
const site = { origin: '', worker: BUILT_WORKER, down: false, close: async () => undefined as void };

function handle(request: IncomingMessage, response: ServerResponse): boolean {
  if (site.down) {
    request.socket.destroy();
    return true;
  }
  if (new URL(request.url ?? '/', 'http://host').pathname !== '/sw.js') return false;
  response.writeHead(200, { 'Content-Type': 'text/javascript; charset=utf-8', 'Cache-Control': 'no-cache' }).end(site.worker);
  return true;
}

beforeAll(async () => {
  const server = await startStaticServer({ dir: DIST, handle });
  site.origin = server.origin;
  site.close = server.close;
});

afterAll(() => site.close());

beforeEach(() => {
  site.worker = BUILT_WORKER;
  site.down = false;
});

const { open } = useBrowser();

const shellCache = (stamp: string) => `tbo-assets-${stamp}-shell`;

async function cacheNames(page: Page): Promise<string[]> {
  return page.evaluate(() => caches.keys());
}

async function cachedUrls(page: Page, name: string): Promise<string[]> {
  return page.evaluate(async (cacheName) => (await (await caches.open(cacheName)).keys()).map((request) => request.url), name);
}

const appAddress = () => `${site.origin}/?shell=android#/`;

/**
 * A returning user opens the built app in the shell and leaves it alone until the app has
 * registered its worker by itself (the asset-cache registration waits for a quiet moment after
 * the first paint); one more load under the worker's control stores the page and its chunks.
 */
async function openControlledApp() {
  const app = await open({ shell: 'android', storage: returningUserStorage(), clock: true, navigate: false });
  await app.page.goto(appAddress());
  await waitForReady(app.page);
  expect(await app.page.evaluate(async () => (await navigator.serviceWorker.getRegistration()) ?? null)).toBeNull();
  // Past the registration's earliest turn (8 s after the first paint, 1.2 s of quiet, an idle moment).
  await app.page.clock.fastForward(12_000);
  await expect
    .poll(() => app.page.evaluate(async () => Boolean(navigator.serviceWorker.controller && (await navigator.serviceWorker.getRegistration())?.active)), { timeout: 15_000 })
    .toBe(true);
  await app.page.reload();
  await waitForReady(app.page);
  await expect.poll(() => cachedUrls(app.page, shellCache(FIRST_BUILD))).toContain(`${site.origin}/`);
  // The app goes on loading after its first screen (the other tabs at once, the services at the
  // quiet time). Chromium holds back a newer worker that installs while those loads stream through
  // the current one until the page navigates again, so the tests start from a page that has settled.
  await app.page.clock.fastForward(12_000);
  await app.page.waitForLoadState('networkidle');
  return app;
}

/** Offline, a reload is answered by the worker and the app comes up on the week. */
async function reloadsOfflineOntoTheWeek(app: Awaited<ReturnType<typeof open>>): Promise<void> {
  await goOffline(app);
  const reload = await app.page.reload();
  expect(reload?.fromServiceWorker()).toBe(true);
  await waitForReady(app.page);
  await app.page.locator('.root-tab-page[data-root-tab-path="/"][data-active="true"]').waitFor();
  expect(await app.page.evaluate(() => document.documentElement.dataset.frontendReadyReason)).toBe('root-tab:/');
}

/** A second build is published; the page's browser finds it and its worker takes over while the page runs. */
async function takeNewerBuild(page: Page): Promise<void> {
  site.worker = stampServiceWorker(BUILT_WORKER, SECOND_BUILD);
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    const changed = new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }));
    await registration!.update();
    await changed;
  });
}

async function goOffline(app: Awaited<ReturnType<typeof open>>) {
  site.down = true;
  await app.context.setOffline(true);
}

describe('the service worker', () => {
  it('serves a reload of the built app offline from its cache', async () => {
    const app = await openControlledApp();
    const chunks = await cachedUrls(app.page, shellCache(FIRST_BUILD));
    expect(chunks.some((url) => /\/assets\/ota\/index-[\w-]+\.js$/.test(url))).toBe(true);

    await reloadsOfflineOntoTheWeek(app);
  });

  it('fails an offline load of a page it never stored', async () => {
    const app = await openControlledApp();
    await goOffline(app);
    await expect(app.page.goto(`${site.origin}/never-loaded.html`)).rejects.toThrow();
  });

  it('restarts from the start-error page offline, with one stored host page however often it is pressed', async () => {
    const app = await openControlledApp();
    await app.page.goto(`${site.origin}/start-error.html`);
    await app.page.locator('#retry').click();
    await app.page.waitForURL(/\/\?retry=\d+#?$/);
    await waitForReady(app.page);

    await goOffline(app);
    for (let attempt = 0; attempt < 2; attempt += 1) {
      await app.page.goto(`${site.origin}/start-error.html`);
      await app.page.locator('#retry').click();
      await app.page.waitForURL(/\/\?retry=\d+#?$/);
      await waitForReady(app.page);
    }
    const pages = (await cachedUrls(app.page, shellCache(FIRST_BUILD))).filter((url) => !url.includes('/assets/'));
    expect(pages.sort()).toEqual([`${site.origin}/`, `${site.origin}/start-error.html`]);
  });

  it('starts offline from the copy of the launch that brought a newer build', async () => {
    const app = await openControlledApp();

    // The launch that meets the newer build online: its worker takes over while the page runs,
    // and the app is not opened online again before the network goes.
    await takeNewerBuild(app.page);
    // The page changes hands as the newer worker activates; its activation then clears the caches of the older build.
    await expect.poll(() => cacheNames(app.page), { timeout: 15_000 }).not.toContain(shellCache(FIRST_BUILD));

    await reloadsOfflineOntoTheWeek(app);
  });

  it('leaves only the caches of the current build once a newer build activates', async () => {
    const app = await openControlledApp();
    await app.page.evaluate(async (stamp) => {
      await (await caches.open(`tbo-assets-${stamp}`)).put('/assets/logo-a1b2c3d4.png', new Response('logo'));
      await caches.open('tbo-assets-1600000000000');
      await caches.open('tbo-runtime-data-v1');
      await (await caches.open('tbo-static-resources-v1')).put('/ota-images/objects/sha256/ab/x.png', new Response('image'));
    }, FIRST_BUILD);

    await takeNewerBuild(app.page);
    await app.page.reload();
    await waitForReady(app.page);

    await expect.poll(() => cachedUrls(app.page, shellCache(SECOND_BUILD))).toContain(`${site.origin}/`);
    const names = await cacheNames(app.page);
    expect(names.filter((name) => name.startsWith('tbo-assets-')).sort()).toEqual([shellCache(SECOND_BUILD)]);
    expect(names).toContain('tbo-runtime-data-v1');
    // The verified resource cache outlives builds: its entries are content-addressed.
    expect(await cachedUrls(app.page, 'tbo-static-resources-v1')).toEqual([`${site.origin}/ota-images/objects/sha256/ab/x.png`]);
  });
});

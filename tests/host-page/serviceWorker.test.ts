/*
 * Runs the stamped service worker in a hand-made global scope and checks which requests it
 * answers, what it stores and how one build takes over from another. The worker registers its
 * handlers while startWorker runs; dispatch then calls one with a fake event and waits for the
 * answer and the background work. FakeCaches holds the stored responses and can be passed to a
 * second worker to play an update. The network is a mock without an answer, so a test has to set
 * one before a request that reaches it.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, test, vi } from 'vitest';
import { stampServiceWorker } from '../../build/serviceWorker';

const SOURCE = readFileSync(join(import.meta.dirname, '../../public', 'sw.js'), 'utf8');
const STAMP = '1789367886687';
const ORIGIN = 'https://app.example';
/**
 * Both names must equal those the worker builds from its stamp. The shell name extends the asset
 * name, so the two caches of one build share a prefix.
 */
const ASSET_CACHE = `tbo-assets-${STAMP}`;
const SHELL_CACHE = `${ASSET_CACHE}-shell`;

interface FakeRequest {
  url: string;
  method: string;
  mode: string;
  destination: string;
}

/**
 * A string key is taken as it stands, so entries written with a string need the absolute URL to be
 * found by a request later.
 */
function urlOf(key: string | FakeRequest): string {
  return typeof key === 'string' ? key : key.url;
}

function withoutSearch(url: string): string {
  const parsed = new URL(url);
  parsed.search = '';
  return parsed.href;
}

/** The response cache storage of the origin, with the lookups the worker uses. */
class FakeCaches {
  /**
   * A Map keeps the order of insertion, so caches are searched and listed in the order in which
   * they were first opened.
   */
  readonly stores = new Map<string, Map<string, Response>>();
  /**
   * While this is true each put rejects. Opening, reading and deleting go on working, and opening
   * a new name still creates an empty cache.
   */
  failWrites = false;

  async open(name: string) {
    // Opening a missing cache creates it, as in a browser. Handles opened under the same name
    // share one map, so a write through one is seen by the other.
    const entries = this.stores.get(name) ?? new Map<string, Response>();
    this.stores.set(name, entries);
    return {
      put: async (key: string | FakeRequest, response: Response) => {
        if (this.failWrites) throw new Error('QuotaExceededError');
        // The response is stored without a copy. Its body can be read only once, so a caller that
        // also hands it to the page has to clone it first.
        entries.set(urlOf(key), response);
      },
      keys: async () => [...entries.keys()].map((url) => ({ url, method: 'GET', mode: 'cors', destination: '' })),
      // This lookup compares the full address, query included, and returns a clone so that the
      // stored body stays readable for the next request.
      match: async (key: string | FakeRequest) => entries.get(urlOf(key))?.clone(),
    };
  }

  async keys() {
    return [...this.stores.keys()];
  }

  async delete(name: string) {
    return this.stores.delete(name);
  }

  /**
   * Searches all caches in the order they were created and returns the first hit. With
   * ignoreSearch both sides lose their query, so a request for /?retry=2 finds the entry stored as
   * /.
   */
  async match(key: string | FakeRequest, options?: { ignoreSearch?: boolean }) {
    const wanted = options?.ignoreSearch ? withoutSearch(urlOf(key)) : urlOf(key);
    for (const entries of this.stores.values()) {
      for (const [url, response] of entries) {
        if ((options?.ignoreSearch ? withoutSearch(url) : url) === wanted) return response.clone();
      }
    }
    return undefined;
  }

  urls(name: string): string[] {
    return [...(this.stores.get(name)?.keys() ?? [])];
  }
}

type Handler = (event: Record<string, unknown>) => void;

/** Runs the stamped worker against a stand-in of its global scope. */
function startWorker({ stamp = STAMP, caches = new FakeCaches() }: { stamp?: string; caches?: FakeCaches } = {}) {
  // Holds one handler for each event type; registering a second for the same type would replace
  // the first.
  const handlers = new Map<string, Handler>();
  const network = vi.fn<(request: unknown) => Promise<Response>>();
  // Records skipWaiting and claim in the order they happen. The claim entry also lists the caches
  // that exist at that moment, which lets a test prove that the clean-up was finished before.
  const calls: string[] = [];
  const scope = {
    addEventListener: (type: string, handler: Handler) => handlers.set(type, handler),
    location: { origin: ORIGIN },
    caches,
    fetch: network,
    Request: class {
      constructor(
        readonly from: FakeRequest,
        readonly init: RequestInit,
      ) {
        // The fields of the original request are copied over, so the wrapped request has a url and
        // a method like any other. The init stays readable beside them for the test on the HTTP
        // cache.
        Object.assign(this, from);
      }
    },
    Response,
    Headers,
    URL,
    Promise,
    skipWaiting: vi.fn(async () => void calls.push('skipWaiting')),
    clients: { claim: vi.fn(async () => void calls.push(`claim with caches ${[...caches.stores.keys()].join(', ')}`)) },
  };
  new Function('self', stampServiceWorker(SOURCE, stamp))(scope);

  async function dispatch(type: string, extra: Record<string, unknown> = {}) {
    const waits: Promise<unknown>[] = [];
    let response: Promise<Response> | undefined;
    // The handler must call respondWith before it returns, since the answer is looked up straight
    // afterwards. A call made later would look like a request left alone.
    handlers.get(type)!({ ...extra, waitUntil: (promise: Promise<unknown>) => waits.push(promise), respondWith: (promise: Promise<Response>) => (response = promise) });
    const answered = response ? await response : undefined;
    // Background work is awaited after the answer, so promises handed to waitUntil while the
    // answer was being prepared are included. If one of them rejects, the dispatch rejects as
    // well.
    await Promise.all(waits);
    return answered;
  }

  return {
    caches,
    network,
    calls,
    dispatch,
    /** The worker's answer, or undefined when it lets the request pass untouched. */
    fetch: (request: Partial<FakeRequest> & { url: string }) =>
      dispatch('fetch', { request: { method: 'GET', mode: 'cors', destination: '', ...request, url: new URL(request.url, ORIGIN).href } }),
    page: (path: string) => ({ url: path, mode: 'navigate', destination: 'document' }),
  };
}

/**
 * Each call makes a response whose body can be read once. Tests that need several answers
 * therefore queue several responses or use mockImplementation to build a new one per request.
 */
const ok = (body: string) => new Response(body, { status: 200 });

describe('requests the worker answers', () => {
  // A hash needs eight characters, with _ and - allowed: a1B2c3_- counts, while a1b2c3 has six and
  // is left alone. In the over-the-air folder the extension decides, so scripts and style sheets
  // go to the shell cache even when hashed, and an image goes to the asset cache.
  test.each([
    { name: 'a navigation', request: { url: '/', mode: 'navigate' }, cache: SHELL_CACHE },
    { name: 'a document load', request: { url: '/index.html', destination: 'document' }, cache: SHELL_CACHE },
    { name: 'an over-the-air script that also looks hashed', request: { url: '/assets/ota/index-Bf3Kp5sv.js' }, cache: SHELL_CACHE },
    { name: 'an over-the-air style sheet', request: { url: '/assets/ota/App-BT0M4fhI.css' }, cache: SHELL_CACHE },
    { name: 'a hashed image under the over-the-air folder', request: { url: '/assets/ota/logo-Ab3dEf9h.png' }, cache: ASSET_CACHE },
    { name: 'a hashed asset', request: { url: '/assets/school-logos/pku-a1B2c3_-.webp' }, cache: ASSET_CACHE },
    { name: 'an unhashed asset', request: { url: '/assets/logo-a1b2c3.png' }, cache: null },
    { name: 'a file beside the host page', request: { url: '/app-icon-192.png' }, cache: null },
    { name: 'a cross-origin image', request: { url: 'https://cdn.example/assets/logo-a1b2c3d4.png', destination: 'image' }, cache: null },
    { name: 'a POST', request: { url: '/', mode: 'navigate', method: 'POST' }, cache: null },
  ])('$name → $cache', async ({ request, cache }) => {
    const worker = startWorker();
    worker.network.mockResolvedValue(ok('fresh'));
    const answer = await worker.fetch(request);
    if (cache === null) {
      expect(answer).toBeUndefined();
      // Left alone means that the worker made no request of its own either; the browser then loads
      // the address as if there were no worker.
      expect(worker.network).not.toHaveBeenCalled();
      return;
    }
    expect(await answer!.text()).toBe('fresh');
    // Compares the complete list of caches, so a copy put in the wrong one, or in both, fails.
    expect([...worker.caches.stores.keys()]).toEqual([cache]);
  });

  test('pages and chunks bypass the HTTP cache; hashed assets do not', async () => {
    const worker = startWorker();
    worker.network.mockImplementation(async () => ok('fresh'));
    await worker.fetch(worker.page('/'));
    await worker.fetch({ url: '/assets/ota/index-Bf3Kp5sv.js' });
    await worker.fetch({ url: '/assets/logo-a1b2c3d4.png' });
    // Requests that the worker wrapped carry an init; one passed on unchanged has none and shows
    // up as null.
    const inits = worker.network.mock.calls.map(([request]) => (request as { init?: RequestInit }).init ?? null);
    expect(inits).toEqual([{ cache: 'no-store' }, { cache: 'no-store' }, null]);
  });
});

describe('network first: pages and over-the-air chunks', () => {
  test('offline, a page load gets the copy of the last good load, whatever its query', async () => {
    const worker = startWorker();
    worker.network.mockResolvedValueOnce(ok('first')).mockResolvedValueOnce(ok('second'));
    await worker.fetch(worker.page('/'));
    await worker.fetch(worker.page('/?retry=1'));
    worker.network.mockRejectedValue(new TypeError('Failed to fetch'));
    const answers = await Promise.all(['/', '/?retry=2', '/?retry=3'].map((path) => worker.fetch(worker.page(path))));
    expect(await Promise.all(answers.map((answer) => answer!.text()))).toEqual(['second', 'second', 'second']);
    // The load with ?retry=1 replaced the entry of / and added none of its own. That is why all
    // three offline loads above read the second text.
    expect(worker.caches.urls(SHELL_CACHE)).toEqual([`${ORIGIN}/`]);
  });

  test('a first offline load with nothing cached fails like a network error', async () => {
    const worker = startWorker();
    worker.network.mockRejectedValue(new TypeError('Failed to fetch'));
    // An answer of type error is what Response.error() gives, and the browser treats it as a
    // failed load. The worker answers this way instead of letting its promise reject.
    expect((await worker.fetch(worker.page('/')))!.type).toBe('error');
    expect((await worker.fetch({ url: '/assets/ota/index-Bf3Kp5sv.js' }))!.type).toBe('error');
  });

  test('a 404 is returned and not stored, so the earlier good copy stays', async () => {
    const worker = startWorker();
    worker.network.mockResolvedValueOnce(ok('good')).mockResolvedValueOnce(new Response('missing', { status: 404 }));
    await worker.fetch(worker.page('/'));
    // The stored copy is used only when the network request rejects. A 404 is an answer, so it
    // reaches the page although a good copy exists.
    expect((await worker.fetch(worker.page('/')))!.status).toBe(404);
    worker.network.mockRejectedValue(new TypeError('Failed to fetch'));
    expect(await (await worker.fetch(worker.page('/')))!.text()).toBe('good');
  });

  test('with the network up, a page is never served from the cache', async () => {
    const worker = startWorker();
    worker.network.mockResolvedValueOnce(ok('old')).mockResolvedValueOnce(ok('new'));
    await worker.fetch(worker.page('/'));
    expect(await (await worker.fetch(worker.page('/')))!.text()).toBe('new');
  });

  test('a retry of a chunk asks the network, and its copy is kept under the chunk\'s own address', async () => {
    const worker = startWorker();
    const script = (body: string) => new Response(body, { status: 200, headers: { 'Content-Type': 'text/javascript' } });
    worker.network.mockResolvedValueOnce(script('first')).mockResolvedValueOnce(script('second'));
    await worker.fetch({ url: '/assets/ota/Page-Bf3Kp5sv.js' });
    expect(await (await worker.fetch({ url: '/assets/ota/Page-Bf3Kp5sv.js?tbo-retry=1-abc' }))!.text()).toBe('second');
    // Two network calls show that the retry was not served from the copy stored by the first load.
    expect(worker.network).toHaveBeenCalledTimes(2);
    // The query is dropped from the key. With it, each retry would leave an entry of its own,
    // because its token differs from the last.
    expect(worker.caches.urls(SHELL_CACHE)).toEqual([`${ORIGIN}/assets/ota/Page-Bf3Kp5sv.js`]);
    // Offline, every retry finds that copy.
    worker.network.mockRejectedValue(new TypeError('Failed to fetch'));
    expect(await (await worker.fetch({ url: '/assets/ota/Page-Bf3Kp5sv.js?tbo-retry=2-abd' }))!.text()).toBe('second');
  });

  test.each([
    { name: 'a start page served for a missing script', url: '/assets/ota/Page-Bf3Kp5sv.js', type: 'text/html; charset=utf-8' },
    { name: 'a start page served for a missing style sheet', url: '/assets/ota/Page-BT0M4fhI.css', type: 'text/html' },
  ])('$name is handed on and never kept', async ({ url, type }) => {
    const worker = startWorker();
    // The status is 200, so a check of the status alone would store this page as a script. The
    // content type gives it away, with or without a charset.
    worker.network.mockResolvedValue(new Response('<!doctype html>', { status: 200, headers: { 'Content-Type': type } }));
    expect((await worker.fetch({ url }))!.status).toBe(200);
    expect(worker.caches.urls(SHELL_CACHE)).toEqual([]);
  });

  test('a cache write that fails leaves the response alone', async () => {
    const worker = startWorker();
    // Covers both strategies: the page goes through the network-first path and the image through
    // the cache-first path, and a rejected put must not turn either into a failed request.
    worker.caches.failWrites = true;
    worker.network.mockImplementation(async () => ok('fresh'));
    expect(await (await worker.fetch(worker.page('/')))!.text()).toBe('fresh');
    expect(await (await worker.fetch({ url: '/assets/logo-a1b2c3d4.png' }))!.text()).toBe('fresh');
  });
});

describe('cache first: content-hashed assets', () => {
  test('a stored asset is served without a network round trip', async () => {
    const worker = startWorker();
    worker.network.mockResolvedValueOnce(ok('logo'));
    await worker.fetch({ url: '/assets/logo-a1b2c3d4.png' });
    // The network mock had a single answer and has used it, so this text can only come from the
    // cache.
    expect(await (await worker.fetch({ url: '/assets/logo-a1b2c3d4.png' }))!.text()).toBe('logo');
    expect(worker.network).toHaveBeenCalledTimes(1);
  });

  test('an asset that is not stored and cannot be fetched fails the request', async () => {
    const worker = startWorker();
    worker.network.mockRejectedValue(new TypeError('Failed to fetch'));
    await expect(worker.fetch({ url: '/assets/logo-a1b2c3d4.png' })).rejects.toThrow('Failed to fetch');
    // Opening a cache creates it, so the lookup must do without opening one, and the asset cache
    // may be opened only after the network has answered.
    expect(worker.caches.stores.size).toBe(0);
  });
});

describe('install and activate', () => {
  test('installing skips the wait for open pages to close', async () => {
    const worker = startWorker();
    await worker.dispatch('install');
    expect(worker.calls).toEqual(['skipWaiting']);
  });

  test('activating deletes the caches of older builds only, then claims the open pages', async () => {
    const worker = startWorker();
    // The list mixes two caches of an older build, the two of this build and one with another
    // prefix. The last must survive, so deletion has to go by the prefix and not simply remove all
    // names but its own.
    for (const name of ['tbo-assets-1700000000000', 'tbo-assets-1700000000000-shell', ASSET_CACHE, SHELL_CACHE, 'tbo-runtime-data-v1']) await worker.caches.open(name);
    await worker.dispatch('activate');
    expect(worker.calls).toEqual([`claim with caches ${ASSET_CACHE}, ${SHELL_CACHE}, tbo-runtime-data-v1`]);
  });

  /** Caches as an older build's worker left them, before this build's worker activates. */
  async function leftBehind(worker: ReturnType<typeof startWorker>, caches: Record<string, Record<string, Response>>) {
    // The order of the keys is the order in which the caches are created. Entries are written with
    // absolute addresses, as a string key is not resolved against the origin.
    for (const [name, entries] of Object.entries(caches)) {
      const cache = await worker.caches.open(name);
      for (const [path, response] of Object.entries(entries)) await cache.put(`${ORIGIN}${path}`, response);
    }
  }

  // Both stamps are smaller than that of the running build, and the one below is smaller still, so
  // age can be read from the number in the name.
  const OLDER_SHELL = 'tbo-assets-1789300000000-shell';
  const OLDEST_SHELL = 'tbo-assets-1789200000000-shell';

  test('the host page and chunks an older worker stored at the last launch start the app offline after the update', async () => {
    const worker = startWorker();
    await leftBehind(worker, {
      [OLDER_SHELL]: { '/': ok('new host page'), '/assets/ota/index-Bf3Kp5sv.js': ok('new entry') },
      'tbo-assets-1789300000000': { '/assets/logo-a1b2c3d4.png': ok('logo') },
    });
    await worker.dispatch('activate');
    // The older shell entries have to be copied before their cache is deleted. Hashed assets are
    // not carried over: the older asset cache goes, and no new one is created for the logo.
    expect([...worker.caches.stores.keys()]).toEqual([SHELL_CACHE]);
    expect(worker.calls).toEqual([`claim with caches ${SHELL_CACHE}`]);

    worker.network.mockRejectedValue(new TypeError('Failed to fetch'));
    const page = await worker.fetch(worker.page('/?retry=1'));
    expect(page!.status).toBe(200);
    expect(await page!.text()).toBe('new host page');
    expect(await (await worker.fetch({ url: '/assets/ota/index-Bf3Kp5sv.js' }))!.text()).toBe('new entry');
  });

  test('what this build already stored wins over older copies, and the newest older copy over the oldest', async () => {
    const worker = startWorker();
    // The oldest cache is created first, so a plain search in creation order would find its error
    // page before the newer one. The expected texts therefore require a choice by age, with this
    // build's own page ahead of both.
    await leftBehind(worker, {
      [OLDEST_SHELL]: { '/': ok('oldest page'), '/start-error.html': ok('oldest error page'), '/assets/ota/A-Bf3Kp5sv.js': ok('oldest chunk') },
      [OLDER_SHELL]: { '/': ok('older page'), '/start-error.html': ok('older error page') },
      [SHELL_CACHE]: { '/': ok('own page') },
    });
    await worker.dispatch('activate');
    worker.network.mockRejectedValue(new TypeError('Failed to fetch'));
    const texts = await Promise.all(['/', '/start-error.html'].map(async (path) => (await worker.fetch(worker.page(path)))!.text()));
    expect(texts).toEqual(['own page', 'older error page']);
    // This chunk exists only in the oldest cache, so entries are carried one by one and not just
    // from the newest cache.
    expect(await (await worker.fetch({ url: '/assets/ota/A-Bf3Kp5sv.js' }))!.text()).toBe('oldest chunk');
  });

  test('a carried copy is not carried again, so copies do not pile up from build to build', async () => {
    const worker = startWorker();
    await leftBehind(worker, { [OLDER_SHELL]: { '/assets/ota/Gone-Bf3Kp5sv.js': ok('two builds ago') } });
    await worker.dispatch('activate');
    // Fetching the page makes it this build's own entry, next to the carried chunk. The next
    // activation has to tell these two apart.
    worker.network.mockResolvedValue(ok('own page'));
    await worker.fetch(worker.page('/'));
    expect(worker.caches.urls(SHELL_CACHE).sort()).toEqual([`${ORIGIN}/`, `${ORIGIN}/assets/ota/Gone-Bf3Kp5sv.js`]);

    // One day is 86,400,000 milliseconds, so this stands for a build made a day later. It shares
    // the caches of the first worker, as an update in the same browser would.
    const nextStamp = String(Number(STAMP) + 86_400_000);
    const next = startWorker({ stamp: nextStamp, caches: worker.caches });
    await next.dispatch('activate');
    expect([...worker.caches.stores.keys()]).toEqual([`tbo-assets-${nextStamp}-shell`]);
    // The page was fetched by the previous build and moves on; the chunk was already a carried
    // copy and is dropped. A carried copy thus lives for one further build unless it is fetched
    // again.
    expect(worker.caches.urls(`tbo-assets-${nextStamp}-shell`)).toEqual([`${ORIGIN}/`]);
  });

  test('a copy that cannot be written still lets this build take over', async () => {
    const worker = startWorker();
    await leftBehind(worker, { [OLDER_SHELL]: { '/': ok('older page') } });
    // Set only now, because leftBehind itself writes to the caches and would fail.
    worker.caches.failWrites = true;
    await worker.dispatch('activate');
    // The empty shell cache shows that it was opened before the write failed. The older cache is
    // deleted all the same, so its page is given up and the activation goes on to claim the open
    // pages.
    expect(worker.calls).toEqual([`claim with caches ${SHELL_CACHE}`]);
  });
});

// @vitest-environment node
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MemoryCacheStorage } from '../testing/memoryCacheStorage.testing';
import { startScriptedServer, type ScriptedServer } from '../testing/scriptedServer.testing';
import { PERSISTENT_OBJECT_URL_LIMIT } from './objectUrlList';
import { createPersistentResourceStore, PERSISTENT_RESOURCE_CACHE } from './persistentResources';
import { resourceSha256FromUrl } from './resourceAddresses';

const sha256 = (bytes: Uint8Array | string) => createHash('sha256').update(bytes).digest('hex');

// The packaged test images, each stored under its own digest.
const IMAGE_ROOT = join(import.meta.dirname, '../../../public/ota-images/objects/sha256');
const images = readdirSync(IMAGE_ROOT).flatMap((folder) =>
  readdirSync(join(IMAGE_ROOT, folder)).map((file) => ({ path: `/ota-images/objects/sha256/${folder}/${file}`, bytes: readFileSync(join(IMAGE_ROOT, folder, file)) })),
);

/**
 * Numbering makes each created URL distinct, so an equal URL in a test proves reuse; live and
 * revoked record what is still held and in which order the rest was let go.
 */
function fakeObjectUrls() {
  let next = 0;
  const live = new Set<string>();
  const revoked: string[] = [];
  return {
    live,
    revoked,
    api: {
      createObjectURL: () => {
        const url = `blob:test/${(next += 1)}`;
        live.add(url);
        return url;
      },
      revokeObjectURL: (url: string) => {
        live.delete(url);
        revoked.push(url);
      },
    },
  };
}

describe('the verified resource cache', () => {
  let server: ScriptedServer;
  let caches: MemoryCacheStorage;
  let objectUrls: ReturnType<typeof fakeObjectUrls>;
  let clock = 0;
  // Each call makes a new store over the same cache storage and object URL fake, which acts like a
  // page reload: in-memory state is gone, cached entries remain. The clock is read through a
  // closure, so advancing it also affects stores already made.
  const store = () => createPersistentResourceStore({ caches, objectUrls: objectUrls.api, baseUrl: () => `${server.origin}/app/`, now: () => clock });
  const cached = () => caches.caches.get(PERSISTENT_RESOURCE_CACHE)!;

  beforeAll(async () => {
    server = await startScriptedServer();
    for (const image of images) server.serve(image.path, image.bytes, { 'Content-Type': 'image/png' });
  });
  afterAll(() => server.close());
  beforeEach(() => {
    caches = new MemoryCacheStorage();
    objectUrls = fakeObjectUrls();
    // The server outlives the single test, so its request log is emptied in place and the counts
    // below start at zero.
    server.requests.length = 0;
    clock = 1_790_000_000_000;
  });

  it('ships content-addressed test images whose paths carry their real digest', () => {
    expect(images.length).toBeGreaterThanOrEqual(2);
    for (const image of images) expect(resourceSha256FromUrl(image.path, 'http://x/')).toBe(sha256(image.bytes));
  });

  it('stores a download verified and answers later calls from the cache, one entry for the URL with or without a query', async () => {
    const resources = store();
    const [image] = images;
    // The query is absent from the cache key, so the plain path asked for next finds this entry
    // and the server sees one request.
    const first = await resources.fetchPersistentResource(`${image!.path}?v=2`);
    expect(new Uint8Array(await first.arrayBuffer())).toEqual(new Uint8Array(image!.bytes));
    const second = await resources.fetchPersistentResource(image!.path);
    expect(second.headers.get('X-TBO-Content-SHA256')).toBe(sha256(image!.bytes));
    expect(second.headers.get('Content-Type')).toBe('image/png');
    expect(server.requests).toHaveLength(1);
    expect([...cached().entries.keys()]).toEqual([`${server.origin}${image!.path}`]);
    expect(server.requests[0]!.headers['cache-control']).toBe('no-cache');
  });

  it('makes one request for two concurrent fetches, and both get a usable body', async () => {
    const resources = store();
    const [image] = images;
    // Both calls start before either settles, so they share the download; a Response body can be
    // read just once, so each caller needs a body of its own.
    const [a, b] = await Promise.all([resources.fetchPersistentResource(image!.path), resources.fetchPersistentResource(image!.path)]);
    expect(server.requests).toHaveLength(1);
    expect(sha256(new Uint8Array(await a.arrayBuffer()))).toBe(sha256(image!.bytes));
    expect(sha256(new Uint8Array(await b.arrayBuffer()))).toBe(sha256(image!.bytes));
  });

  it('ignores cached bytes that were altered and downloads the resource again', async () => {
    const resources = store();
    const [image] = images;
    await resources.fetchPersistentResource(image!.path);
    const entry = cached().entries.get(`${server.origin}${image!.path}`)!;
    // Flipping the bits of the last byte keeps the length, so the change shows up in the digest
    // alone.
    entry.body[entry.body.length - 1] = entry.body.at(-1)! ^ 0xff;
    expect(await resources.getCachedPersistentResource(image!.path)).toBeNull();
    const again = await resources.fetchPersistentResource(image!.path);
    expect(sha256(new Uint8Array(await again.arrayBuffer()))).toBe(sha256(image!.bytes));
    expect(server.requests).toHaveLength(2);
    expect(sha256(cached().entries.get(`${server.origin}${image!.path}`)!.body)).toBe(sha256(image!.bytes));
  });

  it('rejects a download whose bytes do not hash to the digest, for everyone waiting, and stores nothing', async () => {
    // The address promises the digest of one text while the server sends another, so the request
    // succeeds and the hash is what fails.
    const digest = sha256('the real bytes');
    const path = `/ota-images/objects/sha256/${digest.slice(0, 2)}/${digest}.png`;
    server.serve(path, 'other bytes');
    const resources = store();
    const waits = [resources.fetchPersistentResource(path), resources.fetchPersistentResource(path)];
    for (const wait of waits) await expect(wait).rejects.toThrow(`persistent resource checksum mismatch: ${server.origin}${path}`);
    expect(cached().entries.size).toBe(0);
  });

  it('answers a failed status as it came and stores nothing', async () => {
    // No route is served for this path, so the answer is a 404. It is handed back rather than
    // reported as a checksum mismatch, and the caller has to look at the status.
    const digest = sha256('missing');
    const response = await store().fetchPersistentResource(`/objects/sha256/${digest.slice(0, 2)}/${digest}.png`);
    expect(response.status).toBe(404);
    expect(cached().entries.size).toBe(0);
  });

  // The first row has 64 hex digits in its file name, 2 and 62, but they begin with cd while the
  // folder is ab; the second carries no digest. Both fail before a request is sent.
  it.each([
    ['a folder that is not the digest\'s first two digits', `/objects/sha256/ab/cd${'0'.repeat(62)}.png`],
    ['a plain path', '/logo.png'],
  ])('throws for %s without a digest option', async (_label, path) => {
    await expect(store().fetchPersistentResource(path)).rejects.toThrow(`persistent resource has no valid SHA-256: ${path}`);
    expect(server.requests).toHaveLength(0);
  });

  it('fetches only https addresses and the app\'s own origin', async () => {
    const digest = sha256(images[0]!.bytes);
    // The address carries a well-formed digest, so the scheme and origin are what get it refused.
    // The verified fetch rejects, while the revalidated lookup gives null.
    const foreign = `http://203.0.113.9/objects/sha256/${digest.slice(0, 2)}/${digest}.png`;
    await expect(store().fetchPersistentResource(foreign)).rejects.toThrow('must be https or on the app');
    expect(await store().getRevalidatedObjectUrl('http://203.0.113.9/photo.png')).toBeNull();
  });

  it('works without a cache store, from the network', async () => {
    const resources = createPersistentResourceStore({ caches: undefined, objectUrls: objectUrls.api, baseUrl: () => `${server.origin}/` });
    expect((await resources.fetchPersistentResource(images[0]!.path)).ok).toBe(true);
    expect(await resources.getCachedPersistentResource(images[0]!.path)).toBeNull();
  });

  describe('object URLs', () => {
    const digest = () => sha256(images[0]!.bytes);
    beforeAll(() => {
      // The loop includes the limit itself, giving 97 paths, 0 to 96: one more than the list
      // holds. They share the same bytes, so one digest fits them all.
      for (let n = 0; n <= PERSISTENT_OBJECT_URL_LIMIT; n += 1) server.serve(`/img/${n}.png`, images[0]!.bytes, { 'Content-Type': 'image/png' });
    });

    it('revokes the least recently used at the 97th, and a peek protects an entry from the next eviction', async () => {
      const resources = store();
      const urls: string[] = [];
      // Awaiting one call before the next fixes the order of use, with 0 the oldest; these plain
      // paths name no digest, so it is passed as an option.
      for (let n = 0; n < PERSISTENT_OBJECT_URL_LIMIT; n += 1) urls.push((await resources.getPersistentObjectUrl(`/img/${n}.png`, { sha256: digest() }))!);
      expect(objectUrls.revoked).toEqual([]);
      // The peek moves 0 to the most recent end, which leaves 1 as the oldest, and the 97th URL
      // then evicts 1.
      expect(resources.peekPersistentObjectUrl('/img/0.png')).toBe(urls[0]);
      await resources.getPersistentObjectUrl(`/img/${PERSISTENT_OBJECT_URL_LIMIT}.png`, { sha256: digest() });
      expect(objectUrls.revoked).toEqual([urls[1]]);
      expect(objectUrls.live.size).toBe(PERSISTENT_OBJECT_URL_LIMIT);
      expect(resources.peekPersistentObjectUrl('/img/1.png')).toBeNull();
      expect(resources.peekPersistentObjectUrl('/img/0.png')).toBe(urls[0]);
    });

    it('gives the same object URL again for the same resource, also from the cache alone', async () => {
      const resources = store();
      const first = await resources.getPersistentObjectUrl(images[0]!.path);
      expect(await resources.getPersistentObjectUrl(`${images[0]!.path}?v=3`)).toBe(first);
      expect(await resources.getCachedPersistentObjectUrl(images[0]!.path)).toBe(first);
      // A new store asked for an image that was not fetched gives null without downloading it, as
      // the request count of 1 confirms.
      expect(await store().getCachedPersistentObjectUrl(images[1]!.path)).toBeNull();
      expect(server.requests).toHaveLength(1);
    });
  });

  describe('revalidated resources', () => {
    const DAY = 24 * 60 * 60 * 1000;
    // Read by the server at each request, so changing it acts as a new release of the photo; a
    // test that depends on it sets it first.
    let version = 'v1';

    beforeAll(() => {
      server.reply('/photo.png', (request, response) => {
        if (request.headers['if-none-match'] === `"${version}"`) response.writeHead(304).end();
        else response.writeHead(200, { 'Content-Type': 'image/png', ETag: `"${version}"` }).end(`photo ${version}`);
      });
    });

    it('is shown at once from the cache, and refetched with If-None-Match once 8 days old; a 304 keeps the bytes and renews the stored-at time', async () => {
      version = 'v1';
      const first = await store().getRevalidatedObjectUrl('/photo.png');
      expect(first).toMatch(/^blob:/);
      expect(server.requestsFor('/photo.png')).toHaveLength(1);
      const key = `${server.origin}/photo.png`;
      const storedAt = () => new Headers(cached().entries.get(key)!.headers).get('X-TBO-Stored-At');
      expect(storedAt()).toBe(String(clock));

      clock += 2 * DAY;
      expect(await store().getRevalidatedObjectUrl('/photo.png')).toMatch(/^blob:/);
      expect(server.requestsFor('/photo.png')).toHaveLength(1);

      const storedBefore = storedAt();
      // 2 + 6 makes 8 days since the entry was stored, at which the copy is checked again. The
      // cached photo is returned without waiting for that check, hence the polling below.
      clock += 6 * DAY;
      const resources = store();
      expect(await resources.getRevalidatedObjectUrl('/photo.png')).toMatch(/^blob:/);
      await expect.poll(() => server.requestsFor('/photo.png').length).toBe(2);
      expect(server.requestsFor('/photo.png')[1]!.headers['if-none-match']).toBe('"v1"');
      await expect.poll(() => storedAt()).toBe(String(clock));
      expect(storedAt()).not.toBe(storedBefore);
      // A 304 has no body, so these bytes are the ones stored at first, now under a renewed time.
      expect(new TextDecoder().decode(cached().entries.get(key)!.body)).toBe('photo v1');
    });

    it('takes a changed resource into the cache for the next call, which gets a new object URL', async () => {
      version = 'v1';
      const resources = store();
      const first = await resources.getRevalidatedObjectUrl('/photo.png');
      expect(await resources.getRevalidatedObjectUrl('/photo.png')).toBe(first);
      version = 'v2';
      clock += 8 * DAY;
      // The old photo is still given while the refetch runs; waiting for v2 in the cache before
      // the next call is what makes the new URL certain.
      expect(await resources.getRevalidatedObjectUrl('/photo.png')).toBe(first);
      await expect.poll(() => new TextDecoder().decode(cached().entries.get(`${server.origin}/photo.png`)!.body)).toBe('photo v2');
      const next = await resources.getRevalidatedObjectUrl('/photo.png');
      expect(next).not.toBe(first);
      // The first URL is revoked when the changed version takes its place, not when the refetch is
      // started, so it stays usable until then.
      expect(objectUrls.revoked).toEqual([first]);
    });

    it('gives null for a resource that fails without a cached copy', async () => {
      // The server has no such path, and with nothing cached the failure comes back as null
      // instead of a rejection.
      expect(await store().getRevalidatedObjectUrl('/absent.png')).toBeNull();
    });
  });
});

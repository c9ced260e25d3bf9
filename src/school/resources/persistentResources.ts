/*
 * Downloads resources, keeps them in the named response cache and hands them out as responses or
 * object URLs. Content-addressed resources go from address check and expected digest to a cache
 * read with hashing, then to one shared download, which is hashed before it is stored. Resources
 * without a digest take a second path, where age and HTTP validators decide when the server is
 * asked again. Both paths share the lazily opened cache and the object-URL list that each store
 * holds in its closure. The exported functions at the end forward to a single store, built on
 * first use.
 */
import { ObjectUrlList, type ObjectUrlApi } from './objectUrlList';
import { expectedSha256, isFetchableResourceUrl, normalizeResourceUrl, pageAddress } from './resourceAddresses';

/** The named response cache that keeps downloaded images and data across launches. */
export const PERSISTENT_RESOURCE_CACHE = 'tbo-static-resources-v1';
/**
 * An age equal to the limit already counts as old, because the comparison is >=.
 */
const DEFAULT_MAX_AGE_MS = 7 * 24 * 60 * 60 * 1000;

/**
 * Marks an entry written in the verified form. It decides whether an entry is rewritten; trust in
 * the body comes from hashing the bytes again.
 */
const CONTENT_SHA256_HEADER = 'X-TBO-Content-SHA256';
/**
 * Holds the storing time in milliseconds as decimal text. A missing or unreadable value counts as
 * 0, which makes the entry look old and so due for a refresh.
 */
const STORED_AT_HEADER = 'X-TBO-Stored-At';

/**
 * A given sha256 takes precedence over the digest named in the URL. The accept and signal values
 * matter for a download alone; a cache hit ignores them.
 */
export interface PersistentResourceOptions {
  sha256?: string;
  accept?: string;
  signal?: AbortSignal;
}

/**
 * For caches, subtle and objectUrls, a property present but undefined switches that ability off,
 * while leaving it out picks the global. For fetch, baseUrl and now, undefined means the default
 * either way.
 */
export interface PersistentResourcePlatform {
  caches?: Pick<CacheStorage, 'open'> | undefined;
  fetch?: typeof fetch;
  subtle?: Pick<SubtleCrypto, 'digest'> | undefined;
  objectUrls?: ObjectUrlApi | undefined;
  /** The page's address, against which relative URLs resolve and which counts as the app's origin. */
  baseUrl?: () => string;
  now?: () => number;
}

function defaultObjectUrls(): ObjectUrlApi | undefined {
  // Both functions must exist, since a URL that could be created but not revoked would hold its
  // blob for the page's life.
  return typeof URL.createObjectURL === 'function' && typeof URL.revokeObjectURL === 'function'
    ? { createObjectURL: (blob) => URL.createObjectURL(blob), revokeObjectURL: (url) => URL.revokeObjectURL(url) }
    : undefined;
}

function toHex(digest: ArrayBuffer): string {
  // Padding keeps two digits per byte: 10 becomes "0a", not "a". Without it the text could fall
  // short of 64 digits and fail to equal the expected lower-case digest.
  return Array.from(new Uint8Array(digest), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

function refuse(url: string): never {
  throw new Error(`persistent resource must be https or on the app's origin: ${url}`);
}

export function createPersistentResourceStore(platform: PersistentResourcePlatform = {}) {
  const baseUrl = platform.baseUrl ?? pageAddress;
  const now = platform.now ?? Date.now;
  // The wrapper looks up the global fetch at each call, so a replacement installed after the store
  // was built is still used.
  const fetchResource = platform.fetch ?? ((input: RequestInfo | URL, init?: RequestInit) => fetch(input, init));
  const subtle = 'subtle' in platform ? platform.subtle : globalThis.crypto?.subtle;
  const objectUrlApi = 'objectUrls' in platform ? platform.objectUrls : defaultObjectUrls();
  const cacheStorage = 'caches' in platform ? platform.caches : (globalThis as { caches?: CacheStorage }).caches;
  const objectUrls = objectUrlApi ? new ObjectUrlList(objectUrlApi) : null;
  // Downloads still running, by normalized URL. An entry lives from the start of a download until
  // it settles, whether it succeeds or fails.
  const inFlight = new Map<string, Promise<Response>>();
  let opened: Promise<Cache | null> | undefined;

  // Without cache support, or when opening it fails, everything works from the network.
  function openCache(): Promise<Cache | null> {
    // The promise is kept, not the cache, so callers arriving together share one open. A failed
    // open resolves to null and stays null for this store's life.
    opened ??= cacheStorage ? cacheStorage.open(PERSISTENT_RESOURCE_CACHE).catch(() => null) : Promise.resolve(null);
    return opened;
  }

  async function sha256Hex(bytes: ArrayBuffer): Promise<string> {
    // Without Web Crypto, a cache read turns this error into a miss, but a download passes it on,
    // so content-addressed resources fail instead of being returned unchecked.
    if (!subtle) throw new Error('Web Crypto is unavailable for persistent resource verification');
    return toHex(await subtle.digest('SHA-256', bytes));
  }

  /** The stored content-addressed form of a body whose digest matched. */
  async function verifiedResponse(bytes: ArrayBuffer, expected: string, url: string, contentType: string | null): Promise<Response> {
    // The comparison comes before the response is built, so bytes with a wrong digest never leave
    // this function.
    if ((await sha256Hex(bytes)) !== expected) throw new Error(`persistent resource checksum mismatch: ${url}`);
    // A fresh response carries just these headers, with the length counted from the bytes in hand;
    // other server headers are dropped.
    return new Response(bytes, {
      status: 200,
      headers: {
        'Content-Type': contentType || 'application/octet-stream',
        'Content-Length': String(bytes.byteLength),
        [CONTENT_SHA256_HEADER]: expected,
      },
    });
  }

  /**
   * A cached copy whose bytes still hash to the digest. Every read checks the body, since the
   * cache is storage the page does not own; a copy that fails is never returned.
   */
  async function readVerified(cache: Cache | null, key: string, expected: string): Promise<Response | null> {
    if (!cache) return null;
    try {
      const cached = await cache.match(key);
      if (!cached?.ok) return null;
      const verified = await verifiedResponse(await cached.arrayBuffer(), expected, key, cached.headers.get('Content-Type'));
      // An entry stored without its digest header is rewritten in the verified form; a failed
      // write leaves the entry as it was and still answers with the checked bytes.
      if (cached.headers.get(CONTENT_SHA256_HEADER) !== expected) await cache.put(key, verified.clone()).catch(() => undefined);
      return verified;
    } catch {
      // Read errors and digest mismatches both count as a miss. The bad entry stays until a
      // verified download overwrites it under the same key.
      return null;
    }
  }

  async function download(cache: Cache | null, key: string, expected: string, options: PersistentResourceOptions): Promise<Response> {
    // With no-store the browser's HTTP cache is bypassed, so the bytes come from the network and
    // are kept in this store's cache alone.
    const response = await fetchResource(key, {
      cache: 'no-store',
      headers: options.accept ? { Accept: options.accept } : undefined,
      signal: options.signal,
    });
    // An error reply is passed on unhashed and unstored, so callers must look at ok before using
    // the body.
    if (!response.ok) return response;
    const verified = await verifiedResponse(await response.arrayBuffer(), expected, key, response.headers.get('Content-Type'));
    // put consumes a body, hence the clone. Waiting for the write means that callers arriving
    // after the download has left inFlight can already find the entry; a failed write does not
    // fail the download.
    if (cache) await cache.put(key, verified.clone()).catch(() => undefined);
    return verified;
  }

  function keyOf(url: string): string {
    // Normalizing first lets "….png?v=2" and "….png" share one key when the path names the digest.
    // The refusal still quotes the address as the caller wrote it.
    const key = normalizeResourceUrl(url, baseUrl());
    if (!isFetchableResourceUrl(key, baseUrl())) refuse(url);
    return key;
  }

  /** A content-addressed resource: from the verified cache, else one shared, verified download. */
  async function fetchPersistentResource(url: string, options: PersistentResourceOptions = {}): Promise<Response> {
    const key = keyOf(url);
    const expected = expectedSha256(url, options.sha256, baseUrl());
    const cache = await openCache();
    const hit = await readVerified(cache, key, expected);
    if (hit) return hit;
    // No await stands between this lookup and the set below, so two callers cannot both start a
    // download for one key.
    let running = inFlight.get(key);
    if (!running) {
      const started = download(cache, key, expected, options).finally(() => {
        // The identity check removes just this download's own entry. Removal after a failure lets
        // the next call try again.
        if (inFlight.get(key) === started) inFlight.delete(key);
      });
      running = started;
      inFlight.set(key, started);
    }
    // The shared result is never read itself: every caller gets a copy of its own.
    return (await running).clone();
  }

  async function objectUrlFor(key: string, tag: string, response: Response | null, touch: boolean): Promise<string | null> {
    if (!response?.ok || !objectUrls) return null;
    // Looking up before reading the blob leaves the body unread when a URL is already known for
    // this key and tag.
    const known = objectUrls.find(key, tag, touch);
    if (known) return known;
    return objectUrls.remember(key, tag, await response.blob());
  }

  async function getPersistentObjectUrl(url: string, options: PersistentResourceOptions = {}): Promise<string | null> {
    // The fetch runs first on each call, so even a resource with a known object URL has its cached
    // bytes hashed again. A bad address or missing digest rejects; an error reply gives null.
    const response = await fetchPersistentResource(url, options);
    return objectUrlFor(keyOf(url), expectedSha256(url, options.sha256, baseUrl()), response, true);
  }

  /** A verified cached copy of a content-addressed resource, without touching the network. */
  async function getCachedPersistentResource(url: string, sha256?: string): Promise<Response | null> {
    const key = keyOf(url);
    return readVerified(await openCache(), key, expectedSha256(url, sha256, baseUrl()));
  }

  async function getCachedPersistentObjectUrl(url: string, sha256?: string): Promise<string | null> {
    // A cache miss comes through as null, while a refused address or an invalid digest still
    // rejects.
    const response = await getCachedPersistentResource(url, sha256);
    return objectUrlFor(keyOf(url), expectedSha256(url, sha256, baseUrl()), response, true);
  }

  // Synchronous, so it consults the object-URL list alone, without cache, network or hashing. An
  // address that does not parse gives null instead of an error.
  function peekPersistentObjectUrl(url: string): string | null {
    if (!objectUrls) return null;
    try {
      return objectUrls.find(normalizeResourceUrl(url, baseUrl()), null, true);
    } catch {
      return null;
    }
  }

  async function storeRevalidatedResponse(cache: Cache | null, url: string, response: Response): Promise<Response> {
    const bytes = await response.arrayBuffer();
    const headers: Record<string, string> = {
      'Content-Type': response.headers.get('Content-Type') || 'application/octet-stream',
      'Content-Length': String(bytes.byteLength),
      [STORED_AT_HEADER]: String(now()),
    };
    // The validators are carried over because the next revalidation sends them back to the server.
    const etag = response.headers.get('ETag');
    const lastModified = response.headers.get('Last-Modified');
    if (etag) headers.ETag = etag;
    if (lastModified) headers['Last-Modified'] = lastModified;
    const stored = new Response(bytes, { status: 200, headers });
    if (cache) await cache.put(url, stored.clone()).catch(() => undefined);
    return stored;
  }

  async function revalidate(cache: Cache | null, url: string, cached: Response | null, accept?: string): Promise<Response | null> {
    const headers: Record<string, string> = {};
    if (accept) headers.Accept = accept;
    const etag = cached?.headers.get('ETag');
    const lastModified = cached?.headers.get('Last-Modified');
    // The ETag is preferred; the date is sent when there is no ETag.
    if (etag) headers['If-None-Match'] = etag;
    else if (lastModified) headers['If-Modified-Since'] = lastModified;
    let response: Response;
    try {
      response = await fetchResource(url, { cache: 'no-store', headers });
    } catch {
      // When the network fails the old copy still serves; with none, this is null.
      return cached;
    }
    // A 304 has no body, so the cached one is stored again with a new time. With the seven-day
    // limit, an entry from day 0 confirmed on day 8 is next due on day 15.
    if (response.status === 304 && cached) return storeRevalidatedResponse(cache, url, cached);
    if (response.ok) return storeRevalidatedResponse(cache, url, response);
    return cached ?? response;
  }

  /** A resource without a digest: the cached copy at once, refreshed in the background once it is old. */
  async function getRevalidatedObjectUrl(url: string, { accept, maxAgeMs = DEFAULT_MAX_AGE_MS }: { accept?: string; maxAgeMs?: number } = {}): Promise<string | null> {
    let key: string;
    try {
      // Unlike keyOf, this keeps the query, so addresses differing in their query have separate
      // entries.
      key = new URL(url, baseUrl()).href;
    } catch {
      return null;
    }
    if (!isFetchableResourceUrl(key, baseUrl())) return null;
    const cache = await openCache();
    const cached = cache ? await cache.match(key).catch(() => undefined) : undefined;
    let response: Response | null;
    let storedAt = 0;
    if (cached?.ok) {
      storedAt = Number(cached.headers.get(STORED_AT_HEADER)) || 0;
      // The clone is needed because a 304 reads the cached body again while this call reads it for
      // the blob. This call answers with the old copy; a later one sees the refreshed entry.
      if (now() - storedAt >= maxAgeMs) void revalidate(cache, key, cached.clone(), accept).catch(() => undefined);
      response = cached;
    } else {
      response = await revalidate(cache, key, null, accept);
    }
    if (!response?.ok || !objectUrls) return null;
    // With an ETag the tag survives a 304, whereas without one the storing time is used, so
    // storing again at a later time changes the tag.
    const tag = response.headers.get('ETag') ?? response.headers.get(STORED_AT_HEADER) ?? String(storedAt);
    return objectUrls.find(key, tag, false) ?? objectUrls.remember(key, tag, await response.blob());
  }

  return {
    fetchPersistentResource,
    getCachedPersistentResource,
    getCachedPersistentObjectUrl,
    getPersistentObjectUrl,
    peekPersistentObjectUrl,
    getRevalidatedObjectUrl,
    storeRevalidatedResponse: (cache: Cache | null, url: string, response: Response) => storeRevalidatedResponse(cache, url, response),
  };
}

export type PersistentResourceStore = ReturnType<typeof createPersistentResourceStore>;

/**
 * Filled on first use, so importing the module does not yet read the platform's globals.
 */
let pageStore: PersistentResourceStore | undefined;

/** The page's one store: one object-URL list and one set of running downloads per page life. */
export function persistentResources(): PersistentResourceStore {
  pageStore ??= createPersistentResourceStore();
  return pageStore;
}

/**
 * These wrappers look up the page's store at each call and take their types from it, so a changed
 * store signature shows up here at compile time.
 */
export const fetchPersistentResource: PersistentResourceStore['fetchPersistentResource'] = (url, options) =>
  persistentResources().fetchPersistentResource(url, options);
export const getCachedPersistentResource: PersistentResourceStore['getCachedPersistentResource'] = (url, sha256) =>
  persistentResources().getCachedPersistentResource(url, sha256);
export const getCachedPersistentObjectUrl: PersistentResourceStore['getCachedPersistentObjectUrl'] = (url, sha256) =>
  persistentResources().getCachedPersistentObjectUrl(url, sha256);
export const getPersistentObjectUrl: PersistentResourceStore['getPersistentObjectUrl'] = (url, options) =>
  persistentResources().getPersistentObjectUrl(url, options);
export const peekPersistentObjectUrl: PersistentResourceStore['peekPersistentObjectUrl'] = (url) => persistentResources().peekPersistentObjectUrl(url);
export const getRevalidatedObjectUrl: PersistentResourceStore['getRevalidatedObjectUrl'] = (url, options) =>
  persistentResources().getRevalidatedObjectUrl(url, options);
export const storeRevalidatedResponse: PersistentResourceStore['storeRevalidatedResponse'] = (cache, url, response) =>
  persistentResources().storeRevalidatedResponse(cache, url, response);

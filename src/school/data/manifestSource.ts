/*
 * Decides which manifest a page uses and keeps a copy in storage for the next launch. A valid
 * stored record is used at once and, when old, refreshed in the background; without one the caller
 * waits for a fetch, and a failure there leaves no manifest. Both routes go through the same
 * fetch, which writes the shared `current` value that callers read once the decision has settled.
 */
import { validateRuntimeDataManifest, type RuntimeDataManifest } from './manifest';

export const RUNTIME_DATA_MANIFEST_STORAGE_KEY = 'tbo-runtime-data-manifest-v3';
const MANIFEST_MAX_AGE_MS = 24 * 60 * 60 * 1000;

export interface StoredRuntimeDataManifest {
  /**
   * Milliseconds on the `now` clock at the last successful answer, a 304 included.
   */
  checkedAt: number;
  etag?: string;
  manifest: RuntimeDataManifest;
}

export interface ManifestSourceOptions {
  /** The CDN base without trailing "/". */
  cdnBaseUrl: string;
  fetch?: typeof fetch;
  storage?: Pick<Storage, 'getItem' | 'setItem'> | null;
  now?: () => number;
  productOrigin?: string;
}

function defaultStorage(): Pick<Storage, 'getItem' | 'setItem'> | null {
  try {
    // Merely reading localStorage can throw when the browser denies access to it, and some
    // environments lack it altogether.
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

/** The manifest decision of one page life: the stored record, refreshed once a day, or one fetched now. */
export function createRuntimeDataManifestSource({
  cdnBaseUrl,
  fetch: fetchManifest = (input, init) => fetch(input, init),
  storage = defaultStorage(),
  now = Date.now,
  productOrigin,
}: ManifestSourceOptions) {
  let current: RuntimeDataManifest | null = null;
  // Kept after it settles, so storage is read for a decision once per source.
  let decision: Promise<void> | undefined;
  let refreshing: Promise<RuntimeDataManifest> | undefined;

  function readStored(): StoredRuntimeDataManifest | null {
    try {
      // With no storage or no record the text 'null' is parsed instead, which ends at the same
      // null as a broken record.
      const value: unknown = JSON.parse(storage?.getItem(RUNTIME_DATA_MANIFEST_STORAGE_KEY) ?? 'null');
      if (typeof value !== 'object' || value === null) return null;
      const record = value as Record<string, unknown>;
      // JSON.parse reads 1e999 as Infinity, and a record with that check time would never become
      // old enough to refresh.
      if (typeof record.checkedAt !== 'number' || !Number.isFinite(record.checkedAt)) return null;
      // The stored copy passes the same rules as a downloaded one; undefined keeps the default
      // list of names.
      const manifest = validateRuntimeDataManifest(record.manifest, undefined, productOrigin);
      if (!manifest) return null;
      const stored: StoredRuntimeDataManifest = { checkedAt: record.checkedAt, manifest };
      if (typeof record.etag === 'string' && record.etag !== '') stored.etag = record.etag;
      return stored;
    } catch {
      return null;
    }
  }

  function store(record: StoredRuntimeDataManifest): void {
    try {
      storage?.setItem(RUNTIME_DATA_MANIFEST_STORAGE_KEY, JSON.stringify(record));
    } catch {
      // A full or missing storage only costs the next launch a fetch.
    }
  }

  async function fetchAndStore(cached: StoredRuntimeDataManifest | null): Promise<RuntimeDataManifest> {
    const response = await fetchManifest(`${cdnBaseUrl}/manifest.json`, {
      cache: 'no-store',
      headers: cached?.etag ? { 'If-None-Match': cached.etag } : undefined,
    });
    // A 304 is usable only with a record to keep. Without one it falls through to the next check,
    // since 304 is not an ok status.
    if (response.status === 304 && cached) {
      store({ ...cached, checkedAt: now() });
      current = cached.manifest;
      return cached.manifest;
    }
    if (!response.ok) throw new Error(`runtime data manifest HTTP ${response.status}`);
    // A body that is not JSON becomes null, so it ends in the same "invalid" error as a manifest
    // that breaks a rule.
    const manifest = validateRuntimeDataManifest(await response.json().catch(() => null), undefined, productOrigin);
    if (!manifest) throw new Error('runtime data manifest is invalid');
    const record: StoredRuntimeDataManifest = { checkedAt: now(), manifest };
    const etag = response.headers.get('ETag');
    if (etag) record.etag = etag;
    store(record);
    current = manifest;
    return manifest;
  }

  /** One fetch at a time; concurrent callers share it. */
  function refreshRuntimeDataManifest(cached: StoredRuntimeDataManifest | null = readStored()): Promise<RuntimeDataManifest> {
    if (!refreshing) {
      const started = fetchAndStore(cached).finally(() => {
        // Clears the slot after success and failure alike, so a later call can try again.
        if (refreshing === started) refreshing = undefined;
      });
      refreshing = started;
    }
    return refreshing;
  }

  async function decide(): Promise<void> {
    const cached = readStored();
    if (cached) {
      current = cached.manifest;
      // At 23 hours the age is 82,800,000 ms, below the limit of 86,400,000; at 25 hours it is
      // 90,000,000 and a refresh starts.
      if (now() - cached.checkedAt >= MANIFEST_MAX_AGE_MS) {
        // Not awaited, so the stored manifest is available without delay. The catch keeps a failed
        // refresh from becoming an unhandled rejection.
        refreshRuntimeDataManifest(cached).catch(() => console.info('[runtime-data] background manifest refresh deferred'));
      }
      return;
    }
    try {
      await refreshRuntimeDataManifest(null);
    } catch {
      // Without a verified manifest nothing is downloaded: the packaged archives serve instead.
      console.warn('[runtime-data] manifest unavailable; using the packaged archives');
      current = null;
    }
  }

  async function getRuntimeDataManifest(): Promise<RuntimeDataManifest | null> {
    decision ??= decide();
    await decision;
    // Read after the wait and not taken from the decision, so a later call gets the newer manifest
    // once a background refresh has finished.
    return current;
  }

  return { getRuntimeDataManifest, refreshRuntimeDataManifest, readStoredRuntimeDataManifest: readStored };
}

/**
 * The service directory: for each service kind, the ordered base URLs to use. Packaged endpoints
 * always answer; a signed manifest (fetched, verified, cached) may only add endpoints in front of
 * them. Nothing here throws after creation: every failure becomes a diagnostic and leaves the
 * manifest in use as it was.
 */
import { readStoredText, storageOrPage, type StorageLike } from '../environments/pageFacilities';
import {
  canonicalSignedText,
  manifestEndpoints,
  manifestHasExpired,
  parseServiceDirectoryManifest,
  type ServiceDirectoryManifest,
  type ServiceDirectorySchemaVersion,
} from './manifest';
import { fetchServiceDirectoryManifest, isAcceptableManifestUrl, type FetchLike } from './manifestFetch';
import { isServiceKind, type ServiceKind } from './serviceKinds';
import { verifyServiceDirectorySignature } from './signature';

export const SERVICE_DIRECTORY_CACHE_KEY = 'tbo-service-directory-v2';
export const SYNC_SERVICE_LIST_CACHE_KEY = 'tbo-sync-service-list-v1';

export const SERVICE_DIRECTORY_REFRESH_INTERVAL_MS = 300_000;

export type ServiceDirectoryDiagnosticReason =
  | 'not_configured'
  | 'invalid_manifest_url'
  | 'fetch_failed'
  | 'invalid_manifest'
  | 'invalid_signature'
  | 'rollback'
  | 'generation_conflict'
  | 'accepted'
  | 'expired'
  | 'invalid_cache';

export interface ServiceDirectoryDiagnostic {
  readonly reason: ServiceDirectoryDiagnosticReason;
  readonly schemaVersion: ServiceDirectorySchemaVersion;
  /** Of the manifest in use; 0 when there is none. */
  readonly generation: number;
}

export interface ServiceDirectoryOptions {
  /** The packaged "sync" endpoints. */
  readonly packagedEndpoints?: readonly string[];
  /** A "sync" entry here replaces `packagedEndpoints`. */
  readonly packagedServices?: Readonly<Partial<Record<ServiceKind, readonly string[]>>>;
  readonly schemaVersion?: number;
  readonly manifestUrl?: string;
  readonly publicKeySpkiBase64?: string;
  /** `undefined` means the page's local storage; `null` means none. */
  readonly storage?: StorageLike | null;
  /** Defaults to the page's fetch as it is at each call, so a later replacement of fetch is used. */
  readonly fetchImpl?: FetchLike;
  readonly now?: () => number;
  readonly onDiagnostic?: (diagnostic: ServiceDirectoryDiagnostic) => void;
  /** Defaults to the page's WebCrypto. */
  readonly subtle?: SubtleCrypto;
}

export interface ServiceDirectory {
  /** Remote endpoints of the kind, then its packaged ones, without repeats. */
  endpoints(kind?: string): string[];
  /** What the manifest in use names for the kind; nothing once it has expired. */
  remoteEndpoints(kind?: string): string[];
  /** Loads the cached manifest; every call shares the first load. */
  ready(): Promise<void>;
  /** Fetches the remote manifest; resolves to whether one was accepted. */
  refresh(): Promise<boolean>;
  /** `ready`, then `refresh`, once. */
  start(): Promise<boolean>;
}

function uniqueInOrder(values: readonly string[]): string[] {
  return [...new Set(values)];
}

function packagedTable(options: ServiceDirectoryOptions): Map<ServiceKind, string[]> {
  const table = new Map<ServiceKind, string[]>();
  table.set('sync', uniqueInOrder(options.packagedEndpoints ?? []));
  for (const [kind, list] of Object.entries(options.packagedServices ?? {})) {
    if (isServiceKind(kind) && Array.isArray(list)) table.set(kind, uniqueInOrder(list));
  }
  return table;
}

function schemaVersionOf(value: number | undefined): ServiceDirectorySchemaVersion {
  const version = value ?? 1;
  if (version !== 1 && version !== 2) throw new Error('Unsupported service directory version');
  return version;
}

function defaultFetch(input: string, init: RequestInit): Promise<Response> {
  return globalThis.fetch(input, init);
}

export function createServiceDirectory(options: ServiceDirectoryOptions = {}): ServiceDirectory {
  const schemaVersion = schemaVersionOf(options.schemaVersion);
  const packaged = packagedTable(options);
  const manifestUrl = (options.manifestUrl ?? '').trim();
  const publicKey = (options.publicKeySpkiBase64 ?? '').trim();
  const storage = storageOrPage(options.storage);
  const fetchImpl = options.fetchImpl ?? defaultFetch;
  const now = options.now ?? Date.now;
  const cacheKey = schemaVersion === 2 ? SERVICE_DIRECTORY_CACHE_KEY : SYNC_SERVICE_LIST_CACHE_KEY;

  let manifestInUse: ServiceDirectoryManifest | null = null;
  let pendingReady: Promise<void> | null = null;
  let pendingStart: Promise<boolean> | null = null;
  let pendingFetch: Promise<boolean> | null = null;
  let nextRefreshAt = Number.POSITIVE_INFINITY;
  let started = false;
  let lastReason: ServiceDirectoryDiagnosticReason | null = null;

  function report(reason: ServiceDirectoryDiagnosticReason): void {
    if (reason === lastReason) return;
    lastReason = reason;
    try {
      options.onDiagnostic?.({ reason, schemaVersion, generation: manifestInUse?.generation ?? 0 });
    } catch {
      // A failing sink must not turn a diagnostic into a failure of the directory.
    }
  }

  function writeCache(manifest: ServiceDirectoryManifest): void {
    try {
      storage?.setItem(cacheKey, JSON.stringify(manifest));
    } catch {
      // The manifest stays in use for this page; the next start fetches it again.
    }
  }

  async function accept(candidate: unknown, allowExpired: boolean): Promise<boolean> {
    const manifest = parseServiceDirectoryManifest(candidate, now(), allowExpired);
    if (manifest === null || manifest.schemaVersion !== schemaVersion) {
      report('invalid_manifest');
      return false;
    }
    if (!(await verifyServiceDirectorySignature(manifest, publicKey, options.subtle))) {
      report('invalid_signature');
      return false;
    }
    // Compared after the check, against whatever manifest is in use by then.
    const current = manifestInUse;
    if (current && manifest.generation < current.generation) {
      report('rollback');
      return false;
    }
    if (
      current &&
      manifest.generation === current.generation &&
      (manifest.signature !== current.signature || canonicalSignedText(manifest) !== canonicalSignedText(current))
    ) {
      report('generation_conflict');
      return false;
    }
    manifestInUse = manifest;
    writeCache(manifest);
    report(manifestHasExpired(manifest, now()) ? 'expired' : 'accepted');
    return true;
  }

  async function loadCache(): Promise<void> {
    const text = readStoredText(storage, cacheKey);
    if (text === null) return;
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      report('invalid_cache');
      return;
    }
    await accept(value, true);
  }

  async function fetchOnce(): Promise<boolean> {
    if (manifestUrl === '' || publicKey === '') {
      report('not_configured');
      return false;
    }
    if (!isAcceptableManifestUrl(manifestUrl)) {
      report('invalid_manifest_url');
      return false;
    }
    nextRefreshAt = now() + SERVICE_DIRECTORY_REFRESH_INTERVAL_MS;
    const outcome = await fetchServiceDirectoryManifest(manifestUrl, fetchImpl);
    if (!outcome.ok) {
      report(outcome.reason);
      return false;
    }
    return accept(outcome.body, false);
  }

  function refresh(): Promise<boolean> {
    if (pendingFetch) return pendingFetch;
    const run = fetchOnce()
      .catch(() => false)
      .finally(() => {
        if (pendingFetch === run) pendingFetch = null;
      });
    pendingFetch = run;
    return run;
  }

  function ready(): Promise<void> {
    pendingReady ??= loadCache().catch(() => undefined);
    return pendingReady;
  }

  function refreshWhenDue(): void {
    if (started && now() >= nextRefreshAt) void refresh();
  }

  function remoteEndpoints(kind: string = 'sync'): string[] {
    refreshWhenDue();
    if (!isServiceKind(kind) || manifestInUse === null || manifestHasExpired(manifestInUse, now())) return [];
    return [...manifestEndpoints(manifestInUse, kind)];
  }

  return {
    endpoints(kind: string = 'sync'): string[] {
      const remote = remoteEndpoints(kind);
      return isServiceKind(kind) ? uniqueInOrder([...remote, ...(packaged.get(kind) ?? [])]) : [];
    },
    remoteEndpoints,
    ready,
    refresh,
    start(): Promise<boolean> {
      if (!pendingStart) {
        started = true;
        pendingStart = ready().then(refresh);
      }
      return pendingStart;
    },
  };
}

/*
 * Turns untrusted JSON into a manifest that the rest of the code can rely on, and derives download
 * addresses from it. Validation goes from the outside in: schema and contract, base URL, the set
 * of names, then each entry, and the first broken rule makes the whole result null. What comes out
 * is a new object holding just the checked fields. The address functions expect such a validated
 * manifest, since they depend on the trailing slash of its base URL and on its checked object
 * paths.
 */
import { PRODUCT_WEB_ORIGIN } from '../../runtime';
import { RUNTIME_DATA_FILES } from './runtimeDataFiles';

// A manifest of content digests for the school-data files on a CDN. Only a manifest that passes
// every rule below is used; anything else counts as absent.

export interface RuntimeDataDigest {
  sha256: string;
  size: number;
  /**
   * Set on validated entries of schema 3 only; its presence decides which form of address is
   * built.
   */
  objectPath?: string;
}

export interface RuntimeDataFileEntry extends RuntimeDataDigest {
  gzip?: RuntimeDataDigest;
}

export interface RuntimeDataManifest {
  schemaVersion: 1 | 2 | 3;
  cacheContract: string;
  /** Always ends with "/". */
  baseUrl: string;
  files: Readonly<Record<string, RuntimeDataFileEntry>>;
}

const CACHE_CONTRACTS: Readonly<Record<number, string>> = {
  1: 'content-addressed-sha256-v1',
  2: 'content-addressed-sha256-gzip-v2',
  3: 'immutable-object-sha256-gzip-v3',
};
const MAX_FILE_SIZE = 32 * 1024 * 1024;
/**
 * Either letter case is accepted, so code that compares digests or builds addresses lowers the
 * case first.
 */
const SHA256_HEX = /^[0-9a-f]{64}$/i;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The upper bound `below` is exclusive. By default 33554432 passes and 33554433 does not; for a
 * gzip variant the plain size is passed, so a file of 500 bytes allows at most 499.
 */
function isSize(value: unknown, below = MAX_FILE_SIZE + 1): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 1 && value < below && value <= MAX_FILE_SIZE;
}

/**
 * A digest starting "AB12" gives "objects/sha256/ab/ab12…" plus the extension.
 */
function objectPathOf(sha256: string, extension: string): string {
  const digest = sha256.toLowerCase();
  return `objects/sha256/${digest.slice(0, 2)}/${digest}${extension}`;
}

function validBaseUrl(value: unknown, productOrigin: string): string | null {
  if (typeof value !== 'string') return null;
  let parsed: URL;
  try {
    // The slash matters when relative paths are resolved: "x.json" against "/data/v7/" gives
    // "/data/v7/x.json", but against "/data/v7" it gives "/data/x.json".
    parsed = new URL(value.endsWith('/') ? value : `${value}/`);
  } catch {
    return null;
  }
  if (parsed.origin !== productOrigin || parsed.username !== '' || parsed.password !== '') return null;
  return parsed.href;
}

function validEntry(value: unknown, schemaVersion: number): RuntimeDataFileEntry | null {
  if (!isRecord(value) || typeof value.sha256 !== 'string' || !SHA256_HEX.test(value.sha256) || !isSize(value.size)) return null;
  const entry: RuntimeDataFileEntry = { sha256: value.sha256, size: value.size };
  if (schemaVersion === 3) {
    // The path must equal the one derived from the digest, so a manifest cannot point an entry at
    // some other location.
    if (value.objectPath !== objectPathOf(value.sha256, '.json')) return null;
    entry.objectPath = value.objectPath;
  }
  if (schemaVersion >= 2) {
    const gzip = value.gzip;
    if (!isRecord(gzip) || typeof gzip.sha256 !== 'string' || !SHA256_HEX.test(gzip.sha256) || !isSize(gzip.size, value.size)) return null;
    entry.gzip = { sha256: gzip.sha256, size: gzip.size };
    if (schemaVersion === 3) {
      if (gzip.objectPath !== objectPathOf(gzip.sha256, '.json.gz')) return null;
      entry.gzip.objectPath = gzip.objectPath;
    }
  }
  return entry;
}

/** The manifest when every rule holds, with its base URL ending in "/"; else null. */
export function validateRuntimeDataManifest(
  value: unknown,
  names: readonly string[] = RUNTIME_DATA_FILES,
  productOrigin: string = PRODUCT_WEB_ORIGIN,
): RuntimeDataManifest | null {
  if (!isRecord(value)) return null;
  const { schemaVersion } = value;
  // The number is narrowed to 1, 2 or 3 before it serves as a key into the contract table.
  if ((schemaVersion !== 1 && schemaVersion !== 2 && schemaVersion !== 3) || value.cacheContract !== CACHE_CONTRACTS[schemaVersion]) return null;
  const baseUrl = validBaseUrl(value.baseUrl, productOrigin);
  if (!baseUrl || !isRecord(value.files)) return null;
  const listed = Object.keys(value.files);
  // Equal counts plus every expected name present means the two sets are the same, given that
  // `names` has no duplicates.
  if (listed.length !== names.length || !names.every((name) => listed.includes(name))) return null;
  const files: Record<string, RuntimeDataFileEntry> = {};
  for (const name of names) {
    const entry = validEntry(value.files[name], schemaVersion);
    if (!entry) return null;
    files[name] = entry;
  }
  return { schemaVersion, cacheContract: CACHE_CONTRACTS[schemaVersion]!, baseUrl, files };
}

export function runtimeDataEntry(manifest: RuntimeDataManifest, name: string): RuntimeDataFileEntry {
  // The own-property test keeps a name such as "constructor" from finding something inherited from
  // Object.prototype.
  const entry = Object.hasOwn(manifest.files, name) ? manifest.files[name] : undefined;
  if (!entry) throw new Error(`runtime data is missing from manifest: ${name}`);
  return entry;
}

function addressOf(manifest: RuntimeDataManifest, digest: RuntimeDataDigest, fileName: string): string {
  if (digest.objectPath) return new URL(digest.objectPath, manifest.baseUrl).href;
  const url = new URL(fileName, manifest.baseUrl);
  url.searchParams.set('sha256', digest.sha256.toLowerCase());
  return url.href;
}

export function runtimeDataFileUrl(manifest: RuntimeDataManifest, name: string): string {
  return addressOf(manifest, runtimeDataEntry(manifest, name), name);
}

/** The address of the gzip variant, or null when the file has none. */
export function runtimeDataGzipUrl(manifest: RuntimeDataManifest, name: string): string | null {
  const { gzip } = runtimeDataEntry(manifest, name);
  return gzip ? addressOf(manifest, gzip, `${name}.gz`) : null;
}

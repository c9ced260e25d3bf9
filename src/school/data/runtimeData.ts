/*
 * Answers a request for a registered school-data file with a JSON response, taken from the
 * packaged files or from the CDN. The packaged files serve when no CDN is set or no manifest is
 * available. Otherwise the manifest supplies addresses and digests, and the sources are tried in
 * order: a cached plain file, the gzip variant, then a plain download. The manifest source and the
 * packaged loader are created on first need and then kept, so later reads share one manifest
 * decision.
 */
import { RUNTIME_DATA_ARCHIVES_ENABLED, RUNTIME_DATA_CDN_BASE_URL } from '../../runtime';
import { persistentResources, type PersistentResourceStore } from '../resources/persistentResources';
import { createBundledSchoolDataLoader, type BundledSchoolDataLoader } from './bundledLoader';
import { inflateGzipWithin } from './gunzip';
import { runtimeDataEntry, runtimeDataFileUrl, runtimeDataGzipUrl, type RuntimeDataManifest } from './manifest';
import { createRuntimeDataManifestSource } from './manifestSource';
import { isRegisteredRuntimeDataFile, jsonResponse } from './runtimeDataFiles';

export interface RuntimeDataReaderOptions {
  cdnBaseUrl?: string;
  archivesEnabled?: boolean;
  fetch?: typeof fetch;
  bundledLoader?: BundledSchoolDataLoader;
  resources?: PersistentResourceStore;
  manifestSource?: ReturnType<typeof createRuntimeDataManifestSource>;
  DecompressionStream?: typeof DecompressionStream;
  subtle?: Pick<SubtleCrypto, 'digest'>;
}

async function sha256Hex(subtle: Pick<SubtleCrypto, 'digest'>, bytes: Uint8Array<ArrayBuffer>): Promise<string> {
  // The padding keeps two digits per byte: 10 becomes "0a". Without it the text could be shorter
  // than 64 digits and would not match.
  return Array.from(new Uint8Array(await subtle.digest('SHA-256', bytes)), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** Reads the six registered school-data files: the packaged archives, or a CDN that a verified manifest describes. */
export function createRuntimeDataReader(options: RuntimeDataReaderOptions = {}) {
  // Trailing slashes go because the manifest source appends "/manifest.json" itself.
  const cdnBaseUrl = (options.cdnBaseUrl ?? RUNTIME_DATA_CDN_BASE_URL).replace(/\/+$/, '');
  const archivesEnabled = options.archivesEnabled ?? RUNTIME_DATA_ARCHIVES_ENABLED;
  // The wrapper looks up the global fetch at each call, not when the reader is created.
  const fetchPlain = options.fetch ?? ((input: RequestInfo | URL, init?: RequestInit) => fetch(input, init));
  // Testing with `in` lets a caller pass undefined to mean that there is no decompressor; with ??
  // the global one would come back.
  const Stream = 'DecompressionStream' in options ? options.DecompressionStream : globalThis.DecompressionStream;
  const subtle = 'subtle' in options ? options.subtle : globalThis.crypto?.subtle;
  let bundled = options.bundledLoader;
  let manifestSource = options.manifestSource;
  const resources = () => options.resources ?? persistentResources();

  function packaged(name: string, fallbackUrl: string): Promise<Response> {
    // With archives disabled the caller's fallback address is fetched directly, and the bundled
    // loader is not created.
    if (!archivesEnabled) return fetchPlain(fallbackUrl);
    bundled ??= createBundledSchoolDataLoader({ fetchAsset: (url) => fetchPlain(url) });
    return bundled(name, fallbackUrl);
  }

  async function checkDigest(name: string, bytes: Uint8Array<ArrayBuffer>, sha256: string): Promise<void> {
    // The manifest may write digests in upper case while sha256Hex gives lower case, so the
    // expected value is lowered first.
    if (subtle && (await sha256Hex(subtle, bytes)) !== sha256.toLowerCase()) throw new Error(`runtime data checksum mismatch: ${name}`);
  }

  // Null means that the variant cannot be used: there is none, the platform cannot inflate it, or
  // the response was not ok. Broken content throws instead. The caller goes on to the plain JSON
  // in both cases.
  async function fetchRuntimeDataGzip(manifest: RuntimeDataManifest, name: string): Promise<Response | null> {
    const url = runtimeDataGzipUrl(manifest, name);
    const { gzip, sha256, size } = runtimeDataEntry(manifest, name);
    if (!url || !gzip || !Stream) return null;
    // Two digests are involved: this one covers the compressed bytes, while the entry's own
    // `sha256` covers the JSON that comes out of them.
    const response = await resources().fetchPersistentResource(url, { sha256: gzip.sha256, accept: 'application/gzip, application/octet-stream' });
    if (!response.ok) return null;
    // The manifest names the plain file's size: an archive that inflates to more is not that file.
    const inflated = await inflateGzipWithin(new Uint8Array(await response.arrayBuffer()), Stream, size);
    await checkDigest(name, inflated, sha256);
    return jsonResponse(inflated);
  }

  async function fromManifest(manifest: RuntimeDataManifest, name: string): Promise<Response> {
    const { sha256 } = runtimeDataEntry(manifest, name);
    const fileUrl = runtimeDataFileUrl(manifest, name);
    // A plain copy already in the cache comes first, as it needs neither the network nor
    // inflating.
    const cached = await resources().getCachedPersistentResource(fileUrl, sha256);
    if (cached) return cached;
    try {
      const gzip = await fetchRuntimeDataGzip(manifest, name);
      if (gzip) return gzip;
    } catch {
      console.warn('[runtime-data] gzip unavailable; falling back to JSON');
    }
    // Outside the try block, so a failure of this last source reaches the caller.
    return resources().fetchPersistentResource(fileUrl, { sha256, accept: 'application/json' });
  }

  async function fetchRuntimeData(name: string, fallbackUrl: string): Promise<Response> {
    if (!isRegisteredRuntimeDataFile(name)) throw new Error(`runtime data file is not registered: ${name}`);
    if (!cdnBaseUrl) return packaged(name, fallbackUrl);
    manifestSource ??= createRuntimeDataManifestSource({ cdnBaseUrl });
    const manifest = await manifestSource.getRuntimeDataManifest();
    // Without a verified manifest nothing unverified is downloaded: the packaged files serve.
    if (!manifest) return packaged(name, fallbackUrl);
    const response = await fromManifest(manifest, name);
    // An error response is handed on before the digest check, because its body is not the file and
    // would be reported as a mismatch.
    if (!response.ok) return response;
    const bytes = new Uint8Array(await response.arrayBuffer());
    await checkDigest(name, bytes, runtimeDataEntry(manifest, name).sha256);
    // Reading the bytes has used up the first response's body, so the caller gets a new response
    // made from them.
    return jsonResponse(bytes);
  }

  return { fetchRuntimeData, fetchRuntimeDataGzip };
}

/**
 * Created at the first read and kept, so reads across the page share one manifest decision and one
 * packaged loader.
 */
let pageReader: ReturnType<typeof createRuntimeDataReader> | undefined;

/** A registered school-data file as a Response whose body is its JSON; one reader per page life. */
export function fetchRuntimeData(name: string, fallbackUrl: string): Promise<Response> {
  pageReader ??= createRuntimeDataReader();
  return pageReader.fetchRuntimeData(name, fallbackUrl);
}

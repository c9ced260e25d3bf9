// @vitest-environment node
import { createHash } from 'node:crypto';
import { gzipSync } from 'node:zlib';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPersistentResourceStore } from '../resources/persistentResources';
import { MemoryCacheStorage } from '../testing/memoryCacheStorage.testing';
import { startScriptedServer, type ScriptedServer } from '../testing/scriptedServer.testing';
import { sampleCdn } from './manifest.testing';
import { createRuntimeDataManifestSource } from './manifestSource';
import { createRuntimeDataReader } from './runtimeData';

const NAME = 'school-logo-index.json';

describe('fetchRuntimeData', () => {
  let server: ScriptedServer;
  let cdn: ReturnType<typeof sampleCdn>;
  let caches: MemoryCacheStorage;

  // Mirrors the layout of the manifest's object paths, but as a path on the test server, below
  // "/cdn".
  const objectPath = (digest: string, extension: string) => `/cdn/objects/sha256/${digest.slice(0, 2)}/${digest}${extension}`;
  const jsonPath = (name: string) => objectPath(cdn.manifest.files[name]!.sha256, '.json');
  const gzipPath = (name: string) => objectPath(cdn.manifest.files[name]!.gzip.sha256, '.json.gz');

  beforeAll(async () => {
    server = await startScriptedServer();
    cdn = sampleCdn(`${server.origin}/cdn/`);
  });
  afterAll(() => server.close());
  beforeEach(() => {
    server.requests.length = 0;
    // A new cache for each test, so no file fetched by an earlier test can answer a read.
    caches = new MemoryCacheStorage();
    server.serve('/cdn/manifest.json', JSON.stringify(cdn.manifest), { 'Content-Type': 'application/json' });
    // Both forms of each file are served by default; a test replaces the ones it wants to fail.
    for (const name of Object.keys(cdn.bodies)) {
      server.serve(jsonPath(name), cdn.bodies[name]!, { 'Content-Type': 'application/json' });
      server.serve(gzipPath(name), cdn.gzips[name]!, { 'Content-Type': 'application/gzip' });
    }
  });

  // Builds a reader with its own manifest source and resource store, and returns the packaged
  // loader's mock beside the reader's functions so that tests can check whether it was called.
  function reader({
    cdnBaseUrl = `${server.origin}/cdn`,
    packaged = vi.fn(async () => new Response('{"packaged":true}')),
    DecompressionStream = globalThis.DecompressionStream,
  } = {}) {
    const resources = createPersistentResourceStore({ caches, baseUrl: () => `${server.origin}/app/` });
    // Null storage means that no manifest survives from one reader to the next: each has to ask
    // the server.
    const manifestSource = createRuntimeDataManifestSource({ cdnBaseUrl, storage: null, productOrigin: server.origin });
    return { packaged, ...createRuntimeDataReader({ cdnBaseUrl, archivesEnabled: true, bundledLoader: packaged, resources, manifestSource, DecompressionStream }) };
  }

  // Registration is checked before a source is chosen, so neither the packaged loader nor the
  // server sees the name.
  it('refuses a file that is not registered, without any request', async () => {
    const { fetchRuntimeData, packaged } = reader();
    await expect(fetchRuntimeData('other.json', './other.json')).rejects.toThrow('runtime data file is not registered: other.json');
    expect(packaged).not.toHaveBeenCalled();
    expect(server.requests).toHaveLength(0);
  });

  // The reader turns to the packaged loader before it consults the manifest source, so not even
  // the manifest is requested.
  it('reads the packaged archives when no CDN is configured', async () => {
    const { fetchRuntimeData, packaged } = reader({ cdnBaseUrl: '' });
    expect(await (await fetchRuntimeData(NAME, `./${NAME}`)).json()).toEqual({ packaged: true });
    expect(packaged).toHaveBeenCalledWith(NAME, `./${NAME}`);
    expect(server.requests).toHaveLength(0);
  });

  it('prefers the verified gzip variant on the CDN, and serves the next read from the cache without the network', async () => {
    const { fetchRuntimeData } = reader();
    const response = await fetchRuntimeData(NAME, `./${NAME}`);
    expect(response.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(await response.json()).toEqual(JSON.parse(cdn.bodies[NAME]!.toString()));
    // The reader looks for a cached plain file first, but that causes no request, so the log goes
    // straight from the manifest to the gzip variant.
    expect(server.requests.map((request) => request.path)).toEqual(['/cdn/manifest.json', gzipPath(NAME)]);
    expect(server.requests[1]!.headers.accept).toBe('application/gzip, application/octet-stream');
    // The second read finds the verified gzip entry in the cache.
    await fetchRuntimeData(NAME, `./${NAME}`);
    // The count stays at two: the manifest decision is remembered by the source, and the file
    // comes from the cache.
    expect(server.requests).toHaveLength(2);
  });

  it('falls back to the plain JSON when the gzip variant does not verify', async () => {
    // This text is not gzip data and does not match the variant's digest, so the gzip attempt
    // throws and the reader goes on to the JSON.
    server.serve(gzipPath(NAME), 'not the archive');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { fetchRuntimeData } = reader();
    expect(await (await fetchRuntimeData(NAME, `./${NAME}`)).json()).toEqual(JSON.parse(cdn.bodies[NAME]!.toString()));
    expect(warn).toHaveBeenCalledWith('[runtime-data] gzip unavailable; falling back to JSON');
    expect(server.requestsFor(jsonPath(NAME))[0]!.headers.accept).toBe('application/json');
  });

  it('never yields a plain file whose bytes differ from the digest', async () => {
    // With both forms broken there is nothing left to fall back to, and the mismatch has to reach
    // the caller as an error.
    server.serve(gzipPath(NAME), 'not the archive');
    server.serve(jsonPath(NAME), '{"tampered":true}');
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(reader().fetchRuntimeData(NAME, `./${NAME}`)).rejects.toThrow(/checksum mismatch/);
  });

  it('uses the packaged archives, and downloads nothing unverified, when the manifest is unavailable', async () => {
    server.serve('/cdn/manifest.json', 'gone', {}, 404);
    // This file lies at an address that could be guessed without a manifest. It would be requested
    // if the reader fell back to unverified downloads, which the request log below rules out.
    server.serve(`/cdn/${NAME}`, '{"unverified":true}');
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { fetchRuntimeData, packaged } = reader();
    expect(await (await fetchRuntimeData(NAME, `./${NAME}`)).json()).toEqual({ packaged: true });
    expect(packaged).toHaveBeenCalledTimes(1);
    expect(server.requests.map((request) => request.path)).toEqual(['/cdn/manifest.json']);
  });

  // A gzip variant answered with 404 leads to the plain file, and that file's own 404 is passed on
  // instead of being reported as a digest mismatch.
  it('answers a failed CDN response as it came', async () => {
    server.serve(gzipPath(NAME), 'missing', {}, 404);
    server.serve(jsonPath(NAME), 'missing', {}, 404);
    const response = await reader().fetchRuntimeData(NAME, `./${NAME}`);
    expect(response.status).toBe(404);
  });

  it('stops inflating a gzip variant as soon as it grows past the size the manifest gives the file', async () => {
    // 64 MiB of zeros pack into about 64 KB; the manifest says the file is 100,000 bytes.
    const bomb = gzipSync(Buffer.alloc(64 * 1024 * 1024));
    // The digest is that of the oversized archive itself, so the compressed bytes verify and only
    // the size limit can stop it.
    const digest = createHash('sha256').update(bomb).digest('hex');
    const entry = cdn.manifest.files[NAME]!;
    // The changed entry still passes validation, because the archive's 64 KB or so is smaller than
    // the stated 100,000 bytes. The plain file's own digest and path are left alone, so the
    // fallback can still verify.
    const manifest = {
      ...cdn.manifest,
      files: { ...cdn.manifest.files, [NAME]: { ...entry, size: 100_000, gzip: { sha256: digest, size: bomb.length, objectPath: `objects/sha256/${digest.slice(0, 2)}/${digest}.json.gz` } } },
    };
    server.serve('/cdn/manifest.json', JSON.stringify(manifest), { 'Content-Type': 'application/json' });
    server.serve(objectPath(digest, '.json.gz'), bomb, { 'Content-Type': 'application/gzip' });
    let inflatedBytes = 0;
    // Wraps the real decompressor and counts the bytes that come out of it, which shows how far
    // inflation went before it was stopped.
    class CountingDecompressionStream {
      readonly writable: WritableStream<BufferSource>;
      readonly readable: ReadableStream<Uint8Array<ArrayBuffer>>;
      constructor(format: CompressionFormat) {
        const inner = new DecompressionStream(format);
        this.writable = inner.writable;
        // Chunks pass through unchanged; only their lengths are added up.
        this.readable = inner.readable.pipeThrough(
          new TransformStream<Uint8Array<ArrayBuffer>, Uint8Array<ArrayBuffer>>({
            transform(chunk, controller) {
              inflatedBytes += chunk.byteLength;
              controller.enqueue(chunk);
            },
          }),
        );
      }
    }
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { fetchRuntimeData } = reader({ DecompressionStream: CountingDecompressionStream as unknown as typeof DecompressionStream });
    // The variant is given up and the verified plain file serves instead.
    expect(await (await fetchRuntimeData(NAME, `./${NAME}`)).json()).toEqual(JSON.parse(cdn.bodies[NAME]!.toString()));
    // The archive was requested, so the fallback came from giving it up and not from skipping it.
    expect(server.requestsFor(objectPath(digest, '.json.gz'))).toHaveLength(1);
    // Inflating fully would give 67,108,864 bytes. The bound of 4,194,304 lies well above the
    // limit of 100,000 to leave room for chunks already produced when the reader stops.
    expect(inflatedBytes).toBeLessThan(4 * 1024 * 1024);
  });
});

// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startScriptedServer, type ScriptedServer } from '../testing/scriptedServer.testing';
import { sampleCdn } from './manifest.testing';
import { createRuntimeDataManifestSource, RUNTIME_DATA_MANIFEST_STORAGE_KEY } from './manifestSource';

const HOUR = 60 * 60 * 1000;

/**
 * Mimics the two Storage methods the source uses, with null for a missing key, and exposes the map
 * so that tests can read what was written.
 */
function memoryStorage(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  return { getItem: (key: string) => values.get(key) ?? null, setItem: (key: string, value: string) => void values.set(key, value), values };
}

describe('the runtime-data manifest', () => {
  let server: ScriptedServer;
  let manifest: ReturnType<typeof sampleCdn>['manifest'];
  // The source's clock is fixed at this instant, so record ages and renewed check times can be
  // compared exactly.
  const NOW = 1_790_000_000_000;

  beforeAll(async () => {
    server = await startScriptedServer();
    manifest = sampleCdn(`${server.origin}/cdn/`).manifest;
  });
  afterAll(() => server.close());
  // Empties the request log in place and serves the good manifest again, because some tests
  // replace that answer.
  beforeEach(() => {
    server.requests.length = 0;
    server.serve('/cdn/manifest.json', JSON.stringify(manifest), { 'Content-Type': 'application/json', ETag: '"m1"' });
  });

  // The sample's base URL lies on the test server, so that server's origin has to stand in as the
  // product origin for validation to pass.
  const source = (storage = memoryStorage(), now = NOW) =>
    createRuntimeDataManifestSource({ cdnBaseUrl: `${server.origin}/cdn`, storage, now: () => now, productOrigin: server.origin });
  // The ETag "m0" differs from the server's "m1", which shows whether a value came from storage or
  // from a fresh answer.
  const stored = (checkedAt: number) => memoryStorage({ [RUNTIME_DATA_MANIFEST_STORAGE_KEY]: JSON.stringify({ checkedAt, etag: '"m0"', manifest }) });

  it('fetches and stores a manifest when none is stored, and decides once per page life', async () => {
    const storage = memoryStorage();
    const manifests = source(storage);
    // Both calls start before either finishes, so this covers sharing the decision while it is
    // still pending.
    const [a, b] = await Promise.all([manifests.getRuntimeDataManifest(), manifests.getRuntimeDataManifest()]);
    expect(a?.files).toEqual(manifest.files);
    expect(b).toBe(a);
    expect(server.requests).toHaveLength(1);
    // Fetch adds this request header itself when the cache mode is "no-store".
    expect(server.requests[0]!.headers['cache-control']).toBe('no-cache');
    expect(JSON.parse(storage.values.get(RUNTIME_DATA_MANIFEST_STORAGE_KEY)!)).toMatchObject({ checkedAt: NOW, etag: '"m1"' });
  });

  it('uses a stored manifest 23 hours old without a request', async () => {
    expect(await source(stored(NOW - 23 * HOUR)).getRuntimeDataManifest()).not.toBeNull();
    // A background refresh would not be awaited by the call above, so a short wait gives a wrongly
    // started request time to arrive.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(server.requests).toHaveLength(0);
  });

  it('uses a stored manifest 25 hours old and refreshes it in the background with its ETag', async () => {
    const storage = stored(NOW - 25 * HOUR);
    expect(await source(storage).getRuntimeDataManifest()).not.toBeNull();
    // The answer comes from storage at once while the refresh runs on its own, hence the polling
    // here and for the stored check time.
    await expect.poll(() => server.requests.length).toBe(1);
    expect(server.requests[0]!.headers['if-none-match']).toBe('"m0"');
    await expect.poll(() => JSON.parse(storage.values.get(RUNTIME_DATA_MANIFEST_STORAGE_KEY)!).checkedAt).toBe(NOW);
  });

  it('keeps the stored manifest on a 304 and renews its check time', async () => {
    server.reply('/cdn/manifest.json', (_request, response) => response.writeHead(304).end());
    const storage = stored(NOW - 30 * HOUR);
    const manifests = source(storage);
    const cached = manifests.readStoredRuntimeDataManifest();
    expect((await manifests.refreshRuntimeDataManifest(cached)).files).toEqual(manifest.files);
    // A 304 brings no new manifest, so the old ETag "m0" stays and only the check time moves, from
    // 30 hours ago to NOW.
    expect(JSON.parse(storage.values.get(RUNTIME_DATA_MANIFEST_STORAGE_KEY)!)).toMatchObject({ checkedAt: NOW, etag: '"m0"' });
  });

  // The arrangements are functions because the table is built before beforeAll has set the server
  // and the manifest.
  it.each([
    ['an invalid manifest', () => server.serve('/cdn/manifest.json', JSON.stringify({ ...manifest, schemaVersion: 9 })), 'runtime data manifest is invalid'],
    ['a failed status', () => server.serve('/cdn/manifest.json', 'down', {}, 503), 'runtime data manifest HTTP 503'],
  ])('refuses %s and then has no manifest for the page life', async (_label, arrange, message) => {
    arrange();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const manifests = source();
    await expect(manifests.refreshRuntimeDataManifest(null)).rejects.toThrow(message);
    // The failed refresh is no longer pending, so this call fetches again, meets the same bad
    // answer and settles on null.
    expect(await manifests.getRuntimeDataManifest()).toBeNull();
    expect(warn).toHaveBeenCalledWith('[runtime-data] manifest unavailable; using the packaged archives');
  });

  // The records fail at different steps: the check time is a string, the file list is empty, and
  // the last text makes JSON.parse throw. Each counts as no record instead of raising an error.
  it('counts a stored record without a numeric check time, or with a manifest that no longer validates, as absent', () => {
    expect(source(memoryStorage({ [RUNTIME_DATA_MANIFEST_STORAGE_KEY]: JSON.stringify({ checkedAt: 'x', manifest }) })).readStoredRuntimeDataManifest()).toBeNull();
    expect(source(memoryStorage({ [RUNTIME_DATA_MANIFEST_STORAGE_KEY]: JSON.stringify({ checkedAt: 1, manifest: { ...manifest, files: {} } }) })).readStoredRuntimeDataManifest()).toBeNull();
    expect(source(memoryStorage({ [RUNTIME_DATA_MANIFEST_STORAGE_KEY]: '{not json' })).readStoredRuntimeDataManifest()).toBeNull();
  });
});

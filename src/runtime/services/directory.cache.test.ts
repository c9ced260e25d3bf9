/*
 * Covers how a service directory stores its manifest, reloads it on the next page and judges what
 * it finds there. `createRig` joins a directory to fake storage and prepared replies, and a test
 * signer makes the manifests. The tests then compare storage, endpoints and the diagnostic reasons
 * in the order they were reported. Accepted remote addresses stand before the packaged one, so a
 * list holding `PACKAGED_AUTH` alone means that no remote address is in use.
 */
import { describe, expect, it } from 'vitest';
import { FakeStorage } from '../environments/testFakes';
import { SERVICE_DIRECTORY_CACHE_KEY, SYNC_SERVICE_LIST_CACHE_KEY } from './directory';
import { PACKAGED_AUTH, createRig } from './directoryFixtures.testing';
import { HOUR_MS, createTestSigner, isoAt } from './manifestSigning.testing';

const A = 'https://auth-a.tabelo-test.net';
const B = 'https://auth-b.tabelo-test.net';

describe('the manifest cache', () => {
  it('holds the accepted manifest in its parsed form and hands it to the next page without a fetch', async () => {
    const signer = await createTestSigner();
    const first = await createRig({ signer });
    const signed = await signer.sign({ generation: 4, issuedAt: isoAt(-HOUR_MS), expiresAt: isoAt(HOUR_MS), services: { auth: [A] } });
    // The reply differs from what was signed: the host is in capitals, a slash is added and a
    // `chat` service is present. It is still accepted, so the signature is checked against the
    // parsed form, and that form is what the cache holds: the address normalised and `chat` gone.
    first.replies.push({ body: { ...signed, services: { auth: [`${A.toUpperCase().replace('HTTPS', 'https')}/`], chat: ['https://c.tabelo-test.net'] } } });
    await first.directory.refresh();
    expect(JSON.parse(first.storage.values.get(SERVICE_DIRECTORY_CACHE_KEY) ?? 'null')).toEqual({ ...signed, services: { auth: [A] } });

    // The next page gets a copy of the storage and the same signer, because the cached manifest is
    // verified again on loading and needs the matching key.
    const next = await createRig({ signer, storage: new FakeStorage(first.storage.snapshot()) });
    await next.directory.ready();
    expect(next.requests).toHaveLength(0);
    expect(next.directory.endpoints('auth')).toEqual([A, PACKAGED_AUTH]);
    expect(next.reasons).toEqual(['accepted']);
  });

  it('keeps a schema-1 directory under its own key', async () => {
    const rig = await createRig({ schemaVersion: 1 });
    await rig.serve({ schemaVersion: 1, generation: 2, issuedAt: isoAt(-HOUR_MS), expiresAt: isoAt(HOUR_MS), endpoints: [A, B] });
    await rig.directory.refresh();
    // The whole key list is compared, so a second copy under the other schema's key would fail the
    // test too.
    expect([...rig.storage.values.keys()]).toEqual([SYNC_SERVICE_LIST_CACHE_KEY]);
  });

  it('loads once, however often it is asked', async () => {
    const rig = await createRig({ storage: new FakeStorage({ [SERVICE_DIRECTORY_CACHE_KEY]: '{' }) });
    // `toBe` compares the promises themselves: both callers share one load. A second load would
    // report `invalid_cache` twice.
    expect(rig.directory.ready()).toBe(rig.directory.ready());
    await rig.directory.ready();
    expect(rig.reasons).toEqual(['invalid_cache']);
  });

  // The rows fail at successive stages: JSON parsing, the manifest's shape, then the signature.
  // The edited manifest keeps a genuine signature made over A while its services now name B, so it
  // needs the rig's own signer.
  it.each<[string, (signer: Awaited<ReturnType<typeof createTestSigner>>) => Promise<string>, string[]]>([
    ['text that is no JSON', () => Promise.resolve('{"schemaVersion":2,'), ['invalid_cache']],
    ['a JSON text that is no manifest', () => Promise.resolve('"tbo"'), ['invalid_manifest']],
    ['a manifest without its endpoints', () => Promise.resolve(JSON.stringify({ schemaVersion: 2, generation: 3 })), ['invalid_manifest']],
    [
      'a manifest signed by another key',
      async () => JSON.stringify(await (await createTestSigner()).sign({ generation: 3, issuedAt: isoAt(-HOUR_MS), expiresAt: isoAt(HOUR_MS), services: { auth: [A] } })),
      ['invalid_signature'],
    ],
    [
      'a manifest edited in storage',
      async (signer) => JSON.stringify({ ...(await signer.sign({ generation: 3, issuedAt: isoAt(-HOUR_MS), expiresAt: isoAt(HOUR_MS), services: { auth: [A] } })), services: { auth: [B] } }),
      ['invalid_signature'],
    ],
  ])('a cache holding %s is reported and start-up goes on with the packaged endpoints', async (_name, cached, reasons) => {
    const signer = await createTestSigner();
    const rig = await createRig({ signer, storage: new FakeStorage({ [SERVICE_DIRECTORY_CACHE_KEY]: await cached(signer) }), manifestUrl: '' });
    await expect(rig.directory.start()).resolves.toBe(false);
    expect(rig.directory.endpoints('auth')).toEqual([PACKAGED_AUTH]);
    // The cache's reason comes first and the start-up's own second, which shows that a bad cache
    // did not end the start early.
    expect(rig.reasons).toEqual([...reasons, 'not_configured']);
  });

  it('treats storage that cannot be read as an empty cache', async () => {
    const rig = await createRig({ storage: new FakeStorage().failWhen('get'), manifestUrl: '' });
    await expect(rig.directory.start()).resolves.toBe(false);
    // Unlike unreadable content, a failed read adds no reason of its own.
    expect([rig.reasons, rig.directory.endpoints('auth')]).toEqual([['not_configured'], [PACKAGED_AUTH]]);
  });

  it('keeps an accepted manifest in use when the cache cannot be written', async () => {
    const rig = await createRig({ storage: new FakeStorage().failWhen('set') });
    await rig.serve({ generation: 2, issuedAt: isoAt(-HOUR_MS), expiresAt: isoAt(HOUR_MS), services: { auth: [A] } });
    // Acceptance does not depend on the write: the manifest serves this page from memory, and
    // `refresh` still resolves to true.
    await expect(rig.directory.refresh()).resolves.toBe(true);
    expect(rig.directory.endpoints('auth')).toEqual([A, PACKAGED_AUTH]);
  });

  it('takes an expired cached manifest: it names nothing but still guards against rollback', async () => {
    const signer = await createTestSigner();
    const expired = await signer.sign({ generation: 7, issuedAt: isoAt(-3 * HOUR_MS), expiresAt: isoAt(-HOUR_MS), services: { auth: [A] } });
    const rig = await createRig({ signer, storage: new FakeStorage({ [SERVICE_DIRECTORY_CACHE_KEY]: JSON.stringify(expired) }) });
    // Generation 6 is correctly signed and still current, but it is below the cached 7 and is
    // refused as a rollback. With the cached one expired, neither supplies an address.
    await rig.serve({ generation: 6, issuedAt: isoAt(-HOUR_MS), expiresAt: isoAt(HOUR_MS), services: { auth: [B] } });
    await expect(rig.directory.start()).resolves.toBe(false);
    expect(rig.reasons).toEqual(['expired', 'rollback']);
    expect([rig.directory.remoteEndpoints('auth'), rig.directory.endpoints('auth')]).toEqual([[], [PACKAGED_AUTH]]);

    // Generation 8 is above 7, so the same guard lets it through and B comes into use.
    await rig.serve({ generation: 8, issuedAt: isoAt(-HOUR_MS), expiresAt: isoAt(HOUR_MS), services: { auth: [B] } });
    await expect(rig.directory.refresh()).resolves.toBe(true);
    expect(rig.directory.endpoints('auth')).toEqual([B, PACKAGED_AUTH]);
  });
});

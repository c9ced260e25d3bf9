/*
 * Drives a service directory through scripted replies and a hand-set clock, and checks which base
 * URLs it answers, which diagnostics it reports and how many requests it sends. In most cases a
 * signed draft is queued on the rig, `refresh` or `start` takes it from the queue, and then the
 * endpoints and reasons are read. A reply must be queued before the call that fetches it, because
 * an empty queue counts as a network failure. Moving `rig.clock` shifts expiry and the refresh
 * interval without waiting; the request timeout runs on real timers and so needs fake ones.
 */
import { describe, expect, it, vi } from 'vitest';
import { createServiceDirectory } from './directory';
import { MANIFEST_URL, PACKAGED_AUTH, createRig, type DirectoryRig, type ScriptedResponse } from './directoryFixtures.testing';
import { HOUR_MS, isoAt, type ManifestDraft } from './manifestSigning.testing';

/**
 * Both are already in normalised form, with a lower-case host and no trailing "/", so the expected
 * lists can compare them unchanged after parsing.
 */
const A = 'https://auth-a.tabelo-test.net';
const B = 'https://business-b.tabelo-test.net';

/**
 * By default the manifest was issued an hour ago and runs out in 24 hours, a lifetime of 25 hours
 * that the parser accepts. `overrides` is spread last, so a case can replace the times without
 * repeating the rest.
 */
function draft(generation: number, services: Record<string, string[]> = { auth: [A], business: [B] }, overrides: Partial<ManifestDraft> = {}): ManifestDraft {
  return { generation, issuedAt: isoAt(-HOUR_MS), expiresAt: isoAt(24 * HOUR_MS), services, ...overrides };
}

/** A rig whose manifest in use is generation 7 naming `A` for "auth". */
async function rigAtGeneration7(): Promise<DirectoryRig> {
  // On return the reply queue is empty again and `reasons` holds just "accepted", so the next
  // reply a test pushes is the one its next `refresh` gets.
  const rig = await createRig();
  await rig.serve(draft(7, { auth: [A] }));
  await expect(rig.directory.refresh()).resolves.toBe(true);
  return rig;
}

describe('a directory without a manifest', () => {
  it('answers the packaged endpoints alone and reports only "not_configured"', async () => {
    const reasons: string[] = [];
    const directory = createServiceDirectory({
      schemaVersion: 2,
      packagedServices: { auth: [PACKAGED_AUTH], business: [PACKAGED_AUTH], pushRegistration: [PACKAGED_AUTH] },
      storage: null,
      onDiagnostic: (diagnostic) => reasons.push(diagnostic.reason),
    });
    // `start` still runs `ready` and then `refresh`, but with no address the fetch step returns
    // false before it calls any transport.
    await expect(directory.start()).resolves.toBe(false);
    expect(['auth', 'business', 'pushRegistration'].map((kind) => directory.endpoints(kind))).toEqual([[PACKAGED_AUTH], [PACKAGED_AUTH], [PACKAGED_AUTH]]);
    // "sync" has an empty packaged list when `packagedEndpoints` is left out, and a call without a
    // kind means "sync". A name that is no service kind also gives an empty list instead of
    // throwing.
    expect([directory.endpoints('sync'), directory.endpoints('eduImport'), directory.endpoints('chat'), directory.endpoints()]).toEqual([[], [], [], []]);
    expect(reasons).toEqual(['not_configured']);
  });

  it.each([
    ['an address without a key', { manifestUrl: MANIFEST_URL, publicKeySpkiBase64: '' }],
    ['a key without an address', { manifestUrl: ' ' }],
  ])('is "not_configured" with %s and fetches nothing', async (_name, options) => {
    // The options replace the rig's working address or key. Both are trimmed first, so the address
    // " " counts as empty.
    const rig = await createRig(options);
    await expect(rig.directory.start()).resolves.toBe(false);
    expect(rig.requests).toHaveLength(0);
    expect(rig.reasons).toEqual(['not_configured']);
  });

  it.each([
    ['plain HTTP', 'http://directory.tabelo-test.net/m.json'],
    ['a user', 'https://me@directory.tabelo-test.net/m.json'],
    ['a fragment', 'https://directory.tabelo-test.net/m.json#x'],
    ['no URL', 'directory.tabelo-test.net/m.json'],
  ])('refuses a manifest address with %s', async (_name, manifestUrl) => {
    const rig = await createRig({ manifestUrl });
    // The address is checked before the transport is called, so the refusal costs no request; this
    // reason is distinct from "not_configured" because an address and a key are both present.
    await expect(rig.directory.refresh()).resolves.toBe(false);
    expect(rig.requests).toHaveLength(0);
    expect(rig.reasons).toEqual(['invalid_manifest_url']);
  });

  // Only a missing version falls back to 1. 0 is not treated as missing, and NaN equals neither 1
  // nor 2, so both reach the throw.
  it.each([0, 3, 1.5, Number.NaN])('refuses to be created for schema %s', (schemaVersion) => {
    expect(() => createServiceDirectory({ schemaVersion, storage: null })).toThrow('Unsupported service directory version');
  });

  it('copies packaged lists without repeats, a "sync" entry of the services replacing the packaged endpoints', () => {
    const S1 = 'https://s1.tabelo-test.net';
    const S2 = 'https://s2.tabelo-test.net';
    // No schema version is given, so this is a schema-1 directory, and it still answers its
    // packaged "auth" list: the schema limits what a manifest may name, not what is packaged.
    const directory = createServiceDirectory({ packagedEndpoints: [S1, S1], packagedServices: { auth: [A, A, B] }, storage: null });
    expect([directory.endpoints(), directory.endpoints('auth')]).toEqual([[S1], [A, B]]);
    // The "sync" list is replaced as a whole, not merged: S1 is gone from the result.
    const replaced = createServiceDirectory({ packagedEndpoints: [S1], packagedServices: { sync: [S2] }, storage: null });
    expect(replaced.endpoints('sync')).toEqual([S2]);
  });
});

describe('fetching a manifest', () => {
  it('asks for JSON without caching, redirects or credentials', async () => {
    const rig = await createRig();
    await rig.serve(draft(1));
    await rig.directory.refresh();
    const [request] = rig.requests;
    expect(request?.url).toBe(MANIFEST_URL);
    expect(request?.init).toMatchObject({ headers: { Accept: 'application/json' }, cache: 'no-store', redirect: 'error', credentials: 'omit' });
    // The signal is made anew for each request, so only its type can be checked; the timeout test
    // below checks that it fires.
    expect(request?.init.signal).toBeInstanceOf(AbortSignal);
  });

  it('puts the endpoints of an accepted manifest in front of the packaged ones, without repeats', async () => {
    const rig = await createRig();
    // PACKAGED_AUTH is both named by the manifest and packaged for "auth". Joining gives [A,
    // PACKAGED_AUTH, PACKAGED_AUTH], and the first occurrence is the one kept.
    await rig.serve(draft(2, { auth: [A, PACKAGED_AUTH], business: [B] }));
    await expect(rig.directory.start()).resolves.toBe(true);
    expect(rig.directory.endpoints('auth')).toEqual([A, PACKAGED_AUTH]);
    expect(rig.directory.endpoints('business')).toEqual([B, PACKAGED_AUTH]);
    expect(rig.directory.remoteEndpoints('auth')).toEqual([A, PACKAGED_AUTH]);
    expect(rig.directory.remoteEndpoints('sync')).toEqual([]);
    // Loading an empty cache reports nothing, so the fetch gives the only reason.
    expect(rig.reasons).toEqual(['accepted']);
  });

  // A candidate is a function of the rig because each rig may have its own key: a manifest signed
  // elsewhere would fail on its signature before the check under test is reached.
  type Candidate = (rig: DirectoryRig) => Promise<ScriptedResponse>;
  // `change` runs after signing, so it alters the content while the signature still belongs to the
  // old content. Without it the signed manifest is sent as it is.
  const signed = (value: ManifestDraft, change: (manifest: Record<string, unknown>) => Record<string, unknown> = (m) => m): Candidate =>
    async (rig) => ({ body: change(await rig.signer.sign(value)) });

  // Each row gives the reply, the reason, the result of `refresh` and the "auth" endpoints
  // afterwards. The reason shows how far a reply got: transport first, then form and schema, then
  // signature, then generation. Generation 6 is well formed and correctly signed, so it ends as
  // "rollback", while the expired generation 9 stops at "invalid_manifest" although its number is
  // higher.
  it.each<[string, Candidate, string, boolean, string[]]>([
    ['a newer generation', signed(draft(8, { auth: [B] })), 'accepted', true, [B, PACKAGED_AUTH]],
    ['an older generation', signed(draft(6, { auth: [B] })), 'rollback', false, [A, PACKAGED_AUTH]],
    ['the same generation naming other endpoints', signed(draft(7, { auth: [B] })), 'generation_conflict', false, [A, PACKAGED_AUTH]],
    ['an expired manifest', signed(draft(9, { auth: [B] }, { issuedAt: isoAt(-2 * HOUR_MS), expiresAt: isoAt(-HOUR_MS) })), 'invalid_manifest', false, [A, PACKAGED_AUTH]],
    ['six endpoints for a kind', signed(draft(9, { auth: [1, 2, 3, 4, 5, 6].map((n) => `https://a${n}.tabelo-test.net`) })), 'invalid_manifest', false, [A, PACKAGED_AUTH]],
    ['an endpoint on an IPv4 host', signed(draft(9, { auth: ['https://203.0.113.9'] })), 'invalid_manifest', false, [A, PACKAGED_AUTH]],
    ['a schema-1 manifest', signed({ ...draft(9), schemaVersion: 1, services: undefined, endpoints: [A, B] }), 'invalid_manifest', false, [A, PACKAGED_AUTH]],
    ['a manifest changed after signing', signed(draft(9, { auth: [B] }), (m) => ({ ...m, services: { auth: ['https://evil.tabelo-test.net'] } })), 'invalid_signature', false, [A, PACKAGED_AUTH]],
    ['a body that is no JSON', () => Promise.resolve({ text: '<html>' }), 'invalid_manifest', false, [A, PACKAGED_AUTH]],
    ['a redirect', async (rig) => ({ body: await rig.signer.sign(draft(9, { auth: [B] })), redirected: true }), 'fetch_failed', false, [A, PACKAGED_AUTH]],
    ['a server error', () => Promise.resolve({ status: 503, body: {} }), 'fetch_failed', false, [A, PACKAGED_AUTH]],
    ['a network failure', () => Promise.resolve({ networkError: true }), 'fetch_failed', false, [A, PACKAGED_AUTH]],
  ])('after generation 7: %s', async (_name, candidate, reason, accepted, authEndpoints) => {
    const rig = await rigAtGeneration7();
    // Pushed directly instead of through `serve`, which would sign a draft and could not send
    // altered, redirected or failing replies.
    rig.replies.push(await candidate(rig));
    await expect(rig.directory.refresh()).resolves.toBe(accepted);
    // A repeated reason is reported once.
    expect(rig.reasons).toEqual([...new Set(['accepted', reason])]);
    // A refused reply leaves generation 7 in use, so `A` still leads; only the newer generation
    // moves `B` to the front.
    expect(rig.directory.endpoints('auth')).toEqual(authEndpoints);
  });
});

describe('the manifest in use', () => {
  it('refuses generation 6 and a conflicting generation 7 after generation 7, then takes generation 8', async () => {
    const rig = await rigAtGeneration7();
    // Replies are taken in the order they were queued, so each signing is awaited before the next.
    // The second draft names the same endpoint as the manifest in use and differs only in its
    // expiry, 25 hours instead of 24, which is enough for a conflict.
    for (const next of [draft(6, { auth: [B] }), draft(7, { auth: [A] }, { expiresAt: isoAt(25 * HOUR_MS) }), draft(8, { auth: [B] })]) await rig.serve(next);
    // Each call must finish before the next begins; overlapping calls would share one fetch and
    // use up one reply.
    const outcomes = [await rig.directory.refresh(), await rig.directory.refresh(), await rig.directory.refresh()];
    expect(outcomes).toEqual([false, false, true]);
    expect(rig.reasons).toEqual(['accepted', 'rollback', 'generation_conflict', 'accepted']);
    expect(rig.directory.endpoints('auth')).toEqual([B, PACKAGED_AUTH]);
  });

  it('accepts the same manifest arriving again, reporting the repeated outcome once', async () => {
    const rig = await createRig();
    // Signed once and sent twice, because the signature is compared too: the same generation with
    // a different signature would be a "generation_conflict".
    const manifest = await rig.signer.sign(draft(3));
    rig.replies.push({ body: manifest }, { body: manifest });
    expect([await rig.directory.refresh(), await rig.directory.refresh()]).toEqual([true, true]);
    expect(rig.reasons).toEqual(['accepted']);
  });

  it('stops naming endpoints once it has expired', async () => {
    const rig = await createRig();
    await rig.serve(draft(3, { auth: [A] }, { expiresAt: isoAt(HOUR_MS) }));
    await rig.directory.refresh();
    // The clock now stands exactly at the expiry time, which already counts as expired. The
    // directory was not started, so the read below does not trigger a refresh.
    rig.clock += HOUR_MS;
    expect([rig.directory.remoteEndpoints('auth'), rig.directory.endpoints('auth')]).toEqual([[], [PACKAGED_AUTH]]);
  });

  it('names only "sync" endpoints in a schema-1 directory', async () => {
    const rig = await createRig({ schemaVersion: 1, packagedServices: {}, packagedEndpoints: [B] });
    // `services: undefined` takes out the default services of the draft, leaving `endpoints` as
    // the list.
    await rig.serve({ ...draft(2), schemaVersion: 1, services: undefined, endpoints: [A, PACKAGED_AUTH] });
    await expect(rig.directory.refresh()).resolves.toBe(true);
    // PACKAGED_AUTH comes from the manifest here, and `B` is the packaged endpoint, so it goes
    // last. "auth" is a valid kind that a schema-1 manifest cannot name.
    expect([rig.directory.endpoints('sync'), rig.directory.endpoints(), rig.directory.remoteEndpoints('auth')]).toEqual([[A, PACKAGED_AUTH, B], [A, PACKAGED_AUTH, B], []]);
  });

  it('passes the generation in use with each diagnostic and survives a sink that throws', async () => {
    const seen: unknown[] = [];
    // This sink replaces the one that fills `rig.reasons`, so the test collects the diagnostics
    // itself.
    const rig = await createRig({
      onDiagnostic: (diagnostic) => {
        seen.push(diagnostic);
        throw new Error('sink broke');
      },
    });
    await rig.serve(draft(5));
    rig.replies.push({ status: 500 });
    await expect(rig.directory.refresh()).resolves.toBe(true);
    await expect(rig.directory.refresh()).resolves.toBe(false);
    // The first diagnostic already carries 5 because the manifest is put in use before it is
    // reported. The failed fetch does not clear it, so the second carries 5 as well.
    expect(seen).toEqual([
      { reason: 'accepted', schemaVersion: 2, generation: 5 },
      { reason: 'fetch_failed', schemaVersion: 2, generation: 5 },
    ]);
  });
});

describe('fetch scheduling', () => {
  it('runs one fetch at a time and shares it', async () => {
    const rig = await createRig();
    await rig.serve(draft(1));
    // Neither call is awaited, so the second arrives while the first fetch is still pending.
    const [first, second] = [rig.directory.refresh(), rig.directory.refresh()];
    // Identity matters: the very same promise comes back, not a second one with an equal result.
    expect(second).toBe(first);
    await expect(first).resolves.toBe(true);
    expect(rig.requests).toHaveLength(1);
  });

  it('starts once, and refreshes again only when read five minutes after the last fetch', async () => {
    const rig = await createRig();
    await rig.serve(draft(1));
    expect(rig.directory.start()).toBe(rig.directory.start());
    await rig.directory.start();
    // The next refresh is due 300,000 ms after the fetch began, and the clock has not moved since,
    // so this read is one millisecond early.
    rig.clock += 299_999;
    rig.directory.endpoints('auth');
    expect(rig.requests).toHaveLength(1);
    rig.clock += 1;
    // Queued before the read below, because that read starts the fetch at once.
    await rig.serve(draft(2, { auth: [B] }));
    // A read does not wait for the refresh it starts; it answers from generation 1, still in use.
    expect(rig.directory.endpoints('auth')).toEqual([A, PACKAGED_AUTH]);
    rig.directory.remoteEndpoints('auth');
    // The second read finds the fetch already running and the due time moved on, so the total
    // stays at two.
    expect(rig.requests).toHaveLength(2);
    // Reads do not hand out the refresh promise, so the test polls until generation 2 is in use.
    await vi.waitFor(() => expect(rig.directory.endpoints('auth')).toEqual([B, PACKAGED_AUTH]));
  });

  it('never refreshes on reads before it was started', async () => {
    const rig = await createRig();
    await rig.serve(draft(1));
    await rig.directory.refresh();
    // Ten intervals pass, so a started directory would refresh on this read; the fetch above set a
    // due time, but it is ignored until `start` is called.
    rig.clock += 10 * 300_000;
    rig.directory.endpoints('auth');
    expect(rig.requests).toHaveLength(1);
  });

  it('gives up on a request that does not answer within 3 seconds', async () => {
    vi.useFakeTimers();
    try {
      let signal: AbortSignal | undefined;
      const reasons: string[] = [];
      // The key only has to be non-empty to pass the configuration check. No reply arrives, so no
      // signature is checked with it.
      const directory = createServiceDirectory({
        schemaVersion: 2,
        manifestUrl: MANIFEST_URL,
        publicKeySpkiBase64: 'key',
        storage: null,
        // A transport that ignores the abort signal must not hold the directory either.
        fetchImpl: (_url, init) => {
          signal = init.signal ?? undefined;
          return new Promise<Response>(() => undefined);
        },
        onDiagnostic: (diagnostic) => reasons.push(diagnostic.reason),
      });
      // Not awaited here: the promise settles only once the fake clock has been moved.
      const outcome = directory.refresh();
      await vi.advanceTimersByTimeAsync(2_999);
      expect(reasons).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      await expect(outcome).resolves.toBe(false);
      // The signal is aborted although the transport ignored it, so a transport that does listen
      // can drop its request.
      expect([reasons, signal?.aborted]).toEqual([['fetch_failed'], true]);
    } finally {
      // In `finally`, so that a failed assertion does not leave later tests on fake timers.
      vi.useRealTimers();
    }
  });
});

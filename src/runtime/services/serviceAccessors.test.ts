/*
 * Checks which base URL the accessors hand out and which bases they accept for a session token.
 * The accessor cases, apart from one with an empty directory, serve a signed manifest through a
 * test rig and refresh the directory before asking anything. Pins live inside one accessors
 * object, so each case builds its own. The last group loads the app's own directory and watches
 * console.warn.
 */
import { describe, expect, it, vi } from 'vitest';
import { createServiceDirectory } from './directory';
import { PACKAGED_AUTH, createRig } from './directoryFixtures.testing';
import { HOUR_MS, isoAt } from './manifestSigning.testing';
import { createServiceAccessors } from './serviceAccessors';

const A = 'https://auth-a.tabelo-test.net';
const B1 = 'https://business-1.tabelo-test.net';
const B2 = 'https://business-2.tabelo-test.net';
const EDU = 'https://edu.tabelo-test.net/tbo-user-api/v2/edu-import';
/**
 * Both defaults are the packaged base, so a trust check called without an argument asks about that
 * address.
 */
const defaults = { authBase: PACKAGED_AUTH, businessBase: PACKAGED_AUTH };

/**
 * Returns accessors over a directory that has packaged bases for three kinds and has already
 * refreshed from generation 3. The rig comes back too, so a test can serve a later generation to
 * the same directory.
 */
async function accessorsWithManifest(services: Record<string, string[]>) {
  const rig = await createRig({ packagedServices: { auth: [PACKAGED_AUTH], business: [PACKAGED_AUTH], pushRegistration: [PACKAGED_AUTH] } });
  await rig.serve({ generation: 3, issuedAt: isoAt(-HOUR_MS), expiresAt: isoAt(HOUR_MS), services });
  await rig.directory.refresh();
  return { rig, accessors: createServiceAccessors(rig.directory, defaults) };
}

describe('service accessors', () => {
  // The manifest names no push registration, so that kind answers with its packaged base. The
  // remote lists leave packaged bases out: auth gives only A, and sync, which has neither source,
  // gives an empty list.
  it('pick the first endpoint of each kind', async () => {
    const { accessors } = await accessorsWithManifest({ auth: [A], business: [B1], eduImport: [EDU] });
    expect([accessors.authEndpoint(), accessors.businessEndpoint(), accessors.pushRegistrationEndpoint()]).toEqual([A, B1, PACKAGED_AUTH]);
    expect([accessors.remoteServiceEndpoints('eduImport'), accessors.remoteServiceEndpoints('auth'), accessors.remoteServiceEndpoints('sync')]).toEqual([[EDU], [A], []]);
    expect(accessors.isAuthServiceConfigured()).toBe(true);
  });

  // With no packaged base and no manifest the endpoint list is empty, so even the default auth
  // base is refused.
  it('know no auth service when the directory has none', () => {
    const accessors = createServiceAccessors(createServiceDirectory({ storage: null }), defaults);
    expect([accessors.authEndpoint(), accessors.isAuthServiceConfigured()]).toEqual([undefined, false]);
    expect(() => accessors.assertTrustedAuthEndpoint()).toThrow('SERVICE_SESSION_ENDPOINT_UNTRUSTED');
    expect([accessors.pinBusinessEndpoint(), accessors.pushRegistrationEndpoint()]).toEqual([undefined, undefined]);
  });

  // The packaged base stays listed beside A, so a call without a base passes. Bases are compared
  // as exact text, so the same address with a closing slash is refused.
  it.each([
    ['no base: the packaged auth base', undefined, PACKAGED_AUTH],
    ['a manifest endpoint', A, A],
    ['an address outside the directory', 'https://elsewhere.tabelo-test.net', 'SERVICE_SESSION_ENDPOINT_UNTRUSTED'],
    ['the packaged base written with a "/"', `${PACKAGED_AUTH}/`, 'SERVICE_SESSION_ENDPOINT_UNTRUSTED'],
  ])('trust for the auth session: %s', async (_name, base, outcome) => {
    const { accessors } = await accessorsWithManifest({ auth: [A] });
    // An outcome beginning with SERVICE_ is the expected error; any other is the base that must
    // come back unchanged.
    if (outcome.startsWith('SERVICE_')) expect(() => accessors.assertTrustedAuthEndpoint(base)).toThrow(outcome);
    else expect(accessors.assertTrustedAuthEndpoint(base)).toBe(outcome);
  });

  it('keep trusting a pinned business base after the manifest moved on', async () => {
    const { rig, accessors } = await accessorsWithManifest({ business: [B1] });
    expect(accessors.businessEndpoint()).toBe(B1);
    expect(accessors.pinBusinessEndpoint()).toBe(B1);
    await rig.serve({ generation: 4, issuedAt: isoAt(-HOUR_MS), expiresAt: isoAt(HOUR_MS), services: { business: [B2] } });
    await rig.directory.refresh();
    expect(accessors.businessEndpoint()).toBe(B2);
    // B1 passes through its pin alone and B2 because it is listed. The omitted argument becomes
    // the packaged base, which the directory still lists beside B2.
    expect([accessors.assertTrustedBusinessEndpoint(B1), accessors.assertTrustedBusinessEndpoint(B2), accessors.assertTrustedBusinessEndpoint()]).toEqual([B1, B2, PACKAGED_AUTH]);
    expect(() => accessors.assertTrustedBusinessEndpoint('https://elsewhere.tabelo-test.net')).toThrow('SERVICE_SESSION_ENDPOINT_UNTRUSTED');
  });

  it('trust a business base only once it was pinned or is listed', async () => {
    const { rig, accessors } = await accessorsWithManifest({ business: [B1] });
    await rig.serve({ generation: 4, issuedAt: isoAt(-HOUR_MS), expiresAt: isoAt(HOUR_MS), services: { business: [B2] } });
    await rig.directory.refresh();
    // B1 was read but never pinned, so it is no longer trusted.
    expect(() => accessors.assertTrustedBusinessEndpoint(B1)).toThrow('SERVICE_SESSION_ENDPOINT_UNTRUSTED');
  });
});

describe("the app's directory", () => {
  it('answers the production service origin for its packaged kinds and warns about nothing', async () => {
    // The spy is in place before the dynamic import, so warnings given during a first load are
    // recorded too.
    const warn = vi.spyOn(console, 'warn');
    const app = await import('./index');
    await app.serviceDirectory.start();
    expect(['auth', 'business', 'pushRegistration'].map((kind) => app.serviceDirectory.endpoints(kind))).toEqual([[app.PRODUCT_ORIGIN], [app.PRODUCT_ORIGIN], [app.PRODUCT_ORIGIN]]);
    // These two kinds have no packaged base, so without a manifest their lists stay empty.
    expect([app.serviceDirectory.endpoints('sync'), app.serviceDirectory.endpoints('eduImport')]).toEqual([[], []]);
    expect([app.authEndpoint(), app.businessEndpoint(), app.pushRegistrationEndpoint(), app.assertTrustedAuthEndpoint()]).toEqual(Array(4).fill(app.PRODUCT_ORIGIN));
    expect(app.isAuthServiceConfigured()).toBe(true);
    expect(warn.mock.calls.filter(([tag]) => tag === '[service-directory]')).toEqual([]);
  });

  it('warns with its tag about every reason but "not_configured" and "accepted"', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { warnServiceDirectoryDiagnostic } = await import('./appServiceDirectory');
    for (const reason of ['not_configured', 'accepted', 'rollback', 'invalid_cache'] as const) warnServiceDirectoryDiagnostic({ reason, schemaVersion: 2, generation: 7 });
    expect(warn.mock.calls).toEqual([
      ['[service-directory]', { reason: 'rollback', schemaVersion: 2, generation: 7 }],
      ['[service-directory]', { reason: 'invalid_cache', schemaVersion: 2, generation: 7 }],
    ]);
  });
});

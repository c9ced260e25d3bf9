/*
 * Checks that a manifest's signature is accepted only for its canonical text and the matching key,
 * and that failures give false instead of a rejection. One manifest is signed and parsed before
 * the tests and then shared, so cases that alter it spread it into a copy.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { parseServiceDirectoryManifest, type ServiceDirectoryManifest } from './manifest';
import { HOUR_MS, TEST_NOW, createTestSigner, isoAt, toBase64, type TestSigner } from './manifestSigning.testing';
import { verifyServiceDirectorySignature } from './signature';

let signer: TestSigner;
let otherSigner: TestSigner;
let manifest: ServiceDirectoryManifest;

beforeAll(async () => {
  [signer, otherSigner] = await Promise.all([createTestSigner(), createTestSigner()]);
  const signed = await signer.sign({
    generation: 4,
    issuedAt: isoAt(-HOUR_MS),
    expiresAt: isoAt(HOUR_MS),
    // Received out of order and unnormalised: the check covers the canonical form.
    services: { business: ['https://b.tabelo-test.net'], auth: ['https://a.tabelo-test.net'] },
  });
  // The addresses are swapped for an upper-case host and closing slashes while the signature
  // stays. Parsing has to bring them back to the signed spelling, and the canonical text has to
  // put auth before business, or the acceptance test fails.
  const parsed = parseServiceDirectoryManifest({ ...signed, services: { business: ['https://B.tabelo-test.net/'], auth: ['https://a.tabelo-test.net/'] } }, TEST_NOW, false);
  if (!parsed) throw new Error('fixture manifest did not parse');
  manifest = parsed;
});

describe('verifyServiceDirectorySignature', () => {
  it('accepts the signature over the canonical text', async () => {
    await expect(verifyServiceDirectorySignature(manifest, signer.publicKey)).resolves.toBe(true);
  });

  // Each row is a function because the table is built before beforeAll has filled the manifest and
  // the signers. The changed expiry names the same instant in other characters, which shows that
  // the text is signed and not the time.
  it.each<[string, () => [ServiceDirectoryManifest, string]]>([
    ['another key', () => [manifest, otherSigner.publicKey]],
    ['a changed generation', () => [{ ...manifest, generation: 5 }, signer.publicKey]],
    ['a changed expiry text', () => [{ ...manifest, expiresAt: manifest.expiresAt.replace('.000Z', 'Z') }, signer.publicKey]],
    ['a changed endpoint', () => [{ ...manifest, schemaVersion: 2, services: { auth: ['https://evil.tabelo-test.net'] } } as ServiceDirectoryManifest, signer.publicKey]],
    ['an empty key', () => [manifest, '']],
    ['a key that is not base64', () => [manifest, '%%%not-base64%%%']],
    ['a key that is no SPKI', () => [manifest, toBase64(new Uint8Array(91).buffer)]],
    ['a signature of zero bytes', () => [{ ...manifest, signature: `${'A'.repeat(86)}==` }, signer.publicKey]],
  ])('refuses %s', async (_name, build) => {
    const [candidate, key] = build();
    await expect(verifyServiceDirectorySignature(candidate, key)).resolves.toBe(false);
  });

  // The default for the cryptography argument is evaluated at each call, so replacing the global
  // here takes effect.
  it('refuses when the page has no cryptography', async () => {
    vi.stubGlobal('crypto', undefined);
    await expect(verifyServiceDirectorySignature(manifest, signer.publicKey)).resolves.toBe(false);
  });

  it('refuses when the cryptography fails', async () => {
    // Importing the key is the first cryptographic step, so this one rejecting method is enough to
    // reach the catch.
    const failing = { importKey: () => Promise.reject(new Error('not supported')) } as unknown as SubtleCrypto;
    await expect(verifyServiceDirectorySignature(manifest, signer.publicKey, failing)).resolves.toBe(false);
  });
});

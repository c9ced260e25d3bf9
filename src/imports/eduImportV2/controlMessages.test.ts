/*
 * Checks which signed control messages verifyControlMessage accepts, with real Ed25519 signatures
 * rather than mocks. Each test makes its own key pair, signs with the private half and passes the
 * public half as the expected key, so the build's pinned key is not consulted. The refused
 * messages carry a good signature and one wrong property, which ties each refusal to a single
 * check.
 */
import { describe, expect, it } from 'vitest';
import { EDU_IMPORT_V2_CRYPTO_CONFIG } from '../../school/eduImport';
import { verifyControlMessage } from './controlMessages';

const NOW = Date.parse('2026-09-01T08:00:00.000Z');

async function signer() {
  const keys = (await crypto.subtle.generateKey({ name: 'Ed25519' }, true, ['sign', 'verify'])) as CryptoKeyPair;
  const publicKeySpkiB64u = Buffer.from(await crypto.subtle.exportKey('spki', keys.publicKey)).toString('base64url');
  async function sign(message: Record<string, unknown>) {
    // The signature covers exactly these bytes, and the same bytes travel as the payload;
    // serializing the message a second time could break the match.
    const payload = new TextEncoder().encode(JSON.stringify(message));
    const signature = await crypto.subtle.sign({ name: 'Ed25519' }, keys.privateKey, payload);
    return {
      keyId: EDU_IMPORT_V2_CRYPTO_CONFIG.controlSigning.keyId,
      algorithm: 'Ed25519',
      payload: Buffer.from(payload).toString('base64url'),
      signature: Buffer.from(signature).toString('base64url'),
    };
  }
  return { publicKeySpkiB64u, sign };
}

/**
 * Issued one second before NOW, and the lifetime counts from that moment: 600 gives an expiry at
 * NOW + 599 s. A lifetime of 86,400 s equals the limit and passes, since only a longer one is
 * refused.
 */
const capability = (lifetimeSeconds: number) => ({
  purpose: EDU_IMPORT_V2_CRYPTO_CONFIG.controlSigning.purposes.captureCapability,
  traceId: 'trc_1',
  issuedAt: new Date(NOW - 1000).toISOString(),
  expiresAt: new Date(NOW - 1000 + lifetimeSeconds * 1000).toISOString(),
});

describe('control messages', () => {
  it.each([
    ['ten minutes', 600, true],
    ['exactly the protocol limit of a day', 86_400, true],
    ['a second past a day', 86_401, false],
    ['until the year 9999', (Date.parse('9999-12-31T00:00:00Z') - NOW) / 1000, false],
  ])('a capture capability valid for %s is %s', async (_name, lifetime, accepted) => {
    const { publicKeySpkiB64u, sign } = await signer();
    const result = verifyControlMessage(await sign(capability(lifetime)), { purpose: 'captureCapability', traceId: 'trc_1', now: NOW, publicKeySpkiB64u });
    if (accepted) await expect(result).resolves.toMatchObject({ traceId: 'trc_1' });
    else await expect(result).rejects.toMatchObject({ code: 'CONTROL_SIGNATURE_INVALID', message: 'control message refused: valid for longer than the protocol allows' });
  });

  it('refuses a message of another purpose or trace, and an expired one', async () => {
    const { publicKeySpkiB64u, sign } = await signer();
    const expect_ = { purpose: 'captureCapability' as const, traceId: 'trc_1', now: NOW, publicKeySpkiB64u };
    await expect(verifyControlMessage(await sign({ ...capability(600), traceId: 'trc_2' }), expect_)).rejects.toMatchObject({ message: 'control message refused: another trace' });
    await expect(verifyControlMessage(await sign({ ...capability(600), purpose: 'x' }), expect_)).rejects.toMatchObject({ message: 'control message refused: wrong purpose' });
    // 700 s after NOW is past the expiry at NOW + 599 s, while the period itself is still 600 s,
    // so the length check passes and expiry decides.
    await expect(verifyControlMessage(await sign(capability(600)), { ...expect_, now: NOW + 700_000 })).rejects.toMatchObject({ code: 'CONTROL_MESSAGE_EXPIRED' });
  });
});

/**
 * Control messages the import service signs (the capture capability, the apply permit): nothing
 * acts on one before its signature is checked against the key this build pins, and its purpose,
 * trace and expiry are the ones the flow expects.
 */
import { EDU_IMPORT_V2_CRYPTO_CONFIG, EDU_IMPORT_V2_POLICY_THRESHOLDS, decodeBase64Url, pinnedControlSigningKey, type ControlSigningPurpose } from '../../school/eduImport';
import { EduImportFlowError } from './flowError';

/** What the service sends: the message's JSON text in base64url and its Ed25519 signature. */
export interface SignedControlMessage {
  keyId: string;
  algorithm: string;
  payload: string;
  signature: string;
}

export interface VerifiedControlMessage {
  purpose: string;
  traceId?: string;
  issuedAt: string;
  expiresAt: string;
  [member: string]: unknown;
}

export interface ControlExpectations {
  purpose: ControlSigningPurpose;
  /** The trace the message must name, when it belongs to one. */
  traceId?: string;
  now: number;
  /** The key to check against; the build's pinned key unless a test gives another. */
  publicKeySpkiB64u?: string;
  subtle?: SubtleCrypto;
}

/** A clock on the device may run a little ahead of the service's. */
const ISSUED_AT_TOLERANCE_MS = 5 * 60 * 1000;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function invalid(detail: string): EduImportFlowError {
  return new EduImportFlowError('CONTROL_SIGNATURE_INVALID', `control message refused: ${detail}`);
}

function bytesOf(text: unknown, what: string): Uint8Array<ArrayBuffer> {
  const bytes = typeof text === 'string' ? decodeBase64Url(text) : null;
  if (!bytes) throw invalid(`${what} is not base64url`);
  return new Uint8Array(bytes);
}

async function signatureHolds(subtle: SubtleCrypto, keySpki: string, signature: Uint8Array<ArrayBuffer>, payload: Uint8Array<ArrayBuffer>): Promise<boolean> {
  let key: CryptoKey;
  try {
    key = await subtle.importKey('spki', bytesOf(keySpki, 'the pinned key'), { name: 'Ed25519' }, false, ['verify']);
  } catch (error) {
    if (error instanceof EduImportFlowError) throw error;
    // An older web view without Ed25519 cannot check the message, so it must not act on it.
    throw new EduImportFlowError('SIGNATURE_UNSUPPORTED', 'this web view cannot check Ed25519 signatures');
  }
  return subtle.verify({ name: 'Ed25519' }, key, signature, payload);
}

export async function verifyControlMessage(envelope: unknown, expected: ControlExpectations): Promise<VerifiedControlMessage> {
  const config = EDU_IMPORT_V2_CRYPTO_CONFIG.controlSigning;
  if (!isRecord(envelope)) throw invalid('missing');
  if (envelope.keyId !== config.keyId || envelope.algorithm !== config.algorithm) throw invalid('unknown key');
  const keySpki = expected.publicKeySpkiB64u ?? pinnedControlSigningKey();
  if (!keySpki) throw invalid('no key is pinned in this build');
  const subtle = expected.subtle ?? globalThis.crypto?.subtle;
  if (!subtle) throw new EduImportFlowError('SIGNATURE_UNSUPPORTED', 'this web view has no cryptography');
  const payload = bytesOf(envelope.payload, 'the payload');
  if (!(await signatureHolds(subtle, keySpki, bytesOf(envelope.signature, 'the signature'), payload))) throw invalid('bad signature');

  let message: unknown;
  try {
    message = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(payload));
  } catch {
    throw invalid('the payload is not JSON');
  }
  if (!isRecord(message)) throw invalid('the payload is not an object');
  if (message.purpose !== config.purposes[expected.purpose]) throw invalid('wrong purpose');
  if (expected.traceId !== undefined && message.traceId !== expected.traceId) throw invalid('another trace');
  const expiresAt = typeof message.expiresAt === 'string' ? Date.parse(message.expiresAt) : Number.NaN;
  const issuedAt = typeof message.issuedAt === 'string' ? Date.parse(message.issuedAt) : Number.NaN;
  if (Number.isNaN(expiresAt) || Number.isNaN(issuedAt)) throw invalid('no validity period');
  if (issuedAt > expected.now + ISSUED_AT_TOLERANCE_MS) throw invalid('issued in the future');
  // A grant the service made to last longer than the protocol allows is not one to act on.
  if (expiresAt - issuedAt > EDU_IMPORT_V2_POLICY_THRESHOLDS.capabilityMaxTtlSeconds * 1000) throw invalid('valid for longer than the protocol allows');
  if (expiresAt <= expected.now) throw new EduImportFlowError('CONTROL_MESSAGE_EXPIRED', 'control message expired');
  return message as VerifiedControlMessage;
}

// Signatures of the stand-in import service: control messages it signs with its Ed25519 key, and
// device signatures it checks against the key a device registered.
import { createPrivateKey, createPublicKey, sign, verify } from 'node:crypto';
import { STANDIN_CONTROL_KEY_ID, STANDIN_CONTROL_PRIVATE_KEY_PKCS8_B64U } from './standinKeys.mjs';

const controlKey = createPrivateKey({ key: Buffer.from(STANDIN_CONTROL_PRIVATE_KEY_PKCS8_B64U, 'base64url'), format: 'der', type: 'pkcs8' });

export const CONTROL_PURPOSES = {
  processingDisclosure: 'edu-import-v2/processing-disclosure/v1',
  captureCapability: 'edu-import-v2/capture-capability/v1',
  applyPermit: 'edu-import-v2/apply-permit/v1',
  localSaveGrant: 'edu-import-v2/local-save-grant/v1',
};

export const DEVICE_PURPOSES = {
  capturePoP: 'edu-import-v2/capture-pop/v1',
  applyReceipt: 'edu-import-v2/apply-receipt/v1',
};

/** The fields of each device message, in the order they are written into the signed text. */
export const DEVICE_MESSAGE_FIELDS = {
  capturePoP: ['traceId', 'requestId', 'captureId', 'captureDigest', 'capturedAt'],
  applyReceipt: ['traceId', 'applyIdempotencyKey', 'resultDigest', 'postimageDigest', 'appliedCourseCount', 'appliedAt'],
};

const DEVICE_MESSAGE_HEADER = 'tbo-edu-import-v2-device-signature';

/** {keyId, algorithm, payload, signature}: the payload is the message's JSON text in base64url. */
export function signControlMessage(purpose, fields, ttlMs = 10 * 60 * 1000) {
  const now = Date.now();
  const message = { purpose, ...fields, issuedAt: new Date(now).toISOString(), expiresAt: new Date(now + ttlMs).toISOString() };
  const payload = Buffer.from(JSON.stringify(message), 'utf8');
  return {
    keyId: STANDIN_CONTROL_KEY_ID,
    algorithm: 'Ed25519',
    payload: payload.toString('base64url'),
    signature: sign(null, payload, controlKey).toString('base64url'),
  };
}

/** The text a device signs for a purpose: a header line, the purpose, then one "name=value" line per field. */
export function deviceMessageText(kind, fields) {
  const lines = [DEVICE_MESSAGE_HEADER, `purpose=${DEVICE_PURPOSES[kind]}`];
  for (const name of DEVICE_MESSAGE_FIELDS[kind]) lines.push(`${name}=${String(fields[name])}`);
  return lines.join('\n');
}

/** Whether a registered device key signed the text; a key or signature of the wrong form counts as no. */
export function verifyDeviceSignature(deviceKey, text, signature) {
  try {
    if (!signature || signature.algorithm !== deviceKey.algorithm || typeof signature.value !== 'string') return false;
    const key = createPublicKey({ key: Buffer.from(deviceKey.publicKeySpkiB64u, 'base64url'), format: 'der', type: 'spki' });
    const bytes = Buffer.from(text, 'utf8');
    const value = Buffer.from(signature.value, 'base64url');
    if (deviceKey.algorithm === 'Ed25519') return verify(null, bytes, key, value);
    return verify('sha256', bytes, { key, dsaEncoding: 'ieee-p1363' }, value);
  } catch {
    return false;
  }
}

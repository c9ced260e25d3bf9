/**
 * The messages the capture broker's device key may sign. The bridge builds each one itself from
 * typed, checked fields of a known purpose, so page code can never have arbitrary text signed.
 */
import { EDU_IMPORT_V2_CRYPTO_CONFIG, type DeviceSignatureAlgorithm } from '../protocol';
import { TRACE_ID_PATTERN } from '../pathIds';

export const DEVICE_MESSAGE_HEADER = 'tbo-edu-import-v2-device-signature';

export interface CapturePoPFields {
  purpose: 'capturePoP';
  traceId: string;
  requestId: string;
  captureId: string;
  captureDigest: string;
  capturedAt: string;
}

export interface ApplyReceiptFields {
  purpose: 'applyReceipt';
  traceId: string;
  applyIdempotencyKey: string;
  resultDigest: string;
  postimageDigest: string;
  appliedCourseCount: number;
  appliedAt: string;
}

export type DeviceSignatureRequest = CapturePoPFields | ApplyReceiptFields;

export interface DeviceSignature {
  algorithm: DeviceSignatureAlgorithm;
  value: string;
}

type FieldCheck = (value: unknown) => boolean;

const ID = /^[\w-]{1,128}$/;
const KEY = /^[\w-]{16,128}$/;
const DIGEST = /^sha256:[0-9a-f]{64}$/;
const ISO_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(?:\.\d{1,3})?Z$/;

const matches = (pattern: RegExp): FieldCheck => (value) => typeof value === 'string' && pattern.test(value);
const isoTime: FieldCheck = (value) => matches(ISO_TIME)(value) && !Number.isNaN(Date.parse(value as string));
const courseCount: FieldCheck = (value) => Number.isInteger(value) && (value as number) >= 0 && (value as number) <= 10_000;

/** Each purpose's fields in the order they are written, with the form each must have. */
const MESSAGE_FIELDS: Record<DeviceSignatureRequest['purpose'], readonly (readonly [string, FieldCheck])[]> = {
  capturePoP: [
    ['traceId', matches(TRACE_ID_PATTERN)],
    ['requestId', matches(ID)],
    ['captureId', matches(ID)],
    ['captureDigest', matches(DIGEST)],
    ['capturedAt', isoTime],
  ],
  applyReceipt: [
    ['traceId', matches(TRACE_ID_PATTERN)],
    ['applyIdempotencyKey', matches(KEY)],
    ['resultDigest', matches(DIGEST)],
    ['postimageDigest', matches(DIGEST)],
    ['appliedCourseCount', courseCount],
    ['appliedAt', isoTime],
  ],
};

export type DeviceMessage = { purpose: string; text: string } | { refused: string };

/**
 * The canonical text of a device message: a header line, the purpose string, then one
 * "name=value" line per field in fixed order. Refuses an unknown purpose or a field of the wrong form.
 */
export function canonicalDeviceMessage(request: unknown): DeviceMessage {
  const fields = typeof request === 'object' && request !== null ? (request as Record<string, unknown>) : {};
  const kind = fields.purpose;
  if (typeof kind !== 'string' || !Object.hasOwn(MESSAGE_FIELDS, kind)) return { refused: 'refused to sign a message of an unknown purpose' };
  const purpose = EDU_IMPORT_V2_CRYPTO_CONFIG.deviceSigning.purposes[kind as DeviceSignatureRequest['purpose']];
  const lines = [DEVICE_MESSAGE_HEADER, `purpose=${purpose}`];
  for (const [name, check] of MESSAGE_FIELDS[kind as DeviceSignatureRequest['purpose']]) {
    if (!check(fields[name])) return { refused: `refused to sign a message whose ${name} is malformed` };
    lines.push(`${name}=${String(fields[name])}`);
  }
  return { purpose, text: lines.join('\n') };
}

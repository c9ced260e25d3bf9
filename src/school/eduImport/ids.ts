type RandomSource = Pick<Crypto, 'getRandomValues'> & { randomUUID?: () => string };

function uuidFromRandomBytes(source: RandomSource): string {
  const bytes = source.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6]! & 0x0f) | 0x40;
  bytes[8] = (bytes[8]! & 0x3f) | 0x80;
  const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/** A lower-case version-4 UUID; older web views lack `randomUUID` but all have random bytes. */
export function randomUuid(source: RandomSource = globalThis.crypto): string {
  if (typeof source.randomUUID === 'function') return source.randomUUID().toLowerCase();
  return uuidFromRandomBytes(source);
}

/** Keys shorter than this are filled up with "0". */
export const IDEMPOTENCY_KEY_MIN_LENGTH = 32;
const IDEMPOTENCY_KEY_MAX_LENGTH = 128;

export function makeIdempotencyKey(prefix: string): string {
  return `${prefix}-${randomUuid().replaceAll('-', '')}`.slice(0, IDEMPOTENCY_KEY_MAX_LENGTH).padEnd(IDEMPOTENCY_KEY_MIN_LENGTH, '0');
}

/*
 * Checks crc32 against fixed values and, for generated arrays of up to 512 bytes, against Node's
 * zlib as an independent reference; both give unsigned numbers, so strict equality can be used.
 */
import { crc32 as zlibCrc32 } from 'node:zlib';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { crc32 } from './crc32';

const text = (value: string) => new TextEncoder().encode(value);

describe('crc32', () => {
  it.each([
    ['', 0],
    ['123456789', 0xcbf43926],
    ['The quick brown fox jumps over the lazy dog', 0x414fa339],
  ])('of %j is %d', (input, expected) => {
    expect(crc32(text(input))).toBe(expected);
  });

  it('equals the CRC-32 of the gzip standard for any bytes', () => {
    fc.assert(fc.property(fc.uint8Array({ maxLength: 512 }), (bytes) => crc32(bytes) === zlibCrc32(bytes)));
  });
});

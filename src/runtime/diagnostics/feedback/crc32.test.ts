import { crc32 as nodeCrc32 } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { crc32 } from './crc32';

const encoder = new TextEncoder();

describe('crc32', () => {
  it.each([
    ['', 0x00000000],
    ['a', 0xe8b7be43],
    ['123456789', 0xcbf43926],
    ['The quick brown fox jumps over the lazy dog', 0x414fa339],
  ])('of %j is the published check value', (text, expected) => {
    expect(crc32(encoder.encode(text))).toBe(expected);
  });

  it('agrees with zlib on every byte value and on longer random input', () => {
    const everyByte = Uint8Array.from({ length: 256 }, (_, index) => index);
    const random = crypto.getRandomValues(new Uint8Array(65_536));
    for (const bytes of [everyByte, random, random.subarray(1, 1001)]) {
      expect(crc32(bytes)).toBe(nodeCrc32(bytes));
    }
  });
});

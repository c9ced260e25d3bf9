/*
 * Checks the shape of generated identifiers: randomUuid with a supplied random source and with the
 * default one, and makeIdempotencyKey for its length limits at both ends.
 */
import { describe, expect, it, vi } from 'vitest';
import { makeIdempotencyKey, randomUuid } from './ids';

/**
 * Fixes the version digit at 4 and the variant digit at 8, 9, a or b.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('randomUuid', () => {
  it('uses the platform operation, in lower case', () => {
    const randomUUID = vi.fn(() => 'AAAAAAAA-BBBB-4CCC-8DDD-EEEEEEEEEEEE');
    expect(randomUuid({ randomUUID, getRandomValues: (array) => array })).toBe('aaaaaaaa-bbbb-4ccc-8ddd-eeeeeeeeeeee');
  });

  // All bits clear, all set and mixed: the version and variant bits must be both set and cleared
  // to pass every fill.
  it.each([0x00, 0xff, 0x5a])('without it, sets the version and variant bits on random bytes (fill %i)', (fill) => {
    // Fills the whole buffer beneath the array, then returns the same array, as the platform call
    // does.
    const source = { getRandomValues: <T extends ArrayBufferView | null>(array: T) => (new Uint8Array(array!.buffer).fill(fill), array) };
    expect(randomUuid(source as Pick<Crypto, 'getRandomValues'>)).toMatch(UUID_V4);
  });

  it('gives a new value each time', () => {
    expect(randomUuid()).toMatch(UUID_V4);
    expect(randomUuid()).not.toBe(randomUuid());
  });
});

describe('makeIdempotencyKey', () => {
  // The lengths are prefix, dash and 32 hex digits: 16 + 1 + 32 = 49. At 120 + 1 only 7 digits fit
  // below the limit of 128.
  it.each([
    ['analytics-school', 49, /^analytics-school-[0-9a-f]{32}$/],
    ['x'.repeat(120), 128, /^x{120}-[0-9a-f]{7}$/],
    ['', 33, /^-[0-9a-f]{32}$/],
  ])('prefix %s gives %i characters', (prefix, length, pattern) => {
    const key = makeIdempotencyKey(prefix);
    expect(key).toHaveLength(length);
    expect(key).toMatch(pattern);
  });

  it('fills a key that would be shorter than 32 characters with "0"', () => {
    vi.spyOn(crypto, 'randomUUID').mockReturnValue('1-2-3-4-5' as `${string}-${string}-${string}-${string}-${string}`);
    // Without its dashes the mocked value is 12345, so the key has 8 characters and gains 24
    // zeros.
    expect(makeIdempotencyKey('ab')).toBe('ab-12345'.padEnd(32, '0'));
  });
});

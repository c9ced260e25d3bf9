import { describe, expect, it } from 'vitest';
import { hash128Hex } from './hash128';

describe('hash128Hex', () => {
  it('matches the reference value', () => {
    expect(hash128Hex('abc')).toBe('4664cddfca213a4917163fce9b53c858');
  });

  it.each(['', 'a', '塔贝罗', 'install:0f9c2d7e-1111-4222-8333-944455556666'])('gives 32 lower-case hex digits for %j', (text) => {
    expect(hash128Hex(text)).toMatch(/^[0-9a-f]{32}$/);
  });

  it('tells neighbouring texts apart', () => {
    expect(hash128Hex('abd')).not.toBe(hash128Hex('abc'));
    expect(hash128Hex('ab')).not.toBe(hash128Hex('abc'));
  });
});

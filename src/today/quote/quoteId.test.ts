/*
 * Pins the like id, a 32-bit hash of the quote's text in base 36; the id is part of the like's
 * request path, so other values would point at other likes.
 */
import { describe, expect, it } from 'vitest';
import { fnv1a32, quoteIdOf } from './quoteId';

describe('quoteIdOf', () => {
  it.each([
    ['abc', 440920331, '7aigaz'],
    ['', 2166136261, (2166136261).toString(36)],
  ])('%j hashes to %d, written %s', (text, hash, id) => {
    expect(fnv1a32(text)).toBe(hash);
    expect(quoteIdOf({ text })).toBe(id);
  });

  it('covers the text alone: the same words by another author share their likes', () => {
    const words = '千里之行，始于足下。';
    expect(quoteIdOf({ text: words, author: '老子' } as { text: string })).toBe(quoteIdOf({ text: words, author: '佚名' } as { text: string }));
    // The hash does not trim, so one trailing space makes another id.
    expect(quoteIdOf({ text: words })).not.toBe(quoteIdOf({ text: `${words} ` }));
  });

  it('hashes UTF-16 code units, so a character outside the basic plane counts as its two halves', () => {
    let hash = 2166136261;
    for (const unit of [0xd83c, 0xdf45]) hash = Math.imul(hash ^ unit, 16777619) >>> 0;
    expect(fnv1a32('🍅')).toBe(hash);
  });
});

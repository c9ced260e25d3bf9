import { describe, expect, it } from 'vitest';
import { AVATAR_FALLBACK_GRADIENTS, avatarFallbackGradient, avatarInitial, avatarNameHash } from './avatarNameHash';

describe('avatarFallbackGradient', () => {
  it.each([
    ['an empty name (hashed as "x")', '', 0],
    ['老师', '老师', 0],
    ['A', 'A', 1],
    ['同学', '同学', 2],
    ['two spaces (hashed as given, not trimmed)', '  ', 3],
  ])('%s takes gradient %#', (_case, name, index) => {
    expect(avatarFallbackGradient(name)).toBe(AVATAR_FALLBACK_GRADIENTS[index]);
  });
});

describe('avatarNameHash', () => {
  it('folds each UTF-16 unit into h × 31 + u modulo 997', () => {
    // 120 ("x"); then (120 × 31 + 121) mod 997 = 850 ("xy").
    expect(avatarNameHash('x', 997)).toBe(120);
    expect(avatarNameHash('xy', 997)).toBe(850);
    // A character outside the BMP counts as its two surrogate units.
    expect(avatarNameHash('🦉', 997)).toBe((((0xd83e % 997) * 31 + 0xdd89) % 997));
  });

  it('stays within 0..count-1 for any count', () => {
    for (const name of ['', '橘团', 'Alexandra', '  ', '🦉🦉']) {
      for (const count of [1, 4, 7]) {
        const value = avatarNameHash(name, count);
        expect(value).toBeGreaterThanOrEqual(0);
        expect(value).toBeLessThan(count);
      }
    }
  });
});

describe('avatarInitial', () => {
  it.each([
    ['林小满', '林'],
    ['  mai ', 'm'],
    ['😀同学', '😀'],
    ['👍🏽 good', '👍🏽'],
    ['👨‍👩‍👧 家', '👨‍👩‍👧'],
    ['🇨🇳', '🇨🇳'],
    ['e\u0301cole', 'e\u0301'],
    ['', ''],
  ])('of %j is %j', (name, expected) => {
    expect(avatarInitial(name)).toBe(expected);
  });
});

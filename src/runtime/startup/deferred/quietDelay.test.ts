import { describe, expect, it } from 'vitest';
import { startupQuietDelay } from './quietDelay';

const NEVER = Number.NEGATIVE_INFINITY;

describe('startupQuietDelay', () => {
  it.each([
    ['every bound in the past', 10_000, 5_000, 2_000, 1_200, 9_000, 0],
    ['no interaction yet and no guard', 100, 0, NEVER, 500, NEVER, 0],
    ['the not-before time ahead', 1_000, 6_500, NEVER, 1_200, NEVER, 5_500],
    ['the quiet period after a press ahead', 6_100, 6_500, 6_000, 1_200, NEVER, 1_100],
    ['the guard ahead of both', 1_000, 1_500, 900, 500, 3_000, 2_000],
    ['a negative quietFor counts as none', 1_000, 0, 1_000, -400, NEVER, 0],
    ['a bound exactly now', 2_000, 2_000, 1_500, 500, 2_000, 0],
  ])('%s', (_case, now, notBefore, lastInteractionAt, quietFor, guardUntil, expected) => {
    expect(startupQuietDelay(now, notBefore, lastInteractionAt, quietFor, guardUntil)).toBe(expected);
  });

  it('defaults the guard to none', () => {
    expect(startupQuietDelay(1_000, 1_200, 600, 500)).toBe(200);
  });
});

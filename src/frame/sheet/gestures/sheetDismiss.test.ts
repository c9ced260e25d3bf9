import { describe, expect, it } from 'vitest';
import { sheetDismissDistance, shouldDismissSheet } from './sheetDismiss';
import { surfaceOfHeight } from './sheetGestureFixtures.testing';

describe('shouldDismissSheet', () => {
  it.each([
    { height: 500, distance: 110, velocity: 100, dismiss: false },
    { height: 500, distance: 119, velocity: 0, dismiss: false },
    { height: 500, distance: 120, velocity: 0, dismiss: true },
    { height: 500, distance: 125, velocity: 0, dismiss: true },
    { height: 500, distance: 20, velocity: 900, dismiss: true },
    { height: 500, distance: 8, velocity: 650, dismiss: true },
    { height: 500, distance: 20, velocity: 649, dismiss: false },
    { height: 500, distance: 6, velocity: 2000, dismiss: false },
    { height: 500, distance: -200, velocity: 2000, dismiss: false },
    { height: 400, distance: 96, velocity: 0, dismiss: true },
    { height: 400, distance: 95, velocity: 0, dismiss: false },
    { height: 600, distance: 119, velocity: 0, dismiss: false },
    { height: 600, distance: 120, velocity: 0, dismiss: true },
  ])('a $height px sheet released after $distance px at $velocity px/s closes: $dismiss', ({ height, distance, velocity, dismiss }) => {
    expect(shouldDismissSheet(distance, velocity, surfaceOfHeight(height))).toBe(dismiss);
  });

  it('takes the largest dismiss distance when no surface is known', () => {
    expect(sheetDismissDistance(null)).toBe(120);
    expect(shouldDismissSheet(119, 0, undefined)).toBe(false);
    expect(shouldDismissSheet(120, 0, undefined)).toBe(true);
  });
});

/*
 * Walks one guard through inactive, active, left and returned, checking tokens along the way.
 */
import { expect, it } from 'vitest';
import { createActiveTabGuard } from './activeTabGuard';

it('gives no token while inactive, and a token only until the tab is left, even after a return', () => {
  const guard = createActiveTabGuard();
  expect(guard.capture()).toBeNull();
  guard.setActive(true);
  const token = guard.capture()!;
  expect(token()).toBe(true);
  // Setting the same state again returns before the epoch is raised, so the token holds.
  guard.setActive(true);
  expect(token()).toBe(true);
  guard.setActive(false);
  expect(token()).toBe(false);
  guard.setActive(true);
  expect(token()).toBe(false);
  expect(guard.capture()!()).toBe(true);
});

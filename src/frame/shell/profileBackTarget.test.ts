/*
 * Runs a table of route states through `profileBackTarget`: a `backTo` naming a known path in the
 * app is kept whole, query included, while other values, and states without one, give the settings
 * tab.
 */
import { describe, expect, it } from 'vitest';
import { profileBackTarget } from './profileBackTarget';

describe('profileBackTarget', () => {
  it.each([
    [undefined, '/settings'],
    ['/', '/settings'],
    [{}, '/settings'],
    [{ backTo: '/' }, '/'],
    [{ backTo: '/today' }, '/today'],
    [{ backTo: '/settings/about?x=1' }, '/settings/about?x=1'],
    [{ backTo: '//evil.example' }, '/settings'],
    [{ backTo: 'https://evil.example' }, '/settings'],
    [{ backTo: '/no/such/page' }, '/settings'],
    [{ backTo: 42 }, '/settings'],
  ])('route state %j goes back to %s', (state, target) => {
    expect(profileBackTarget(state)).toBe(target);
  });
});

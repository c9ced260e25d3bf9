/*
 * Checks how the answers of several records registered for one path are combined. Readiness needs
 * one record that says yes, while a single record that says no is enough to deny the paint. The
 * registry is shared by the whole module, so each test unregisters what it added.
 */
import { describe, expect, it } from 'vitest';
import { isRegisteredRoutePainted, isRegisteredRouteReady, registerRouteReadiness } from './routeReadiness';

describe('registerRouteReadiness', () => {
  it('answers from the registered checks of a path until they are unregistered', () => {
    let drawn = false;
    expect(isRegisteredRouteReady('/today')).toBe(false);
    const unregister = registerRouteReadiness('/today', { isReady: () => drawn });
    // Records are asked in the order they were added. While `drawn` is false the throwing check is
    // reached and counts as not ready; once it is true the first record answers before this one is
    // asked.
    const failing = registerRouteReadiness('/today', {
      isReady: () => {
        throw new Error('broken check');
      },
    });
    expect(isRegisteredRouteReady('/today')).toBe(false);
    drawn = true;
    expect(isRegisteredRouteReady('/today')).toBe(true);
    expect(isRegisteredRouteReady('/settings')).toBe(false);
    unregister();
    failing();
    expect(isRegisteredRouteReady('/today')).toBe(false);
  });

  it('counts a route as painted unless a record knows it is not on the screen yet', () => {
    expect(isRegisteredRoutePainted('/')).toBe(false);
    let painted = false;
    const plain = registerRouteReadiness('/', { isReady: () => true });
    expect(isRegisteredRoutePainted('/')).toBe(true);
    const timed = registerRouteReadiness('/', { isReady: () => true, isPainted: () => painted });
    const broken = registerRouteReadiness('/', {
      isReady: () => true,
      isPainted: () => {
        throw new Error('broken check');
      },
    });
    expect(isRegisteredRoutePainted('/')).toBe(false);
    // Now no record objects: `plain` has no paint check, `timed` agrees, and the error from
    // `broken` is ignored.
    painted = true;
    expect(isRegisteredRoutePainted('/')).toBe(true);
    plain();
    timed();
    broken();
  });
});

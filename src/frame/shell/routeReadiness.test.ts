import { describe, expect, it } from 'vitest';
import { isRegisteredRouteReady, registerRouteReadiness } from './routeReadiness';

describe('registerRouteReadiness', () => {
  it('answers from the registered checks of a path until they are unregistered', () => {
    let drawn = false;
    expect(isRegisteredRouteReady('/today')).toBe(false);
    const unregister = registerRouteReadiness('/today', { isReady: () => drawn });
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
});

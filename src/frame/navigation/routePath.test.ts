import { afterEach, describe, expect, it } from 'vitest';
import { currentRoutePath, routePathFromHash } from './routePath';

describe('routePathFromHash', () => {
  it.each([
    ['', '/'],
    ['#', '/'],
    ['#/', '/'],
    ['#/today', '/today'],
    ['#/login/sms?onboardingGuardian=1', '/login/sms'],
    ['#?shell=ios', '/'],
    ['#settings', '/settings'],
    ['#/settings/', '/settings/'],
    ['/market', '/market'],
  ])('%j gives %j', (hash, expected) => {
    expect(routePathFromHash(hash)).toBe(expected);
  });
});

describe('currentRoutePath', () => {
  afterEach(() => {
    window.location.hash = '';
  });

  it('follows the location as it changes', () => {
    window.location.hash = '#/settings/about?from=tab';
    expect(currentRoutePath()).toBe('/settings/about');
    window.location.hash = '';
    expect(currentRoutePath()).toBe('/');
  });
});

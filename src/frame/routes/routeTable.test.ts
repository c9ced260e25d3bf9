import { describe, expect, it } from 'vitest';
import { isKnownRoutePath, matchRoute, redirectTarget } from './routeTable';

describe('matchRoute', () => {
  it.each([
    ['/share/s_1/members', '/share/:scheduleId/members', { scheduleId: 's_1' }],
    ['/s/ab%20c', '/s/:shareId', { shareId: 'ab%20c' }],
    ['/import/processing', '/import/processing', {}],
    ['/import/processing/t9', '/import/processing/:taskId', { taskId: 't9' }],
    ['/skin-preview/sky', '/skin-preview/:skinId', { skinId: 'sky' }],
    ['/login/sms', '/login/sms', {}],
  ])('%s matches %s', (path, pattern, params) => {
    const match = matchRoute(path);
    expect(match?.row.pattern).toBe(pattern);
    expect(match?.params).toEqual(params);
  });

  it.each(['/share//members', '/share/a/b/members', '/s/', '/settings/about/', '/market/x', '/nowhere'])('%s matches no row', (path) => {
    expect(matchRoute(path)).toBeNull();
  });

  it.each([
    ['/', true],
    ['/today', true],
    ['/settings/about', true],
    ['/pet', true],
    ['/settings/nothing', false],
  ])('%s is a known route: %s', (path, known) => {
    expect(isKnownRoutePath(path)).toBe(known);
  });
});

describe('redirectTarget', () => {
  it.each([
    ['/settings/profile/login', '/login/email'],
    ['/pet', '/settings'],
    ['/pet/select', '/settings'],
    ['/settings/profile', null],
    ['/login/email', null],
    ['/pet/other', null],
  ])('%s redirects to %s', (path, target) => {
    expect(redirectTarget(path)).toBe(target);
  });
});

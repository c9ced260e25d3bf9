/*
 * Feeds the route-state readers with missing, malformed and valid values and checks the fallback
 * each one chooses. The readers take unknown input and do not throw for these cases, so the tests
 * compare plain return values. The cases cover the return paths, the intent, the boolean flags,
 * the remembered method and the mode taken from the path.
 */
import { describe, expect, it } from 'vitest';
import {
  loginAuthIntent,
  loginBackTo,
  loginExpiredMethod,
  loginLegalConsentAccepted,
  loginReturnTo,
  loginRouteMode,
  loginSessionExpired,
  loginShareJoinIntent,
} from './loginRouteState';

describe('the login route state readers', () => {
  // After the state come the expected returnTo and backTo. A missing or refused backTo takes the
  // value of returnTo, so "/today" alone gives "/today" twice. The two are checked separately: an
  // unknown returnTo falls back to the profile page while a valid backTo beside it is kept.
  it.each([
    ['no state', undefined, '/settings/profile', '/settings/profile'],
    ['a text instead of a record', 'settings', '/settings/profile', '/settings/profile'],
    ['a return path without its slash', { returnTo: 'settings' }, '/settings/profile', '/settings/profile'],
    ['a return path only', { returnTo: '/today' }, '/today', '/today'],
    ['both paths', { returnTo: '/', backTo: '/settings' }, '/', '/settings'],
    ['a protocol-relative address', { returnTo: '//evil.example/', backTo: '//evil.example/' }, '/settings/profile', '/settings/profile'],
    ['a path with a backslash', { returnTo: '/\\evil.example' }, '/settings/profile', '/settings/profile'],
    ['a path the app does not know', { returnTo: '/nowhere', backTo: '/today' }, '/settings/profile', '/today'],
    ['a known path with a query', { returnTo: '/login/sms?phone=138' }, '/login/sms?phone=138', '/login/sms?phone=138'],
  ])('%s: returnTo %s, backTo %s', (_name, state, returnTo, backTo) => {
    expect(loginReturnTo(state)).toBe(returnTo);
    expect(loginBackTo(state)).toBe(backTo);
  });

  it.each([
    ['bind', 'bind'],
    ['switch', 'switch'],
    ['BIND', 'auto'],
    ['login', 'auto'],
    [undefined, 'auto'],
  ])('authIntent %j reads as %s', (authIntent, expected) => {
    // The match is exact, so "BIND" in capitals falls back to auto like any unknown word.
    expect(loginAuthIntent({ authIntent })).toBe(expected);
  });

  it.each([
    [true, true],
    ['true', false],
    [1, false],
  ])('only the exact value true counts for the flags (%j)', (value, expected) => {
    // One value goes into all three flags, so a reader that accepted merely truthy values such as
    // 1 or "true" would stand out.
    const state = { shareJoinIntent: value, legalConsentAccepted: value, sessionExpired: value };
    expect([loginShareJoinIntent(state), loginLegalConsentAccepted(state), loginSessionExpired(state)]).toEqual([expected, expected, expected]);
  });

  // The same method "sms" gives null without the expired flag and "sms" with it. An unlisted
  // method gives null even when the flag is set.
  it.each([
    [{ lastLoginMethod: 'sms' }, null],
    [{ lastLoginMethod: 'sms', sessionExpired: true }, 'sms'],
    [{ lastLoginMethod: 'qq', sessionExpired: true }, 'qq'],
    [{ lastLoginMethod: 'password', sessionExpired: true }, null],
    [{ lastLoginMethod: 'password' }, null],
  ])('the expired method of %j is %j', (state, expected) => {
    expect(loginExpiredMethod(state)).toBe(expected);
  });

  it.each([
    ['/login/sms', 'sms'],
    ['/login/email', 'email'],
    ['/login', 'home'],
    ['/login/other', 'home'],
  ])('%s is the mode %s', (path, mode) => {
    // Paths are compared whole, and anything but the two code pages reads as home.
    expect(loginRouteMode(path)).toBe(mode);
  });
});

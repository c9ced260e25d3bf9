import { describe, expect, it } from 'vitest';
import { isBindLoginSubroute, isLoginRoute } from './loginNavigation';

describe('login route predicates', () => {
  it.each([
    ['/login', true, false],
    ['/login/sms', true, true],
    ['/login/email', true, true],
    ['/loginx', false, false],
    ['/settings/profile/login', false, false],
    ['/', false, false],
  ])('%s: login route %s, bind sub-route %s', (path, login, bindSubroute) => {
    expect(isLoginRoute(path)).toBe(login);
    expect(isBindLoginSubroute(path, 'bind')).toBe(bindSubroute);
    expect(isBindLoginSubroute(path, 'signin')).toBe(false);
    expect(isBindLoginSubroute(path, undefined)).toBe(false);
  });
});

import { describe, expect, it, vi } from 'vitest';
import { backTargetFor, type BackTargetContext } from './backTargets';
import { isFollowableInAppPath } from './returnPath';

const KNOWN_ROUTES = new Set(['/', '/today', '/settings', '/settings/profile', '/settings/about', '/login', '/login/sms', '/market']);

function context(profileTarget = '/settings'): BackTargetContext {
  return { matchesRouteTable: (path) => KNOWN_ROUTES.has(path), profileBackTarget: vi.fn(() => profileTarget) };
}

describe('backTargetFor: fixed targets', () => {
  it.each([
    ['/today', '/'],
    ['/settings', '/'],
    ['/market', '/'],
    ['/settings/appearance', '/settings'],
    ['/settings/more', '/settings'],
    ['/settings/about', '/settings'],
    ['/settings/support', '/settings'],
    ['/skin-preview/ocean', '/settings/appearance'],
    ['/pet/select', '/pet'],
    ['/pet', '/settings'],
  ])('%s goes to %s', (path, to) => {
    expect(backTargetFor(path, undefined, context())).toEqual({ kind: 'navigate', to });
  });

  it.each(['/', '/settings/feedback', '/download', '/import/edu-v2', '/import/crop', '/s/abc', '/skin-preview/', '/skin-preview/a/b', '/settings/about/', '/toString', '/nowhere'])(
    '%s has no target of its own',
    (path) => {
      expect(backTargetFor(path, undefined, context())).toBeNull();
    },
  );
});

describe('backTargetFor: routes with a way back of their own', () => {
  it.each([
    ['/share/s_main/members', 's_main'],
    ['/share/s%2F1/members', 's/1'],
    ['/share/%E0%A4%A/members', null],
  ])('%s reopens the share panel of %j', (path, scheduleId) => {
    expect(backTargetFor(path, undefined, context())).toEqual({ kind: 'share-panel', scheduleId });
  });

  it('asks before leaving the calendar import preview', () => {
    expect(backTargetFor('/import/calendar', undefined, context())).toEqual({ kind: 'confirm-calendar-exit' });
  });

  it('lets the profile page name its way back, as long as it stays in the app', () => {
    const state = { returnTo: '/today' };
    const inApp = context('/today');
    expect(backTargetFor('/settings/profile', state, inApp)).toEqual({ kind: 'navigate', to: '/today' });
    expect(inApp.profileBackTarget).toHaveBeenCalledWith(state);
    expect(backTargetFor('/settings/profile', state, context('https://evil.example'))).toEqual({ kind: 'navigate', to: '/settings' });
  });
});

describe('backTargetFor: login pages', () => {
  it.each([
    {
      name: 'a sub-page goes to "/login" and writes the resolved paths into the state it keeps',
      path: '/login/sms',
      state: { returnTo: '/settings/profile', successState: 1 },
      expected: { kind: 'navigate', to: '/login', state: { returnTo: '/settings/profile', backTo: '/settings/profile', successState: 1 } },
    },
    {
      name: 'a sub-page without state still names the defaults',
      path: '/login/email',
      state: 'not an object',
      expected: { kind: 'navigate', to: '/login', state: { returnTo: '/settings/profile', backTo: '/settings/profile' } },
    },
    {
      name: 'a binding sub-page goes straight to backTo',
      path: '/login/sms',
      state: { returnTo: '/settings', backTo: '/settings/profile', authIntent: 'bind' },
      expected: { kind: 'navigate', to: '/settings/profile' },
    },
    { name: '"/login" goes to backTo', path: '/login', state: { returnTo: '/today', backTo: '/market' }, expected: { kind: 'navigate', to: '/market' } },
    { name: '"/login" falls back to returnTo', path: '/login', state: { returnTo: '/today' }, expected: { kind: 'navigate', to: '/today' } },
    { name: 'binding on "/login" itself also goes to backTo', path: '/login', state: { backTo: '/settings', authIntent: 'bind' }, expected: { kind: 'navigate', to: '/settings' } },
    { name: 'a non-text backTo counts as missing', path: '/login', state: { returnTo: '/today', backTo: 7 }, expected: { kind: 'navigate', to: '/today' } },
  ])('$name', ({ path, state, expected }) => {
    expect(backTargetFor(path, state, context())).toEqual(expected);
  });

  it.each(['https://evil.example/', '//evil.example/settings', '/\\evil.example', 'settings', '/settings#x', '/settings\n', '/nowhere', '/settings/about/'])(
    'never follows %j, from returnTo or backTo',
    (bad) => {
      expect(backTargetFor('/login', { returnTo: bad }, context())).toEqual({ kind: 'navigate', to: '/settings/profile' });
      expect(backTargetFor('/login', { returnTo: '/today', backTo: bad }, context())).toEqual({ kind: 'navigate', to: '/today' });
    },
  );
});

describe('isFollowableInAppPath', () => {
  const matches = (path: string) => KNOWN_ROUTES.has(path);

  it.each([
    ['/settings', true],
    ['/login/sms?onboardingGuardian=1', true],
    ['/', true],
    ['/?x=1', true],
    ['', false],
    [null, false],
    ['//', false],
    ['/ today', false],
    ['/market?x=#y', false],
  ])('%j gives %s', (value, expected) => {
    expect(isFollowableInAppPath(value, matches)).toBe(expected);
  });
});

describe('backTargetFor: onboarding guardian check', () => {
  const GUARDIAN_KEY = 'tbo:onboarding-guardian-verification';
  const pending = JSON.stringify({ confirmedAt: '2026-12-01T08:00:00.000Z', roleId: 'parent', version: '2026-08-09-v1' });
  const toChooser = { kind: 'navigate', to: '/login', state: { returnTo: '/settings/profile', backTo: '/settings/profile' } };

  it.each([
    // Whatever the route state says, the guardian check leaves for the role screen.
    ['pending, from onboarding', '/login/sms', '?onboardingGuardian=1', pending, { authIntent: 'bind', backTo: '/settings' }, { kind: 'leave-onboarding-guardian' }],
    ['pending, but an ordinary code page', '/login/sms', '', pending, undefined, toChooser],
    ['nothing pending', '/login/sms', '?onboardingGuardian=1', null, undefined, toChooser],
    ['pending, on the e-mail page', '/login/email', '?onboardingGuardian=1', pending, undefined, toChooser],
  ])('%s', (_name, path, search, record, state, expected) => {
    localStorage.clear();
    if (record) localStorage.setItem(GUARDIAN_KEY, record);
    expect(backTargetFor(path, state, context(), search)).toEqual(expected);
    localStorage.clear();
  });
});

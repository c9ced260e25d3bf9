import { describe, expect, it } from 'vitest';
import { resolveAccountIdentity } from './accountIdentity';
import { getDeviceId } from './installationIds';

describe('resolveAccountIdentity', () => {
  it.each([
    ['a signed-in account', { id: 'u_42' }, 'csdid_x', true, 'u_42'],
    ['a signed-in account over a real profile', { id: 'u_42' }, 'u_7', false, 'u_42'],
    ['a real profile while signed out', null, 'u_7', false, 'u_7'],
    ['a blank signed-in id', { id: '  ' }, 'u_7', false, 'u_7'],
  ])('keys %s by its account', (_name, user, profileUserId, anonymous, expected) => {
    expect(resolveAccountIdentity(user, profileUserId, anonymous)).toBe(expected);
  });

  it.each([
    ['an anonymous profile', null, 'csdid_local', true],
    ['an unknown anonymity', undefined, 'u_7', undefined],
  ])('falls back to the device for %s', (_name, user, profileUserId, anonymous) => {
    expect(resolveAccountIdentity(user, profileUserId, anonymous)).toBe(getDeviceId());
  });
});

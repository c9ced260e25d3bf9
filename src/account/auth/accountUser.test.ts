/*
 * Checks with tables of cases how loosely shaped service records become an account user, a login
 * method or a yes/no on holding a phone. The functions are pure, so the cases need no setup and do
 * not affect each other.
 */
import { describe, expect, it } from 'vitest';
import { accountHasPhone, accountUserOf, identityKindOf } from './accountUser';

describe('accountUserOf', () => {
  // The id is trimmed, a null email leaves no email field, and the provider entry 'x' is dropped
  // because it is not an object.
  it.each([
    ['a service user', { id: ' u1 ', isAnonymous: false, phone: '13800138000', email: null }, { uid: 'u1', isAnonymous: false, phone: '13800138000', providers: [] }],
    ['an anonymous user in snake case', { uid: 'u2', is_anonymous: true, providers: [{ provider: 'qq' }, 'x'] }, { uid: 'u2', isAnonymous: true, providers: [{ provider: 'qq' }] }],
    ['a user without id', { isAnonymous: false }, null],
    ['no record', 'u3', null],
  ])('reads %s', (_name, record, expected) => {
    expect(accountUserOf(record)).toEqual(expected);
  });
});

describe('identityKindOf', () => {
  // Names are matched without regard to case, and provider wins over platform. The toString case
  // guards against finding a property inherited from Object.prototype.
  it.each([
    [{ provider: 'phone' }, 'PHONE'],
    [{ provider: 'WeChat' }, 'WECHAT'],
    [{ platform: 'apple' }, 'APPLE'],
    [{ provider: 'email', platform: 'qq' }, 'EMAIL'],
    [{ provider: 'toString' }, null],
    [{}, null],
  ])('%j is %s', (identity, kind) => {
    expect(identityKindOf(identity)).toBe(kind);
  });
});

describe('accountHasPhone', () => {
  const user = { uid: 'u', isAnonymous: false, providers: [] };
  it.each([
    ['no user', null, [], false],
    ['a phone on the user', { ...user, phone: '138' }, [], true],
    ['a phone identity', user, [{ provider: 'phone' }], true],
    ['a phone among the user providers', { ...user, providers: [{ provider: 'phone' }] }, [], true],
    ['only other methods', user, [{ provider: 'email' }, { provider: 'wechat' }], false],
  ])('%s: %s', (_name, account, identities, expected) => {
    expect(accountHasPhone(account, identities)).toBe(expected);
  });
});

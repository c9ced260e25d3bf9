/*
 * Checks which login-method rows accountMethods returns for a given user, identity list, channel
 * readiness and platform, and which text boundContactValue gives for a bound contact. Both
 * functions run against the real auth helpers, with no mocks, so these cases also pin how
 * identities and user fields are merged.
 */
import { describe, expect, it } from 'vitest';
import type { AuthUser } from '../../auth';
import { authCapabilities } from '../../schoolVerification';
import { accountMethods, boundContactValue } from './accountMethods';

/**
 * Every channel is ready here, so a row missing from a result can only be missing because of the
 * platform.
 */
const ready = authCapabilities(true);
const user = (patch: Partial<AuthUser> = {}): AuthUser => ({ uid: 'u1', isAnonymous: false, providers: [], ...patch });

describe('accountMethods', () => {
  it('lists the ready methods; Apple only on iOS', () => {
    // Nothing is bound, so readiness alone decides. The exact array also fixes the display order.
    expect(accountMethods(user(), [], ready, 'android').rows.map((row) => row.method)).toEqual(['email', 'phone', 'wechat', 'qq']);
    expect(accountMethods(user(), [], ready, 'ios').rows.map((row) => row.method)).toEqual(['email', 'apple', 'phone', 'wechat', 'qq']);
  });

  it('shows a bound Apple identity on any platform, and every bound row without a ready channel', () => {
    // With no channel ready, a row can stay only by being bound. Apple therefore shows even on
    // Android, and the other four drop out.
    const rows = accountMethods(user(), [{ id: 'i_apple', provider: 'apple' }], authCapabilities(false), 'android').rows;
    expect(rows.map((row) => `${row.method}:${row.unbindKey}`)).toEqual(['apple:i_apple']);
  });

  it('counts bound kinds, and unbinds an address the user carries without an identity by its kind', () => {
    // The address sits on the user record and the phone among the identities: two kinds from two
    // sources, hence a count of 2.
    const methods = accountMethods(user({ email: 'a@b.cn' }), [{ id: 'i_phone', provider: 'phone' }], ready, 'android');
    expect(methods.boundCount).toBe(2);
    // No identity id exists for the address, so the kind itself serves as the key.
    expect(methods.rows.find((row) => row.method === 'email')).toMatchObject({ bound: true, unbindKey: 'EMAIL' });
    expect(methods.rows.find((row) => row.method === 'phone')).toMatchObject({ bound: true, unbindKey: 'i_phone', unbindLabel: '手机' });
  });

  it('reads identities the user record carries too', () => {
    const methods = accountMethods(user({ providers: [{ id: 'i_wx', provider: 'wechat' }] }), [], ready, 'android');
    expect(methods).toMatchObject({ boundCount: 1 });
    expect(methods.rows.find((row) => row.method === 'wechat')?.bound).toBe(true);
  });
});

describe('boundContactValue', () => {
  // `as const` keeps 'EMAIL' and 'PHONE' as literal types, which the kind parameter requires.
  it.each([
    ['the address', user({ email: 'a@b.cn' }), [], 'EMAIL', 'a@b.cn'],
    ['the number, masked', user({ phone: '13912340001' }), [], 'PHONE', '139****0001'],
    ['the identity’s masked name', user(), [{ id: 'i', provider: 'phone', displayName: '139****0001' }], 'PHONE', '139****0001'],
    ['the e-mail fallback', user(), [{ id: 'i', provider: 'email' }], 'EMAIL', '邮箱账号已绑定'],
    ['the phone fallback', user(), [{ id: 'i', provider: 'phone' }], 'PHONE', '手机号已绑定'],
  ] as const)('%s', (_case, account, identities, kind, value) => {
    expect(boundContactValue(kind, account, identities)).toBe(value);
  });
});

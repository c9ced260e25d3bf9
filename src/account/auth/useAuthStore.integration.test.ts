import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startServicesStandin, type RunningServicesStandin } from '../../../dev/services/index.mjs';
import { routeAuthToStandin } from '../../runtime/auth/standinFetch.testing';

let standin: RunningServicesStandin;

const leftDevice = vi.hoisted(() => vi.fn(async () => undefined));
// Leaving the device restarts the page; here it is only recorded.
vi.mock('./leaveDevice', () => ({ leaveDevice: leftDevice }));

beforeAll(async () => {
  standin = await startServicesStandin();
});
afterAll(() => standin.close());
beforeEach(() => {
  standin.reset();
  localStorage.clear();
  routeAuthToStandin(standin.origin);
});

/**
 * Returns a getter, not a state object: a zustand snapshot does not change after an action, so the
 * tests call it again for each read.
 */
async function loadStore() {
  vi.resetModules();
  const { useAuthStore } = await import('./useAuthStore');
  return () => useAuthStore.getState();
}

/**
 * Takes the newest issued code, so it must be read after the request it belongs to; with none
 * issued it gives an empty string.
 */
const lastCode = () => standin.issuedCodes().at(-1)?.code ?? '';

describe('useAuthStore against the services stand-in', () => {
  it('binds a phone number by code, meets it on another device, switches there and signs out', async () => {
    const first = await loadStore();
    await first().init();
    expect(first()).toMatchObject({ status: 'ready', user: null });
    await expect(first().requestBindPhone('13800002468')).resolves.toBe(true);
    await expect(first().confirmBindPhone(lastCode())).resolves.toBe(true);
    expect(first().user).toMatchObject({ isAnonymous: false, phone: '13800002468' });
    expect(first().identities).toEqual([expect.objectContaining({ provider: 'phone' })]);
    // The id is kept for comparison once this page's state has been replaced by the second
    // device's.
    const owner = first().user!.uid;

    // Another device (a fresh page with its own install id) binds the same number.
    localStorage.clear();
    const second = await loadStore();
    await second().init();
    await second().requestBindPhone('13800002468');
    await expect(second().confirmBindPhone(lastCode())).resolves.toBe(false);
    expect(second().error).toBe('该手机号已绑定其他账号');
    const conflict = second().identityBindingConflict;
    expect(conflict).toMatchObject({ provider: 'phone', identifier: '13800002468', switchTicket: expect.any(String) });

    // The ticket from the refused binding signs in to the owner, with no further code requested.
    await expect(second().loginWithIdentitySwitchTicket('phone', conflict!.switchTicket!)).resolves.toBe(true);
    expect(second()).toMatchObject({ user: { uid: owner }, identityBindingConflict: null });

    await expect(second().logout()).resolves.toBe(true);
    expect(second()).toMatchObject({ user: null, identities: [] });
    expect(standin.requests().filter((request) => request.path === '/v1/auth/session/logout')).toHaveLength(1);
  });

  it('deletes the account with its login methods: the number then makes a new account', async () => {
    const state = await loadStore();
    await state().init();
    await state().requestBindPhone('13800003579');
    await state().confirmBindPhone(lastCode());
    const deleted = state().user!.uid;

    await expect(state().deleteAccount()).resolves.toBe(true);
    expect(leftDevice).toHaveBeenCalledWith({ accountDeleted: true });
    expect(state().user).toBeNull();

    localStorage.clear();
    const next = await loadStore();
    await next().init();
    await next().requestPhoneLogin('13800003579');
    await expect(next().confirmPhoneLogin(lastCode())).resolves.toBe(true);
    // The same number reaching a different id shows that the deletion freed the login method as
    // well.
    expect(next().user?.uid).not.toBe(deleted);
  });

  it('finishes a deletion whose answer was lost when the user asks again', async () => {
    // The spy is shared by the whole file and `beforeEach` does not clear it; calls left by the
    // earlier tests would break the `not.toHaveBeenCalled` check below.
    leftDevice.mockClear();
    const state = await loadStore();
    await state().init();
    await state().requestBindPhone('13800003579');
    await state().confirmBindPhone(lastCode());
    standin.script({ method: 'DELETE', path: '/v1/auth/account', loseAnswer: true });

    await expect(state().deleteAccount()).resolves.toBe(false);
    expect(state().error).toBe('网络连接失败，请检查网络后重试');
    expect(leftDevice).not.toHaveBeenCalled();
    // On an error `leaveAccount` returns before it clears the user, which is what lets the user
    // ask again.
    expect(state().user).toMatchObject({ isAnonymous: false });

    // The service deleted it the first time; asking again only hears so, and the device leaves.
    await expect(state().deleteAccount()).resolves.toBe(true);
    expect(state()).toMatchObject({ user: null, identities: [], error: null });
    expect(leftDevice).toHaveBeenCalledExactlyOnceWith({ accountDeleted: true });
    // Two requests for two calls: the store does not repeat the deletion by itself after the lost
    // answer.
    expect(standin.requests().filter((request) => request.path === '/v1/auth/account')).toHaveLength(2);
  });
});

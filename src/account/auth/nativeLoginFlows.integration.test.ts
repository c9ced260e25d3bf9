import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startServicesStandin, type RunningServicesStandin } from '../../../dev/services/index.mjs';
import { installFakeBridge } from '../../runtime/platform/fakeBridge.testing';
import { routeAuthToStandin } from '../../runtime/auth/standinFetch.testing';

let standin: RunningServicesStandin;

beforeAll(async () => {
  standin = await startServicesStandin();
});
afterAll(() => standin.close());

/** A shell on the phone of one device: its secure store, a provider login and a test SIM card. */
function shellWith(native: Record<string, (options?: unknown) => unknown>) {
  // Held in this closure, so every shell starts with no refresh token and cannot resume the
  // previous device's session.
  let refreshToken = '';
  installFakeBridge({
    platform: 'android',
    plugins: {
      TboNative: {
        getAuthRefreshToken: () => ({ refreshToken }),
        setAuthRefreshToken: (options) => {
          refreshToken = (options as { refreshToken: string }).refreshToken;
          return { stored: true };
        },
        clearAuthRefreshToken: () => {
          refreshToken = '';
          return {};
        },
        ...native,
      },
    },
  });
}

async function freshDevice(native: Record<string, (options?: unknown) => unknown>) {
  localStorage.clear();
  shellWith(native);
  // Without the reset the import would return the store already loaded, still holding the first
  // device's user.
  vi.resetModules();
  const { useAuthStore } = await import('./useAuthStore');
  await useAuthStore.getState().init();
  // Returns a getter, not a snapshot, so that a test sees the user, error and conflict as they are
  // after each awaited action.
  return () => useAuthStore.getState();
}

beforeEach(() => {
  standin.reset();
  routeAuthToStandin(standin.origin);
});

describe('provider logins and the carrier one-tap against the services stand-in', () => {
  it('binds the SIM card\'s number, meets it on another device as a carrier conflict, and signs in there', async () => {
    const sim = { startCarrierPhoneLogin: () => ({ token: 'standin-sim-1' }) };
    const first = await freshDevice(sim);
    await expect(first().bindCarrierPhone()).resolves.toBe(true);
    expect(first().user).toMatchObject({ isAnonymous: false, phone: '13900000001' });
    const owner = first().user!.uid;

    const second = await freshDevice(sim);
    await expect(second().bindCarrierPhone()).resolves.toBe(false);
    expect(second().error).toBe('该手机号已绑定其他账号');
    expect(second().identityBindingConflict).toMatchObject({ provider: 'carrier', switchTicket: expect.any(String) });
    second().resetAccountAuthFlow();
    // The refused bind left the number with its first owner; signing in with the same token moves
    // this device to that account, as the equal uid shows.
    await expect(second().loginCarrierPhone()).resolves.toBe(true);
    expect(second().user?.uid).toBe(owner);
  });

  it('binds a provider login and finds the same account when it signs in with it again', async () => {
    const wechat = { startOAuthLogin: () => ({ providerCode: 'standin-wechat-user-1' }) };
    const first = await freshDevice(wechat);
    await expect(first().bindOAuth('wechat')).resolves.toBe(true);
    expect(first().identities).toEqual([expect.objectContaining({ provider: 'wechat' })]);
    const owner = first().user!.uid;

    const second = await freshDevice(wechat);
    await expect(second().loginOAuth('wechat')).resolves.toBe(true);
    expect(second().user?.uid).toBe(owner);
  });

  // The first three cases end in the shell, before any code is exchanged. In the last one the
  // shell succeeds with the token "forged" and the exchange refuses it, so its text differs from
  // the failed SIM card's.
  it.each([
    ['a shell without the provider login', {}, 'bindOAuth', '当前设备暂不支持QQ登录'],
    ['the user stopping the provider login', { startOAuthLogin: () => ({ cancelled: true }) }, 'bindOAuth', '已取消QQ登录'],
    ['a SIM card the carrier cannot read', { startCarrierPhoneLogin: () => Promise.reject(new Error('no SIM')) }, 'bindCarrierPhone', '本机号码登录失败，请使用验证码或其他方式登录'],
    ['a token the carrier refuses', { startCarrierPhoneLogin: () => ({ token: 'forged' }) }, 'bindCarrierPhone', '本机号码认证失败，请使用验证码登录'],
  ] as const)('reports %s in `error`', async (_name, native, action, text) => {
    const state = await freshDevice(native);
    const run = action === 'bindOAuth' ? state().bindOAuth('qq') : state().bindCarrierPhone();
    await expect(run).resolves.toBe(false);
    // A failure that is not a collision must leave the conflict null, since a conflict stands for
    // an identity owned by another account.
    expect(state()).toMatchObject({ error: text, identityBindingConflict: null });
  });
});

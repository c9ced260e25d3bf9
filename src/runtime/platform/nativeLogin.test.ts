import { describe, expect, it, vi } from 'vitest';
import { installFakeBridge, type FakeBridgeSetup } from './fakeBridge.testing';

async function loadNativeLogin() {
  vi.resetModules();
  return import('./nativeLogin');
}

const inShell = (methods: Record<string, (options?: unknown) => unknown>): FakeBridgeSetup => ({ platform: 'ios', plugins: { TboNative: methods } });

describe('the native halves of provider and carrier logins', () => {
  it.each<{ name: string; bridge: FakeBridgeSetup | null; provider: unknown; carrier: unknown }>([
    { name: 'no shell', bridge: null, provider: { ok: false, reason: 'unavailable' }, carrier: { ok: false, reason: 'unavailable' } },
    { name: 'a shell without the methods', bridge: inShell({}), provider: { ok: false, reason: 'unavailable' }, carrier: { ok: false, reason: 'unavailable' } },
    {
      name: 'codes handed back',
      bridge: inShell({ startOAuthLogin: () => ({ providerCode: ' pc-1 ', redirectUri: 'tabelo://auth' }), startCarrierPhoneLogin: () => ({ token: 'sim-1' }) }),
      provider: { ok: true, code: 'pc-1', redirectUri: 'tabelo://auth' },
      carrier: { ok: true, code: 'sim-1' },
    },
    {
      name: 'the user stopping the flow',
      bridge: inShell({ startOAuthLogin: () => ({ cancelled: true }), startCarrierPhoneLogin: () => Promise.reject({ code: 'cancelled' }) }),
      provider: { ok: false, reason: 'cancelled' },
      carrier: { ok: false, reason: 'cancelled' },
    },
    {
      name: 'answers without a code, and failures',
      bridge: inShell({ startOAuthLogin: () => ({ providerCode: '' }), startCarrierPhoneLogin: () => Promise.reject(new Error('no SIM')) }),
      provider: { ok: false, reason: 'failed' },
      carrier: { ok: false, reason: 'failed' },
    },
  ])('$name', async ({ bridge, provider, carrier }) => {
    if (bridge) installFakeBridge(bridge);
    const { requestNativeProviderLogin, requestCarrierPhoneLogin } = await loadNativeLogin();
    await expect(requestNativeProviderLogin('wechat')).resolves.toStrictEqual(provider);
    await expect(requestCarrierPhoneLogin()).resolves.toStrictEqual(carrier);
  });

  it('asks the shell for the provider it was given', async () => {
    const start = vi.fn(() => ({ providerCode: 'pc' }));
    installFakeBridge(inShell({ startOAuthLogin: start }));
    const { requestNativeProviderLogin } = await loadNativeLogin();
    await requestNativeProviderLogin('qq');
    expect(start).toHaveBeenCalledWith({ provider: 'qq' });
  });
});

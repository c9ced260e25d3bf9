import { describe, expect, it, vi } from 'vitest';
import { installFakeBridge, placePageGlobals, type FakeBridgeSetup, type FakePluginMethods } from './fakeBridge.testing';

/** The module takes its TboNative proxy when evaluated, so each test loads it after its bridge. */
async function loadPlatform() {
  vi.resetModules();
  return import('./platform');
}

const TBO_NATIVE: FakePluginMethods = {};

describe('nativePlatform and the accessors', () => {
  it.each<{
    name: string;
    bridge: FakeBridgeSetup | null;
    marks?: string[];
    platform: string;
    container: boolean;
    available: boolean;
    harmony: boolean;
  }>([
    {
      name: 'no bridge at all, even with an Android mark',
      bridge: null,
      marks: ['TboReminder'],
      platform: 'web',
      container: false,
      available: false,
      harmony: false,
    },
    {
      name: 'a bridge that says not native, with TboReminder on the page',
      bridge: { native: false, platform: 'android', plugins: { TboNative: TBO_NATIVE } },
      marks: ['TboReminder'],
      platform: 'web',
      container: false,
      available: false,
      harmony: false,
    },
    {
      name: 'android with TboWidget and no TboNative',
      bridge: { platform: 'android' },
      marks: ['TboWidget'],
      platform: 'android',
      container: true,
      available: false,
      harmony: false,
    },
    {
      name: 'android with TboBack and TboNative',
      bridge: { platform: 'android', plugins: { TboNative: TBO_NATIVE } },
      marks: ['TboBack'],
      platform: 'android',
      container: true,
      available: true,
      harmony: false,
    },
    {
      name: 'android without marks but with TboNative',
      bridge: { platform: 'android', plugins: { TboNative: TBO_NATIVE } },
      platform: 'harmony',
      container: true,
      available: true,
      harmony: true,
    },
    {
      name: 'android with neither marks nor TboNative',
      bridge: { platform: 'android' },
      platform: 'android',
      container: true,
      available: false,
      harmony: false,
    },
    {
      name: 'ios with TboNative',
      bridge: { platform: 'ios', plugins: { TboNative: TBO_NATIVE } },
      platform: 'ios',
      container: true,
      available: true,
      harmony: false,
    },
    {
      name: 'another platform name with TboNative',
      bridge: { platform: 'openharmony', plugins: { TboNative: TBO_NATIVE } },
      platform: 'harmony',
      container: true,
      available: true,
      harmony: true,
    },
    {
      name: 'another platform name without TboNative',
      bridge: { platform: 'openharmony', plugins: { TboApp: {} } },
      platform: 'web',
      container: true,
      available: false,
      harmony: false,
    },
  ])('$name → $platform', async ({ bridge, marks, platform, container, available, harmony }) => {
    if (bridge) installFakeBridge(bridge);
    placePageGlobals(marks ?? []);
    const accessors = await loadPlatform();

    expect(accessors.nativePlatform()).toBe(platform);
    expect(accessors.isNativeContainer()).toBe(container);
    expect(accessors.isNativePluginAvailable()).toBe(available);
    expect(accessors.nativePlugin()).toBe(available ? accessors.tboNativeProxy : null);
    expect(accessors.isHarmonyNativeAvailable()).toBe(harmony);
    expect(accessors.harmonyNativePlugin()).toBe(harmony ? accessors.tboNativeProxy : null);
  });

  it('treats a bridge that throws as absent', async () => {
    const core = installFakeBridge({ platform: 'android', plugins: { TboNative: TBO_NATIVE } });
    core.isNativePlatform.mockImplementation(() => {
      throw new Error('bridge torn down');
    });
    const accessors = await loadPlatform();
    expect(accessors.nativePlatform()).toBe('web');
    expect(accessors.nativePlugin()).toBeNull();
  });

  it('takes the TboNative proxy once but re-reads the platform on every call', async () => {
    const core = installFakeBridge({ platform: 'android', plugins: { TboNative: TBO_NATIVE } });
    const accessors = await loadPlatform();
    expect(accessors.nativePlatform()).toBe('harmony');

    placePageGlobals(['TboWidget']);
    expect(accessors.nativePlatform()).toBe('android');
    expect(accessors.harmonyNativePlugin()).toBeNull();
    expect(accessors.nativePlugin()).toBe(accessors.tboNativeProxy);
    expect(core.registerPlugin.mock.calls).toEqual([['TboNative']]);
  });

  it('reads a mark that the page global replaced with an empty value as absent', async () => {
    installFakeBridge({ platform: 'android', plugins: { TboNative: TBO_NATIVE } });
    vi.stubGlobal('TboReminder', undefined);
    const accessors = await loadPlatform();
    expect(accessors.nativePlatform()).toBe('harmony');
  });
});

describe('loadOAuthProviderAvailability', () => {
  it.each<{ name: string; bridge: FakeBridgeSetup | null }>([
    { name: 'without a bridge', bridge: null },
    { name: 'when the bridge says not native', bridge: { native: false, platform: 'ios' } },
    { name: 'inside an unrecognised shell', bridge: { platform: 'openharmony' } },
  ])('is null $name', async ({ bridge }) => {
    if (bridge) installFakeBridge(bridge);
    const { loadOAuthProviderAvailability } = await loadPlatform();
    await expect(loadOAuthProviderAvailability()).resolves.toBeNull();
  });

  it.each([
    { platform: 'ios', marks: [], expected: { wechat: false, qq: false, apple: true } },
    { platform: 'android', marks: ['TboReminder'], expected: { wechat: false, qq: false, apple: false } },
  ])('without TboNative on $platform offers only what the system has', async ({ platform, marks, expected }) => {
    installFakeBridge({ platform });
    placePageGlobals(marks);
    const { loadOAuthProviderAvailability } = await loadPlatform();
    await expect(loadOAuthProviderAvailability()).resolves.toStrictEqual(expected);
  });

  it.each<{ name: string; platform: string; answer: unknown; expected: object }>([
    {
      name: 'apple stays false off iOS',
      platform: 'android',
      answer: { wechat: true, qq: true, apple: true },
      expected: { wechat: true, qq: true, apple: false },
    },
    {
      name: 'only exact true counts',
      platform: 'ios',
      answer: { wechat: 'true', qq: 1, apple: true },
      expected: { wechat: false, qq: false, apple: true },
    },
    {
      name: 'optional flags are copied only as booleans',
      platform: 'ios',
      answer: { wechat: true, qq: true, apple: false, wechatInstalled: false, timInstalled: true, qqInstalled: 'yes' },
      expected: { wechat: true, qq: true, apple: false, wechatInstalled: false, timInstalled: true },
    },
    {
      name: 'a known qq reason is kept',
      platform: 'android',
      answer: { qq: false, qqUnavailableReason: 'release_only' },
      expected: { wechat: false, qq: false, apple: false, qqUnavailableReason: 'release_only' },
    },
    {
      name: 'an unknown qq reason is dropped',
      platform: 'android',
      answer: { qq: false, qqUnavailableReason: 'blocked' },
      expected: { wechat: false, qq: false, apple: false },
    },
    {
      name: 'a malformed answer offers nothing',
      platform: 'ios',
      answer: ['wechat'],
      expected: { wechat: false, qq: false, apple: false },
    },
  ])('normalises the answer: $name', async ({ platform, answer, expected }) => {
    const getOAuthProviderAvailability = vi.fn(async () => answer);
    // The Android shell is told apart from HarmonyOS by its page globals.
    if (platform === 'android') placePageGlobals(['TboBack']);
    installFakeBridge({ platform, plugins: { TboNative: { getOAuthProviderAvailability } } });
    const { loadOAuthProviderAvailability } = await loadPlatform();
    await expect(loadOAuthProviderAvailability()).resolves.toStrictEqual(expected);
    expect(getOAuthProviderAvailability).toHaveBeenCalledTimes(1);
  });

  it.each<{ name: string; methods: FakePluginMethods }>([
    { name: 'the call rejects', methods: { getOAuthProviderAvailability: () => Promise.reject(new Error('sdk down')) } },
    { name: 'the shell lacks the method', methods: {} },
  ])('is null when $name', async ({ methods }) => {
    installFakeBridge({ platform: 'ios', plugins: { TboNative: methods } });
    const { loadOAuthProviderAvailability } = await loadPlatform();
    await expect(loadOAuthProviderAvailability()).resolves.toBeNull();
  });
});

describe('loadCarrierPhoneAuthCapability', () => {
  const unavailable = { configured: false, available: false, reason: 'carrier_sdk_unavailable' };

  it.each<{ name: string; bridge: FakeBridgeSetup | null; expected: object }>([
    { name: 'no bridge', bridge: null, expected: unavailable },
    { name: 'a shell without TboNative', bridge: { platform: 'ios' }, expected: unavailable },
    {
      name: 'a rejected call',
      bridge: { platform: 'ios', plugins: { TboNative: { getCarrierPhoneAuthCapability: () => Promise.reject(new Error('x')) } } },
      expected: unavailable,
    },
    {
      name: 'a call that throws at once',
      bridge: {
        platform: 'ios',
        plugins: {
          TboNative: {
            getCarrierPhoneAuthCapability: () => {
              throw new Error('x');
            },
          },
        },
      },
      expected: unavailable,
    },
    { name: 'a shell lacking the method', bridge: { platform: 'ios', plugins: { TboNative: {} } }, expected: unavailable },
    {
      name: 'configured without available',
      bridge: { platform: 'ios', plugins: { TboNative: { getCarrierPhoneAuthCapability: async () => ({ configured: true }) } } },
      expected: { configured: true, available: false },
    },
    {
      name: 'a full answer',
      bridge: {
        platform: 'ios',
        plugins: {
          TboNative: { getCarrierPhoneAuthCapability: async () => ({ configured: true, available: true, reason: 'ready' }) },
        },
      },
      expected: { configured: true, available: true, reason: 'ready' },
    },
    {
      name: 'truthy but not true values and an empty reason',
      bridge: {
        platform: 'ios',
        plugins: {
          TboNative: { getCarrierPhoneAuthCapability: async () => ({ configured: 'yes', available: 1, reason: '' }) },
        },
      },
      expected: { configured: false, available: false },
    },
  ])('gives the right record for $name', async ({ bridge, expected }) => {
    if (bridge) installFakeBridge(bridge);
    const { loadCarrierPhoneAuthCapability } = await loadPlatform();
    await expect(loadCarrierPhoneAuthCapability()).resolves.toStrictEqual(expected);
  });

  it('does not let callers change the fallback record', async () => {
    const { loadCarrierPhoneAuthCapability } = await loadPlatform();
    const first = await loadCarrierPhoneAuthCapability();
    first.available = true;
    await expect(loadCarrierPhoneAuthCapability()).resolves.toStrictEqual(unavailable);
  });
});

describe('harmonyPerformance', () => {
  it.each([
    { bridge: { platform: 'android', plugins: { TboNative: TBO_NATIVE } }, platform: 'harmony', androidOrHarmony: true },
    { bridge: { platform: 'android' }, platform: 'android', androidOrHarmony: true },
    { bridge: { platform: 'ios', plugins: { TboNative: TBO_NATIVE } }, platform: 'ios', androidOrHarmony: false },
    { bridge: { native: false }, platform: 'web', androidOrHarmony: false },
  ])('fixes $platform at load time', async ({ bridge, platform, androidOrHarmony }) => {
    installFakeBridge(bridge);
    vi.resetModules();
    const performance = await import('./harmonyPerformance');
    expect(performance.startupPlatform).toBe(platform);
    expect(performance.isAndroidOrHarmony).toBe(androidOrHarmony);
  });
});

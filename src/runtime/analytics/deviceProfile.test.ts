/*
 * Checks how a device profile is put together from what the page sees of itself and what the shell
 * answers. Each case first fakes the page's facts, then sets up a fake shell or none, and only
 * then loads the module under test. The first group compares complete web profiles, the second
 * follows the choice of native source, the merge and the cases that end in undefined.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installFakeBridge, placePageGlobals, type FakePluginMethods } from '../platform/fakeBridge.testing';

const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8 Build/UQ1A.240105.004; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/120.0.6099.230 Mobile Safari/537.36';
const IOS_UA = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148';

interface PageFacts {
  userAgent?: string;
  deviceMemory?: number;
  hardwareConcurrency?: number;
  screen?: [number, number];
  pixelRatio?: number;
}

/**
 * Facts left out fall back to values the reader treats as unknown or neutral: 0 processors and an
 * undefined deviceMemory are dropped from the profile, and an undefined pixel ratio counts as 1,
 * so the default screen gives 390 by 844. The user agent defaults to the Android one, which yields
 * the model "Pixel 8" and version 120.
 */
function placePageFacts(facts: PageFacts): void {
  vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(facts.userAgent ?? ANDROID_UA);
  vi.spyOn(navigator, 'hardwareConcurrency', 'get').mockReturnValue(facts.hardwareConcurrency ?? 0);
  // Defined on navigator itself, not spied on like the others; configurable, so that the hook
  // below can delete it and the next case can define it again.
  Object.defineProperty(navigator, 'deviceMemory', { value: facts.deviceMemory, configurable: true });
  const [width, height] = facts.screen ?? [390, 844];
  vi.spyOn(screen, 'width', 'get').mockReturnValue(width);
  vi.spyOn(screen, 'height', 'get').mockReturnValue(height);
  vi.stubGlobal('devicePixelRatio', facts.pixelRatio);
}

afterEach(() => {
  Reflect.deleteProperty(navigator, 'deviceMemory');
});

interface ShellSetup {
  platform: 'android' | 'ios' | 'harmony';
  tboNative?: FakePluginMethods;
  deviceProfile?: FakePluginMethods;
}

/** The platform accessors take their plugin proxy when loaded, so each case loads them after its shell. */
async function loadDeviceProfile(shell?: ShellSetup) {
  // Without the reset, the import below would return the module cached by an earlier case, still
  // tied to that case's shell.
  vi.resetModules();
  if (shell) {
    const plugins: Record<string, FakePluginMethods> = { TboNative: shell.tboNative ?? {} };
    // Registered only when given, because the reader picks its source by whether the bridge offers
    // this plugin.
    if (shell.deviceProfile) plugins.TboDeviceProfile = shell.deviceProfile;
    // A HarmonyOS shell is faked as an Android bridge without the TboBack page global; that global
    // is all that separates the two set-ups here.
    installFakeBridge({ platform: shell.platform === 'harmony' ? 'android' : shell.platform, plugins });
    if (shell.platform === 'android') placePageGlobals(['TboBack']);
  }
  return import('./deviceProfile');
}

describe('readWebDeviceProfile', () => {
  // Sizes are screen size times pixel ratio, rounded: 412 × 2.625 = 1081.5 gives 1082, and 915 ×
  // 2.625 = 2401.875 gives 2402. A deviceMemory of 4 becomes 4096 MB. The iPhone user agent has
  // neither "build/" nor "Chrome/", so model and web view version are absent from its expected
  // profile.
  it.each<[string, PageFacts, ShellSetup | undefined, Record<string, unknown>]>([
    [
      'an Android web view, outside the shell',
      { userAgent: ANDROID_UA, deviceMemory: 4, hardwareConcurrency: 8, pixelRatio: 2.625, screen: [412, 915] },
      undefined,
      { platform: 'web', model: 'Pixel 8', webViewVersion: '120.0.6099.230', webViewMajorVersion: 120, totalMemoryMb: 4096, logicalCpuCount: 8, renderWidthPx: 1082, renderHeightPx: 2402 },
    ],
    [
      'a model before a lower-case build word, in the Android shell',
      { userAgent: 'Mozilla/5.0 (Linux; U; Android 9;  Redmi Note 8  build/PKQ1) Chrome/96.0.4664.104' },
      { platform: 'android' },
      { platform: 'android', model: 'Redmi Note 8', webViewVersion: '96.0.4664.104', webViewMajorVersion: 96, renderWidthPx: 390, renderHeightPx: 844 },
    ],
    ['an iPhone in the shell', { userAgent: IOS_UA, pixelRatio: 3 }, { platform: 'ios' }, { platform: 'ios', renderWidthPx: 1170, renderHeightPx: 2532 }],
    [
      'HarmonyOS reads as android',
      { userAgent: 'Mozilla/5.0 (Phone; OpenHarmony 4.1) AppleWebKit/537.36 Chrome/114.0.0.0 Mobile Safari/537.36 ArkWeb/4.1.6.1' },
      { platform: 'harmony' },
      { platform: 'android', webViewVersion: '114.0.0.0', webViewMajorVersion: 114, renderWidthPx: 390, renderHeightPx: 844 },
    ],
  ])('%s', async (_name, facts, shell, expected) => {
    placePageFacts(facts);
    const { readWebDeviceProfile } = await loadDeviceProfile(shell);
    expect(readWebDeviceProfile()).toEqual(expected);
  });
});

describe('readDeviceProfile', () => {
  // The 0 and the -1 must lose to the web's figures, while memoryClassMb has no web counterpart
  // and is taken as it is.
  const nativeAndroid = { manufacturer: 'Google', model: 'Pixel 8 Pro', totalMemoryMb: 0, memoryClassMb: 512, logicalCpuCount: -1, osMajorVersion: 14, webViewProviderPackage: 'com.google.android.webview' };

  it('is nothing on the web, where no shell is asked', async () => {
    placePageFacts({});
    const { readDeviceProfile } = await loadDeviceProfile();
    await expect(readDeviceProfile()).resolves.toBeUndefined();
  });

  it('merges the device-profile plugin over the web facts, keeping web figures the shell reports as 0 or less', async () => {
    placePageFacts({ deviceMemory: 8, hardwareConcurrency: 8, pixelRatio: 1 });
    const getProfile = vi.fn(() => Promise.resolve(nativeAndroid));
    const { readDeviceProfile } = await loadDeviceProfile({ platform: 'android', deviceProfile: { getProfile } });
    await expect(readDeviceProfile()).resolves.toEqual({
      platform: 'android',
      manufacturer: 'Google',
      model: 'Pixel 8 Pro',
      osMajorVersion: 14,
      webViewProviderPackage: 'com.google.android.webview',
      webViewVersion: '120.0.6099.230',
      webViewMajorVersion: 120,
      totalMemoryMb: 8192,
      memoryClassMb: 512,
      logicalCpuCount: 8,
      renderWidthPx: 390,
      renderHeightPx: 844,
    });
  });

  // The HarmonyOS case offers getDeviceProfile and still gets nothing, since TboNative is asked
  // only when the bridge says iOS. A rejecting plugin gives undefined, not the web facts alone. In
  // the last case 42 and NaN are dropped, so "Pixel 8" and 120 from the default user agent show
  // through.
  it.each<[string, ShellSetup, Record<string, unknown> | undefined]>([
    ['iOS without the plugin asks TboNative', { platform: 'ios', tboNative: { getDeviceProfile: () => Promise.resolve({ model: 'iPhone16,1', renderWidthPx: 1179 }) } }, { model: 'iPhone16,1', renderWidthPx: 1179 }],
    [
      'the device-profile plugin comes first, also on iOS',
      { platform: 'ios', tboNative: { getDeviceProfile: () => Promise.resolve({ model: 'from TboNative' }) }, deviceProfile: { getProfile: () => Promise.resolve({ model: 'from plugin' }) } },
      { model: 'from plugin' },
    ],
    ['HarmonyOS without the plugin gives nothing', { platform: 'harmony', tboNative: { getDeviceProfile: () => Promise.resolve({ model: 'x' }) } }, undefined],
    ['a shell that fails gives nothing', { platform: 'android', deviceProfile: { getProfile: () => Promise.reject(new Error('denied')) } }, undefined],
    [
      'fields of the wrong type are dropped',
      { platform: 'android', deviceProfile: { getProfile: () => Promise.resolve({ model: 42, totalMemoryMb: 'lots', marketName: 'Pixel', webViewMajorVersion: Number.NaN }) } },
      { model: 'Pixel 8', marketName: 'Pixel', webViewMajorVersion: 120 },
    ],
  ])('%s', async (_name, shell, expected) => {
    placePageFacts({});
    const { readDeviceProfile } = await loadDeviceProfile(shell);
    const profile = await readDeviceProfile();
    // The merged profile also holds web facts such as the render size, so only the listed fields
    // are compared; toMatchObject cannot take undefined, hence the separate branch.
    if (expected === undefined) expect(profile).toBeUndefined();
    else expect(profile).toMatchObject(expected);
  });
});

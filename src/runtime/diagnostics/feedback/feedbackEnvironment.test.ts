/*
 * Checks how the platform is told from the bridge and the user agent, and which values the
 * environment reports. Browser properties are replaced on the shared `navigator`, so the order of
 * preference and the fallbacks can be tested without a real device.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installFakeBridge } from '../../platform/fakeBridge.testing';
import { detectFeedbackPlatform, feedbackEnvironment } from './feedbackEnvironment';

afterEach(() => {
  // Removes the property that the last test defines, so that no other test sees its network type.
  delete (navigator as { connection?: unknown }).connection;
});

describe('detectFeedbackPlatform', () => {
  // The rows pin the precedence. A native platform beats the user agent, and `harmony` is tried
  // before `android`, since a HarmonyOS agent may name Android too. The `IPHONE` row shows that
  // case does not matter.
  it.each([
    [{ nativePlatform: 'ios' as const, userAgent: 'Android' }, 'ios'],
    [{ nativePlatform: 'web' as const, userAgent: 'Mozilla/5.0 (Phone; OpenHarmony 4.1) ArkWeb' }, 'harmony'],
    [{ nativePlatform: 'web' as const, userAgent: 'Mozilla/5.0 (Linux; Android 10; HarmonyOS)' }, 'harmony'],
    [{ nativePlatform: 'web' as const, userAgent: 'Mozilla/5.0 (Linux; Android 14; Pixel 8)' }, 'android'],
    [{ nativePlatform: 'web' as const, userAgent: 'Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X)' }, 'ios'],
    [{ nativePlatform: 'web' as const, userAgent: 'Mozilla/5.0 (IPHONE)' }, 'ios'],
    [{ nativePlatform: 'web' as const, userAgent: 'Mozilla/5.0 (X11; Linux x86_64)' }, 'web'],
  ])('%j gives %j', (given, expected) => {
    expect(detectFeedbackPlatform(given)).toBe(expected);
  });

  it('asks the bridge when no platform is given', () => {
    // The bridge's `ios` must win over the user agent, which says Android.
    installFakeBridge({ platform: 'ios' });
    expect(detectFeedbackPlatform({ userAgent: 'Android' })).toBe('ios');
  });

  it('reads the browser user agent when none is given', () => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue('Mozilla/5.0 (Linux; Android 14)');
    expect(detectFeedbackPlatform()).toBe('android');
  });
});

describe('feedbackEnvironment', () => {
  it('describes the browser and build in the fixed field order', () => {
    // 212 characters long, so that the cut to 160 shows in `deviceModel`.
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(`Mozilla/5.0 ${'x'.repeat(200)}`);
    vi.spyOn(navigator, 'platform', 'get').mockReturnValue('');
    vi.spyOn(navigator, 'languages', 'get').mockReturnValue(['ja-JP', 'en']);
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const environment = feedbackEnvironment('9.9.9');
    expect(Object.keys(environment)).toEqual([
      'platform', 'appVersion', 'webContentVersion', 'osVersion', 'deviceModel', 'locale', 'timezone', 'appVariant', 'networkType',
    ]);
    expect(environment).toEqual({
      platform: 'web',
      appVersion: '9.9.9',
      webContentVersion: '1101',
      osVersion: 'unknown',
      deviceModel: `Mozilla/5.0 ${'x'.repeat(200)}`.slice(0, 160),
      locale: 'ja-JP',
      timezone: Intl.DateTimeFormat().resolvedOptions().timeZone,
      appVariant: 'production',
      networkType: 'offline',
    });
  });

  it("prefers the connection's effective type and defaults the version to the web bundle's", () => {
    // An own property on `navigator`; without `configurable: true` the `delete` after the test
    // would fail.
    Object.defineProperty(navigator, 'connection', { value: { effectiveType: '4g' }, configurable: true });
    expect(feedbackEnvironment()).toMatchObject({ networkType: '4g', appVersion: '1.1.65' });
  });
});

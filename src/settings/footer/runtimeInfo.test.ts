/*
 * Pins the exact wording of the support report and the timing of the footer's taps. The formatters
 * are checked on their own with tables of profiles and user agents, then joined through
 * describeRuntimeDevice into a whole report. The tap tests run on fake timers, so the gaps between
 * taps are exact and no test waits.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  describeRuntimeDevice,
  formatDeviceModel,
  formatRuntimeInfoText,
  formatScreenResolution,
  formatSystemVersion,
  formatWebViewVersion,
  type RuntimeInfo,
} from './runtimeInfo';
import { createVersionFooterTaps } from './versionFooterTaps';

/**
 * Names OpenHarmony, Android, Chrome and ArkWeb at once, so it shows which name wins when several
 * match.
 */
const HARMONY_UA = 'Mozilla/5.0 (Phone; OpenHarmony 4.1; Android 12) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/114.0.0.0 Safari/537.36 ArkWeb/4.1.6.1 Mobile';
const IPAD_UA = 'Mozilla/5.0 (iPad; CPU OS 17_4_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148';
/**
 * Carries CriOS instead of a Chrome token; the web view table expects it to read as Chrome all the
 * same.
 */
const IPHONE_UA = 'Mozilla/5.0 (iPhone; CPU iPhone OS 16_6 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) CriOS/120.0.6099.119 Mobile/15E148';
const ANDROID_UA = 'Mozilla/5.0 (Linux; Android 14; 23127PN0CC Build/UKQ1.230804.001; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/125.0.6422.165 Mobile Safari/537.36';
const DESKTOP_UA = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Safari/537.36';

describe('formatSystemVersion', () => {
  // The platform picks among the names a user agent holds: the same string reads Android 12 for
  // android and OpenHarmony 4.1 for harmony or no platform. The native number only fills in when
  // no versioned name is found, as 14 does for a bare Linux; 0 counts as no number. Underscores
  // become dots, so 17_4_1 reads 17.4.1.
  it.each([
    ['harmony', HARMONY_UA, undefined, 'OpenHarmony 4.1'],
    [undefined, HARMONY_UA, undefined, 'OpenHarmony 4.1'],
    ['android', HARMONY_UA, undefined, 'Android 12'],
    ['ios', IPAD_UA, undefined, 'iOS 17.4.1'],
    ['ios', IPHONE_UA, undefined, 'iOS 16.6'],
    ['android', ANDROID_UA, undefined, 'Android 14'],
    ['android', 'Mozilla/5.0 (Linux; wv)', 14, 'Android 14'],
    ['android', 'Mozilla/5.0 (Linux; wv)', undefined, 'Linux'],
    ['ios', 'Mozilla/5.0 AppleWebKit/605.1.15', 17, 'iOS 17'],
    // A family found for another platform still beats the native number.
    ['ios', ANDROID_UA, 17, 'Android 14'],
    ['web', 'Mozilla/5.0 (Windows NT 10.0; Win64; x64)', undefined, 'Windows NT 10.0'],
    ['web', 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7)', undefined, 'macOS 10.15.7'],
    ['web', DESKTOP_UA, undefined, 'Linux'],
    ['web', '', 0, '未知'],
    ['harmony', 'Mozilla/5.0 HarmonyOS/5.0.1', undefined, 'HarmonyOS 5.0.1'],
  ])('platform %s, %s, native %s: %s', (platform, userAgent, major, shown) => {
    expect(formatSystemVersion(platform, userAgent, major)).toBe(shown);
  });
});

describe('formatDeviceModel', () => {
  // The market name comes first, with the model in full-width brackets unless the name already
  // contains it. Without a market name, manufacturer and model are joined by a space. Values are
  // trimmed, and a blank one counts as missing.
  it.each([
    [{ manufacturer: 'HUAWEI', marketName: 'HUAWEI Mate 60 Pro', model: 'ALN-AL00' }, 'HUAWEI Mate 60 Pro（ALN-AL00）'],
    [{ manufacturer: 'Xiaomi', marketName: 'Xiaomi 14 (23127PN0CC)', model: '23127PN0CC' }, 'Xiaomi 14 (23127PN0CC)'],
    [{ manufacturer: 'Xiaomi', model: '23127PN0CC' }, 'Xiaomi 23127PN0CC'],
    [{ manufacturer: ' Apple ', marketName: ' ', model: 'iPhone15,2' }, 'Apple iPhone15,2'],
    [{ manufacturer: 'OPPO' }, 'OPPO'],
    [{}, '未知'],
    [undefined, '未知'],
  ])('%j reads %s', (profile, shown) => {
    expect(formatDeviceModel(profile)).toBe(shown);
  });
});

describe('formatWebViewVersion', () => {
  // Rows go from the most telling source to the least: a native version with its provider package,
  // an ArkWeb token even against a native version, the native version alone, then Chrome and at
  // last AppleWebKit from the user agent.
  it.each([
    [{ webViewVersion: '125.0.6422.165', webViewProviderPackage: 'com.google.android.webview' }, ANDROID_UA, '125.0.6422.165（com.google.android.webview）'],
    [{ webViewVersion: '114.0.0.0' }, HARMONY_UA, 'ArkWeb 4.1.6.1'],
    [{ webViewVersion: '125.0.6422.165' }, ANDROID_UA, '125.0.6422.165'],
    [{}, DESKTOP_UA, 'Chrome 126.0.0.0'],
    [{}, IPHONE_UA, 'Chrome 120.0.6099.119'],
    [{}, IPAD_UA, 'AppleWebKit 605.1.15'],
    [{}, 'Mozilla/5.0', '未知'],
  ])('%j on a user agent reads %s', (profile, userAgent, shown) => {
    expect(formatWebViewVersion(profile, userAgent)).toBe(shown);
  });
});

describe('formatScreenResolution', () => {
  // Fractions are rounded, 1260.4 to 1260. One side that is zero, missing or NaN makes the whole
  // size unknown.
  it.each([
    [{ renderWidthPx: 1260.4, renderHeightPx: 2800 }, '1260 × 2800 px'],
    [{ renderWidthPx: 0, renderHeightPx: 2800 }, '未知'],
    [{ renderHeightPx: 2800 }, '未知'],
    [{ renderWidthPx: Number.NaN, renderHeightPx: 2800 }, '未知'],
  ])('%j reads %s', (profile, shown) => {
    expect(formatScreenResolution(profile)).toBe(shown);
  });
});

describe('the runtime report', () => {
  // The profile has no web view version, so the report's WebView line has to come from the user
  // agent.
  const info: RuntimeInfo = {
    appVersion: '2.4.310',
    h5Version: '1.1.65',
    ...describeRuntimeDevice({ platform: 'android', manufacturer: 'Xiaomi', model: '23127PN0CC', renderWidthPx: 1200, renderHeightPx: 2670 }, { userAgent: ANDROID_UA }),
    virtualId: 'csdid_0123',
    skinId: 'default',
    skinName: '初心',
  };

  it('lists the facts in order, with full-width colons and brackets', () => {
    expect(formatRuntimeInfoText({ ...info, csuid: 'u_42' }).split('\n')).toEqual([
      '塔贝罗运行信息',
      'APP 版本：2.4.310',
      'H5 版本：1.1.65',
      '手机型号：Xiaomi 23127PN0CC',
      '系统版本：Android 14',
      'WebView 版本：Chrome 125.0.6422.165',
      '屏幕分辨率：1200 × 2670 px',
      '用户虚拟 ID：csdid_0123',
      '用户 ID（csuid）：u_42',
      '当前皮肤：初心（default）',
    ]);
  });

  // Nine lines are the ten of the full report less the account line; the device id line stays.
  it('leaves the account line out without an account key', () => {
    const lines = formatRuntimeInfoText(info).split('\n');
    expect(lines).toHaveLength(9);
    expect(lines.some((line) => line.startsWith('用户 ID'))).toBe(false);
  });
});

describe('the footer taps', () => {
  function counter() {
    // Fake timers go in before the counter exists, so its reset timer is one the tests can
    // advance.
    vi.useFakeTimers();
    const onDoubleTap = vi.fn();
    const onTripleTap = vi.fn();
    return { taps: createVersionFooterTaps({ onDoubleTap, onTripleTap }), onDoubleTap, onTripleTap };
  }

  // The third tap comes 1798 ms after the first and still counts, so the time allowed runs from
  // the latest tap, not from the first.
  it('copies on the second tap and reveals on the third', () => {
    const { taps, onDoubleTap, onTripleTap } = counter();
    taps.tap();
    vi.advanceTimersByTime(899);
    taps.tap();
    expect(onDoubleTap).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(899);
    taps.tap();
    expect(onTripleTap).toHaveBeenCalledTimes(1);
    // The count started over: one more tap copies nothing.
    taps.tap();
    // Still the one call from before: the fourth tap is the first of a new count.
    expect(onDoubleTap).toHaveBeenCalledTimes(1);
    vi.useRealTimers();
  });

  // The wait after each tap lets the count reset, so four taps are four first taps and neither
  // callback runs.
  it('never copies for taps 1 s apart', () => {
    const { taps, onDoubleTap, onTripleTap } = counter();
    for (let tap = 0; tap < 4; tap += 1) {
      taps.tap();
      vi.advanceTimersByTime(1000);
    }
    expect(onDoubleTap).not.toHaveBeenCalled();
    expect(onTripleTap).not.toHaveBeenCalled();
    vi.useRealTimers();
  });

  it('forgets a pending reset when disposed', () => {
    const { taps } = counter();
    taps.tap();
    // A single tap leaves one reset timer waiting; dispose has to clear it so that nothing fires
    // after the footer is gone.
    expect(vi.getTimerCount()).toBe(1);
    taps.dispose();
    expect(vi.getTimerCount()).toBe(0);
    vi.useRealTimers();
  });
});

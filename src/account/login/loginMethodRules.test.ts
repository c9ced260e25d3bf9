/*
 * Pins down the texts for unusable sign-in methods and the split between large buttons and tiles.
 * Most cases start from a complete set of inputs and change a few fields, so the result can be
 * traced to that change. The layout tests compute the large methods first and feed them to the
 * tile function, as the second list depends on the first. The expected texts are literal, so a
 * reworded message has to be changed here too.
 */
import { describe, expect, it } from 'vitest';
import type { CarrierPhoneAuthCapability, NativePlatform, OAuthProviderAvailability } from '../../runtime';
import { authCapabilities } from '../schoolVerification';
import {
  carrierLoginUnavailableMessage,
  carrierUnavailableReason,
  otherLoginMethods,
  primaryLoginMethods,
  providerUnavailableReason,
  resolveProviderLoginAvailability,
  type ChooserInputs,
  type NativeProbeStatus,
} from './loginMethodRules';

/**
 * Builds chooser inputs from the fields a test cares about. For availability and carrier,
 * undefined means the default while an explicit null is kept, since null stands for a report that
 * has not arrived; using ?? for availability would turn that null into the default.
 */
function inputs(fields: {
  platform: NativePlatform;
  status?: NativeProbeStatus;
  availability?: OAuthProviderAvailability | null;
  carrier?: CarrierPhoneAuthCapability | null;
  configured?: boolean;
}): ChooserInputs {
  // The one flag also feeds authCapabilities, so the build setting and the service readiness in a
  // test agree.
  const configured = fields.configured ?? true;
  return {
    configured,
    capabilities: authCapabilities(configured),
    platform: fields.platform,
    // Each provider counts as configured here, so differences between rows come from the platform,
    // the service and the shell's report.
    providerConfigured: () => true,
    nativeStatus: fields.status ?? 'ready',
    availability: fields.availability === undefined ? { wechat: false, qq: false, apple: false } : fields.availability,
    carrier: fields.carrier === undefined ? null : fields.carrier,
  };
}

describe('resolveProviderLoginAvailability', () => {
  // An input that passes every rule; each row below spoils something, and the text it gets belongs
  // to the first rule that then applies.
  const base = { provider: 'wechat', configured: true, nativePlatform: 'android' as const, nativeStatus: 'ready' as const, nativeAvailable: true, h5Ready: true };
  // The row with the unreadable report also sets nativeAvailable to false, which shows that the
  // error status is looked at before the device flag. The unknown provider has no label, so its
  // raw id appears in the text.
  it.each([
    ['not configured', { configured: false }, 'blocked', '微信登录暂不可用'],
    ['outside the shell', { nativePlatform: 'web' as const }, 'blocked', '微信登录仅支持移动客户端'],
    ['the service not taking it', { h5Ready: false }, 'blocked', '微信登录服务暂不可用'],
    ['the shell not asked yet', { nativeStatus: 'loading' as const }, 'loading', '正在检测微信登录能力，请稍候'],
    ['a shell report that could not be read', { nativeStatus: 'error' as const, nativeAvailable: false }, 'allowed', undefined],
    ['the device without it', { nativeAvailable: false }, 'blocked', '当前设备暂不支持微信登录'],
    ['the device without it, with the shell\'s reason', { nativeAvailable: false, nativeUnavailableReason: '请先安装微信' }, 'blocked', '请先安装微信'],
    ['everything in place', {}, 'allowed', undefined],
    ['an unknown provider', { provider: 'github', configured: false }, 'blocked', 'github登录暂不可用'],
  ])('%s', (_name, change, status, reason) => {
    // An allowed result is compared without a reason, because callers take a missing reason to
    // mean usable.
    expect(resolveProviderLoginAvailability({ ...base, ...change })).toEqual(reason === undefined ? { status } : { status, reason });
  });

  it.each([
    ['release_only', 'QQ 登录仅在正式版开放'],
    ['sdk_unavailable', '当前版本未包含 QQ 登录能力'],
  ] as const)('QQ with the shell reason %s reads %s even when the service takes it', (qqUnavailableReason, text) => {
    // The shell reports QQ as available and still the specific reason wins, as it is looked up
    // before the general provider rules.
    expect(providerUnavailableReason('qq', inputs({ platform: 'android', availability: { wechat: true, qq: true, apple: false, qqUnavailableReason } }))).toBe(text);
  });

  it('outside the shell every provider only works in the mobile app', () => {
    const web = inputs({ platform: 'web', availability: { wechat: true, qq: true, apple: false } });
    // Both providers are reported available, so the text can only come from the platform rule.
    expect(['wechat', 'qq'].map((provider) => providerUnavailableReason(provider as 'wechat' | 'qq', web))).toEqual(['微信登录仅支持移动客户端', 'QQ登录仅支持移动客户端']);
    expect(otherLoginMethods(web, primaryLoginMethods(web))).not.toContain('carrier');
  });
});

describe('carrier reasons', () => {
  // The toString row guards the message lookup: a plain property read would find the method
  // inherited from Object.prototype and return a function instead of the general text. The null
  // row is a carrier report that has not arrived.
  it.each([
    [{ reason: 'carrier_not_configured' }, '当前版本未配置一键登录，请使用手机号验证码登录'],
    [{ reason: 'carrier_sdk_unavailable' }, '当前设备暂不支持本机号码一键登录，请使用手机号验证码登录'],
    [{ reason: 'carrier_no_sim' }, '当前未检测到可用 SIM 卡，请使用手机号验证码登录'],
    [{ reason: 'carrier_network_unavailable' }, '当前移动网络不可用，请使用手机号验证码登录'],
    [{ reason: 'toString' }, '一键登录暂不可用，请使用手机号验证码登录'],
    [null, '一键登录暂不可用，请使用手机号验证码登录'],
  ])('%j reads %s', (capability, text) => {
    expect(carrierLoginUnavailableMessage(capability === null ? null : { configured: true, available: false, ...capability })).toBe(text);
  });

  it('a build without cloud authentication says so first', () => {
    // The carrier itself is usable in this case, so the build's text shows that the configuration
    // is checked first.
    expect(carrierUnavailableReason(inputs({ platform: 'android', configured: false, carrier: { configured: true, available: true } }))).toBe('当前版本未配置云认证');
  });
});

describe('which methods are large and which are tiles', () => {
  const availableCarrier = { configured: true, available: true };
  // These two differ in the tile: without a SIM the carrier still appears and can explain itself,
  // while an unconfigured carrier is left out.
  const noSim = { configured: true, available: false, reason: 'carrier_no_sim' };
  const notConfigured = { configured: false, available: false, reason: 'carrier_not_configured' };
  // The columns are the inputs, the large methods and the tiles, both in display order. With QQ
  // only and no SIM, WeChat is skipped, QQ becomes the first large button and SMS takes the
  // carrier's place; the tiles are then the carrier, e-mail and WeChat, since QQ and SMS are
  // already large.
  it.each<[string, Parameters<typeof inputs>[0], string[], string[]]>([
    ['iOS with nothing usable', { platform: 'ios', carrier: noSim }, ['apple', 'wechat'], ['carrier', 'sms', 'email', 'qq']],
    ['iOS with the carrier not configured', { platform: 'ios', carrier: notConfigured }, ['apple', 'wechat'], ['sms', 'email', 'qq']],
    ['iOS before the carrier is known', { platform: 'ios', status: 'loading', availability: null }, ['apple', 'wechat'], ['sms', 'email', 'qq']],
    ['Android with WeChat and the carrier', { platform: 'android', availability: { wechat: true, qq: true, apple: false }, carrier: availableCarrier }, ['wechat', 'carrier'], ['sms', 'email', 'qq']],
    ['Android with QQ only and no SIM', { platform: 'android', availability: { wechat: false, qq: true, apple: false }, carrier: noSim }, ['qq', 'sms'], ['carrier', 'email', 'wechat']],
    ['Android with nothing', { platform: 'android', carrier: noSim }, ['sms'], ['carrier', 'email', 'wechat', 'qq']],
    ['Android before the probe', { platform: 'android', status: 'loading', availability: null }, ['sms'], ['email', 'wechat', 'qq']],
    ['HarmonyOS with the carrier only', { platform: 'harmony', carrier: availableCarrier }, ['carrier', 'sms'], ['email', 'wechat', 'qq']],
    ['a shell report that could not be read', { platform: 'harmony', status: 'error', availability: null, carrier: noSim }, ['wechat', 'sms'], ['carrier', 'email', 'qq']],
  ])('%s', (_name, fields, large, tiles) => {
    const chooser = inputs(fields);
    const primary = primaryLoginMethods(chooser);
    expect(primary).toEqual(large);
    expect(otherLoginMethods(chooser, primary)).toEqual(tiles);
  });
});

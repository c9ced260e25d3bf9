/**
 * Which sign-in methods the chooser shows large, which as tiles, and why one is unusable, from
 * the build, the service's readiness, what the shell reports about the device and the platform.
 * Unusable methods stay visible and explain themselves when pressed.
 */
import type { CarrierPhoneAuthCapability, NativePlatform, OAuthProviderAvailability } from '../../runtime';
import type { OAuthProvider } from '../auth';
import type { AuthCapabilities } from '../schoolVerification';
import type { LoginMethodId } from './loginRouteState';
import { translate, translateFormat, uiText } from '../../runtime';

/**
 * While loading, providers are held back with a waiting text; after an error they are let through,
 * because nothing is known against them.
 */
export type NativeProbeStatus = 'loading' | 'ready' | 'error';

export const PROVIDER_LABELS: Readonly<Record<OAuthProvider, string>> = { wechat: uiText('微信'), qq: 'QQ', apple: 'Apple' };
/**
 * Decides which provider becomes the large button outside iOS when several are usable: the
 * earliest one here wins.
 */
const PROVIDER_ORDER: readonly OAuthProvider[] = ['wechat', 'qq', 'apple'];

export const NOT_CONFIGURED_TEXT = uiText('当前版本未配置云认证');
export const CARRIER_SIM_FAILURE_TEXT = uiText('当前未检测到可用 SIM 卡或移动网络，请检查后重试');

/**
 * The own-property check keeps ids such as "toString" from matching something inherited; an id
 * without a label is returned unchanged.
 */
export function providerLabel(provider: string): string {
  return Object.hasOwn(PROVIDER_LABELS, provider) ? PROVIDER_LABELS[provider as OAuthProvider] : provider;
}

export function isInShell(platform: NativePlatform): boolean {
  return platform === 'ios' || platform === 'android' || platform === 'harmony';
}

/**
 * The two optional flags are compared with true, so leaving one out counts as no.
 */
export interface ProviderAvailabilityInput {
  provider: string;
  configured: boolean;
  nativePlatform: NativePlatform;
  nativeStatus: NativeProbeStatus;
  nativeAvailable?: boolean;
  nativeUnavailableReason?: string;
  h5Ready?: boolean;
}

/**
 * The reason is set for blocked and loading and left out for allowed. providerUnavailableReason
 * passes on the reason alone, so an allowed result carrying one would be taken for unusable.
 */
export interface ProviderAvailability {
  status: 'blocked' | 'loading' | 'allowed';
  reason?: string;
}

/** The first rule that applies wins; when the shell's report cannot be read, providers count as usable. */
export function resolveProviderLoginAvailability(input: ProviderAvailabilityInput): ProviderAvailability {
  // Translated before it goes into the sentence, so the name and the text around it are in the
  // same language.
  const label = translate(providerLabel(input.provider));
  if (!input.configured) return { status: 'blocked', reason: translateFormat('{0}登录暂不可用', label) };
  if (!isInShell(input.nativePlatform)) return { status: 'blocked', reason: translateFormat('{0}登录仅支持移动客户端', label) };
  if (input.h5Ready !== true) return { status: 'blocked', reason: translateFormat('{0}登录服务暂不可用', label) };
  if (input.nativeStatus === 'loading') return { status: 'loading', reason: translateFormat('正在检测{0}登录能力，请稍候', label) };
  // Has to stand before the device check, since after a failed probe nativeAvailable is usually
  // undefined and would block the provider.
  if (input.nativeStatus === 'error') return { status: 'allowed' };
  // A text from the shell, such as a request to install the app, is preferred over the general
  // one.
  if (input.nativeAvailable !== true) return { status: 'blocked', reason: input.nativeUnavailableReason ?? translateFormat('当前设备暂不支持{0}登录', label) };
  return { status: 'allowed' };
}

const CARRIER_MESSAGES: Readonly<Record<string, string>> = {
  carrier_not_configured: uiText('当前版本未配置一键登录，请使用手机号验证码登录'),
  carrier_sdk_unavailable: uiText('当前设备暂不支持本机号码一键登录，请使用手机号验证码登录'),
  carrier_no_sim: uiText('当前未检测到可用 SIM 卡，请使用手机号验证码登录'),
  carrier_network_unavailable: uiText('当前移动网络不可用，请使用手机号验证码登录'),
};

export function carrierLoginUnavailableMessage(capability: CarrierPhoneAuthCapability | null | undefined): string {
  // An unlisted reason, a missing one and a null capability all end in the general text. The
  // own-property check also sends "toString" there, where a plain lookup would return a function.
  const reason = capability?.reason;
  return reason && Object.hasOwn(CARRIER_MESSAGES, reason) ? CARRIER_MESSAGES[reason]! : uiText('一键登录暂不可用，请使用手机号验证码登录');
}

/** Everything the chooser decides from. */
export interface ChooserInputs {
  /**
   * When false, each of the reason functions below returns NOT_CONFIGURED_TEXT before looking at
   * anything else.
   */
  configured: boolean;
  capabilities: AuthCapabilities;
  platform: NativePlatform;
  /** Whether each provider is configured in this build. */
  providerConfigured: (provider: OAuthProvider) => boolean;
  nativeStatus: NativeProbeStatus;
  /**
   * Null when there is no report. The provider flag is then undefined, which blocks in the ready
   * status but is not consulted while loading or after an error.
   */
  availability: OAuthProviderAvailability | null;
  carrier: CarrierPhoneAuthCapability | null;
}

/**
 * Only these two codes have a text of their own; anything else returns undefined and leaves the
 * decision to the general rules.
 */
function qqNativeReason(availability: OAuthProviderAvailability | null): string | undefined {
  if (availability?.qqUnavailableReason === 'release_only') return uiText('QQ 登录仅在正式版开放');
  if (availability?.qqUnavailableReason === 'sdk_unavailable') return uiText('当前版本未包含 QQ 登录能力');
  return undefined;
}

/**
 * Undefined means usable, and primaryLoginMethods relies on that. The order matters for QQ: its
 * own reason comes after the build check but before the platform and service rules, so it wins
 * over their texts.
 */
export function providerUnavailableReason(provider: OAuthProvider, inputs: ChooserInputs): string | undefined {
  if (!inputs.configured) return NOT_CONFIGURED_TEXT;
  const nativeReason = provider === 'qq' ? qqNativeReason(inputs.availability) : undefined;
  if (nativeReason) return nativeReason;
  // The status is dropped here, so a provider still being probed counts as unusable and brings its
  // waiting text along.
  return resolveProviderLoginAvailability({
    provider,
    configured: inputs.providerConfigured(provider),
    nativePlatform: inputs.platform,
    nativeStatus: inputs.nativeStatus,
    nativeAvailable: inputs.availability ? inputs.availability[provider] : undefined,
    h5Ready: inputs.capabilities.providers[provider].ready,
  }).reason;
}

export function isCarrierReady(inputs: ChooserInputs): boolean {
  // The build, the service and both flags of the device report must agree; a null report makes the
  // carrier not ready.
  return inputs.configured && inputs.capabilities.channels.carrier.ready && inputs.carrier?.configured === true && inputs.carrier.available === true;
}

export function carrierUnavailableReason(inputs: ChooserInputs): string | undefined {
  if (!inputs.configured) return NOT_CONFIGURED_TEXT;
  if (!inputs.capabilities.channels.carrier.ready) return uiText('一键登录服务暂不可用，请使用手机号验证码登录');
  // Past this line the build and the service are fine, so what is left to explain is the device
  // report, and a null one gets the general text.
  if (isCarrierReady(inputs)) return undefined;
  return carrierLoginUnavailableMessage(inputs.carrier);
}

/** The methods shown as large buttons, in order. */
export function primaryLoginMethods(inputs: ChooserInputs): LoginMethodId[] {
  // Fixed for iOS whatever the probe says, so these buttons can be shown while unusable and the
  // layout does not shift when the report arrives.
  if (inputs.platform === 'ios') return ['apple', 'wechat'];
  // Compared with undefined because any returned text, the waiting one included, means the
  // provider cannot be used yet.
  const provider = PROVIDER_ORDER.find((candidate) => providerUnavailableReason(candidate, inputs) === undefined);
  const carrier = isCarrierReady(inputs);
  // At most two large buttons. With WeChat and the carrier ready this gives wechat and carrier,
  // and SMS moves to the tiles; without the carrier SMS takes the second place. With no usable
  // provider SMS is still large, so the list is never empty.
  if (provider) return [provider, carrier ? 'carrier' : 'sms'];
  return carrier ? ['carrier', 'sms'] : ['sms'];
}

/**
 * Needs a report from inside the shell, so no tile appears before the carrier is known.
 */
export function showsCarrierTile(inputs: ChooserInputs): boolean {
  const capability = inputs.carrier;
  if (!inputs.configured || !isInShell(inputs.platform) || !capability) return false;
  if (capability.reason === 'carrier_not_configured') return false;
  // On iOS the carrier is not among the large methods, so its tile shows whether or not it is
  // available. Elsewhere an available carrier is left to the large buttons, and only an
  // unavailable one gets a tile to explain itself.
  return inputs.platform === 'ios' || !capability.available;
}

/** The small tiles, in order, each only when it is not already a large button. */
export function otherLoginMethods(inputs: ChooserInputs, primary: readonly LoginMethodId[]): LoginMethodId[] {
  const tiles: LoginMethodId[] = [];
  if (showsCarrierTile(inputs)) tiles.push('carrier');
  // E-mail needs no such test, as primaryLoginMethods does not return it.
  if (!primary.includes('sms')) tiles.push('sms');
  tiles.push('email');
  // The providers keep this order whether they are usable or not, so an unusable one is still
  // listed.
  for (const provider of ['wechat', 'qq'] as const) if (!primary.includes(provider)) tiles.push(provider);
  if (inputs.platform === 'ios' && !primary.includes('apple')) tiles.push('apple');
  return tiles;
}

/** Why a code channel's tile cannot be used now. */
export function codeChannelUnavailableReason(mode: 'sms' | 'email', inputs: ChooserInputs): string | undefined {
  if (!inputs.configured) return NOT_CONFIGURED_TEXT;
  // Reads the service's readiness for the one channel asked about, so SMS can be closed while
  // e-mail works and the other way round.
  if (!inputs.capabilities.channels[mode].ready) return mode === 'email' ? uiText('邮箱登录正在审核，暂未开放') : uiText('短信登录服务暂不可用');
  return undefined;
}

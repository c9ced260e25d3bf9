/**
 * The support report behind the version footer, and the device facts turned into readable labels.
 * The report is always Chinese: support staff read it, whatever language the app shows.
 */
import type { DeviceProfile } from '../../runtime/analytics';
import { uiText } from '../../runtime';

export const UNKNOWN_VALUE_LABEL = uiText('未知');

export interface RuntimeDeviceInfo {
  deviceModel: string;
  systemVersion: string;
  webViewVersion: string;
  screenResolution: string;
}

export interface RuntimeInfo extends RuntimeDeviceInfo {
  appVersion: string;
  h5Version: string;
  virtualId: string;
  csuid?: string;
  skinId: string;
  skinName: string;
}

// i18n-exempt: the support team reads this report in Chinese, whatever the app's language
export function formatRuntimeInfoText(info: RuntimeInfo): string {
  const lines = [
    '塔贝罗运行信息',
    `APP 版本：${info.appVersion}`,
    `H5 版本：${info.h5Version}`,
    `手机型号：${info.deviceModel}`,
    `系统版本：${info.systemVersion}`,
    `WebView 版本：${info.webViewVersion}`,
    `屏幕分辨率：${info.screenResolution}`,
    `用户虚拟 ID：${info.virtualId}`,
  ];
  // The one optional line: a missing or empty `csuid` leaves it out rather than printing a blank
  // value, and since it is pushed after the virtual ID and before the skin, the other lines keep
  // their order.
  if (info.csuid) lines.push(`用户 ID（csuid）：${info.csuid}`);
  lines.push(`当前皮肤：${info.skinName}（${info.skinId}）`);
  return lines.join('\n');
}

/**
 * Makes a blank field look like a missing one: non-strings, empty text and bare spaces all become
 * undefined, so callers can chain fallbacks with `??`, which would let an empty string through.
 */
function present(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const trimmed = value.trim();
  return trimmed === '' ? undefined : trimmed;
}

const lower = (text: string) => text.toLocaleLowerCase();

/**
 * Builds the label from whichever names exist. Manufacturer `Acme`, market name `Nova 5` and model
 * `NX-500` give `Acme Nova 5（NX-500）`; a model or manufacturer already inside the name, ignoring
 * case, is not repeated. With neither name the manufacturer stands alone, and with nothing the
 * unknown label does.
 */
export function formatDeviceModel(profile: DeviceProfile | undefined): string {
  const manufacturer = present(profile?.manufacturer);
  const marketName = present(profile?.marketName);
  const model = present(profile?.model);
  const base = marketName ?? model;
  if (!base) return manufacturer ?? UNKNOWN_VALUE_LABEL;
  const name = marketName && model && !lower(marketName).includes(lower(model)) ? `${marketName}（${model}）` : base;
  if (!manufacturer || lower(name).includes(lower(manufacturer))) return name;
  return `${manufacturer} ${name}`;
}

type Platform = 'ios' | 'android' | 'harmony' | string | undefined;

const HARMONY_PATTERN = /\b(OpenHarmony|HarmonyOS)[ /]([\d.]+)/i;
const ANDROID_PATTERN = /\bAndroid[ /]([\d.]+)/i;
/**
 * Matches both `iPhone OS 17_2` and the shorter `OS 17_2`. The version must follow directly, so
 * `Mac OS X 10_15` is no match, and the word boundary keeps `HarmonyOS 4` out.
 */
const IOS_PATTERN = /\b(?:iPhone )?OS[ /]([\d_.]+)/i;

interface SystemFamilies {
  harmony?: string;
  android?: string;
  ios?: string;
}

/**
 * Collects each family the text names instead of stopping at the first, since one user agent can
 * carry several, such as Android beside HarmonyOS; the caller picks by platform.
 */
function systemFamilies(userAgent: string): SystemFamilies {
  const families: SystemFamilies = {};
  const harmony = HARMONY_PATTERN.exec(userAgent);
  if (harmony) families.harmony = `${harmony[1]!.toLowerCase().startsWith('open') ? 'OpenHarmony' : 'HarmonyOS'} ${harmony[2]}`;
  const android = ANDROID_PATTERN.exec(userAgent);
  if (android) families.android = `Android ${android[1]}`;
  const ios = IOS_PATTERN.exec(userAgent);
  if (ios) families.ios = `iOS ${ios[1]!.replaceAll('_', '.')}`;
  return families;
}

const NATIVE_SYSTEM_NAMES: Readonly<Record<string, string>> = { ios: 'iOS', harmony: 'HarmonyOS', android: 'Android' };

/**
 * Prefers a version in the user agent that agrees with `platform`, then one from another mobile
 * family, then the native major version, then desktop names. An undefined or empty platform fits
 * every family, so the order harmony, android, ios decides.
 */
export function formatSystemVersion(platform: Platform, userAgent: string, osMajorVersion?: number): string {
  const found = systemFamilies(userAgent);
  const fits = (family: string) => platform === undefined || platform === '' || platform === family;
  if (found.harmony && fits('harmony')) return found.harmony;
  if (found.android && fits('android')) return found.android;
  if (found.ios && fits('ios')) return found.ios;
  const any = found.harmony ?? found.android ?? found.ios;
  if (any) return any;
  const nativeName = platform ? NATIVE_SYSTEM_NAMES[platform] : undefined;
  // Reached when the user agent names no mobile family: platform `ios` with major version 17 gives
  // `iOS 17`. Zero, NaN, or a platform outside the table goes on to the desktop patterns.
  if (nativeName && typeof osMajorVersion === 'number' && Number.isFinite(osMajorVersion) && osMajorVersion > 0) return `${nativeName} ${osMajorVersion}`;
  const windows = /Windows NT ([\d.]+)/.exec(userAgent);
  if (windows) return `Windows NT ${windows[1]}`;
  const mac = /Mac OS X ([\d_]+)/.exec(userAgent);
  if (mac) return `macOS ${mac[1]!.replaceAll('_', '.')}`;
  if (/Linux/.test(userAgent)) return 'Linux';
  return UNKNOWN_VALUE_LABEL;
}

/** Tried in this order: a Chrome user agent also names AppleWebKit, earlier in the text. */
const WEB_ENGINES = [
  ['Chrome', 'Chrome'],
  ['CriOS', 'Chrome'],
  ['AppleWebKit', 'AppleWebKit'],
] as const;

export function formatWebViewVersion(profile: DeviceProfile | undefined, userAgent: string): string {
  const version = present(profile?.webViewVersion);
  const providerPackage = present(profile?.webViewProviderPackage);
  if (version && providerPackage) return `${version}（${providerPackage}）`;
  // ArkWeb in the user agent outranks a profile version that came without its package; that bare
  // version is used when ArkWeb is absent.
  const arkWeb = /ArkWeb[ /]([\d.]+)/.exec(userAgent);
  if (arkWeb) return `ArkWeb ${arkWeb[1]}`;
  if (version) return version;
  for (const [word, label] of WEB_ENGINES) {
    const found = new RegExp(`\\b${word}/([\\d.]+)`, 'i').exec(userAgent);
    if (found) return `${label} ${found[1]}`;
  }
  return UNKNOWN_VALUE_LABEL;
}

function positive(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0;
}

export function formatScreenResolution(profile: DeviceProfile | undefined): string {
  const width = profile?.renderWidthPx;
  const height = profile?.renderHeightPx;
  if (!positive(width) || !positive(height)) return UNKNOWN_VALUE_LABEL;
  return `${Math.round(width)} × ${Math.round(height)} px`;
}

export interface DescribeOptions {
  platform?: string;
  userAgent?: string;
}

export function describeRuntimeDevice(profile: DeviceProfile | undefined, options: DescribeOptions = {}): RuntimeDeviceInfo {
  // An explicit option wins over the profile, even an empty string, which then lets any family
  // fit.
  const platform = options.platform ?? profile?.platform;
  const userAgent = options.userAgent ?? '';
  return {
    deviceModel: formatDeviceModel(profile),
    systemVersion: formatSystemVersion(platform, userAgent, profile?.osMajorVersion),
    webViewVersion: formatWebViewVersion(profile, userAgent),
    screenResolution: formatScreenResolution(profile),
  };
}

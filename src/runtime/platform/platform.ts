import {
  bridgeIsNative,
  bridgeOffersPlugin,
  bridgePlatformName,
  NativeUnimplementedError,
  registerNativePlugin,
  type NativePluginProxy,
} from './bridgeCore';

/** "web" covers an ordinary browser and any shell this bundle does not recognise. */
export type NativePlatform = 'web' | 'ios' | 'android' | 'harmony';

export const TBO_NATIVE_PLUGIN_NAME = 'TboNative';

/** Page globals the Android shell injects; their mere presence tells it apart from HarmonyOS. */
const ANDROID_SHELL_MARKS = ['TboReminder', 'TboWidget', 'TboBack'] as const;

export interface OAuthProviderAvailability {
  wechat: boolean;
  qq: boolean;
  apple: boolean;
  wechatInstalled?: boolean;
  wechatSupported?: boolean;
  wechatFallbackAvailable?: boolean;
  qqInstalled?: boolean;
  timInstalled?: boolean;
  qqSupported?: boolean;
  qqWebFallbackAvailable?: boolean;
  qqUnavailableReason?: 'release_only' | 'sdk_unavailable';
}

export interface CarrierPhoneAuthCapability {
  configured: boolean;
  available: boolean;
  reason?: string;
}

export interface AppVersionInfo {
  version: string;
  build: string;
}

/**
 * An answer of the shell before it has been checked: any field may be missing or of the wrong
 * type, so callers validate what they read.
 */
export type NativeAnswer<Field extends string = string> = { [Name in Field]?: unknown } | null | undefined;

type NativeCall<Options, Field extends string = string> = (options: Options) => Promise<NativeAnswer<Field>>;
type NativeQuery<Field extends string = string> = () => Promise<NativeAnswer<Field>>;

/**
 * Methods of `TboNative`. Every one is optional: an older shell may lack any of them, so callers
 * test that a method exists before calling it.
 */
export interface TboNativePlugin extends NativePluginProxy {
  frontendReady?: NativeCall<{ url: string; reason: string; documentToken: string }>;
  getStableInstallationId?: NativeCall<{ candidate: string }, 'installationId'>;
  getAuthRefreshToken?: NativeQuery<'refreshToken'>;
  setAuthRefreshToken?: NativeCall<{ refreshToken: string }, 'stored'>;
  clearAuthRefreshToken?: NativeQuery;
  activateDevelopmentEnvironment?: NativeCall<{ environmentId: string }>;
  getOAuthProviderAvailability?: NativeQuery;
  getCarrierPhoneAuthCapability?: NativeQuery<'configured' | 'available' | 'reason'>;
  startOAuthLogin?: NativeCall<{ provider: string }, 'providerCode' | 'redirectUri' | 'cancelled'>;
  startCarrierPhoneLogin?: NativeQuery<'token' | 'cancelled'>;
  getDeviceProfile?: NativeQuery;
  openDocument?: NativeCall<{ url: string; title: string }>;
  awaitVisualState?: NativeCall<{ requestId: number }, 'visualStateComplete' | 'windowFrameComplete'>;
  beginVisualMotion?: NativeCall<{ durationMs: number }>;
  getPendingAppleWatchAnalyticsEvents?: NativeQuery<'events'>;
  acknowledgeAppleWatchAnalyticsEvents?: NativeCall<{ clientEventIds: string[] }>;
  getPendingWidgetAnalyticsEvents?: NativeQuery<'events'>;
  acknowledgeWidgetAnalyticsEvents?: NativeCall<{ clientEventIds: string[] }>;
  /** iOS and HarmonyOS: the home-screen widget's data, one JSON text; answers completion. */
  updateWidgetSnapshot?: NativeCall<{ snapshotJson: string }>;
  scheduleReminder?: NativeCall<Record<string, unknown>, 'status'>;
  cancelReminder?: NativeCall<Record<string, unknown>, 'status'>;
  setPomodoroImmersive?: NativeCall<{ active: boolean }>;
  share?: NativeCall<{ title: string; text: string; url: string }, 'status'>;
  wechatShare?: NativeCall<Record<string, unknown>, 'status'>;
  qqShare?: NativeCall<Record<string, unknown>, 'status' | 'code' | 'message'>;
  qqShareTicket?: NativeCall<Record<string, unknown>, 'status' | 'dataJson'>;
  saveImageToGallery?: NativeCall<Record<string, unknown>, 'status' | 'code' | 'message'>;
}

/**
 * The one `TboNative` proxy of the page, taken when this module is first evaluated. It exists on
 * every platform but may only be called while `isNativePluginAvailable` holds.
 */
export const tboNativeProxy = registerNativePlugin(TBO_NATIVE_PLUGIN_NAME) as TboNativePlugin;

function hasAndroidShellMark(): boolean {
  if (typeof window === 'undefined') return false;
  const page = window as unknown as Record<string, unknown>;
  return ANDROID_SHELL_MARKS.some((name) => {
    try {
      return Boolean(page[name]);
    } catch {
      return false;
    }
  });
}

/** Evaluated afresh on every call: the shell can finish injecting its globals after start-up. */
export function nativePlatform(): NativePlatform {
  if (!bridgeIsNative()) return 'web';
  const reported = bridgePlatformName();
  if (reported === 'ios') return 'ios';
  if (reported === 'android') {
    if (hasAndroidShellMark()) return 'android';
    return bridgeOffersPlugin(TBO_NATIVE_PLUGIN_NAME) ? 'harmony' : 'android';
  }
  // The HarmonyOS shell may name itself anything; offering TboNative is what identifies it.
  return bridgeOffersPlugin(TBO_NATIVE_PLUGIN_NAME) ? 'harmony' : 'web';
}

/** The bridge's own answer, before any recognition of the platform. */
export function isNativeContainer(): boolean {
  return bridgeIsNative();
}

export function isNativePluginAvailable(): boolean {
  return bridgeIsNative() && nativePlatform() !== 'web' && bridgeOffersPlugin(TBO_NATIVE_PLUGIN_NAME);
}

export function nativePlugin(): TboNativePlugin | null {
  return isNativePluginAvailable() ? tboNativeProxy : null;
}

export function isHarmonyNativeAvailable(): boolean {
  return bridgeIsNative() && nativePlatform() === 'harmony' && bridgeOffersPlugin(TBO_NATIVE_PLUGIN_NAME);
}

export function harmonyNativePlugin(): TboNativePlugin | null {
  return isHarmonyNativeAvailable() ? tboNativeProxy : null;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Calls a query method of the proxy as a method (the bridge may rely on `this`). */
async function queryTboNative(plugin: TboNativePlugin, method: keyof TboNativePlugin & string): Promise<Record<string, unknown>> {
  const call = plugin[method];
  if (typeof call !== 'function') throw new NativeUnimplementedError(TBO_NATIVE_PLUGIN_NAME, method);
  const answer: unknown = await (call as () => Promise<unknown>).call(plugin);
  // A malformed answer reads as one that holds nothing, so every flag falls back to false.
  return isRecord(answer) ? answer : {};
}

const OPTIONAL_PROVIDER_FLAGS = [
  'wechatInstalled',
  'wechatSupported',
  'wechatFallbackAvailable',
  'qqInstalled',
  'timInstalled',
  'qqSupported',
  'qqWebFallbackAvailable',
] as const;

const QQ_UNAVAILABLE_REASONS = ['release_only', 'sdk_unavailable'] as const;

function providerAvailabilityFrom(answer: Record<string, unknown>, isIos: boolean): OAuthProviderAvailability {
  const availability: OAuthProviderAvailability = {
    wechat: answer.wechat === true,
    qq: answer.qq === true,
    apple: isIos && answer.apple === true,
  };
  for (const flag of OPTIONAL_PROVIDER_FLAGS) {
    const value = answer[flag];
    if (typeof value === 'boolean') availability[flag] = value;
  }
  const reason = QQ_UNAVAILABLE_REASONS.find((known) => known === answer.qqUnavailableReason);
  if (reason) availability.qqUnavailableReason = reason;
  return availability;
}

/** Null means the provider logins cannot be judged here (the web, or a failed shell call). */
export async function loadOAuthProviderAvailability(): Promise<OAuthProviderAvailability | null> {
  try {
    if (!bridgeIsNative()) return null;
    const platform = nativePlatform();
    if (platform === 'web') return null;
    const isIos = platform === 'ios';
    // Without the plugin only Sign in with Apple, which the iOS system itself offers, can work.
    if (!bridgeOffersPlugin(TBO_NATIVE_PLUGIN_NAME)) return { wechat: false, qq: false, apple: isIos };
    const answer = await queryTboNative(tboNativeProxy, 'getOAuthProviderAvailability');
    return providerAvailabilityFrom(answer, isIos);
  } catch {
    return null;
  }
}

const CARRIER_UNAVAILABLE: CarrierPhoneAuthCapability = {
  configured: false,
  available: false,
  reason: 'carrier_sdk_unavailable',
};

export async function loadCarrierPhoneAuthCapability(): Promise<CarrierPhoneAuthCapability> {
  try {
    const plugin = nativePlugin();
    if (!plugin) return { ...CARRIER_UNAVAILABLE };
    const answer = await queryTboNative(plugin, 'getCarrierPhoneAuthCapability');
    const capability: CarrierPhoneAuthCapability = {
      configured: answer.configured === true,
      available: answer.available === true,
    };
    if (typeof answer.reason === 'string' && answer.reason !== '') capability.reason = answer.reason;
    return capability;
  } catch {
    return { ...CARRIER_UNAVAILABLE };
  }
}

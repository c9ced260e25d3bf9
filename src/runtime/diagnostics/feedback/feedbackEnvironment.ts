import { currentAppVersion, nativePlatform, type NativePlatform } from '../../platform';

/** The web content version this build reports to support. */
const WEB_CONTENT_VERSION = '1101';
const APP_VARIANT = 'production';
const DEVICE_MODEL_LIMIT = 160;

export type FeedbackPlatform = 'ios' | 'android' | 'harmony' | 'web';

export interface FeedbackEnvironment {
  platform: FeedbackPlatform;
  appVersion: string;
  webContentVersion: string;
  osVersion: string;
  deviceModel: string;
  locale: string;
  timezone: string;
  appVariant: string;
  networkType: string;
}

/**
 * The platform the feedback comes from. Outside the shell the user agent still tells a phone's
 * browser apart, which support needs for web feedback.
 */
export function detectFeedbackPlatform(
  given: { nativePlatform?: NativePlatform; userAgent?: string } = {},
): FeedbackPlatform {
  const platform = given.nativePlatform ?? nativePlatform();
  if (platform !== 'web') return platform;
  const agent = (given.userAgent ?? globalThis.navigator?.userAgent ?? '').toLowerCase();
  if (agent.includes('harmonyos') || agent.includes('openharmony')) return 'harmony';
  if (agent.includes('android')) return 'android';
  if (agent.includes('iphone') || agent.includes('ipad') || agent.includes('ipod')) return 'ios';
  return 'web';
}

function timeZoneName(): string {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone || 'unknown';
  } catch {
    return 'unknown';
  }
}

function networkType(browser: Navigator | undefined): string {
  const effectiveType = (browser as { connection?: { effectiveType?: unknown } } | undefined)?.connection?.effectiveType;
  if (typeof effectiveType === 'string' && effectiveType !== '') return effectiveType;
  return browser?.onLine === false ? 'offline' : 'online';
}

/** What support needs to know about the device and build the feedback comes from. */
export function feedbackEnvironment(appVersion: string = currentAppVersion() ?? 'unknown'): FeedbackEnvironment {
  const browser = globalThis.navigator as Navigator | undefined;
  return {
    platform: detectFeedbackPlatform(),
    appVersion,
    webContentVersion: WEB_CONTENT_VERSION,
    osVersion: browser?.platform || 'unknown',
    deviceModel: (browser?.userAgent ?? '').slice(0, DEVICE_MODEL_LIMIT),
    locale: browser?.languages?.[0] ?? browser?.language ?? 'unknown',
    timezone: timeZoneName(),
    appVariant: APP_VARIANT,
    networkType: networkType(browser),
  };
}

import { getDeviceId } from '../ids';
import { nativePlatform } from '../platform';
import { readDeviceProfile, type DeviceProfile } from './deviceProfile';

export type AnalyticsPlatform = 'ios' | 'android' | 'harmony';
export type AnalyticsEventPlatform = AnalyticsPlatform | 'watchos';

export interface AnalyticsDeviceFacts {
  deviceBrand?: string;
  deviceModel?: string;
  deviceId: string;
  appVariant: 'production';
}

/** One product event as the service receives it; the field order is the one it is sent in. */
export interface ProductAnalyticsEvent extends AnalyticsDeviceFacts {
  eventType: string;
  /** The event type, "-" and a random UUID; it also keys the upload, so a repeat is recognised. */
  clientEventId: string;
  platform: AnalyticsEventPlatform;
  /** "unknown" for events made here; the watch's own channel for watch events. */
  channel: string;
  /** ISO 8601, UTC. */
  occurredAt: string;
  appVersion: string;
}

/** Analytics leave the device only from inside the shell. */
export function analyticsPlatform(): AnalyticsPlatform | null {
  const platform = nativePlatform();
  return platform === 'web' ? null : platform;
}

// Read once per page and reused, also when the shell gave nothing.
let deviceProfileRead: Promise<DeviceProfile | undefined> | null = null;

export async function analyticsDeviceFacts(platform: AnalyticsEventPlatform): Promise<AnalyticsDeviceFacts> {
  if (platform === 'watchos') return { deviceBrand: 'Apple', deviceId: getDeviceId(), appVariant: 'production' };
  deviceProfileRead ??= readDeviceProfile();
  const profile = await deviceProfileRead;
  const facts: Partial<AnalyticsDeviceFacts> = {};
  if (profile?.manufacturer) facts.deviceBrand = profile.manufacturer;
  if (profile?.model) facts.deviceModel = profile.model;
  return { ...facts, deviceId: getDeviceId(), appVariant: 'production' };
}

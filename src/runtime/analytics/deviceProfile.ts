/*
 * Describes the device by combining what browser globals reveal with what the native shell
 * reports. The web part is read synchronously and works anywhere; the full profile exists only
 * inside the shell, where the answer is fetched first, filtered field by field and then laid over
 * the web part. A fact that cannot be learned is left out, and a shell that fails or offers no
 * source yields undefined instead of an error.
 */
import { bridgeIsNative, bridgeOffersPlugin, bridgePlatformName, nativePlugin, registerNativePlugin } from '../platform';

export const DEVICE_PROFILE_PLUGIN_NAME = 'TboDeviceProfile';

/**
 * manufacturer, marketName, osMajorVersion, webViewProviderPackage and memoryClassMb can come only
 * from the shell; the web reader never sets them.
 */
export interface DeviceProfile {
  platform?: string;
  manufacturer?: string;
  marketName?: string;
  model?: string;
  osMajorVersion?: number;
  webViewVersion?: string;
  webViewProviderPackage?: string;
  webViewMajorVersion?: number;
  totalMemoryMb?: number;
  memoryClassMb?: number;
  logicalCpuCount?: number;
  renderWidthPx?: number;
  renderHeightPx?: number;
}

/**
 * A field is accepted from the shell only if it stands in this list or the next; one added to the
 * interface alone would be dropped silently.
 */
const TEXT_FIELDS = ['platform', 'manufacturer', 'marketName', 'model', 'webViewVersion', 'webViewProviderPackage'] as const;
const NUMBER_FIELDS = [
  'osMajorVersion',
  'webViewMajorVersion',
  'totalMemoryMb',
  'memoryClassMb',
  'logicalCpuCount',
  'renderWidthPx',
  'renderHeightPx',
] as const;
/** Figures a shell may report as 0 when it cannot tell; the web's own figure is better then. */
const POSITIVE_FIGURES = ['totalMemoryMb', 'memoryClassMb', 'logicalCpuCount', 'renderWidthPx', 'renderHeightPx'] as const;

/**
 * Takes the text between the last semicolon before "build/" and that word, in any letter case: ";
 * Pixel 8 Build/UQ1A" gives "Pixel 8". Excluding semicolons from the capture keeps earlier parts
 * such as "Android 14" out.
 */
const MODEL_PATTERN = /;\s*([^;]*?)\s+build\//i;
const CHROME_VERSION_PATTERN = /chrome\/([\d.]+)/i;

function positiveFinite(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0;
}

export function readWebDeviceProfile(): DeviceProfile {
  const profile: DeviceProfile = {};
  // Every shell that is not iOS counts as android, HarmonyOS included.
  profile.platform = !bridgeIsNative() ? 'web' : bridgePlatformName() === 'ios' ? 'ios' : 'android';
  const page = typeof navigator === 'undefined' ? undefined : (navigator as Navigator & { deviceMemory?: unknown });
  const userAgent = page?.userAgent ?? '';
  const model = MODEL_PATTERN.exec(userAgent)?.[1]?.trim();
  if (model) profile.model = model;
  const webViewVersion = CHROME_VERSION_PATTERN.exec(userAgent)?.[1];
  if (webViewVersion) {
    profile.webViewVersion = webViewVersion;
    // Parsing stops at the first dot, so "120.0.6099.230" gives 120; a capture that starts with a
    // dot gives NaN and sets no major version.
    const major = Number.parseInt(webViewVersion, 10);
    if (Number.isFinite(major)) profile.webViewMajorVersion = major;
  }
  // Browsers report deviceMemory in gigabytes, so 4 becomes 4096 MB.
  if (positiveFinite(page?.deviceMemory)) profile.totalMemoryMb = page.deviceMemory * 1024;
  if (positiveFinite(page?.hardwareConcurrency)) profile.logicalCpuCount = page.hardwareConcurrency;
  if (typeof screen !== 'undefined') {
    // Screen sizes are in CSS pixels; the ratio turns them into device pixels, and a missing or
    // unusable ratio counts as 1.
    const ratio = positiveFinite(window.devicePixelRatio) ? window.devicePixelRatio : 1;
    profile.renderWidthPx = Math.round(screen.width * ratio);
    profile.renderHeightPx = Math.round(screen.height * ratio);
  }
  return profile;
}

/** Only the profile's own fields, each of its own type: the shell's answer is checked where it enters. */
function nativeProfileFrom(answer: unknown): DeviceProfile {
  // An answer that is no object counts as an empty profile, so the caller still gets the web
  // facts; only a rejected call loses them.
  if (typeof answer !== 'object' || answer === null) return {};
  const record = answer as Record<string, unknown>;
  const profile: Record<string, string | number> = {};
  for (const field of TEXT_FIELDS) {
    const value = record[field];
    if (typeof value === 'string') profile[field] = value;
  }
  for (const field of NUMBER_FIELDS) {
    const value = record[field];
    // Zero and negative numbers pass here; mergeDeviceProfiles decides about them.
    if (typeof value === 'number' && Number.isFinite(value)) profile[field] = value;
  }
  return profile as DeviceProfile;
}

/**
 * The shell wins wherever it has a field, except that its figures of 0 or less give way to the
 * web's: a native totalMemoryMb of 0 over a web 8192 stays 8192.
 */
export function mergeDeviceProfiles(web: DeviceProfile, native: DeviceProfile): DeviceProfile {
  const merged: DeviceProfile = { ...web, ...native };
  for (const field of POSITIVE_FIGURES) {
    const value = positiveFinite(native[field]) ? native[field] : web[field];
    // The spread above has already copied the shell's useless figure, so with no web value to
    // replace it the field must be removed.
    if (value === undefined) delete merged[field];
    else merged[field] = value;
  }
  return merged;
}

async function callProfileMethod(plugin: object, method: string): Promise<unknown> {
  const call = (plugin as Record<string, unknown>)[method];
  // Inside an async function this becomes a rejection, which readDeviceProfile turns into
  // undefined.
  if (typeof call !== 'function') throw new Error(`${method} is not offered`);
  return (call as () => Promise<unknown>).call(plugin);
}

/** The shell's answer, or null when this shell offers no profile at all. */
async function readNativeProfile(): Promise<{ answer: unknown } | null> {
  // The dedicated plugin comes first on any platform. If its call fails, the error goes up to the
  // caller and TboNative is not tried instead.
  if (bridgeOffersPlugin(DEVICE_PROFILE_PLUGIN_NAME)) {
    return { answer: await callProfileMethod(registerNativePlugin(DEVICE_PROFILE_PLUGIN_NAME), 'getProfile') };
  }
  const tboNative = nativePlugin();
  if (bridgePlatformName() === 'ios' && tboNative) return { answer: await callProfileMethod(tboNative, 'getDeviceProfile') };
  return null;
}

/** Inside the shell only: the web facts overlaid by the shell's; undefined on the web or when the shell fails. */
export async function readDeviceProfile(): Promise<DeviceProfile | undefined> {
  try {
    if (!bridgeIsNative()) return undefined;
    const native = await readNativeProfile();
    if (!native) return undefined;
    return mergeDeviceProfiles(readWebDeviceProfile(), nativeProfileFrom(native.answer));
  } catch {
    return undefined;
  }
}

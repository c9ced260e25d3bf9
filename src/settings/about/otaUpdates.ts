/**
 * The update engine's manual calls. This build installs no web bundle over the air: it asks the
 * release channel whether a bundle newer than the running one is published, and says so, but it
 * never downloads or activates one, so nothing unsigned or unchecked can ever be switched in.
 */
import { OTA_DISABLED, PRODUCT_ORIGIN, WEB_BUNDLE_VERSION, readBuildSettingText } from '../../runtime';
import type { OtaCheckResult } from './versionCheck';
import { uiText, uiTextFormat } from '../../runtime/i18n';

const MANIFEST_TIMEOUT_MS = 10_000;

function manifestUrl(): string | null {
  const configured = readBuildSettingText('OTA_MANIFEST_URL', `${PRODUCT_ORIGIN}/v1/ota/manifest`);
  try {
    const url = new URL(configured);
    return url.protocol === 'https:' && url.origin === PRODUCT_ORIGIN ? url.href : null;
  } catch {
    return null;
  }
}

/**
 * Whether a published bundle version is later than the running one, part by part ("1.1.65" <
 * "1.2.0"). A version with a suffix ("1.1.66-beta") comes before the same version without one, as
 * a pre-release does; a version that does not start with numbers is never taken for a later one.
 */
export function isNewerVersion(published: unknown, running: string): boolean {
  if (typeof published !== 'string' && typeof published !== 'number') return false;
  const read = (version: string) => {
    const match = /^(\d+(?:\.\d+)*)(.*)$/.exec(version.trim());
    return match ? { parts: match[1]!.split('.').map(Number), suffix: match[2] !== '' } : null;
  };
  const left = read(String(published));
  const right = read(running);
  if (!left || !right) return false;
  for (let index = 0; index < Math.max(left.parts.length, right.parts.length); index += 1) {
    const difference = (left.parts[index] ?? 0) - (right.parts[index] ?? 0);
    if (difference !== 0) return difference > 0;
  }
  return right.suffix && !left.suffix;
}

function isReadableVersion(version: unknown): version is string | number {
  return typeof version === 'string' ? version.trim() !== '' : typeof version === 'number' && Number.isFinite(version);
}

export interface CheckAndDownloadOptions {
  reason: string;
  onUpdateAvailable?: (version: number | string) => void;
}

export async function checkAndDownload(_options: CheckAndDownloadOptions, address: string | null = manifestUrl()): Promise<OtaCheckResult> {
  if (OTA_DISABLED || !address) return { status: 'disabled' };
  if (typeof navigator !== 'undefined' && navigator.onLine === false) return { status: 'offline' };
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), MANIFEST_TIMEOUT_MS);
  try {
    const response = await fetch(address, { cache: 'no-store', signal: controller.signal, headers: { Accept: 'application/json' } });
    if (response.status === 429) return { status: 'throttled' };
    if (!response.ok) return { status: 'failed', error: uiTextFormat('主框架版本服务请求失败（{0}）', response.status) };
    const body: unknown = await response.json();
    const published = body && typeof body === 'object' ? (body as { bundle?: unknown }).bundle : undefined;
    if (published === null) return { status: 'up_to_date' };
    // Only a bundle with a version can be compared: anything else is an answer the check cannot
    // read, and calling it "up to date" would hide a failed check behind a reassuring message.
    const version = typeof published === 'object' && !Array.isArray(published) ? (published as { version?: unknown }).version : undefined;
    if (!isReadableVersion(version)) return { status: 'failed', error: uiText('主框架版本服务返回了无效数据') };
    if (!isNewerVersion(version, WEB_BUNDLE_VERSION)) return { status: 'up_to_date' };
    // A newer bundle comes with the next app version: the page says so and offers the app update,
    // rather than calling the check failed on every retry.
    return { status: 'ineligible', reason: 'native_too_old' };
  } catch {
    return { status: 'failed', error: uiText('主框架版本检查失败') };
  } finally {
    clearTimeout(timer);
  }
}

/** Nothing is ever downloaded here, so there is never a bundle to switch in. */
export async function activatePendingOta(_reason: string): Promise<boolean> {
  return false;
}

export async function consumeCompletedManualOtaVersion(): Promise<number | string | null> {
  return null;
}

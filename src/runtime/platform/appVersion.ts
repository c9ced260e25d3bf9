import { answerWithin } from './bridgeAnswer';
import { APP_PLUGIN_NAME, NativeUnimplementedError, registerNativePlugin, type NativePluginProxy } from './bridgeCore';
import { isNativeContainer, type AppVersionInfo } from './platform';

/** The version of this web bundle; it stays in step with package.json. */
export const WEB_BUNDLE_VERSION = '1.1.65';

/** A version of three dot-separated numbers carries its build as the third number. */
export function webBundleVersionInfo(version: string): AppVersionInfo {
  const trimmed = version.trim() || 'unknown';
  const build = /^\d+\.\d+\.(\d+)$/.exec(trimmed)?.[1] ?? '0';
  return Object.freeze({ version: trimmed, build });
}

const WEB_VERSION_INFO = webBundleVersionInfo(WEB_BUNDLE_VERSION);

/**
 * Shells report versions in several shapes ("2.4" with a separate build, "3.0.1-beta.2", "7");
 * the app compares and displays three-part versions, so the shapes are brought into that form.
 */
export function normalizeNativeVersion(version: string, build: string): string {
  const release = version.split('-')[0] ?? '';
  const parts = release.split('.').slice(0, 3);
  while (parts.length < 2) parts.push('0');
  if (parts.length === 2) parts.push(/^\d+$/.test(build) ? build : '0');
  return parts.join('.');
}

function answerText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/** Throws on an answer without a usable version, so the fetch counts as failed and is retried. */
function versionInfoFromAnswer(answer: unknown): AppVersionInfo {
  const record = typeof answer === 'object' && answer !== null ? (answer as Record<string, unknown>) : {};
  const version = answerText(record.version)?.trim();
  if (!version) throw new Error('native app version answer holds no version');
  const build = answerText(record.build) ?? '0';
  return Object.freeze({ version: normalizeNativeVersion(version, build), build });
}

let nativeVersionInfo: AppVersionInfo | null = null;
let nativeVersionFetch: Promise<AppVersionInfo | null> | null = null;
let appPlugin: NativePluginProxy | null = null;

async function fetchNativeVersionInfo(): Promise<AppVersionInfo> {
  appPlugin ??= registerNativePlugin(APP_PLUGIN_NAME);
  const getInfo = appPlugin.getInfo;
  if (typeof getInfo !== 'function') throw new NativeUnimplementedError(APP_PLUGIN_NAME, 'getInfo');
  // A shell that never answers counts as one that failed: callers fall back to their own text.
  const answer: unknown = await answerWithin(() => (getInfo as () => Promise<unknown>).call(appPlugin), `${APP_PLUGIN_NAME}.getInfo`);
  return versionInfoFromAnswer(answer);
}

/** Synchronous: inside the shell this stays null until the native version has been fetched once. */
export function getAppVersionInfo(): AppVersionInfo | null {
  return isNativeContainer() ? nativeVersionInfo : WEB_VERSION_INFO;
}

/** One fetch at a time; a failed fetch is forgotten so the next call asks the shell again. */
export function getNativeAppVersionInfo(): Promise<AppVersionInfo | null> {
  const known = getAppVersionInfo();
  if (known) return Promise.resolve(known);
  if (!nativeVersionFetch) {
    const attempt: Promise<AppVersionInfo | null> = fetchNativeVersionInfo()
      .then(
        (info) => {
          nativeVersionInfo = info;
          return info;
        },
        () => null,
      )
      .finally(() => {
        if (nativeVersionFetch === attempt) nativeVersionFetch = null;
      });
    nativeVersionFetch = attempt;
  }
  return nativeVersionFetch;
}

export async function getAppVersion(fallback = 'unknown'): Promise<string> {
  const info = await getNativeAppVersionInfo();
  return info?.version ?? fallback;
}

export function currentAppVersion(): string | null {
  return getAppVersionInfo()?.version ?? null;
}

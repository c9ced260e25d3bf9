/**
 * The About page's version check: the app's own release from the public release service, the web
 * bundle from the update engine, and the one toast that sums up both.
 */
import { nativePlatform } from '../../runtime';
import { PUBLIC_API_BASE_URL } from './publicLinks';
import { uiText, uiTextFormat } from '../../runtime/i18n';

/**
 * These are the statuses this module knows by name, and its toast table has texts for them;
 * 'ready' and 'ineligible' are split further by rowKey.
 */
export type OtaStatus = 'ready' | 'up_to_date' | 'offline' | 'disabled' | 'throttled' | 'ineligible' | 'failed';

export interface OtaCheckResult {
  /**
   * The intersection with {} keeps editor completion for the listed names while still accepting
   * any other string. An unlisted status reaches the toast table, finds no row there and gives no
   * toast.
   */
  status: OtaStatus | (string & {});
  reason?: string;
  error?: string;
}

export interface NativeRelease {
  versionCode: number;
  [field: string]: unknown;
}

export interface ReleaseNotice {
  nativeRelease: NativeRelease | null;
  h5OtaSequence: number | null;
  hasUnread: boolean;
}

export interface VersionCheckOutcome {
  h5Result: OtaCheckResult;
  appUpdateAvailable: boolean;
  h5Activated: boolean;
  /**
   * Left out altogether when the app check went through, so an outcome holds either true or no
   * such key.
   */
  appCheckFailed?: true;
}

export type ReleasePlatform = 'ios' | 'android' | 'harmony';

export const NATIVE_RELEASE_TIMEOUT_MS = 10_000;

/** The release of this platform; outside the shell the Android release stands for the app. */
export function releasePlatformWord(): ReleasePlatform {
  const platform = nativePlatform();
  return platform === 'ios' || platform === 'harmony' ? platform : 'android';
}

/**
 * Rejections need not be Error instances: a plain object with a string message gives that message,
 * and anything else is turned into text by String.
 */
function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'object' && error !== null && typeof (error as { message?: unknown }).message === 'string') return (error as { message: string }).message;
  return String(error);
}

/**
 * Resolves to null when the service answers that there is no release, and throws an Error with a
 * translated text for a failed request, a status outside 200 to 299 or an unusable body.
 */
export async function fetchCurrentNativeRelease(platform: ReleasePlatform, base: string = PUBLIC_API_BASE_URL): Promise<NativeRelease | null> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), NATIVE_RELEASE_TIMEOUT_MS);
  let response: Response;
  let text: string;
  try {
    response = await fetch(`${base}/v1/public/native-releases/${platform}/current`, { cache: 'no-store', signal: controller.signal, headers: { Accept: 'application/json' } });
    // The body is read while the timer is still armed, so the ten seconds cover the whole answer
    // and not just its headers; a body that stalls is aborted and reported as a failed request.
    text = await response.text();
  } catch {
    throw new Error(uiText('APP版本服务请求失败，请检查网络后重试'));
  } finally {
    clearTimeout(timer);
  }
  if (response.status < 200 || response.status > 299) throw new Error(uiTextFormat('APP版本服务请求失败（{0}）', response.status));
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    throw new Error(uiText('APP版本服务返回了无效数据'));
  }
  // The key itself must be there: {"release": null} is a valid "no release", while {} or a list
  // counts as invalid data.
  if (typeof body !== 'object' || body === null || Array.isArray(body) || !Object.hasOwn(body, 'release')) throw new Error(uiText('APP版本服务返回了无效数据'));
  const release = (body as { release?: unknown }).release;
  if (release === null || release === undefined) return null;
  if (typeof release !== 'object' || Array.isArray(release)) throw new Error(uiText('APP版本服务返回了无效数据'));
  return release as NativeRelease;
}

export interface ManualCheckOperations {
  sync: () => Promise<{ nativeRelease?: NativeRelease | null }>;
  prepareH5?: () => Promise<OtaCheckResult | undefined>;
  acceptApp: (release: NativeRelease | null) => Promise<void>;
  getNotice: () => ReleaseNotice;
  activateH5: () => Promise<boolean>;
}

/**
 * The order matters: both checks settle, then the app release is accepted, and only then is the
 * notice read, so whatever acceptApp changes in it is seen by the comparisons below.
 */
export async function runManualVersionCheck(
  current: { h5OtaSequence: number | null; appBuild: number },
  operations: ManualCheckOperations,
): Promise<VersionCheckOutcome> {
  // Neither check may hide the other's result, so both are awaited to the end even if one rejects.
  // Without a prepareH5 the web side yields undefined, which becomes 'disabled'.
  const [sync, web] = await Promise.allSettled([operations.sync(), operations.prepareH5 ? operations.prepareH5() : Promise.resolve(undefined)]);
  let appCheckFailed = sync.status === 'rejected';
  // An answer without the nativeRelease key says nothing about the app and skips acceptApp; a key
  // holding null is passed on as "no release".
  if (sync.status === 'fulfilled' && sync.value && Object.hasOwn(sync.value, 'nativeRelease')) {
    try {
      await operations.acceptApp(sync.value.nativeRelease ?? null);
    } catch {
      // A release that could not be accepted counts as a failed app check, the same as a failed
      // sync.
      appCheckFailed = true;
    }
  }
  let h5Result: OtaCheckResult;
  if (web.status === 'rejected') h5Result = { status: 'failed', error: messageOf(web.reason) };
  else h5Result = web.value ?? { status: 'disabled' };

  const notice = operations.getNotice();
  // A missing sequence ranks below every real one: 1023 against null is newer, null against 1023
  // is not, and null against null is not either.
  const newerBundle = (notice.h5OtaSequence ?? -Infinity) > (current.h5OtaSequence ?? -Infinity);
  const appUpdateAvailable = (notice.nativeRelease?.versionCode ?? 0) > current.appBuild;
  let h5Activated = false;
  // Activation is also tried when the notice names a newer bundle, whatever the check itself said.
  // With a 'throttled' check, h5Activated may then be true while the toast still comes from the
  // throttled row.
  if (h5Result.status === 'ready' || newerBundle) {
    try {
      h5Activated = (await operations.activateH5()) === true;
    } catch {
      // A failed activation does not fail the check; a 'ready' bundle is then described as
      // downloaded but pending.
      h5Activated = false;
    }
  }
  return { h5Result, appUpdateAvailable, h5Activated, ...(appCheckFailed ? { appCheckFailed: true as const } : {}) };
}

type NativeState = 'update' | 'failed' | 'current';
/**
 * A null text means that this combination shows no toast.
 */
type Row = Readonly<Record<NativeState, string | null>>;

/**
 * The row is picked by rowKey and the column by the app's state. The uiText calls run once, when
 * the module loads, not at each toast.
 */
const TOAST_TABLE: Readonly<Record<string, Row>> = {
  up_to_date: { update: uiText('发现 APP 新版本，请点击更新'), failed: uiText('主框架已是最新版本，APP版本服务暂不可用，请稍后重试'), current: uiText('已是最新版本') },
  'ready-activated': { update: uiText('主框架更新已启用；另有 APP 新版本，请点击更新'), failed: uiText('主框架更新已启用，APP版本服务暂不可用，请稍后重试'), current: null },
  'ready-pending': {
    update: uiText('主框架新版本已下载但暂时无法启用；另有 APP 新版本，请点击更新'),
    failed: uiText('主框架新版本已下载但暂时无法启用；APP版本服务也暂不可用，请重启 APP 后重试'),
    current: uiText('主框架新版本已下载，但暂时无法启用，请重启 APP 后重试'),
  },
  failed: { update: uiText('发现 APP 新版本；主框架版本检查失败，请稍后重试'), failed: uiText('主框架和 APP 版本检查均失败，请检查网络后重试'), current: uiText('APP 已是最新版本；主框架版本检查失败，请稍后重试') },
  offline: {
    update: uiText('发现 APP 新版本；当前网络不可用，无法检查主框架更新'),
    failed: uiText('当前网络不可用，无法检查主框架和 APP 版本，请联网后重试'),
    current: uiText('APP 已是最新版本；当前网络不可用，无法检查主框架更新，请联网后重试'),
  },
  disabled: {
    update: uiText('发现 APP 新版本；当前安装包未启用主框架在线更新'),
    failed: uiText('当前安装包未启用主框架在线更新；APP版本服务暂不可用，请更新 APP 或稍后重试'),
    current: uiText('APP 已是最新版本；当前安装包未启用主框架在线更新，请联系客服'),
  },
  throttled: {
    update: uiText('发现 APP 新版本；主框架版本检查过于频繁，请稍后重试'),
    failed: uiText('主框架版本检查过于频繁；APP版本服务暂不可用，请稍后重试'),
    current: uiText('APP 已是最新版本；主框架版本检查过于频繁，请稍后重试'),
  },
  'ineligible-native_too_old': {
    update: uiText('当前 APP 版本过旧，请点击更新后再检查主框架版本'),
    failed: uiText('当前 APP 版本过旧，但 APP版本服务暂不可用，请稍后重试'),
    current: uiText('当前 APP 版本暂不支持主框架更新，请等待 APP 新版本开放'),
  },
  ineligible: {
    update: uiText('发现 APP 新版本；主框架新版本正在分批开放'),
    failed: uiText('主框架新版本正在分批开放；APP版本服务暂不可用，请稍后重试'),
    current: uiText('主框架新版本正在分批开放，当前设备暂未覆盖'),
  },
};

/**
 * Two statuses need more than their name: 'ready' depends on whether activation worked, and
 * 'ineligible' has its own row when the app is too old for the bundle.
 */
function rowKey(outcome: VersionCheckOutcome): string {
  const { status, reason } = outcome.h5Result;
  if (status === 'ready') return outcome.h5Activated ? 'ready-activated' : 'ready-pending';
  if (status === 'ineligible' && reason === 'native_too_old') return 'ineligible-native_too_old';
  return status;
}

/** The toast of a finished check, or null where nothing needs saying. */
export function describeVersionCheckResult(outcome: VersionCheckOutcome): string | null {
  // A known update wins over a failed check: with both flags set the user is told to update, and
  // the failure goes unmentioned.
  const state: NativeState = outcome.appUpdateAvailable ? 'update' : outcome.appCheckFailed ? 'failed' : 'current';
  const key = rowKey(outcome);
  // The own-property test keeps a status such as 'toString' from finding something inherited from
  // Object.
  return Object.hasOwn(TOAST_TABLE, key) ? TOAST_TABLE[key]![state] : null;
}

/** Bundle sequences count from 1000: 1023 reads "0023". Anything else is shown as it came. */
export function formatOtaVersionLabel(version: number | string): string {
  // Blank strings are set to NaN by hand because Number('') is 0, which would read as "0000".
  const value = typeof version === 'number' ? version : typeof version === 'string' && version.trim() !== '' ? Number(version) : Number.NaN;
  if (!Number.isInteger(value)) return String(version);
  const shifted = value >= 1000 ? value - 1000 : value;
  // Values under 1000 are padded without the shift, so 23 reads "0023" just as 1023 does; a
  // negative number is shown unchanged.
  return shifted >= 0 ? String(shifted).padStart(4, '0') : String(version);
}

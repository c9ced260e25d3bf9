/**
 * Every share of the app goes through `webShareService`: the system share sheet, WeChat, QQ, saving
 * an image and copying text. Inside the shell each one takes the `TboNative` road; outside it, the
 * web's share sheet, a download link or the clipboard. Outcomes come back as statuses; only QQ
 * inside the shell throws, with texts the share panel shows.
 */
import { isUnimplementedNativeMethodError, nativePlatform, nativePlugin, offeredNativeMethod, type NativePlatform } from '../../runtime';
import { normalizeShareLinkUrl, normalizeShareThumbnailUrl, normalizeSystemShareUrl, parseSharePath } from '../../frame/shell';
import { copyText } from '../footer/copyText';
import { requestQqShareTicket } from './qqShareTicket';
import { uiText, uiTextFormat } from '../../runtime/i18n';

export interface SharePayload {
  shareId: string;
  scheduleId: string;
  title: string;
  description?: string;
  url: string;
  thumbUrl: string;
}

export type WechatScene = 'session' | 'timeline';
export type QqScene = 'qq' | 'qzone';
/**
 * Used by the system share only. The WeChat and QQ methods return plain strings, since they add
 * `unavailable` and pass on the shell's own status.
 */
export type ShareStatus = 'opened' | 'shared' | 'cancelled' | 'copied' | 'failed';

export interface SystemShareRequest {
  title: string;
  text: string;
  url: string;
}

export interface ShareImageRequest {
  dataUrl: string;
  fileName: string;
  title: string;
  text: string;
}

export interface ShareImageResult {
  status: 'saved' | 'cancelled' | 'failed' | 'downloaded';
  code?: string;
  message?: string;
}

type NativeRoad = Exclude<NativePlatform, 'web'>;

/**
 * Null means the page runs outside the shell; callers use that to choose the web road.
 */
function nativeRoad(): NativeRoad | null {
  const platform = nativePlatform();
  return platform === 'web' ? null : platform;
}

/**
 * Checks the name instead of the class, so it holds for any object that carries it, including the
 * `DOMException` a browser raises when the user closes its share sheet.
 */
function isAbortError(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'AbortError';
}

/**
 * Tries the shell, then the browser's sheet, then the clipboard, and stops at the first that gives
 * an outcome. An invalid link ends in `failed` before any of them is tried.
 */
async function systemShare(request: SystemShareRequest): Promise<ShareStatus> {
  let url: string;
  try {
    url = normalizeSystemShareUrl(request.url);
  } catch {
    return 'failed';
  }
  const platform = nativeRoad();
  const plugin = platform ? nativePlugin() : null;
  if (platform && plugin?.share) {
    try {
      const answer = await plugin.share({ title: request.title, text: request.text, url });
      if (answer?.status === 'opened') return 'opened';
      // On Android `shared` is reported as no more than `opened`; the other platforms keep it.
      if (answer?.status === 'shared') return platform === 'android' ? 'opened' : 'shared';
      // Any other answer, a missing one included, counts as the user's choice, so it does not
      // continue to the web sheet. Only a rejection does.
      return 'cancelled';
    } catch {
      // The shell refused: the web's own sheet, then the clipboard, still serve.
    }
  }
  if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
    try {
      await navigator.share({ title: request.title, text: request.text, url });
      return 'shared';
    } catch (error) {
      // An abort ends the share. Other errors fall through to the clipboard.
      if (isAbortError(error)) return 'cancelled';
    }
  }
  return (await copyText(url)) ? 'copied' : 'failed';
}

type NormalisedPayload<S> = SharePayload & { scene: S };

/**
 * Turns the throwing URL checks into null, so both messenger methods can answer `failed` before
 * touching the shell. The copy leaves the caller's payload unchanged.
 */
function normalisedPayload<S>(payload: SharePayload & { scene: S }): NormalisedPayload<S> | null {
  try {
    return { ...payload, url: normalizeShareLinkUrl(payload.url), thumbUrl: normalizeShareThumbnailUrl(payload.thumbUrl) };
  } catch {
    return null;
  }
}

async function webMessengerShare(payload: SharePayload): Promise<string> {
  try {
    const status = await systemShare({ title: payload.title, text: payload.description ?? '', url: payload.url });
    // When neither the sheet nor the clipboard worked, the messenger counts as not reachable from
    // this browser rather than as a failed attempt.
    return status === 'failed' ? 'unavailable' : status;
  } catch {
    return 'unavailable';
  }
}

async function wechatShare(payload: SharePayload & { scene: WechatScene }): Promise<string> {
  const normalised = normalisedPayload(payload);
  if (!normalised) return 'failed';
  const platform = nativeRoad();
  if (!platform) return webMessengerShare(normalised);
  const share = offeredNativeMethod(nativePlugin(), 'wechatShare');
  if (!share) return 'unavailable';
  try {
    const answer = (await share({ ...normalised })) as { status?: unknown } | undefined;
    // The shell's status is passed on as it is; an answer without a string status counts as
    // `failed`.
    return typeof answer?.status === 'string' ? answer.status : 'failed';
  } catch (error) {
    // A shell may offer the name and still lack the method. That equals a missing channel, so it
    // is not logged as an error.
    if (isUnimplementedNativeMethodError(error)) return 'unavailable';
    console.error('[share][wechat] native bridge rejected', { platform, scene: payload.scene, error });
    return 'failed';
  }
}

const QQ_TITLE_MAX = 120;
/**
 * Both limits count UTF-16 code units, because they are applied with `slice`.
 */
const QQ_DESCRIPTION_MAX = 500;

function trimmedText(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/**
 * Picks the most specific text available: the message, else the code in brackets, else the bare
 * sentence. Blank or non-string values count as absent.
 */
function qqFailureText(answer: { message?: unknown; code?: unknown }): string {
  const message = trimmedText(answer.message);
  if (message) return uiTextFormat('QQ 分享失败：{0}', message);
  const code = trimmedText(answer.code);
  if (code) return uiTextFormat('QQ 分享失败（{0}）', code);
  return uiText('QQ 分享失败');
}

/**
 * Inside the shell, errors from the ticket or the call are logged and thrown on, so callers must
 * handle a rejection as well as a status. A bad link and a missing method still come back as
 * statuses.
 */
async function qqShare(payload: SharePayload & { scene: QqScene }): Promise<string> {
  const normalised = normalisedPayload(payload);
  if (!normalised) return 'failed';
  const platform = nativeRoad();
  if (!platform) return webMessengerShare(normalised);
  const plugin = nativePlugin();
  const share = offeredNativeMethod(plugin, 'qqShare');
  if (!plugin || !share) return 'unavailable';
  try {
    // Only HarmonyOS needs the signed ticket. It is requested with the normalised payload before
    // the cuts below, so a title of 130 characters is signed whole and then shared as 120.
    const ticket = platform === 'harmony' ? await requestQqShareTicket(normalised, plugin) : null;
    // Trimming comes before the default, so a title of spaces alone gets the default, and before
    // the cut, so leading spaces do not use up the limit.
    const title = (normalised.title.trim() || uiText('分享课程表')).slice(0, QQ_TITLE_MAX);
    // The ticket is spread last, so its fields would win over payload fields of the same name.
    const record: Record<string, unknown> = { ...normalised, title, ...(ticket ?? {}) };
    // Guarded so that a payload without a description does not gain the key.
    if (normalised.description !== undefined) record.description = normalised.description.slice(0, QQ_DESCRIPTION_MAX);
    const answer = (await share(record)) as { status?: unknown; message?: unknown; code?: unknown } | undefined;
    // Only on HarmonyOS does a `failed` answer become an error with its text; the other platforms
    // return the status. Thrown inside the `try`, it is logged below as well.
    if (platform === 'harmony' && answer?.status === 'failed') throw new Error(qqFailureText(answer));
    return typeof answer?.status === 'string' ? answer.status : 'failed';
  } catch (error) {
    console.error('[share][qq] native bridge rejected', { platform, scene: payload.scene, error });
    throw error;
  }
}

function downloadImageViaLink(request: ShareImageRequest): ShareImageResult {
  if (typeof document === 'undefined' || !document.body) {
    return { status: 'failed', code: 'WEB_DOWNLOAD_UNAVAILABLE', message: uiText('浏览器无法下载图片') };
  }
  const link = document.createElement('a');
  link.href = request.dataUrl;
  link.download = request.fileName;
  link.rel = 'noopener';
  // The link is in the document just for the click. `downloaded` means the click was made; the
  // browser does not report whether the file was stored.
  document.body.appendChild(link);
  link.click();
  link.remove();
  return { status: 'downloaded' };
}

function textField(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/**
 * Frozen because the same object is returned to every caller that meets an older shell.
 */
const GALLERY_METHOD_UNAVAILABLE: ShareImageResult = Object.freeze({
  status: 'failed',
  code: 'NATIVE_GALLERY_METHOD_UNAVAILABLE',
  message: uiText('当前 App 版本还不能把图片写入系统相册，请更新 App 后重试'),
});

/**
 * Reports failures as a result instead of throwing. Inside the shell it never falls back to a
 * browser download, even when the gallery method is missing.
 */
async function saveShareImage(request: ShareImageRequest): Promise<ShareImageResult> {
  if (!nativeRoad()) return downloadImageViaLink(request);
  const save = offeredNativeMethod(nativePlugin(), 'saveImageToGallery');
  if (!save) return GALLERY_METHOD_UNAVAILABLE;
  try {
    const answer = (await save({ ...request })) as { status?: unknown; code?: unknown; message?: unknown } | undefined;
    if (answer?.status === 'saved') return answer as ShareImageResult;
    // Anything but `saved` or `cancelled` is a failure: an answer of `odd` with message `m`
    // becomes `failed` with `m`.
    const result: ShareImageResult = { status: answer?.status === 'cancelled' ? 'cancelled' : 'failed' };
    const code = textField(answer?.code);
    const message = textField(answer?.message);
    // Set conditionally, so absent fields stay absent instead of becoming `undefined` keys.
    if (code !== undefined) result.code = code;
    if (message !== undefined) result.message = message;
    return result;
  } catch (error) {
    // A shell that offered the name yet lacks the method is an older shell all the same.
    if (isUnimplementedNativeMethodError(error)) return GALLERY_METHOD_UNAVAILABLE;
    // A rejection may carry null or undefined, and the empty object keeps the field reads below
    // from throwing. Blank strings also fall to the defaults there.
    const failure = (error ?? {}) as { code?: unknown; message?: unknown };
    return {
      status: 'failed',
      code: textField(failure.code) || 'NATIVE_GALLERY_SAVE_FAILED',
      message: textField(failure.message) || uiText('系统相册写入失败'),
    };
  }
}

export const webShareService = Object.freeze({
  isNative: (): false => false,
  share: systemShare,
  wechatShare,
  qqShare,
  shareImage: saveShareImage,
  copy: (text: string): Promise<boolean> => copyText(text),
  parseSharePath,
});

export type WebShareService = typeof webShareService;

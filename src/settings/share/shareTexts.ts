// Texts the share panel builds from errors and links.

import { translate, uiText, uiTextFormat } from '../../runtime/i18n';

/**
 * Accepts Error instances and plain objects with a string message; anything else yields an empty
 * string, which callers take as no detail.
 */
function errorMessage(error: unknown): string {
  if (error instanceof Error) return error.message.trim();
  if (typeof error === 'object' && error !== null && typeof (error as { message?: unknown }).message === 'string') {
    return (error as { message: string }).message.trim();
  }
  return '';
}

/**
 * Unlike the QQ text, this reads only real Error instances, so a plain object with a message gets
 * the general wording.
 */
export function shareLinkFailureText(error: unknown): string {
  const message = error instanceof Error ? error.message.trim() : '';
  return message ? uiTextFormat('生成分享链接失败：{0}', message) : uiText('生成分享链接失败');
}

export function qqShareFailureText(error: unknown, scene: 'qq' | 'qzone'): string {
  const label = scene === 'qzone' ? uiText('QQ 空间') : 'QQ';
  let message = errorMessage(error);
  // Replaced before the cut to 96 characters, so the friendlier text passes through the same
  // cleaning as any other message.
  if (/failed to fetch/i.test(message)) message = uiText('网络请求失败，请检查网络后重试');
  // eslint-disable-next-line no-control-regex
  message = message.replace(/[\u0000-\u001f\u007f]/g, ' ').trim().slice(0, 96);
  return message ? uiTextFormat('{0}分享失败：{1}', label, message) : uiTextFormat('{0}分享失败', label);
}

/**
 * Anything can be thrown, so null is named explicitly; typeof would call it an object.
 */
export function errorLogSummary(value: unknown): { name: string; message: string } {
  if (value instanceof Error) return { name: value.name, message: value.message };
  return { name: value === null ? 'null' : typeof value, message: String(value) };
}

const SHARE_COPY_INVITATION = uiText('【塔贝罗】这是我的课表，可以方便你加入协作或者一键导入');

/** The invitation in the reader's language on its own line, then the link, as the friend receives it. */
export function shareCopyText(link: string): string {
  // Translation happens at each call, while the constant above is evaluated once on module load.
  return `${translate(SHARE_COPY_INVITATION)}\n${link.trim()}`;
}

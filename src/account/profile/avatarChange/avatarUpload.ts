/** The limits of a profile picture: what may be picked for cropping, and what may be stored. */

import { uiText } from '../../../runtime/i18n';

export const AVATAR_PICK_MAX_BYTES = 12 * 1024 * 1024;
export const AVATAR_STORE_MAX_BYTES = 1.5 * 1024 * 1024;
const STORED_TYPES: ReadonlySet<string> = new Set(['image/jpeg', 'image/png']);
const USER_ID = /^[A-Za-z0-9._:-]{1,128}$/;

export const NOT_AN_IMAGE_TEXT = uiText('请选择图片文件');
export const IMAGE_TOO_LARGE_TEXT = uiText('图片不能超过 12MB');
export const INVALID_USER_TEXT = uiText('用户身份无效，无法保存头像');
export const STORED_IMAGE_REFUSED_TEXT = uiText('头像必须是 1.5MB 以内的 JPG 或 PNG 图片');
export const IMAGE_UNREADABLE_TEXT = uiText('头像读取失败');

export interface AvatarUploadResult {
  /** Pictures are kept in the profile itself: there is no file store, so this is always empty. */
  fileID: string;
  /** The picture as a data URL. */
  tempFileURL: string;
}

/** Why a chosen file cannot be cropped, or nothing when it can. */
export function avatarFileRefusal(file: Pick<Blob, 'type' | 'size'>): string | null {
  if (!file.type.startsWith('image/')) return NOT_AN_IMAGE_TEXT;
  if (file.size > AVATAR_PICK_MAX_BYTES) return IMAGE_TOO_LARGE_TEXT;
  return null;
}

export function readAvatarDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => (typeof reader.result === 'string' ? resolve(reader.result) : reject(new Error(IMAGE_UNREADABLE_TEXT)));
    reader.onerror = () => reject(new Error(IMAGE_UNREADABLE_TEXT));
    reader.readAsDataURL(blob);
  });
}

/** Checks the cropped picture and the user it belongs to, and turns it into the stored form. */
export async function prepareAvatarUpload(blob: Blob, userId: string | null | undefined): Promise<AvatarUploadResult> {
  if (typeof userId !== 'string' || !USER_ID.test(userId)) throw new Error(INVALID_USER_TEXT);
  if (blob.size < 1 || blob.size > AVATAR_STORE_MAX_BYTES || !STORED_TYPES.has(blob.type)) throw new Error(STORED_IMAGE_REFUSED_TEXT);
  return { fileID: '', tempFileURL: await readAvatarDataUrl(blob) };
}

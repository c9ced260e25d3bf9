/**
 * Turns a picture the user picked into one the device keeps: decoded, scaled to fit the phone's
 * screen, re-encoded as JPEG and stepped down in quality until it fits the raster limit. Anything
 * that is not a picture, or stays too large, is refused with a message for the user.
 */
import { uiText } from '../../runtime';
import { THEME_TOKEN_LIMITS } from './tokens';

/** Pictures above this are refused before they are decoded at all. */
export const MAX_PICKED_PICTURE_BYTES = 20 * 1024 * 1024;
const MAX_EDGE_PX = 1280;
const QUALITIES = [0.86, 0.76, 0.66, 0.56, 0.46];

export type PictureIntake = { ok: true; dataUrl: string } | { ok: false; message: string };

export const PICTURE_MESSAGES = Object.freeze({
  notPicture: uiText('这不是一张图片，请选择 JPG、PNG 或 WebP 图片'),
  tooLarge: uiText('图片超过 20 MB，请换一张较小的图片'),
  unreadable: uiText('无法读取这张图片，请换一张试试'),
  stillTooLarge: uiText('图片压缩后仍然过大，请换一张简单些的图片'),
});

/** Decoded size of a base64 data URL, as the sanitiser counts it. */
export function dataUrlBytes(dataUrl: string): number {
  const body = dataUrl.slice(dataUrl.indexOf(',') + 1);
  const padding = body.endsWith('==') ? 2 : body.endsWith('=') ? 1 : 0;
  return Math.floor((body.length * 3) / 4) - padding;
}

/** The scale that fits a picture inside the longest allowed edge (never enlarging it). */
export function fitScale(width: number, height: number, maxEdge = MAX_EDGE_PX): number {
  const edge = Math.max(width, height);
  return edge > maxEdge ? maxEdge / edge : 1;
}

async function decode(file: Blob): Promise<ImageBitmap | HTMLImageElement> {
  if (typeof createImageBitmap === 'function') return createImageBitmap(file);
  const url = URL.createObjectURL(file);
  try {
    const image = new Image();
    image.src = url;
    await image.decode();
    return image;
  } finally {
    URL.revokeObjectURL(url);
  }
}

export async function preparePicture(file: Blob): Promise<PictureIntake> {
  if (!file.type.startsWith('image/')) return { ok: false, message: PICTURE_MESSAGES.notPicture };
  if (file.size > MAX_PICKED_PICTURE_BYTES) return { ok: false, message: PICTURE_MESSAGES.tooLarge };
  let picture: ImageBitmap | HTMLImageElement;
  try {
    picture = await decode(file);
  } catch {
    return { ok: false, message: PICTURE_MESSAGES.unreadable };
  }
  const width = picture.width;
  const height = picture.height;
  if (!(width > 0 && height > 0)) return { ok: false, message: PICTURE_MESSAGES.unreadable };
  const scale = fitScale(width, height);
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(width * scale));
  canvas.height = Math.max(1, Math.round(height * scale));
  const context = canvas.getContext('2d');
  if (!context) return { ok: false, message: PICTURE_MESSAGES.unreadable };
  // A JPEG keeps no transparency: what a picture leaves clear would come out black, so it is white
  // here, as the picture looked on the light page it was picked from.
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, canvas.width, canvas.height);
  context.drawImage(picture, 0, 0, canvas.width, canvas.height);
  if ('close' in picture) picture.close();
  for (const quality of QUALITIES) {
    const dataUrl = canvas.toDataURL('image/jpeg', quality);
    if (dataUrl.startsWith('data:image/jpeg;base64,') && dataUrlBytes(dataUrl) <= THEME_TOKEN_LIMITS.maxRasterBytes) return { ok: true, dataUrl };
  }
  return { ok: false, message: PICTURE_MESSAGES.stillTooLarge };
}

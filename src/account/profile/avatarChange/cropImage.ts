/**
 * Turning a picked picture into the stored square: the visible square of the crop view, drawn at
 * 512 pixels and encoded as JPEG small enough to travel with the profile record.
 */

import { uiText } from '../../../runtime/i18n';
import { PROFILE_SYNC_AVATAR_MAX_BYTES } from '../../../store/profile';

export const AVATAR_OUTPUT_PIXELS = 512;
const JPEG_DATA_URL_PREFIX = 'data:image/jpeg;base64,';
/**
 * The profile record carries the picture as a data URL of at most 160 KiB, and base64 makes four
 * characters of every three bytes: a JPEG this small still travels to the account's other phones.
 */
export const AVATAR_TARGET_BYTES = Math.floor((PROFILE_SYNC_AVATAR_MAX_BYTES - JPEG_DATA_URL_PREFIX.length) / 4) * 3;
const QUALITIES = [0.9, 0.82, 0.74, 0.66, 0.58];

export interface CropFrame {
  /** The picture's own size. */
  imageWidth: number;
  imageHeight: number;
  /** 1 shows the whole shorter side in the square; 2 shows half of it. */
  zoom: number;
  /** Where the square's centre lies, as a fraction of the picture's width and height. */
  centerX: number;
  centerY: number;
}

export interface SourceRect {
  x: number;
  y: number;
  side: number;
}

/** The square of the picture the crop view shows, kept inside the picture. */
export function cropSourceRect(frame: CropFrame): SourceRect {
  const shorter = Math.min(frame.imageWidth, frame.imageHeight);
  const side = shorter / Math.max(1, frame.zoom);
  const x = clamp(frame.centerX * frame.imageWidth - side / 2, 0, frame.imageWidth - side);
  const y = clamp(frame.centerY * frame.imageHeight - side / 2, 0, frame.imageHeight - side);
  return { x, y, side };
}

/** The centre moved back so that the square stays inside the picture. */
export function clampedCenter(frame: CropFrame): { centerX: number; centerY: number } {
  const rect = cropSourceRect(frame);
  return { centerX: (rect.x + rect.side / 2) / frame.imageWidth, centerY: (rect.y + rect.side / 2) / frame.imageHeight };
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(Math.max(value, low), Math.max(low, high));
}

function encode(canvas: HTMLCanvasElement, quality: number): Promise<Blob | null> {
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
}

/** A detailed picture that fits at no quality is drawn smaller once more before it is given up on. */
const FALLBACK_PIXELS = 384;

/** The square drawn at `pixels`: the first quality whose JPEG fits the target, else the smallest tried. */
async function encodeSquare(image: CanvasImageSource, rect: SourceRect, pixels: number): Promise<{ fits: boolean; blob: Blob | null }> {
  const canvas = document.createElement('canvas');
  canvas.width = pixels;
  canvas.height = pixels;
  const context = canvas.getContext('2d');
  if (!context) throw new Error(uiText('头像读取失败'));
  // A transparent picture gets a white ground: JPEG has no transparency.
  context.fillStyle = '#fff';
  context.fillRect(0, 0, pixels, pixels);
  context.imageSmoothingQuality = 'high';
  context.drawImage(image, rect.x, rect.y, rect.side, rect.side, 0, 0, pixels, pixels);
  let smallest: Blob | null = null;
  for (const quality of QUALITIES) {
    const blob = await encode(canvas, quality);
    if (!blob) continue;
    if (blob.size <= AVATAR_TARGET_BYTES) return { fits: true, blob };
    if (!smallest || blob.size < smallest.size) smallest = blob;
  }
  return { fits: false, blob: smallest };
}

/**
 * The cropped square as a JPEG small enough to travel with the profile: at 512 pixels, else at 384.
 * Only a picture that fits at neither is kept as the smallest tried, on this phone alone.
 */
export async function renderCroppedAvatar(image: CanvasImageSource, frame: CropFrame): Promise<Blob> {
  const rect = cropSourceRect(frame);
  const full = await encodeSquare(image, rect, AVATAR_OUTPUT_PIXELS);
  if (full.fits && full.blob) return full.blob;
  const smaller = await encodeSquare(image, rect, FALLBACK_PIXELS);
  const blob = smaller.fits ? smaller.blob : [full.blob, smaller.blob].filter((entry): entry is Blob => entry !== null).sort((a, b) => a.size - b.size)[0] ?? null;
  if (!blob) throw new Error(uiText('头像读取失败'));
  return blob;
}

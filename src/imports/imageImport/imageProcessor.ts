/**
 * The picture of a photo import: read once from what the camera, the picker or a file gave, scaled
 * down when it is larger than recognition needs, and drawn turned and cut for the preview.
 */
import { uiText } from '../../runtime';

export type Rotation = 0 | 90 | 180 | 270;

/** A crop as fractions of the turned picture. */
export interface CropBox {
  x: number;
  y: number;
  width: number;
  height: number;
}

export const FULL_CROP: CropBox = Object.freeze({ x: 0, y: 0, width: 1, height: 1 });

export interface ImportPicture {
  /** The picture's bytes as base64, as they go to recognition. */
  base64: string;
  mimeType: 'image/png' | 'image/jpeg' | 'image/webp';
  width: number;
  height: number;
}

export class PictureError extends Error {}

const ACCEPTED_TYPES = ['image/png', 'image/jpeg', 'image/webp'] as const;
/** Larger pictures are scaled down before upload: recognition reads a timetable well at this size. */
export const MAX_PICTURE_SIDE = 2400;
export const MAX_PICTURE_BYTES = 3 * 1024 * 1024;
/** The smallest crop edge, as a fraction of the picture, that still holds a readable timetable. */
export const MIN_CROP_FRACTION = 0.1;

const unreadable = () => new PictureError(uiText('这张图片无法打开，请换一张再试'));

function dataUrl(picture: Pick<ImportPicture, 'base64' | 'mimeType'>): string {
  return `data:${picture.mimeType};base64,${picture.base64}`;
}

export function pictureUrl(picture: ImportPicture): string {
  return dataUrl(picture);
}

function decode(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => (image.naturalWidth > 0 && image.naturalHeight > 0 ? resolve(image) : reject(unreadable()));
    image.onerror = () => reject(unreadable());
    image.src = url;
  });
}

function canvasOf(width: number, height: number): { canvas: HTMLCanvasElement; context: CanvasRenderingContext2D } {
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(width));
  canvas.height = Math.max(1, Math.round(height));
  const context = canvas.getContext('2d');
  if (!context) throw unreadable();
  // Every canvas here becomes a JPEG, which keeps no transparency: what a picture leaves clear
  // comes out white, not black.
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, canvas.width, canvas.height);
  return { canvas, context };
}

function base64Of(url: string): string {
  return url.slice(url.indexOf(',') + 1);
}

function acceptedType(type: string): ImportPicture['mimeType'] | null {
  const plain = type.split(';')[0]?.trim().toLowerCase() ?? '';
  return ACCEPTED_TYPES.find((known) => known === plain) ?? null;
}

/** How far a picture of this size is scaled down (1 when it stays as it is). */
export function downscaleFactor(width: number, height: number, bytes: number): number {
  if (fitsAsItIs(width, height, bytes)) return 1;
  return Math.min(1, MAX_PICTURE_SIDE / Math.max(width, height));
}

/** Whether recognition takes a picture of this size as it is. */
function fitsAsItIs(width: number, height: number, bytes: number): boolean {
  return Math.max(width, height) <= MAX_PICTURE_SIDE && bytes <= MAX_PICTURE_BYTES;
}

const bytesOf = (base64: string) => Math.floor((base64.length * 3) / 4);
/** Steps of a JPEG's quality, then of its size, until the picture is small enough to send. */
const JPEG_QUALITIES = [0.88, 0.75, 0.6];
const MAX_SHRINKS = 4;

/**
 * Reads a picture handed over as base64. A picture recognition can take as it is stays byte for
 * byte the same; a larger one (in pixels or in bytes), or one of another format, is drawn again as
 * a JPEG no larger than recognition takes: a photo saved as a large PNG would otherwise be refused
 * on every try.
 */
export async function readPicture(base64: string, type: string): Promise<ImportPicture> {
  const mimeType = acceptedType(type);
  const image = await decode(`data:${mimeType ?? type};base64,${base64}`);
  const width = image.naturalWidth;
  const height = image.naturalHeight;
  const bytes = bytesOf(base64);
  if (mimeType && fitsAsItIs(width, height, bytes)) return { base64, mimeType, width, height };
  let factor = downscaleFactor(width, height, bytes);
  let drawn: ImportPicture | null = null;
  for (let shrink = 0; shrink <= MAX_SHRINKS; shrink += 1, factor *= 0.75) {
    const { canvas, context } = canvasOf(width * factor, height * factor);
    context.drawImage(image, 0, 0, canvas.width, canvas.height);
    for (const quality of JPEG_QUALITIES) {
      drawn = { base64: base64Of(canvas.toDataURL('image/jpeg', quality)), mimeType: 'image/jpeg', width: canvas.width, height: canvas.height };
      if (bytesOf(drawn.base64) <= MAX_PICTURE_BYTES) return drawn;
    }
  }
  return drawn!;
}

export function readPictureFile(file: Blob): Promise<ImportPicture> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const url = typeof reader.result === 'string' ? reader.result : '';
      readPicture(base64Of(url), file.type || url.slice(5, url.indexOf(';'))).then(resolve, reject);
    };
    reader.onerror = () => reject(unreadable());
    reader.readAsDataURL(file);
  });
}

export function turnedSize(picture: Pick<ImportPicture, 'width' | 'height'>, rotation: Rotation): { width: number; height: number } {
  return rotation === 90 || rotation === 270 ? { width: picture.height, height: picture.width } : { width: picture.width, height: picture.height };
}

export function turn(rotation: Rotation, by: 90 | -90): Rotation {
  return (((rotation + by) % 360) + 360) % 360 as Rotation;
}

/** A crop kept inside the picture and no smaller than the least readable size. */
export function clampCrop(crop: CropBox): CropBox {
  const width = Math.min(1, Math.max(MIN_CROP_FRACTION, crop.width));
  const height = Math.min(1, Math.max(MIN_CROP_FRACTION, crop.height));
  const x = Math.min(1 - width, Math.max(0, crop.x));
  const y = Math.min(1 - height, Math.max(0, crop.y));
  const round = (value: number) => Math.round(value * 10_000) / 10_000;
  return { x: round(x), y: round(y), width: round(width), height: round(height) };
}

export type CropCorner = 'nw' | 'ne' | 'sw' | 'se';

/** The crop after one corner was dragged to a point (fractions of the shown picture). */
export function cropWithCorner(crop: CropBox, corner: CropCorner, x: number, y: number): CropBox {
  const right = crop.x + crop.width;
  const bottom = crop.y + crop.height;
  const left = corner === 'nw' || corner === 'sw' ? Math.min(x, right - MIN_CROP_FRACTION) : crop.x;
  const top = corner === 'nw' || corner === 'ne' ? Math.min(y, bottom - MIN_CROP_FRACTION) : crop.y;
  const newRight = corner === 'ne' || corner === 'se' ? Math.max(x, crop.x + MIN_CROP_FRACTION) : right;
  const newBottom = corner === 'sw' || corner === 'se' ? Math.max(y, crop.y + MIN_CROP_FRACTION) : bottom;
  const clampedLeft = Math.max(0, left);
  const clampedTop = Math.max(0, top);
  return clampCrop({ x: clampedLeft, y: clampedTop, width: Math.min(1, newRight) - clampedLeft, height: Math.min(1, newBottom) - clampedTop });
}

/** The picture turned and cut as recognition will read it, no larger than `maxSide`, as a data URL. */
export async function drawEdited(picture: ImportPicture, rotation: Rotation, crop: CropBox, maxSide = 1400): Promise<string> {
  const image = await decode(dataUrl(picture));
  const turned = turnedSize(picture, rotation);
  const cutWidth = crop.width * turned.width;
  const cutHeight = crop.height * turned.height;
  const scale = Math.min(1, maxSide / Math.max(cutWidth, cutHeight));
  const { canvas, context } = canvasOf(cutWidth * scale, cutHeight * scale);
  context.scale(scale, scale);
  context.translate(-crop.x * turned.width, -crop.y * turned.height);
  context.translate(turned.width / 2, turned.height / 2);
  context.rotate((rotation * Math.PI) / 180);
  context.drawImage(image, -picture.width / 2, -picture.height / 2);
  return canvas.toDataURL('image/jpeg', 0.9);
}

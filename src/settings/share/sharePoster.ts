/**
 * The share poster's pieces that are not drawing: its QR code, the capture of the poster element
 * as a PNG within the native bridge's limits, its file name and which owner picture it may show.
 */
import QRCode from 'qrcode';
import { toPng } from 'html-to-image';

export const POSTER_BACKGROUND = '#f7f9fe';
export const POSTER_MAX_HEIGHT = 6000;
export const POSTER_MAX_DATA_URL_CHARS = 16777216;
export const POSTER_PIXEL_RATIOS = [2, 1.5] as const;
// A 1 × 1 opaque black PNG, drawn in place of any picture the renderer cannot load.
export const POSTER_IMAGE_PLACEHOLDER =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';
/** The largest picture a poster takes inline, as for avatars (1.5 MiB decoded). */
const MAX_INLINE_PICTURE_BYTES = 1.5 * 1024 * 1024;

export const QR_OPTIONS = { errorCorrectionLevel: 'M', margin: 1, width: 280, color: { dark: '#182033', light: '#ffffff' } } as const;

export function renderDownloadQrDataUrl(text: string): Promise<string> {
  return QRCode.toDataURL(text, { ...QR_OPTIONS, type: 'image/png' });
}

// Control characters and the bidirectional marks and overrides that could make a file name read
// as something it is not ("gnp.exe" shown as "exe.png").
// eslint-disable-next-line no-control-regex
const CONTROL_AND_BIDI = /[\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;

export function sharePosterFileName(name: string): string {
  const cleaned = String(name ?? '')
    .replace(/[\t\n\v\f\r]/g, ' ')
    .replace(CONTROL_AND_BIDI, '')
    .trim()
    .replace(/[\\/:*?"<>|]+/g, '-')
    .replace(/\s+/g, ' ');
  // Cut at 48 UTF-16 units without splitting a surrogate pair.
  let cut = '';
  for (const character of cleaned) {
    if (cut.length + character.length > 48) break;
    cut += character;
  }
  // i18n-exempt: the saved file's name is fixed in every language
  return `塔贝罗-${cut.trim() || '课程表'}.png`;
}

function inlinePictureFits(value: string): boolean {
  const match = /^data:image\/(png|jpeg);base64,([A-Za-z0-9+/]+={0,2})$/i.exec(value);
  if (!match) return false;
  const body = match[2]!;
  const padding = body.endsWith('==') ? 2 : body.endsWith('=') ? 1 : 0;
  return Math.floor((body.length * 3) / 4) - padding <= MAX_INLINE_PICTURE_BYTES;
}

/**
 * The owner picture the poster may draw: a preset avatar, an inline PNG or JPEG within the size
 * limit, or a web address on the page's own origin. Anything else would let a stranger's server
 * see the poster being made, or put an arbitrary document into it.
 */
export function posterOwnerAvatarUrl(avatar: unknown, base: string | null = typeof document !== 'undefined' ? document.baseURI : null): string | null {
  const value = typeof avatar === 'string' ? avatar.trim() : '';
  if (value === '') return null;
  if (value.startsWith('preset-avatar:')) return value;
  if (/^data:/i.test(value)) return inlinePictureFits(value) ? value : null;
  if (!/^https?:/i.test(value) || !base) return null;
  try {
    const resolved = new URL(value, base);
    return resolved.origin === new URL(base).origin ? resolved.href : null;
  } catch {
    return null;
  }
}

/** Resolves when the promise settles either way, or after `ms`; never rejects. */
export function waitAtMost(promise: Promise<unknown>, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    promise.then(done, done);
  });
}

/** The second animation frame from now, or 160 ms, whichever comes first. */
export function waitForPaintSettle(): Promise<void> {
  return new Promise((resolve) => {
    let settled = false;
    const finish = () => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      resolve();
    };
    const timer = setTimeout(finish, 160);
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => requestAnimationFrame(finish));
  });
}

export function waitForPosterImages(element: Element): Promise<void> {
  const images = Array.from(element.querySelectorAll('img'));
  return Promise.all(
    images.map(async (image) => {
      if (!image.complete) {
        await waitAtMost(
          new Promise<void>((resolve) => {
            image.addEventListener('load', () => resolve(), { once: true });
            image.addEventListener('error', () => resolve(), { once: true });
          }),
          2500,
        );
      }
      if (typeof image.decode === 'function') await waitAtMost(image.decode(), 1500);
    }),
  ).then(() => undefined);
}

export type PosterRenderer = (element: HTMLElement, pixelRatio: number) => Promise<string>;

const renderWithHtmlToImage: PosterRenderer = (element, pixelRatio) =>
  toPng(element, {
    backgroundColor: POSTER_BACKGROUND,
    cacheBust: true,
    imagePlaceholder: POSTER_IMAGE_PLACEHOLDER,
    pixelRatio,
    skipAutoScale: true,
    skipFonts: true,
    // The poster waits off screen; its copy in the picture must stand at the picture's origin.
    style: { position: 'static', left: '0', top: '0' },
  });

export async function captureSharePoster(element: HTMLElement, render: PosterRenderer = renderWithHtmlToImage): Promise<string> {
  await waitForPaintSettle();
  const fonts = typeof document !== 'undefined' ? (document as Document & { fonts?: { ready?: Promise<unknown> } }).fonts : undefined;
  if (fonts?.ready) await waitAtMost(fonts.ready, 2500);
  await waitForPosterImages(element);
  await waitForPaintSettle();
  const height = Math.ceil(element.getBoundingClientRect().height);
  if (!(height > 0) || height > POSTER_MAX_HEIGHT) throw new Error('share poster dimensions are invalid');
  for (const ratio of POSTER_PIXEL_RATIOS) {
    const dataUrl = await render(element, ratio);
    if (dataUrl.length <= POSTER_MAX_DATA_URL_CHARS) return dataUrl;
  }
  throw new Error('share poster exceeds native bridge size limit');
}

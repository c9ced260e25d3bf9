/*
 * Checks the geometry of the crop square and the search for a JPEG small enough to sync. The
 * encoding tests replace the canvas methods with stubs that return blobs of scripted sizes, so
 * each case controls which quality and which pixel size wins. The result is then passed to
 * syncableAvatar, which ties the target constant to the limit the profile store really applies.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { syncableAvatar } from '../../../store/profile';
import { AVATAR_TARGET_BYTES, clampedCenter, cropSourceRect, renderCroppedAvatar } from './cropImage';

describe('cropSourceRect', () => {
  // For zoom 2 the side is 200 / 2 = 100, so x is 200 - 50 = 150 and y is 100 - 50 = 50. The
  // bottom-edge case asks for y = 400 - 100 = 300 and is clamped to 400 - 200 = 200.
  it.each([
    ['a landscape picture at zoom 1, centred', { imageWidth: 400, imageHeight: 200, zoom: 1, centerX: 0.5, centerY: 0.5 }, { x: 100, y: 0, side: 200 }],
    ['zoomed in twice', { imageWidth: 400, imageHeight: 200, zoom: 2, centerX: 0.5, centerY: 0.5 }, { x: 150, y: 50, side: 100 }],
    ['a centre past the left edge', { imageWidth: 400, imageHeight: 200, zoom: 1, centerX: 0, centerY: 0.5 }, { x: 0, y: 0, side: 200 }],
    ['a centre past the bottom edge', { imageWidth: 200, imageHeight: 400, zoom: 1, centerX: 0.5, centerY: 1 }, { x: 0, y: 200, side: 200 }],
    ['a zoom below 1', { imageWidth: 300, imageHeight: 300, zoom: 0.5, centerX: 0.5, centerY: 0.5 }, { x: 0, y: 0, side: 300 }],
  ])('%s', (_case, frame, rect) => {
    expect(cropSourceRect(frame)).toEqual(rect);
  });

  it('pulls a centre back inside the picture', () => {
    // The side is 200, so x = 380 - 100 = 280 is clamped to 200 and the centre becomes 300 / 400 =
    // 0.75; y = 20 - 100 is raised to 0, which gives 100 / 200 = 0.5.
    expect(clampedCenter({ imageWidth: 400, imageHeight: 200, zoom: 1, centerX: 0.95, centerY: 0.1 })).toEqual({ centerX: 0.75, centerY: 0.5 });
  });
});

describe('renderCroppedAvatar', () => {
  afterEach(() => {
    // The spies sit on the shared canvas prototype and would otherwise carry over into the next
    // case.
    vi.restoreAllMocks();
  });

  /** A canvas whose JPEG at each quality tried has the given size, in the order tried. */
  function canvasEncodingTo(sizes: number[]): void {
    const context = { fillStyle: '', imageSmoothingQuality: 'low', fillRect: () => undefined, drawImage: () => undefined };
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(context as unknown as CanvasRenderingContext2D);
    const queue = [...sizes];
    vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation((callback: BlobCallback) => {
      // Once the scripted sizes run out, a one-byte JPEG is returned, which fits at once; a case
      // about failing must therefore list a size for every attempt.
      const size = queue.shift() ?? 1;
      callback(new Blob([new Uint8Array(size).fill(0x41)], { type: 'image/jpeg' }));
    });
  }

  const dataUrlOf = (blob: Blob) =>
    new Promise<string>((resolve) => {
      const reader = new FileReader();
      reader.onload = () => resolve(String(reader.result));
      reader.readAsDataURL(blob);
    });

  // With a record limit of 160 KiB the target is 122,862 bytes, so in the first case 150 and 135
  // KiB are passed over, 118 KiB (120,832 bytes) is kept and the last size is never asked for.
  it.each([
    ['a detailed photo of 150 KiB at first, smaller at the next qualities', [150 * 1024, 135 * 1024, 118 * 1024, 100 * 1024]],
    ['one exactly at the target', [AVATAR_TARGET_BYTES]],
    ['one a byte over it, then well under', [AVATAR_TARGET_BYTES + 1, 60 * 1024]],
  ])('%s: the JPEG kept is one the profile record still carries to other phones', async (_case, sizes) => {
    canvasEncodingTo(sizes);
    const blob = await renderCroppedAvatar({} as CanvasImageSource, { imageWidth: 1000, imageHeight: 800, zoom: 1, centerX: 0.5, centerY: 0.5 });
    expect(blob.size).toBeLessThanOrEqual(AVATAR_TARGET_BYTES);
    const avatar = (await dataUrlOf(blob)).replace(/^data:[^;]*;/, 'data:image/jpeg;');
    expect(syncableAvatar({ avatar })).toBe(avatar);
  });

  it('a picture too detailed at every quality of 512 pixels is drawn at 384 and still travels', async () => {
    // The five oversized entries use up the five qualities at 512 pixels, so the sixth is the
    // first attempt at 384.
    canvasEncodingTo([...Array.from({ length: 5 }, () => AVATAR_TARGET_BYTES + 3), 90 * 1024]);
    const blob = await renderCroppedAvatar({} as CanvasImageSource, { imageWidth: 600, imageHeight: 600, zoom: 1, centerX: 0.5, centerY: 0.5 });
    expect(blob.size).toBe(90 * 1024);
  });

  it('the target is the largest JPEG the record carries: three bytes more at every size and it stays on this phone', async () => {
    // Ten entries cover five qualities at both pixel sizes. Three bytes more add one base64 group
    // of four characters: 163,839 characters at the target become 163,843, past 163,840.
    canvasEncodingTo(Array.from({ length: 10 }, () => AVATAR_TARGET_BYTES + 3));
    const blob = await renderCroppedAvatar({} as CanvasImageSource, { imageWidth: 600, imageHeight: 600, zoom: 1, centerX: 0.5, centerY: 0.5 });
    const avatar = (await dataUrlOf(blob)).replace(/^data:[^;]*;/, 'data:image/jpeg;');
    // No quality fitted: the smallest tried is kept, a picture too large to travel.
    expect(syncableAvatar({ avatar })).toBeUndefined();
  });
});

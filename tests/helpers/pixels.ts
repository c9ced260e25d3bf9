import type { Page } from 'playwright-core';

/** The red, green and blue of a picture's pixels at the given points, the picture read as the page reads it. */
export function pixelsOf(page: Page, address: string, points: { x: number; y: number }[]): Promise<number[][]> {
  return page.evaluate(
    async ({ src, at }) => {
      const image = new Image();
      image.src = src;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.width;
      canvas.height = image.height;
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0);
      const within = (value: number, size: number) => Math.min(size - 1, Math.max(0, Math.round(value)));
      return at.map(({ x, y }) => Array.from(context.getImageData(within(x, image.width), within(y, image.height), 1, 1).data.slice(0, 3)));
    },
    { src: address, at: points },
  );
}

/** The width and height of a picture as the page reads it. */
export function pictureSize(page: Page, address: string): Promise<{ width: number; height: number }> {
  return page.evaluate(async (src) => {
    const image = new Image();
    image.src = src;
    await image.decode();
    return { width: image.width, height: image.height };
  }, address);
}

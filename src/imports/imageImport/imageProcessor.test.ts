/*
 * Checks the pure arithmetic of the picture code: scaling, quarter turns and crop boxes. No
 * picture is decoded or drawn, so these cases need no canvas.
 */
import { describe, expect, it } from 'vitest';
import { clampCrop, cropWithCorner, downscaleFactor, FULL_CROP, MAX_PICTURE_BYTES, turn, turnedSize } from './imageProcessor';

describe('the picture of a photo import', () => {
  // The longer side decides: 2400 / 4800 gives 0.5 and 2400 / 3000 gives 0.8. The third row is too
  // heavy but small in pixels; 2400 / 1200 is capped at 1, since a picture is never enlarged, and
  // readPicture lowers the JPEG quality instead.
  it.each([
    [1200, 900, 100_000, 1],
    [4800, 3600, 100_000, 0.5],
    [1200, 900, MAX_PICTURE_BYTES + 1, 1],
    [3000, 1000, MAX_PICTURE_BYTES + 1, 0.8],
  ])('scales %i×%i (%i bytes) by %f', (width, height, bytes, factor) => {
    expect(downscaleFactor(width, height, bytes)).toBeCloseTo(factor, 5);
  });

  it('turns by quarters both ways and swaps the sides of a quarter turn', () => {
    // Adding 360 before the last remainder keeps the result positive: 0 - 90 becomes 270 rather
    // than -90.
    expect([turn(0, -90), turn(270, 90), turn(90, 90), turn(180, -90)]).toEqual([270, 0, 180, 90]);
    expect(turnedSize({ width: 700, height: 900 }, 270)).toEqual({ width: 900, height: 700 });
    expect(turnedSize({ width: 700, height: 900 }, 180)).toEqual({ width: 700, height: 900 });
  });

  it.each([
    ['the bottom right corner dragged in', 'se', 0.45, 0.8, { x: 0, y: 0, width: 0.45, height: 0.8 }],
    ['the top left corner dragged past the picture', 'nw', -0.3, -0.2, FULL_CROP],
    ['a corner dragged over the opposite one', 'ne', -1, 1.5, { x: 0, y: 0.9, width: 0.1, height: 0.1 }],
  ] as const)('keeps a readable crop inside the picture: %s', (_name, corner, x, y, expected) => {
    // In the 'ne' row the left and bottom edges stay put: the right edge stops at 0 + 0.1 and the
    // top at 1 - 0.1, which leaves a 0.1 square at the bottom left.
    expect(cropWithCorner(FULL_CROP, corner, x, y)).toEqual(expected);
  });

  it('clamps a crop that lies partly outside', () => {
    // Size is settled before position: the width stays 0.5, so x can be at most 0.5, and the
    // height 0.02 grows to 0.1.
    expect(clampCrop({ x: 0.95, y: -0.2, width: 0.5, height: 0.02 })).toEqual({ x: 0.5, y: 0, width: 0.5, height: 0.1 });
  });
});

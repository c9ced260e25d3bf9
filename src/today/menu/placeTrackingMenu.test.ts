/*
 * Checks the placement arithmetic in a 390 by 780 frame, and in two lower frames where the menu's
 * height no longer fits.
 */
import { describe, expect, it } from 'vitest';
import { placeTrackingMenu } from './placeTrackingMenu';

const frame = { width: 390, height: 780 };

describe('placeTrackingMenu', () => {
  // These rows use the default menu of 156 by 192. In the third, 700 + 8 + 192 = 900 passes the
  // limit of 768, so the menu goes above: 660 − 8 − 192 = 460.
  it.each([
    ['below an anchor at the top, right edges aligned', { top: 14, right: 370, bottom: 54 }, frame, { left: 214, top: 62, placement: 'below' }],
    ['no closer than 12 px to the right edge', { top: 14, right: 382, bottom: 54 }, frame, { left: 222, top: 62, placement: 'below' }],
    ['above an anchor near the bottom', { top: 660, right: 260, bottom: 700 }, frame, { left: 104, top: 460, placement: 'above' }],
    ['at 12 px from the left when the anchor is near the left edge', { top: 100, right: 60, bottom: 140 }, frame, { left: 12, top: 148, placement: 'below' }],
    ['below, clamped to the bottom, when neither side fits', { top: 150, right: 300, bottom: 190 }, { width: 390, height: 400 }, { left: 144, top: 196, placement: 'below' }],
    ['12 px from the top in a frame lower than 216 px', { top: 40, right: 300, bottom: 80 }, { width: 390, height: 200 }, { left: 144, top: 12, placement: 'below' }],
  ])('%s', (_case, anchor, frameSize, placed) => {
    expect(placeTrackingMenu(anchor, frameSize)).toEqual(placed);
  });

  it('takes the width it is given', () => {
    // 370 − 228 = 142, within the allowed range of 12 to 150.
    expect(placeTrackingMenu({ top: 14, right: 370, bottom: 54 }, frame, { width: 228, height: 192 }).left).toBe(142);
  });
});

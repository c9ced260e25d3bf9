import { describe, expect, it } from 'vitest';
import { clampedCenter, cropSourceRect } from './cropImage';

describe('cropSourceRect', () => {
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
    expect(clampedCenter({ imageWidth: 400, imageHeight: 200, zoom: 1, centerX: 0.95, centerY: 0.1 })).toEqual({ centerX: 0.75, centerY: 0.5 });
  });
});

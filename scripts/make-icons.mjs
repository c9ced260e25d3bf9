// Draws the app icons as PNG files (run once; the files are committed under public/).
// The icon is a rounded timetable card: a blue tile with a white grid and one highlighted lesson.
import { writeFileSync } from 'node:fs';
import { encodePng as png } from './pngImage.mjs';

/**
 * u and v are fractions of the image. The point is clamped to the nearest spot of the square
 * shrunk by the radius, then must lie within the radius of it. With inset 0.04 and radius 0.2,
 * (0.05, 0.05) clamps to (0.24, 0.24); 0.0722 exceeds 0.04, so that corner is cut off.
 */
function insideRoundedSquare(u, v, inset, radius) {
  const lo = inset;
  const hi = 1 - inset;
  if (u < lo || u > hi || v < lo || v > hi) return false;
  const cx = Math.min(Math.max(u, lo + radius), hi - radius);
  const cy = Math.min(Math.max(v, lo + radius), hi - radius);
  return (u - cx) ** 2 + (v - cy) ** 2 <= radius ** 2;
}

/**
 * Returns a function that gives the RGBA colour at a point. In monochrome the shape lives in the
 * alpha channel: white areas become transparent.
 */
function iconPixel({ inset, radius, monochrome, fullBleed }) {
  const blue = monochrome ? [0, 0, 0, 255] : [59, 111, 230, 255];
  const white = monochrome ? [0, 0, 0, 0] : [255, 255, 255, 255];
  const accent = monochrome ? [0, 0, 0, 255] : [255, 183, 77, 255];
  return (u, v) => {
    if (!fullBleed && !insideRoundedSquare(u, v, inset, radius)) return [0, 0, 0, 0];
    // The card inside the tile.
    const card = insideRoundedSquare(u, v, inset + 0.14, 0.06);
    if (!card) return blue;
    // Rescales the card to 0–1: with inset 0.04 it spans 0.18 to 0.82.
    const gu = (u - (inset + 0.14)) / (1 - 2 * (inset + 0.14));
    const gv = (v - (inset + 0.14)) / (1 - 2 * (inset + 0.14));
    // The header strip mixes 15% white into the blue, so 59 becomes 88; alpha is kept.
    if (gv < 0.22) return blue.map((c, i) => (i === 3 ? c : Math.round(c * 0.85 + 255 * 0.15)));
    const col = Math.floor(gu * 3);
    const row = Math.floor(((gv - 0.22) / 0.78) * 3);
    const inCellU = (gu * 3) % 1;
    const inCellV = (((gv - 0.22) / 0.78) * 3) % 1;
    // Lines take 8% of a cell on each side, which also covers the card's far edge, where col or
    // row would reach 3.
    const gap = inCellU < 0.08 || inCellU > 0.92 || inCellV < 0.08 || inCellV > 0.92;
    if (gap) return monochrome ? [0, 0, 0, 255] : [220, 230, 250, 255];
    if (col === 1 && row === 1) return accent;
    return white;
  };
}

const out = new URL('../public/', import.meta.url);
const standard = { inset: 0.04, radius: 0.2, monochrome: false, fullBleed: false };
/**
 * fullBleed paints the tile out to the corners, while inset still places the card: 0.12 starts it
 * at 0.26.
 */
const files = {
  'app-icon-32.png': png(32, iconPixel(standard)),
  'app-icon-192.png': png(192, iconPixel(standard)),
  'app-icon-512.png': png(512, iconPixel(standard)),
  'apple-touch-icon.png': png(180, iconPixel({ ...standard, fullBleed: true })),
  'app-icon-maskable-512.png': png(512, iconPixel({ inset: 0.12, radius: 0.1, monochrome: false, fullBleed: true })),
  'app-icon-monochrome-512.png': png(512, iconPixel({ ...standard, monochrome: true })),
};
for (const [name, data] of Object.entries(files)) writeFileSync(new URL(name, out), data);
console.log(`wrote ${Object.keys(files).length} icons`);

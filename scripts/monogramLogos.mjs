// Placeholder monogram logos for the sample school data: a coloured rounded tile with a few white
// letters. They stand in for real logos, which are deployment data, and imitate no real mark.
import { createHash } from 'node:crypto';
import { encodePng } from './pngImage.mjs';

/** A stable colour per name, from a hue wheel at fixed saturation and lightness. */
export function monogramColour(name) {
  const hue = createHash('sha256').update(name).digest().readUInt16BE(0) % 360;
  const s = 0.55;
  const l = 0.42;
  const k = (n) => (n + hue / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n) => Math.round(255 * (l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)))));
  return [f(0), f(8), f(4)];
}

const hex = (rgb) => `#${rgb.map((c) => c.toString(16).padStart(2, '0')).join('')}`;

function escapeXml(text) {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** An SVG monogram; `letters` are drawn in the system's sans-serif face. */
export function monogramSvg(name, letters) {
  const size = letters.length <= 1 ? 52 : letters.length === 2 ? 40 : letters.length === 3 ? 30 : 24;
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96" width="96" height="96" role="img">',
    `<title>${escapeXml(`${name}（示例占位标志）`)}</title>`,
    `<rect width="96" height="96" rx="22" fill="${hex(monogramColour(name))}"/>`,
    '<rect x="6" y="6" width="84" height="84" rx="17" fill="none" stroke="#ffffff" stroke-opacity="0.35" stroke-width="2"/>',
    `<text x="48" y="49" text-anchor="middle" dominant-baseline="central" font-family="system-ui, sans-serif" font-size="${size}" font-weight="700" fill="#ffffff">${escapeXml(letters)}</text>`,
    '</svg>',
    '',
  ].join('\n');
}

// 5 × 7 bitmap glyphs of the capital letters the PNG monograms use.
const GLYPHS = {
  A: ['01110', '10001', '10001', '11111', '10001', '10001', '10001'],
  B: ['11110', '10001', '10001', '11110', '10001', '10001', '11110'],
  C: ['01111', '10000', '10000', '10000', '10000', '10000', '01111'],
  E: ['11111', '10000', '10000', '11110', '10000', '10000', '11111'],
  F: ['11111', '10000', '10000', '11110', '10000', '10000', '10000'],
  H: ['10001', '10001', '10001', '11111', '10001', '10001', '10001'],
  I: ['11111', '00100', '00100', '00100', '00100', '00100', '11111'],
  K: ['10001', '10010', '10100', '11000', '10100', '10010', '10001'],
  L: ['10000', '10000', '10000', '10000', '10000', '10000', '11111'],
  M: ['10001', '11011', '10101', '10101', '10001', '10001', '10001'],
  N: ['10001', '11001', '10101', '10011', '10001', '10001', '10001'],
  P: ['11110', '10001', '10001', '11110', '10000', '10000', '10000'],
  S: ['01111', '10000', '10000', '01110', '00001', '00001', '11110'],
  T: ['11111', '00100', '00100', '00100', '00100', '00100', '00100'],
  U: ['10001', '10001', '10001', '10001', '10001', '10001', '01110'],
};

function insideRoundedSquare(u, v, radius) {
  const cx = Math.min(Math.max(u, radius), 1 - radius);
  const cy = Math.min(Math.max(v, radius), 1 - radius);
  return (u - cx) ** 2 + (v - cy) ** 2 <= radius ** 2;
}

/** A PNG monogram of `size` pixels with the letters drawn from the bitmap glyphs above. */
export function monogramPng(name, letters, size = 96) {
  const glyphs = [...letters].map((letter) => {
    const glyph = GLYPHS[letter];
    if (!glyph) throw new Error(`no glyph for ${letter}`);
    return glyph;
  });
  const columns = glyphs.length * 6 - 1;
  // Cell size in tile units: the text spans at most 64 % of the tile and 7 cells at most 40 %.
  const cell = Math.min(0.64 / columns, 0.4 / 7);
  const left = (1 - columns * cell) / 2;
  const top = (1 - 7 * cell) / 2;
  const tile = [...monogramColour(name), 255];
  return encodePng(size, (u, v) => {
    if (!insideRoundedSquare(u, v, 0.23)) return [0, 0, 0, 0];
    const column = Math.floor((u - left) / cell);
    const row = Math.floor((v - top) / cell);
    if (row >= 0 && row < 7 && column >= 0 && column < columns && column % 6 !== 5) {
      const glyph = glyphs[Math.floor(column / 6)];
      if (glyph[row][column % 6] === '1') return [255, 255, 255, 255];
    }
    return tile;
  });
}

/*
 * Covers the quote's sizing from text to pixels: the weighted length, the base size it selects,
 * the line height for smaller type, the cache key and the fit against the banner. The fit runs on
 * real elements whose rectangles are faked, so each case decides at which sizes the quote fits.
 */
import { describe, expect, it } from 'vitest';
import { QUOTE_FONT_SIZE_CACHE_NAME, fitQuoteFontSize, quoteBaseTypography, quoteFontSizeKey, quoteLineHeight, quoteWeightedLength } from './quoteTypography';

/**
 * Twenty words give 100 letters at 0.55 and 19 spaces at 0.25, so 55 + 4.75 = 59.75, which falls
 * in the 15 px band ending at 64.
 */
const words = (count: number) => Array.from({ length: count }, () => 'abcde').join(' ');

describe('quote typography', () => {
  // 28 and 29 sit on either side of the first band's inclusive bound, and 65 lies just past the
  // last one. The mixed row is nine full characters plus two narrow marks at 0.45, so 9.9.
  it.each([
    ['字'.repeat(28), 28, 19, 1.62],
    ['字'.repeat(29), 29, 16.5, 1.55],
    [words(20), 59.75, 15, 1.48],
    ['学而时习之，不亦说乎？', 9.9, 19, 1.62],
    ['字'.repeat(65), 65, 13.5, 1.42],
  ])('%j weighs %d and starts at %d px, line height %d', (text, length, size, lineHeight) => {
    // The weight is a running sum of fractions, so it is compared with a tolerance.
    expect(quoteWeightedLength(text)).toBeCloseTo(length, 5);
    expect(quoteBaseTypography(text)).toEqual({ fontSize: size, lineHeight });
  });

  it('tightens the line height of smaller type, never below 1.36', () => {
    const base = { fontSize: 16.5, lineHeight: 1.55 };
    expect(quoteLineHeight(base, 16.5)).toBe(1.55);
    expect(quoteLineHeight(base, 14)).toBeCloseTo(1.55 - 0.025 * 2.5, 10);
    expect(quoteLineHeight({ fontSize: 13.5, lineHeight: 1.42 }, 12.5)).toBe(1.395);
    // The formula alone would give 1.62 - 18 × 0.025 = 1.17, so the floor of 1.36 takes over.
    expect(quoteLineHeight({ fontSize: 19, lineHeight: 1.62 }, 1)).toBe(1.36);
  });

  it('keys the remembered size by text, author and source, skin and viewport', () => {
    const key = quoteFontSizeKey({ text: '一', author: '甲' }, undefined);
    expect(key.startsWith(QUOTE_FONT_SIZE_CACHE_NAME)).toBe(true);
    expect(key).toContain('skin=default');
    expect(quoteFontSizeKey({ text: '一', author: '乙' }, undefined)).not.toBe(key);
    expect(quoteFontSizeKey({ text: '一', author: '甲' }, 'sakura')).not.toBe(key);
    // An empty skin id shares the key of no skin at all.
    expect(quoteFontSizeKey({ text: '一', author: '甲' }, '')).toBe(key);
  });
});

/** A quote block whose bottom grows with the applied size: `bottomAt(size)`. */
function fakeElements(bannerBottom: number, bottomAt: (size: number) => number) {
  const text = document.createElement('p');
  const block = document.createElement('div');
  const banner = document.createElement('header');
  const rect = (bottom: number) => ({ bottom, top: 0, left: 0, right: 0, width: 0, height: bottom, x: 0, y: 0, toJSON: () => ({}) });
  banner.getBoundingClientRect = () => rect(bannerBottom);
  // Reads back the size that applyQuoteSize wrote, so the block's bottom follows each trial size.
  // It means something only after a size has been applied, which the fit does before its first
  // measurement.
  block.getBoundingClientRect = () => rect(bottomAt(parseFloat(text.style.getPropertyValue('--today-quote-size'))));
  return { banner, block, text };
}

describe('fitQuoteFontSize', () => {
  const base = { fontSize: 19, lineHeight: 1.62 };
  // The limit is the banner's bottom - 24 - 8 = 268.
  it('keeps the base size when the quote fits, in one layout', () => {
    const elements = fakeElements(300, () => 200);
    expect(fitQuoteFontSize(elements, base)).toBe(19);
    expect(elements.text.style.getPropertyValue('--today-quote-size')).toBe('19px');
  });

  it('shrinks by bisection and stores a multiple of 0.5 px: a fit at 14.37 px gives 14 px', () => {
    // Between 12.5 and 19 the trials are 15.75 (too big), 14.125 (fits), 14.9375 and 14.53125 (too
    // big), then 14.328125 (fits). Rounding that down to a half pixel gives 14.
    const elements = fakeElements(300, (size) => (size <= 14.37 ? 268 : 269));
    expect(fitQuoteFontSize(elements, base)).toBe(14);
    expect(elements.text.style.getPropertyValue('--today-quote-size')).toBe('14px');
    expect(Number(elements.text.style.getPropertyValue('--today-quote-line-height'))).toBeCloseTo(Math.max(1.36, 1.62 - 0.025 * 5), 10);
  });

  it('ends at 12.5 px for a quote that never fits', () => {
    // No trial fits, so the lower bound never moves from 12.5, and that size is applied even
    // though the quote still overruns the limit.
    expect(fitQuoteFontSize(fakeElements(300, () => 999), base)).toBe(12.5);
  });
});

import { hashText, layoutCacheKey, viewportLayoutKey } from '../../frame/shell';
import type { Quote } from '../quote';

export const QUOTE_FONT_SIZE_CACHE_NAME = 'today.quote-font-size.v1';
export const QUOTE_MIN_FONT_SIZE = 12.5;
/** The quote ends this far above the panel's resting top (which lies 24 px inside the banner). */
const PANEL_OVERLAP_PX = 24;
const QUOTE_CLEARANCE_PX = 8;
const BISECTION_STEPS = 5;

const NARROW_PUNCTUATION = new Set('，。！？；：、…—“”‘’（）《》');

/** How much room a text takes, counted in full-width characters. */
export function quoteWeightedLength(text: string): number {
  let length = 0;
  for (const character of text) {
    if (/\s/u.test(character)) length += 0.25;
    else if (character >= '!' && character <= '~') length += 0.55;
    else if (NARROW_PUNCTUATION.has(character)) length += 0.45;
    else length += 1;
  }
  return length;
}

export interface QuoteTypography {
  fontSize: number;
  lineHeight: number;
}

/** The size a quote starts at, by its length. */
export function quoteBaseTypography(text: string): QuoteTypography {
  const length = quoteWeightedLength(text);
  if (length <= 28) return { fontSize: 19, lineHeight: 1.62 };
  if (length <= 44) return { fontSize: 16.5, lineHeight: 1.55 };
  if (length <= 64) return { fontSize: 15, lineHeight: 1.48 };
  return { fontSize: 13.5, lineHeight: 1.42 };
}

/** Smaller type gets a tighter line height, never below 1.36. */
export function quoteLineHeight(base: QuoteTypography, size: number): number {
  return Math.max(1.36, base.lineHeight - (base.fontSize - size) * 0.025);
}

/** The layout-cache key of a quote's fitted size on this skin and viewport. */
export function quoteFontSizeKey(quote: Quote, skinId: string | null | undefined): string {
  return layoutCacheKey(QUOTE_FONT_SIZE_CACHE_NAME, {
    content: hashText(`${quote.text}\u0000${quote.author ?? ''}\u0000${quote.source ?? ''}`),
    skin: skinId || 'default',
    viewport: `${viewportLayoutKey('width')}:${viewportLayoutKey('height')}`,
  });
}

export interface QuoteFitElements {
  banner: HTMLElement;
  block: HTMLElement;
  text: HTMLElement;
}

/** Applies a size to the quote text, directly on the element. */
export function applyQuoteSize(text: HTMLElement, base: QuoteTypography, size: number): void {
  text.style.setProperty('--today-quote-size', `${size}px`);
  text.style.setProperty('--today-quote-line-height', String(quoteLineHeight(base, size)));
}

/**
 * The largest size (a multiple of 0.5 px, at least 12.5 px, at most the base size) at which the
 * quote block ends above the panel's resting top. At most six layouts and one for the result.
 */
export function fitQuoteFontSize({ banner, block, text }: QuoteFitElements, base: QuoteTypography): number {
  applyQuoteSize(text, base, base.fontSize);
  const limit = banner.getBoundingClientRect().bottom - PANEL_OVERLAP_PX - QUOTE_CLEARANCE_PX;
  if (block.getBoundingClientRect().bottom <= limit) return base.fontSize;
  let low = QUOTE_MIN_FONT_SIZE;
  let high = base.fontSize;
  for (let step = 0; step < BISECTION_STEPS; step += 1) {
    const middle = (low + high) / 2;
    applyQuoteSize(text, base, middle);
    if (block.getBoundingClientRect().bottom <= limit) low = middle;
    else high = middle;
  }
  const size = Math.max(QUOTE_MIN_FONT_SIZE, Math.floor(low * 2) / 2);
  applyQuoteSize(text, base, size);
  return size;
}

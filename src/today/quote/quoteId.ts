import type { Quote } from './quoteTypes';

const FNV_OFFSET = 2166136261;
const FNV_PRIME = 16777619;

/** FNV-1a over the UTF-16 code units of the text, as an unsigned 32-bit number. */
export function fnv1a32(text: string): number {
  let hash = FNV_OFFSET;
  for (let index = 0; index < text.length; index += 1) {
    hash ^= text.charCodeAt(index);
    hash = Math.imul(hash, FNV_PRIME) >>> 0;
  }
  return hash >>> 0;
}

/** A quote's like id: its text alone, so the same words by another author share their likes. */
export function quoteIdOf(quote: Pick<Quote, 'text'>): string {
  return fnv1a32(quote.text).toString(36);
}

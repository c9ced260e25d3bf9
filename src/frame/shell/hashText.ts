import { hash128Hex } from '../../runtime';

/**
 * A short fingerprint of a text, for caches that only this app reads: it changes whenever the text
 * does (up to hash collisions), and costs one pass over the text.
 */
export function hashText(text: string): string {
  return hash128Hex(text);
}

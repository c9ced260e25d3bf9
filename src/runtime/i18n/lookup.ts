import { fillPlaceholders, matchTranslationPattern } from './patterns';
import { runtime } from './translationState';

/** Captured pieces are translated through this many levels of nesting; deeper ones stay as captured. */
const MAX_NESTED_LOOKUP_DEPTH = 3;

/** The value of a key in the primary table, or in the fallback table when the primary has no entry. */
export function catalogValue(key: string): string | undefined {
  // Tables hold strings only, so undefined means "no entry".
  return runtime.primary.get(key) ?? runtime.fallback.get(key);
}

/** The translation of a normalised text: its exact entry, else the longest matching template. */
export function lookupTranslation(text: string, depth = 0): string | undefined {
  const exact = catalogValue(text);
  if (exact) return exact;

  for (const pattern of runtime.patterns) {
    const pieces = matchTranslationPattern(pattern, text);
    if (!pieces) continue;
    const template = catalogValue(pattern.key);
    // An empty value means "not translated yet": let a shorter template have the text.
    if (!template) continue;
    if (depth < MAX_NESTED_LOOKUP_DEPTH) {
      for (const [placeholder, piece] of pieces) {
        const translated = lookupTranslation(piece, depth + 1);
        if (translated !== undefined) pieces.set(placeholder, translated);
      }
    }
    return fillPlaceholders(template, (placeholder) => pieces.get(placeholder));
  }
  return undefined;
}

import { firstGraphemeOf } from '../../store/rules';

/** The four soft backgrounds of an avatar circle, chosen by the person's name. */
export const AVATAR_FALLBACK_GRADIENTS: readonly string[] = Object.freeze([
  'linear-gradient(135deg,#a9c6ff,#c9b7ff)',
  'linear-gradient(135deg,#ffd0dd,#ffe6c2)',
  'linear-gradient(135deg,#bff0e0,#c8e8ff)',
  'linear-gradient(135deg,#e6ccff,#ffd6ec)',
]);

/** A whole number in 0..count-1 that one name always gives; over UTF-16 code units, mod 997. */
export function avatarNameHash(text: string, count: number): number {
  let hash = 0;
  for (let index = 0; index < text.length; index += 1) hash = (hash * 31 + text.charCodeAt(index)) % 997;
  return count > 0 ? hash % count : 0;
}

/** The background of an avatar for this name; an empty name counts as "x". The name is hashed as given. */
export function avatarFallbackGradient(name: string): string {
  return AVATAR_FALLBACK_GRADIENTS[avatarNameHash(name === '' ? 'x' : name, AVATAR_FALLBACK_GRADIENTS.length)] ?? AVATAR_FALLBACK_GRADIENTS[0]!;
}

/**
 * The first character of a name as a reader sees it: a whole emoji (with its skin tone, a family
 * joined by zero-width joiners, a flag) or a letter with its marks, never half of a surrogate pair.
 */
export function avatarInitial(name: string): string {
  return firstGraphemeOf(name.trim());
}

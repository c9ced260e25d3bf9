/**
 * A catalog key with numbered placeholders ("第{0}节") compiled into a matcher over whole texts.
 * `captures` lists the placeholder numbers in the order they stand in the key.
 */
export interface TranslationPattern {
  readonly key: string;
  readonly captures: readonly number[];
  readonly matcher: RegExp;
  /** Literal text before the first and after the last placeholder, and the shortest text that can match. */
  readonly prefix: string;
  readonly suffix: string;
  readonly minLength: number;
}

const NUMBERED_PLACEHOLDER = /\{(\d+)\}/g;
const HAS_NUMBERED_PLACEHOLDER = /\{\d+\}/;
const SOURCE_WHITE_SPACE_RUN = /[\t\n\r ]+/g;
const REGEXP_SYNTAX = /[.*+?^${}()|[\]\\]/g;

/** The form catalog keys are written in: runs of tab, line break and space as one space, trimmed. */
export function normalizeSourceText(text: string): string {
  return text.replace(SOURCE_WHITE_SPACE_RUN, ' ').trim();
}

export function hasNumberedPlaceholder(text: string): boolean {
  return HAS_NUMBERED_PLACEHOLDER.test(text);
}

/** Named placeholders such as "{courseName}" are not numbered, so they stay literal text here. */
export function compileTranslationPattern(key: string): TranslationPattern {
  const captures: number[] = [];
  const literals: string[] = [];
  let last = 0;
  for (const match of key.matchAll(NUMBERED_PLACEHOLDER)) {
    literals.push(key.slice(last, match.index));
    captures.push(Number(match[1]));
    last = match.index + match[0].length;
  }
  literals.push(key.slice(last));
  const escaped = literals.map((literal) => literal.replace(REGEXP_SYNTAX, '\\$&'));
  const source = escaped.join('([\\s\\S]+?)');
  return {
    key,
    captures,
    matcher: new RegExp(`^${source}$`, 'u'),
    prefix: literals[0] ?? '',
    suffix: literals[literals.length - 1] ?? '',
    minLength: literals.reduce((sum, literal) => sum + literal.length, 0) + captures.length,
  };
}

/**
 * The template keys of both catalogs, each once, longest first. The sort is stable, so of two keys
 * of equal length the one earlier in the catalog wins, the same in every language.
 */
export function buildTranslationPatterns(fallbackKeys: Iterable<string>, primaryKeys: Iterable<string>): TranslationPattern[] {
  const keys = new Set<string>();
  for (const source of [fallbackKeys, primaryKeys]) {
    for (const key of source) if (hasNumberedPlaceholder(key)) keys.add(key);
  }
  return [...keys].sort((a, b) => b.length - a.length).map(compileTranslationPattern);
}

/**
 * The captured pieces of a whole-text match, by placeholder number, or undefined. The cheap checks
 * first: most texts are misses, and they should not all reach the regular expression.
 */
export function matchTranslationPattern(pattern: TranslationPattern, text: string): Map<number, string> | undefined {
  if (text.length < pattern.minLength || !text.startsWith(pattern.prefix) || !text.endsWith(pattern.suffix)) return undefined;
  const match = pattern.matcher.exec(text);
  if (!match) return undefined;
  const pieces = new Map<number, string>();
  pattern.captures.forEach((placeholder, index) => pieces.set(placeholder, match[index + 1] ?? ''));
  return pieces;
}

/** Each "{n}" of the template becomes the piece for n, or nothing when there is none. */
export function fillPlaceholders(template: string, pieceFor: (placeholder: number) => string | undefined): string {
  return template.replace(NUMBERED_PLACEHOLDER, (_token, digits: string) => pieceFor(Number(digits)) ?? '');
}

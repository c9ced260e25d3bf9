/**
 * User-perceived characters of a text: a whole emoji (with its skin tone, a family joined by
 * zero-width joiners, a flag) or a letter with its marks, never half of a surrogate pair.
 */

/**
 * Made on first use: making a segmenter loads the platform's break rules, which costs more than
 * drawing the whole first week page, and most texts never need one.
 */
let graphemeSegmenter: Intl.Segmenter | null | undefined;

function segmenter(): Intl.Segmenter | null {
  if (graphemeSegmenter === undefined) {
    graphemeSegmenter = typeof Intl !== 'undefined' && typeof Intl.Segmenter === 'function' ? new Intl.Segmenter(undefined, { granularity: 'grapheme' }) : null;
  }
  return graphemeSegmenter;
}

/**
 * Characters that never join a neighbour into one user-perceived character: printable ASCII,
 * Latin-1 and the Latin extensions, CJK punctuation without its combining tone marks, kana without
 * the combining sound marks, the Han blocks, Hangul syllables and the full- and half-width forms
 * without the half-width sound marks. A text made of them alone splits into its code points.
 */
const NEVER_JOINS = /^[\u0020-\u007e\u00a0-\u02ff\u3000-\u3029\u3030-\u3098\u309b-\u9fff\uac00-\ud7a3\uff00-\uff9d\uffa0-\uffef]*$/;

/** The segmenter a text needs, or none when it splits into its code points (or the platform has none). */
function segmenterFor(text: string): Intl.Segmenter | null {
  return NEVER_JOINS.test(text) ? null : segmenter();
}

/**
 * User-perceived characters where the platform can tell them, else code points. Course titles,
 * places and names are nearly always Han, Latin and digits, which need no segmenter: a grid of two
 * hundred cards would otherwise run it for every text of every card it draws.
 */
export function graphemesOf(text: string): string[] {
  const joining = segmenterFor(text);
  if (joining) return Array.from(joining.segment(text), (part) => part.segment);
  return Array.from(text);
}

/** The first user-perceived character of a text, or '' for an empty one. */
export function firstGraphemeOf(text: string): string {
  const joining = segmenterFor(text);
  if (joining) return joining.segment(text)[Symbol.iterator]().next().value?.segment ?? '';
  const first = text.codePointAt(0);
  return first === undefined ? '' : String.fromCodePoint(first);
}

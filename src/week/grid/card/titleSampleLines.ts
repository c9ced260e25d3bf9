import { breakByWidthUnits } from './titleLines';

/** A full line of full-width characters, so the fit holds even when every title is short. */
// i18n-exempt: a measuring sample, never shown
const FULL_WIDTH_SAMPLE_CHARACTER = '课';

/** The lines a fit probe measures: one full line of "课", then every line of every sample title. */
export function titleSampleLines(ownTitle: string, sampleTitles: readonly string[] | undefined, columns: number): string[] {
  const fullLine = FULL_WIDTH_SAMPLE_CHARACTER.repeat(Math.max(1, Math.trunc(Number.isFinite(columns) ? columns : 1)));
  const titles = sampleTitles && sampleTitles.length > 0 ? sampleTitles : [ownTitle];
  const lines = new Set<string>([fullLine]);
  for (const title of titles) {
    for (const line of breakByWidthUnits(title, columns)) {
      if (line.trim() !== '') lines.add(line);
    }
  }
  return [...lines];
}

/** Han characters and full-width punctuation are as wide as the full line of "课" already measured. */
const AS_WIDE_AS_THE_FULL_LINE = /^[\p{Script=Han}\u3000-\u303f\uff01-\uff60]*$/u;

/**
 * The titles whose lines can be wider than the full line of "课" every probe measures: those with
 * a character that is not a Han character or full-width punctuation. Only these can change the
 * fit, so only these go into the grid's sample titles and their signature; renaming one Han
 * title to another then keeps the profile, and every other title keeps its size.
 */
export function titlesAffectingFit(titles: readonly string[]): string[] {
  const kept = new Set<string>();
  for (const title of titles) {
    const trimmed = String(title).trim();
    if (trimmed !== '' && !AS_WIDE_AS_THE_FULL_LINE.test(trimmed)) kept.add(trimmed);
  }
  return [...kept].sort();
}

import { breakByWidthUnits } from './titleLines';

/** A full line of full-width characters, so the fit holds even when every title is short. */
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

export interface SummaryRow {
  /** Where the row stands in the table. */
  order: number;
  what: string;
  now: string;
  baseline: string;
  ratio: string;
  goal: string;
  /** Whether the goal is met; null for a row without a goal to judge. */
  met: boolean | null;
}

export interface Summary {
  chromium: string[];
  rows: SummaryRow[];
  /** Lines printed under the table: how the baselines were checked, and where a method differs. */
  notes?: string[];
}

export const SUMMARY_DIR: string;
export function formatTable(header: string[], rows: string[][]): string;
export function formatRatio(value: number, baseline: number): string;
export function clearSummary(dir?: string): void;
export function writeSummary(source: string, part: { chromium: string; rows: SummaryRow[]; notes?: string[] }, dir?: string): void;
export function readSummary(dir?: string): Summary;
export function summaryText(summary: Summary, load: number[]): string;

// The one table `npm run bench` ends with: each Chromium benchmark writes its rows here as it
// finishes, and bench/run.mjs prints them together, in order, with the machine's load and the
// browser's version.
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const here = new URL('../dist-bench/summary/', import.meta.url);
// A benchmark that runs in the test DOM sees its modules under an http address: the folder is then
// found from the project's root, where `npm run bench` runs.
export const SUMMARY_DIR = here.protocol === 'file:' ? fileURLToPath(here) : `${process.cwd()}/dist-bench/summary/`;

/** Prints rows of cells as an aligned plain-text table (the first column left-aligned, the rest right-aligned). */
export function formatTable(header, rows) {
  const widths = header.map((title, column) => Math.max(title.length, ...rows.map((row) => (row[column] ?? '').length)));
  const line = (cells) => cells.map((cell, column) => (column === 0 ? cell.padEnd(widths[column]) : cell.padStart(widths[column]))).join('  ');
  return [line(header), line(widths.map((width) => '-'.repeat(width))), ...rows.map(line)].join('\n');
}

/** "1.94×", or "—" when there is no baseline to divide by. */
export function formatRatio(value, baseline) {
  return baseline > 0 && Number.isFinite(value) ? `${(value / baseline).toFixed(2)}×` : '—';
}

export function clearSummary(dir = SUMMARY_DIR) {
  rmSync(dir, { recursive: true, force: true });
}

export function writeSummary(source, { chromium, rows, notes = [] }, dir = SUMMARY_DIR) {
  mkdirSync(dir, { recursive: true });
  writeFileSync(`${dir}${source}.json`, JSON.stringify({ chromium, rows, notes }, null, 2));
}

export function readSummary(dir = SUMMARY_DIR) {
  let files;
  try {
    files = readdirSync(dir).filter((name) => name.endsWith('.json'));
  } catch {
    files = [];
  }
  const parts = files.map((name) => JSON.parse(readFileSync(`${dir}${name}`, 'utf8')));
  return {
    chromium: [...new Set(parts.map((part) => part.chromium).filter(Boolean))],
    rows: parts.flatMap((part) => part.rows).sort((a, b) => a.order - b.order),
    notes: parts.flatMap((part) => part.notes ?? []),
  };
}

const met = (value) => (value === true ? 'yes' : value === false ? 'no' : '');

/** The table with its heading lines: the machine's load averages (1, 5, 15 min) and the browser. */
export function summaryText({ chromium, rows, notes = [] }, load) {
  return [
    'What a user feels, in Chromium (CDP CPU throttling, 390×844), app and baseline in turns, medians; 4× unless the row says 1×',
    `Chromium ${chromium.join(', ') || '(none ran)'}; load average ${load.map((value) => value.toFixed(2)).join(' / ')} (1 / 5 / 15 min)`,
    formatTable(
      ['what', 'now', 'baseline', 'ratio', 'goal', 'met?'],
      rows.map((row) => [row.what, row.now, row.baseline, row.ratio, row.goal, met(row.met)]),
    ),
    ...notes.map((note) => `- ${note}`),
  ].join('\n');
}

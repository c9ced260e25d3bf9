// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { clearSummary, formatRatio, readSummary, summaryText, writeSummary, type SummaryRow } from './summary.mjs';

const row = (order: number, what: string, met: boolean | null): SummaryRow => ({ order, what, now: '1,092 ms', baseline: 'static copy 508 ms', ratio: '2.15×', goal: '≤ 1.5×', met });

describe('the closing table', () => {
  const dirs: string[] = [];
  const dir = () => {
    const made = `${mkdtempSync(join(tmpdir(), 'bench-summary-'))}/`;
    dirs.push(made);
    return made;
  };
  afterEach(() => {
    for (const made of dirs.splice(0)) rmSync(made, { recursive: true, force: true });
  });

  it('puts the rows of every benchmark in their order, whichever wrote first', () => {
    const where = dir();
    writeSummary('weekPage', { chromium: '156.0.8078.159', rows: [row(30, 'week page', false)], notes: ['copy checked'] }, where);
    writeSummary('startup', { chromium: '156.0.8078.159', rows: [row(20, 'ready', true), row(10, 'grid', false)] }, where);
    writeSummary('dataStore', { chromium: '', rows: [row(90, 'store', null)] }, where);
    const summary = readSummary(where);
    expect(summary.rows.map((entry) => entry.what)).toEqual(['grid', 'ready', 'week page', 'store']);
    expect(summary.chromium).toEqual(['156.0.8078.159']);
    expect(summary.notes).toEqual(['copy checked']);
  });

  it('has nothing left of an earlier run once cleared', () => {
    const where = dir();
    writeSummary('startup', { chromium: '156', rows: [row(10, 'grid', false)] }, where);
    clearSummary(where);
    expect(readSummary(where).rows).toEqual([]);
  });

  it('prints the load, the browser, the columns and whether each goal is met', () => {
    const text = summaryText({ chromium: ['156.0.8078.159'], rows: [row(10, 'grid', false), row(20, 'ready', true), row(80, 'tasks', null)], notes: ['copy checked'] }, [1.5, 2.25, 3]);
    const lines = text.split('\n');
    expect(lines[1]).toBe('Chromium 156.0.8078.159; load average 1.50 / 2.25 / 3.00 (1 / 5 / 15 min)');
    expect(lines[2]).toMatch(/^what\s+now\s+baseline\s+ratio\s+goal\s+met\?$/);
    expect(lines[4]).toMatch(/^grid .* no$/);
    expect(lines[5]).toMatch(/^ready .* yes$/);
    expect(lines[6]).toMatch(/^tasks .*≤ 1\.5× {6}$/);
    expect(lines[7]).toBe('- copy checked');
  });
});

describe('formatRatio', () => {
  it.each([
    { value: 1092, baseline: 508, text: '2.15×' },
    { value: 100, baseline: 0, text: '—' },
    { value: Number.NaN, baseline: 10, text: '—' },
  ])('$value against $baseline is $text', ({ value, baseline, text }) => {
    expect(formatRatio(value, baseline)).toBe(text);
  });
});

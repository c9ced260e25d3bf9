/**
 * Data store cost against its baseline in the same run: loading against `getItem` + `JSON.parse`
 * of the same envelope, and one action against a `JSON.stringify` + `setItem` of only what that
 * action changed (the records it replaced or added, the other fields it set), so that an action
 * which rewrites the whole state shows its cost. Three sizes, so the growth shows. Both sides write
 * into the same in-memory storage: the largest state (about 9 MB of JSON) is beyond the test DOM's
 * local-storage quota. Prints; asserts nothing.
 */
import { it } from 'vitest';
import { createDataStore, type DataStoreHook } from '../src/store/dataStore';
import type { CourseDraft, SectionTime } from '../src/store/records';
import { formatRatio, writeSummary, type SummaryRow } from './summary.mjs';
import { changeBetween, memoryStorage, persistedFields, median, time, KEY, NOW, benchState, type BenchSize } from './benchKit';

const SIZES: readonly BenchSize[] = [
  { label: '3 / 60', schedules: 3, courses: 60, tombstones: 0, rounds: 41 },
  { label: '20 / 1,000 + 2,000', schedules: 20, courses: 1_000, tombstones: 2_000, rounds: 21 },
  { label: '100 / 10,000 + 20,000', schedules: 100, courses: 10_000, tombstones: 20_000, rounds: 9 },
];

/**
 * Median of interleaved rounds after one warm-up: the action, then a write of only what it
 * changed (found outside the timing).
 */
function compareWithChange(rounds: number, store: DataStoreHook, storage: Storage, run: () => void): { ms: number; baselineMs: number; changed: number } {
  const writeChange = (change: Record<string, unknown>) => storage.setItem(`${KEY}:change`, JSON.stringify({ state: change, version: 0 }));
  const step = () => {
    const before = persistedFields(store);
    const ms = time(run);
    const change = changeBetween(before, persistedFields(store));
    return { ms, change, baselineMs: time(() => writeChange(change)) };
  };
  step();
  const a: number[] = [];
  const b: number[] = [];
  let changed = 0;
  for (let round = 0; round < rounds; round += 1) {
    const result = step();
    a.push(result.ms);
    b.push(result.baselineMs);
    changed = JSON.stringify(result.change).length;
  }
  return { ms: median(a), baselineMs: median(b), changed };
}

/** Median of interleaved rounds, after one warm-up of each. */
function compare(rounds: number, measured: () => void, baseline: () => void): { ms: number; baselineMs: number } {
  measured();
  baseline();
  const a: number[] = [];
  const b: number[] = [];
  for (let round = 0; round < rounds; round += 1) {
    a.push(time(measured));
    b.push(time(baseline));
  }
  return { ms: median(a), baselineMs: median(b) };
}

const table: SectionTime[] = Array.from({ length: 10 }, (_, n) => ({
  index: n + 1,
  start: `${String(8 + n).padStart(2, '0')}:00`,
  end: `${String(8 + n).padStart(2, '0')}:45`,
  kind: 'lesson',
  displayIndex: n + 1,
}));

type Action = [name: string, run: (store: DataStoreHook, round: number) => void];

const draft: CourseDraft = { name: '线性代数', location: '二教 102', teacher: '张老师', weekday: 2, lesson: { start: 3, end: 4 }, weeks: [1, 2, 3], colorToken: 'green', icon: 'sigma' };

// Each call changes something (the switch alternates), so every measured update is a real one.
const ACTIONS: readonly Action[] = [
  ['setCurrentSchedule', (store, round) => store.getState().setCurrentSchedule(round % 2 ? 's_bench_1' : 's_bench_2')],
  ['updateSemester', (store, round) => store.getState().updateSemester('s_bench_1', { totalWeeks: 18 + (round % 3) })],
  ['setWeekendDisplay', (store, round) => store.getState().setWeekendDisplay('s_bench_1', round % 2 ? 'sat' : 'none')],
  ['updateSectionTimes', (store) => store.getState().updateSectionTimes('s_bench_1', { sectionsPerDay: 10, sectionTimes: table })],
  ['updateProfile', (store, round) => store.getState().updateProfile({ nickname: `麦麦${round % 3}` })],
  ['addCourse', (store) => void store.getState().addCourse(draft, 's_bench_1')],
  ['updateCourse', (store, round) => store.getState().updateCourse('c_bench_1', { name: `课程 ${round % 3}` })],
  ['moveCourse', (store, round) => store.getState().moveCourse('c_bench_2', round % 2 ? 2 : 3, 1)],
];

it('data store against JSON.parse of its envelope and a write of only the change', () => {
  const rows: string[][] = [];
  const perRecord: string[] = [];
  const summary: SummaryRow[] = [];
  for (const size of SIZES) {
    const storage = memoryStorage();
    const seed = createDataStore({ storage: () => storage, now: () => NOW, deviceId: () => 'u_bench', rolePatchFor: () => null, storageKey: KEY });
    seed.setState(benchState(size));
    const envelope = storage.getItem(KEY)!;

    const load = compare(
      size.rounds,
      () => void createDataStore({ storage: () => storage, now: () => NOW, deviceId: () => 'u_bench', rolePatchFor: () => null, storageKey: KEY }),
      () => void JSON.parse(storage.getItem(KEY)!),
    );
    rows.push([size.label, 'load (merge and normalise)', load.ms.toFixed(2), load.baselineMs.toFixed(2), (load.ms / load.baselineMs).toFixed(2)]);

    const store = createDataStore({ storage: () => storage, now: () => NOW, deviceId: () => 'u_bench', rolePatchFor: () => null, storageKey: KEY });
    const records = size.courses + size.tombstones + size.schedules;
    for (const [name, run] of ACTIONS) {
      let round = 0;
      const result = compareWithChange(size.rounds, store, storage, () => run(store, (round += 1)));
      rows.push([size.label, `${name} (change: ${result.changed.toLocaleString('en-US')} chars)`, result.ms.toFixed(2), result.baselineMs.toFixed(2), (result.ms / result.baselineMs).toFixed(2)]);
      if (name === 'updateCourse' && size.courses === 1_000) {
        summary.push({
          order: 90,
          what: `store: one course edit at ${size.label} (test DOM, no throttling)`,
          now: `${result.ms.toFixed(2)} ms`,
          baseline: `write of only the change ${result.baselineMs.toFixed(2)} ms`,
          ratio: formatRatio(result.ms, result.baselineMs),
          goal: '≤ 1.5×',
          met: result.ms / result.baselineMs <= 1.5,
        });
      }
      if (name === 'setCurrentSchedule') perRecord.push(`${size.label}: ${((result.ms / records) * 1000).toFixed(2)} µs per record`);
    }
    rows.push([size.label, `(envelope ${(envelope.length / 1_000_000).toFixed(2)} M characters)`, '', '', '']);
  }

  writeSummary('dataStore', { chromium: '', rows: summary });
  const header = ['schedules / courses + tombstones', 'operation', 'store ms', 'baseline ms', 'ratio'];
  const widths = header.map((title, column) => Math.max(title.length, ...rows.map((row) => row[column]!.length)));
  const line = (cells: string[]) => cells.map((cell, column) => (column >= 2 ? cell.padStart(widths[column]!) : cell.padEnd(widths[column]!))).join('  ');
  console.log(
    [
      'Data store: medians of interleaved rounds; baseline = JSON.parse of the envelope (load) or JSON.stringify + setItem of only what the action changed (actions)',
      line(header),
      ...rows.map(line),
      'Growth of one action (setCurrentSchedule):',
      ...perRecord.map((entry) => `  ${entry}`),
    ].join('\n'),
  );
});

/**
 * Applying course rows from the server (`applyRemoteCourses`) against a plain `JSON.stringify` +
 * `setItem` of the same state, at three sizes up to 10,000 rows: the store holds n courses and
 * each call brings n rows, half of them newer copies of stored courses and half new ones. The
 * time per row shows whether the cost grows linearly. Prints; asserts nothing.
 */
import { it } from 'vitest';
import { createDataStore } from '../src/store/dataStore';
import { buildDemoCourses } from '../src/store/samples';
import type { Course } from '../src/store/records';
import { memoryStorage, persistedFields, median, time, KEY, NOW } from './benchKit';

const SIZES = [
  { rows: 100, rounds: 41 },
  { rows: 1_000, rounds: 21 },
  { rows: 10_000, rounds: 9 },
] as const;

const template = buildDemoCourses({ ownerUid: 'u_bench' });

function course(n: number, updatedAt: number): Course {
  return { ...template[n % template.length]!, id: `c_bench_${n}`, name: `课程 ${n}`, updatedAt, rev: 2 };
}

/** n rows: every other stored course again (newer), then as many new ids; a later round is newer still. */
function serverRows(size: number, round: number): Course[] {
  const stamp = NOW + round;
  const half = Math.floor(size / 2);
  return [
    ...Array.from({ length: half }, (_, n) => course(n * 2, stamp)),
    ...Array.from({ length: size - half }, (_, n) => course(size + n, stamp)),
  ];
}

it('applyRemoteCourses against JSON.stringify + setItem of the same state', () => {
  const rows: string[][] = [];
  for (const size of SIZES) {
    const storage = memoryStorage();
    const store = createDataStore({ storage: () => storage, now: () => NOW, deviceId: () => 'u_bench', rolePatchFor: () => null, storageKey: KEY });
    store.setState({ courses: Array.from({ length: size.rows }, (_, n) => course(n, NOW)) });
    // Rows are built before the clock starts; each round's rows are newer than the last.
    const batches = Array.from({ length: size.rounds + 1 }, (_, round) => serverRows(size.rows, round + 1));
    const baseline = () => storage.setItem(`${KEY}:baseline`, JSON.stringify({ state: persistedFields(store), version: 0 }));

    store.getState().applyRemoteCourses(batches[0]!);
    baseline();
    const applied: number[] = [];
    const plain: number[] = [];
    for (let round = 1; round <= size.rounds; round += 1) {
      applied.push(time(() => store.getState().applyRemoteCourses(batches[round]!)));
      plain.push(time(baseline));
    }
    const ms = median(applied);
    const baselineMs = median(plain);
    rows.push([
      size.rows.toLocaleString('en'),
      store.getState().courses.length.toLocaleString('en'),
      ms.toFixed(2),
      baselineMs.toFixed(2),
      (ms / baselineMs).toFixed(2),
      ((ms / size.rows) * 1000).toFixed(2),
    ]);
  }

  const header = ['rows applied', 'courses stored', 'apply ms', 'baseline ms', 'ratio', 'µs per row'];
  const widths = header.map((title, column) => Math.max(title.length, ...rows.map((row) => row[column]!.length)));
  const line = (cells: string[]) => cells.map((cell, column) => cell.padStart(widths[column]!)).join('  ');
  console.log(
    [
      'Server rows: medians of interleaved rounds; baseline = JSON.stringify + setItem of the same state',
      line(header),
      ...rows.map(line),
    ].join('\n'),
  );
});

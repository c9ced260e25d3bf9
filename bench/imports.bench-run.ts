/**
 * Import writes against their baseline in the same run: a 500-draft replace and a 500-draft merge
 * (half of the drafts meet courses the schedule has, half are new), each against a plain
 * `JSON.stringify` + `setItem` of the state the write leaves. Three store sizes, so the growth
 * shows; every round starts from the same state, so each write does the same work. Both sides
 * write into the same in-memory storage (the largest state is beyond the test DOM's quota).
 * Prints; asserts nothing.
 */
import { it } from 'vitest';
import { createDataStore, type DataStoreHook, type DataStoreState } from '../src/store/dataStore';
import type { CourseDraft } from '../src/store/records';
import { memoryStorage, persistedFields, median, time, KEY, NOW, benchState, type BenchSize } from './benchKit';

const DRAFTS = 500;
const TARGET = 's_bench_1';

const SIZES: readonly BenchSize[] = [
  { label: '3 / 600', schedules: 3, courses: 600, tombstones: 0, rounds: 31 },
  { label: '20 / 1,000 + 2,000', schedules: 20, courses: 1_000, tombstones: 2_000, rounds: 21 },
  { label: '100 / 10,000 + 20,000', schedules: 100, courses: 10_000, tombstones: 20_000, rounds: 9 },
];

/** Half the drafts restate live courses of the target with another teacher and week; the rest are new. */
function draftsFor(seed: Pick<DataStoreState, 'courses'>): CourseDraft[] {
  const live = seed.courses.filter((course) => course.scheduleId === TARGET && course.deleted !== true);
  return Array.from({ length: DRAFTS }, (_, n) => {
    const known = n % 2 === 0 ? live[n / 2] : undefined;
    return known
      ? { name: `${known.name} `, location: known.location, teacher: '新老师', weekday: known.weekday, lesson: known.lesson, weeks: [...known.weeks, 19], colorToken: known.colorToken, icon: known.icon }
      : { name: `导入课程 ${n}`, location: `教${n % 40}`, teacher: '李老师', weekday: ((n % 5) + 1) as CourseDraft['weekday'], lesson: { start: 1, end: 2 }, weeks: [1, 2, 3], colorToken: 'blue', icon: 'book' };
  });
}

type Write = [name: string, run: (store: DataStoreHook, drafts: CourseDraft[]) => void];

const WRITES: readonly Write[] = [
  ['replaceScheduleCourses (500 drafts)', (store, drafts) => void store.getState().replaceScheduleCourses({ scheduleId: TARGET, scheduleName: '教务课表', drafts, semester: { totalWeeks: 20 } })],
  ['mergeScheduleCourses (500 drafts)', (store, drafts) => void store.getState().mergeScheduleCourses({ scheduleId: TARGET, scheduleName: '教务课表', drafts, semester: { totalWeeks: 20 } })],
];

it('import writes against JSON.stringify + setItem of the same state', () => {
  const rows: string[][] = [];
  const growth: string[] = [];
  for (const size of SIZES) {
    const storage = memoryStorage();
    const store = createDataStore({ storage: () => storage, now: () => NOW, deviceId: () => 'u_bench', rolePatchFor: () => null, storageKey: KEY });
    const seed = benchState(size, { spreadPlacement: true });
    const drafts = draftsFor(seed);
    const records = size.schedules + size.courses + size.tombstones;
    for (const [name, run] of WRITES) {
      const measured: number[] = [];
      const baseline: number[] = [];
      // One warm-up round, then interleaved rounds from the same starting state.
      for (let round = 0; round <= size.rounds; round += 1) {
        store.setState(seed);
        const ms = time(() => run(store, drafts));
        const baselineMs = time(() => storage.setItem(`${KEY}:baseline`, JSON.stringify({ state: persistedFields(store), version: 0 })));
        if (round === 0) continue;
        measured.push(ms);
        baseline.push(baselineMs);
      }
      const ms = median(measured);
      const baselineMs = median(baseline);
      rows.push([size.label, name, ms.toFixed(2), baselineMs.toFixed(2), (ms / baselineMs).toFixed(2)]);
      growth.push(`${size.label}, ${name}: ${((ms / (records + DRAFTS)) * 1000).toFixed(2)} µs per record`);
    }
  }

  const header = ['schedules / courses + tombstones', 'operation', 'store ms', 'baseline ms', 'ratio'];
  const widths = header.map((title, column) => Math.max(title.length, ...rows.map((row) => row[column]!.length)));
  const line = (cells: string[]) => cells.map((cell, column) => (column >= 2 ? cell.padStart(widths[column]!) : cell.padEnd(widths[column]!))).join('  ');
  console.log(
    [
      'Import writes: medians of interleaved rounds; baseline = JSON.stringify + setItem of the state the write leaves',
      line(header),
      ...rows.map(line),
      'Growth (time per stored record and draft):',
      ...growth.map((entry) => `  ${entry}`),
    ].join('\n'),
  );
});

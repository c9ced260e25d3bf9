// What the store benchmarks share: an in-memory storage, the persisted fields, medians and timing.
import { DATA_STORE_STATE_KEYS, type DataStoreHook, type DataStoreState } from '../src/store/dataStore';
import { buildDemoCourses, buildDemoSchedule } from '../src/store/samples';
import type { Course, Schedule, Weekday } from '../src/store/records';

export const KEY = 'tbo-data-v1';
export const NOW = Date.UTC(2026, 9, 21, 12);

/** Both sides write here: the test DOM's 5 MB quota cannot hold the largest states. */
export function memoryStorage(): Storage {
  const map = new Map<string, string>();
  return {
    get length() {
      return map.size;
    },
    clear: () => map.clear(),
    getItem: (key) => map.get(key) ?? null,
    key: (index) => [...map.keys()][index] ?? null,
    removeItem: (key) => void map.delete(key),
    setItem: (key, value) => void map.set(key, String(value)),
  };
}

/** The same eight fields the store writes, without its actions. */
export function persistedFields(store: DataStoreHook): Record<string, unknown> {
  const state = store.getState();
  return Object.fromEntries(DATA_STORE_STATE_KEYS.map((key) => [key, state[key]]));
}

/**
 * What an update changed between two snapshots of the persisted fields: per list, the records
 * that are not the very objects of before (new or replaced), and every other field that differs.
 */
export function changeBetween(before: Record<string, unknown>, after: Record<string, unknown>): Record<string, unknown> {
  const change: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(after)) {
    const previous = before[key];
    if (value === previous) continue;
    if (Array.isArray(value) && Array.isArray(previous)) {
      const kept = new Set<unknown>(previous);
      change[key] = value.filter((record) => !kept.has(record));
    } else {
      change[key] = value;
    }
  }
  return change;
}

/** The value below which `percent` of the values lie (nearest rank; the middle pair's mean for 50). */
export function percentile(values: number[], percent: number): number {
  if (values.length === 0) throw new Error('no values measured');
  const sorted = [...values].sort((a, b) => a - b);
  if (percent === 50) {
    const middle = Math.floor(sorted.length / 2);
    return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
  }
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil((percent / 100) * sorted.length) - 1))]!;
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

export function time(run: () => void): number {
  const start = performance.now();
  run();
  return performance.now() - start;
}

export interface BenchSize {
  label: string;
  schedules: number;
  courses: number;
  tombstones: number;
  rounds: number;
}

/**
 * A stored state of the given size: demo schedules and courses, with tombstones after the live
 * courses. `spreadPlacement` moves courses over the week so imports meet real neighbours.
 */
export function benchState(size: BenchSize, { spreadPlacement = false } = {}): Pick<DataStoreState, 'schedules' | 'courses' | 'currentScheduleId'> {
  const schedules: Schedule[] = Array.from({ length: size.schedules }, (_, n) => ({
    ...buildDemoSchedule({ scheduleId: `s_bench_${n}`, ownerId: 'u_bench', ownerName: '麦麦', today: new Date(NOW) }),
    name: `课表 ${n}`,
    updatedAt: NOW - n,
    rev: 1,
  }));
  const template = buildDemoCourses({ ownerUid: 'u_bench' });
  const course = (n: number, deleted: boolean): Course => ({
    ...template[n % template.length]!,
    id: `c_bench_${n}`,
    scheduleId: `s_bench_${n % size.schedules}`,
    name: `课程 ${n}`,
    ...(spreadPlacement ? { weekday: ((n % 7) + 1) as Course['weekday'], lesson: { start: (n % 9) + 1, end: (n % 9) + 2 } } : {}),
    updatedAt: NOW - n,
    rev: 2,
    ...(deleted ? { deleted: true, deletedAt: NOW - n } : {}),
  });
  const courses = [
    ...Array.from({ length: size.courses }, (_, n) => course(n, false)),
    ...Array.from({ length: size.tombstones }, (_, n) => course(size.courses + n, true)),
  ];
  return { schedules, courses, currentScheduleId: 's_bench_0' };
}

/**
 * One-section courses over five days of ten sections, in four groups held in different weeks
 * (every week, odd weeks, even weeks, the first half): the week page's benchmark timetable.
 */
export function weekBenchCourses(count: number, totalWeeks: number): Course[] {
  const every = Array.from({ length: totalWeeks }, (_, offset) => offset + 1);
  const groups = [every, every.filter((w) => w % 2 === 1), every.filter((w) => w % 2 === 0), every.slice(0, Math.ceil(totalWeeks / 2))];
  return Array.from({ length: count }, (_, n): Course => {
    const slot = n % 50;
    const section = Math.floor(slot / 5) + 1;
    return {
      id: `c_bench_${n}`,
      scheduleId: 's_main',
      name: `课程${n}号高等数学`,
      location: `教${n % 9}楼 ${100 + n}`,
      teacher: '王老师',
      weekday: ((slot % 5) + 1) as Weekday,
      lesson: { start: section, end: section },
      weeks: groups[Math.floor(n / 50) % groups.length]!,
      colorToken: ['blue', 'green', 'purple', 'pink', 'orange', 'yellow'][n % 6]!,
      icon: 'book',
      updatedAt: NOW,
      rev: 1,
    };
  });
}

/** A trace event as Chromium reports it: the fields read here. */
export interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { data?: { type?: string } };
}

const isKeydown = (event: TraceEvent) => event.name === 'EventDispatch' && event.ph === 'X' && event.args?.data?.type === 'keydown';
const threadOf = (event: TraceEvent) => `${event.pid}:${event.tid}`;

/**
 * For each key press of a trace, in milliseconds, the longest time the browser then spent laying
 * the page out in its compositing layers again ("Layerize"), on the thread that took the keys,
 * before the next key press (0 when it did not do it). Other threads and processes are left out:
 * a trace covers every page of the browser.
 */
export function layerizationPerKey(events: readonly TraceEvent[]): number[] {
  const keydowns = new Map<string, number>();
  for (const event of events) if (isKeydown(event)) keydowns.set(threadOf(event), (keydowns.get(threadOf(event)) ?? 0) + 1);
  const thread = [...keydowns].sort((a, b) => b[1] - a[1])[0]?.[0];
  if (thread === undefined) return [];
  const own = events.filter((event) => threadOf(event) === thread);
  const presses = own.filter(isKeydown).map((event) => event.ts).sort((a, b) => a - b);
  const layerizations = own.filter((event) => event.name === 'Layerize' && event.ph === 'X');
  return presses.map((at, index) => {
    const until = presses[index + 1] ?? Number.POSITIVE_INFINITY;
    let longest = 0;
    for (const layerization of layerizations) if (layerization.ts >= at && layerization.ts < until) longest = Math.max(longest, (layerization.dur ?? 0) / 1000);
    return longest;
  });
}

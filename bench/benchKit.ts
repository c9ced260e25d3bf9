// What the store benchmarks share: an in-memory storage, the persisted fields, medians and timing.
import { DATA_STORE_STATE_KEYS, type DataStoreHook } from '../src/store/dataStore';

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

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

export function time(run: () => void): number {
  const start = performance.now();
  run();
  return performance.now() - start;
}

// Helpers for the data store's tests: a storage that can be filled and made to refuse writes, and a
// store built on it with a fixed clock and a fixed device user.
import { createDataStore, DATA_STORE_BACKUP_SUFFIX, DATA_STORE_KEY, type DataStoreHook, type DataStoreOptions } from './dataStore';

/** Wednesday 2026-10-21 12:00 UTC: a Wednesday in UTC, Shanghai and New York alike (week of Monday 2026-10-19). */
export const FIXED_NOW = Date.UTC(2026, 9, 21, 12, 0);
export const MONDAY_OF_FIXED_WEEK = '2026-10-19';
export const DEVICE_USER_ID = 'csdid_test_device';
export const STORE_KEY = DATA_STORE_KEY;
/** Where a store made by `makeStore` keeps the first copy of unreadable text (named after its clock). */
export const BACKUP_KEY = `${DATA_STORE_KEY}${DATA_STORE_BACKUP_SUFFIX}:${FIXED_NOW}`;

export interface TestStorage extends Storage {
  /** When it returns true for a key, setItem throws as a full storage does. */
  refuseWrites: (key: string) => boolean;
  /** Characters of keys and values it holds at most, as a browser's quota; a write past it throws. */
  quota: number;
  writes: number;
}

function quotaExceeded(): DOMException {
  return new DOMException('The quota has been exceeded.', 'QuotaExceededError');
}

export function memoryStorage(initial: Record<string, string> = {}): TestStorage {
  const map = new Map(Object.entries(initial));
  const size = () => [...map].reduce((total, [key, value]) => total + key.length + value.length, 0);
  const storage: TestStorage = {
    refuseWrites: () => false,
    quota: Number.POSITIVE_INFINITY,
    writes: 0,
    get length() {
      return map.size;
    },
    clear: () => map.clear(),
    getItem: (key) => map.get(key) ?? null,
    key: (index) => [...map.keys()][index] ?? null,
    removeItem: (key) => void map.delete(key),
    setItem: (key, value) => {
      if (storage.refuseWrites(key)) throw quotaExceeded();
      const text = String(value);
      if (size() - (map.has(key) ? key.length + map.get(key)!.length : 0) + key.length + text.length > storage.quota) throw quotaExceeded();
      storage.writes += 1;
      map.set(key, text);
    },
  };
  return storage;
}

export function envelopeText(state: unknown, version: unknown = 0): string {
  return JSON.stringify({ state, version });
}

export function storageWith(state: unknown): TestStorage {
  return memoryStorage({ [STORE_KEY]: envelopeText(state) });
}

export interface TestStoreOptions extends Omit<DataStoreOptions, 'storage'> {
  storage?: Storage | null;
}

export function makeStore(options: TestStoreOptions = {}): DataStoreHook {
  const { storage = memoryStorage(), ...rest } = options;
  return createDataStore({
    now: () => FIXED_NOW,
    deviceId: () => DEVICE_USER_ID,
    rolePatchFor: () => null,
    storageKey: STORE_KEY,
    ...rest,
    storage: () => storage,
  });
}

/** The stored envelope, parsed; undefined when nothing is stored. */
export function readEnvelope(storage: Storage): { state: Record<string, unknown>; version: unknown } | undefined {
  const raw = storage.getItem(STORE_KEY);
  return raw === null ? undefined : (JSON.parse(raw) as { state: Record<string, unknown>; version: unknown });
}

/** Fakes of the page facilities for the environment tests. */
import type { DatabaseDeleteRequestLike, DatabaseFacilityLike, LocationLike, StorageLike } from './pageFacilities';

type StorageOperation = 'get' | 'set' | 'remove';

export class FakeStorage implements StorageLike {
  readonly values: Map<string, string>;
  private readonly failures = new Map<StorageOperation, (key: string) => boolean>();

  constructor(initial: Record<string, string> = {}) {
    this.values = new Map(Object.entries(initial));
  }

  /** Makes the operation throw for the keys the predicate accepts (every key when omitted). */
  failWhen(operation: StorageOperation, predicate: (key: string) => boolean = () => true): this {
    this.failures.set(operation, predicate);
    return this;
  }

  private check(operation: StorageOperation, key: string): void {
    if (this.failures.get(operation)?.(key)) throw new Error(`storage ${operation} failed for ${key}`);
  }

  getItem(key: string): string | null {
    this.check('get', key);
    return this.values.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    this.check('set', key);
    this.values.set(key, String(value));
  }

  removeItem(key: string): void {
    this.check('remove', key);
    this.values.delete(key);
  }

  snapshot(): Record<string, string> {
    return Object.fromEntries([...this.values.entries()].sort(([a], [b]) => a.localeCompare(b)));
  }
}

export function pageAt(address: string): LocationLike {
  return new URL(address);
}

export type DeletionOutcome = 'success' | 'error' | 'blocked' | 'throw' | 'silent';

export interface FakeDatabaseFacility extends DatabaseFacilityLike {
  readonly calls: string[];
}

/** Each deletion reports its outcome on a later task, as IndexedDB does; unnamed databases succeed. */
export function fakeDatabaseFacility(outcomes: Record<string, DeletionOutcome> = {}): FakeDatabaseFacility {
  const calls: string[] = [];
  return {
    calls,
    deleteDatabase(name: string): DatabaseDeleteRequestLike {
      calls.push(name);
      const outcome = outcomes[name] ?? 'success';
      if (outcome === 'throw') throw new Error(`cannot delete ${name}`);
      const request: DatabaseDeleteRequestLike = { onsuccess: null, onerror: null, onblocked: null };
      setTimeout(() => {
        if (outcome === 'success') request.onsuccess?.({});
        else if (outcome === 'error') request.onerror?.({});
        else if (outcome === 'blocked') request.onblocked?.({});
      }, 0);
      return request;
    },
  };
}

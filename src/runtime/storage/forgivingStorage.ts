import type { StateStorage } from 'zustand/middleware';

export interface ForgivingStorage {
  storage: StateStorage;
  /** Whether the last write went in (false after storage refused it, until a write goes in again). */
  lastWriteKept(): boolean;
}

/**
 * Local storage for a small persisted store that never throws: on a phone whose storage is full a
 * refused write leaves the store working in memory (the user's action goes on), and the store can
 * say that what it holds was not kept.
 */
export function createForgivingStorage(): ForgivingStorage {
  let kept = true;
  return {
    storage: {
      getItem: (name) => window.localStorage.getItem(name),
      setItem: (name, value) => {
        try {
          window.localStorage.setItem(name, value);
          kept = true;
        } catch {
          kept = false;
        }
      },
      removeItem: (name) => window.localStorage.removeItem(name),
    },
    lastWriteKept: () => kept,
  };
}

/**
 * Applies a user's change to a store kept through `storage`. When storage refuses to keep it, the
 * store goes back to what it held, so the screen never shows a choice the next start will not
 * have; the caller tells the user. True when the change was kept (or changed nothing).
 */
export function applyKeptChange<T extends object>(
  storage: ForgivingStorage,
  set: (partial: Partial<T>) => void,
  get: () => T,
  change: Partial<T>,
): boolean {
  const before = get();
  const keys = Object.keys(change) as (keyof T)[];
  if (keys.every((key) => Object.is(before[key], change[key]))) return true;
  set(change);
  if (storage.lastWriteKept()) return true;
  const previous: Partial<T> = {};
  for (const key of keys) previous[key] = before[key];
  set(previous);
  return false;
}

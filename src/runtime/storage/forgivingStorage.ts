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

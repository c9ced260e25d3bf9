/**
 * What every action family gets from the store, and the record rules they share: an action reads
 * the current state, builds new records (never changing one in place) and commits them in one update.
 */
import type { DataStore, DataStoreState } from '../dataStore';

export interface ActionContext {
  get(): DataStore;
  /** One state update; the store writes the whole envelope after it. */
  commit(patch: Partial<DataStoreState>): void;
  /** The device clock in milliseconds. */
  now(): number;
  /** The state of a fresh install for an onboarding role (without one: the role stored by the role selection). */
  initialState(roleId: string | undefined): DataStoreState;
}

/**
 * The list with the record of that id replaced by `change` of it, or null when no record has the
 * id (the action then refuses and commits nothing). Only the first record with the id is changed.
 */
export function replaceById<T extends { id: string }>(list: readonly T[], id: string, change: (record: T) => T): T[] | null {
  const index = list.findIndex((record) => record.id === id);
  if (index < 0) return null;
  const next = [...list];
  next[index] = change(list[index] as T);
  return next;
}

/** A change that counts: `updatedAt` the action's time and `rev` one higher (a record without `rev` counts as 0). */
export function withRevision<T extends { updatedAt: number; rev?: number }>(record: T, now: number): T {
  return { ...record, updatedAt: now, rev: (record.rev ?? 0) + 1 };
}

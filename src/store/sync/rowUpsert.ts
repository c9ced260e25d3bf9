/**
 * Writing server rows over a local list. Rows are matched by id through a map, so applying n rows
 * to a list of m costs time in proportion to n + m, not n × m.
 */
import type { RejectReason, RejectedRow } from './serverRows';

interface StampedRow {
  id: string;
  updatedAt: number;
}

export interface UpsertResult<T> {
  rows: T[];
  /** False when no incoming row replaced or added anything (the list is then the local one). */
  changed: boolean;
  rejected: RejectedRow[];
}

/** Why an incoming row may not replace the local row it meets (or be added), or null. */
export type UpsertGuard<T> = (incoming: T, local: T | undefined) => RejectReason | null;

function stampOf(row: StampedRow): number {
  return typeof row.updatedAt === 'number' && Number.isFinite(row.updatedAt) ? row.updatedAt : 0;
}

/**
 * For each incoming row in order: it replaces the local row of its id when its `updatedAt` is equal
 * or later (the incoming row wins ties), or is appended when the id is new. A replaced row keeps its
 * place; a replacing row is taken whole. Only the first local row of an id is ever replaced.
 */
export function upsertRowsById<T extends StampedRow>(local: readonly T[], incoming: readonly T[], guard?: UpsertGuard<T>): UpsertResult<T> {
  const rows = [...local];
  const indexById = new Map<string, number>();
  rows.forEach((row, index) => {
    if (!indexById.has(row.id)) indexById.set(row.id, index);
  });
  const rejected: RejectedRow[] = [];
  let changed = false;
  for (const row of incoming) {
    const index = indexById.get(row.id);
    const current = index === undefined ? undefined : rows[index];
    if (current && stampOf(row) < stampOf(current)) continue;
    const refusal = guard?.(row, current) ?? null;
    if (refusal) {
      rejected.push({ id: row.id, reason: refusal });
      continue;
    }
    if (index === undefined) {
      indexById.set(row.id, rows.length);
      rows.push(row);
    } else {
      rows[index] = row;
    }
    changed = true;
  }
  return { rows: changed ? rows : (local as T[]), changed, rejected };
}

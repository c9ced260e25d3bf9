/**
 * What a load could not keep as it was stored: records the loader dropped, fields it repaired (with
 * the value that was stored), and state fields of the wrong shape. This part, not a second copy of
 * the whole stored text, is what is kept aside before the store writes over it, so the copy costs
 * no more space than the damage itself and a store of thousands of good records does not double.
 */
import { isRecord } from './records';

/** Tells whether a field's change on load follows from a rule of the loader rather than from a broken value. */
export type RuleChange = (field: string, normalized: Record<string, unknown>) => boolean;

function sameJson(a: unknown, b: unknown): boolean {
  try {
    return JSON.stringify(a) === JSON.stringify(b);
  } catch {
    return false;
  }
}

/**
 * The part of `original` that `normalized` no longer holds as stored: for records, the stored
 * fields that changed or went (recursively); for any other value the stored value itself, when it
 * changed. Fields the loader only added are no loss. Undefined when nothing was lost.
 */
export function lostPart(original: unknown, normalized: unknown, ruleChange?: RuleChange): unknown {
  if (Object.is(original, normalized)) return undefined;
  if (isRecord(original) && isRecord(normalized)) {
    const lost: Record<string, unknown> = {};
    let any = false;
    for (const [field, value] of Object.entries(original)) {
      if (ruleChange?.(field, normalized)) continue;
      const part = lostPart(value, normalized[field]);
      if (part === undefined) continue;
      lost[field] = part;
      any = true;
    }
    return any ? lost : undefined;
  }
  if (Array.isArray(original) && Array.isArray(normalized) && original.length === normalized.length) {
    return original.some((item, position) => lostPart(item, normalized[position]) !== undefined) ? original : undefined;
  }
  return sameJson(original, normalized) ? undefined : original;
}

interface RepairedRecord {
  id: unknown;
  fields: unknown;
}

export interface LoadLosses {
  /** A record of `list` that could not be read at all. */
  dropped(list: string, value: unknown, key?: string): void;
  /** A record of `list` that was read with `fields` repaired (their stored values). */
  repaired(list: string, id: unknown, fields: unknown): void;
  /** A state field whose stored value could not be used at all. */
  field(name: string, value: unknown): void;
  /** How many records and fields were lost. */
  readonly count: number;
  /** The lost part as JSON text, or null when nothing was lost. */
  text(): string | null;
}

export function createLoadLosses(): LoadLosses {
  const dropped: Record<string, unknown[]> = {};
  const droppedEntries: Record<string, Record<string, unknown>> = {};
  const repaired: Record<string, RepairedRecord[]> = {};
  const fields: Record<string, unknown> = {};
  let count = 0;
  return {
    dropped(list, value, key) {
      count += 1;
      if (key === undefined) (dropped[list] ??= []).push(value);
      else (droppedEntries[list] ??= Object.create(null) as Record<string, unknown>)[key] = value;
    },
    repaired(list, id, lost) {
      count += 1;
      (repaired[list] ??= []).push({ id, fields: lost });
    },
    field(name, value) {
      count += 1;
      fields[name] = value;
    },
    get count() {
      return count;
    },
    text() {
      if (count === 0) return null;
      const part: Record<string, unknown> = { kind: 'unreadable-records' };
      if (Object.keys(dropped).length > 0) part.dropped = dropped;
      if (Object.keys(droppedEntries).length > 0) part.droppedEntries = droppedEntries;
      if (Object.keys(repaired).length > 0) part.repaired = repaired;
      if (Object.keys(fields).length > 0) part.fields = fields;
      try {
        return JSON.stringify(part);
      } catch {
        return null;
      }
    },
  };
}

/**
 * The records of a stored list that `read` accepts, noting each one it drops and each one it
 * repairs. A record `read` hands back unchanged (the same object) costs no comparison.
 */
export function readListNotingLosses<T>(
  value: unknown[],
  read: (item: unknown) => T | null,
  losses: LoadLosses,
  list: string,
  ruleChange?: RuleChange,
): T[] {
  const records: T[] = [];
  value.forEach((item, position) => {
    const record = read(item);
    if (record === null) {
      losses.dropped(list, item);
      return;
    }
    records.push(record);
    if ((record as unknown) === item) return;
    const lost = lostPart(item, record, ruleChange);
    if (lost !== undefined) losses.repaired(list, isRecord(item) && item.id !== undefined ? item.id : position, lost);
  });
  return records;
}

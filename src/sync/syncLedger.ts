/**
 * What the engine remembers per account between rounds, in local storage: the service's cursor,
 * the fingerprint of every own record as the service last confirmed it, and each shared schedule
 * with its local id and the revision this device last took. It is written only after a round's
 * answer was applied, so a reload in the middle of a round sends the same changes again.
 */
import { fingerprint } from './fingerprint';

export interface SpaceLedger {
  localId: string;
  revision: number;
  /** `schedule` or `course:<server id>` → fingerprint as last confirmed. */
  confirmed: Record<string, string>;
}

export interface AccountLedger {
  cursor: number;
  /** `<kind>:<id>` → [fingerprint, updatedAt] as last confirmed. */
  rows: Record<string, [string, number]>;
  spaces: Record<string, SpaceLedger>;
}

export const SYNC_LEDGER_KEY = 'tbo-sync-v1';

export interface LedgerStorage {
  read(accountId: string): AccountLedger;
  write(accountId: string, ledger: AccountLedger): void;
}

export const emptyLedger = (): AccountLedger => ({ cursor: 0, rows: {}, spaces: {} });

/**
 * A ledger of a phone that has never finished a round for the account: a new phone, or one signed
 * in again after a sign-out, which clears the ledger with the user's other data. A phone updated
 * from a version that kept less in its ledger still has its cursor and rows.
 */
export function isFreshLedger(ledger: AccountLedger): boolean {
  return ledger.cursor === 0 && Object.keys(ledger.rows).length === 0 && Object.keys(ledger.spaces).length === 0;
}

/** Whether an entry of the ledger differs between two readings of it (an absent entry included). */
export function entryChanged(before: unknown, after: unknown): boolean {
  return fingerprint(before ?? null) !== fingerprint(after ?? null);
}

function withChangedEntries<T>(current: Record<string, T>, before: Record<string, T>, after: Record<string, T>): Record<string, T> {
  const result = { ...current };
  for (const key of new Set([...Object.keys(before), ...Object.keys(after)])) {
    if (!entryChanged(before[key], after[key])) continue;
    const entry = after[key];
    if (entry === undefined) delete result[key];
    else result[key] = entry;
  }
  return result;
}

/**
 * The ledger a round leaves (`after`, worked out from `before`, read as it began), laid over the
 * ledger as it is now: a shared schedule joined or a conflict settled while the round was on its
 * way wrote an entry of its own, which stays unless the round changed that entry too (it then
 * took the store as it was after that write).
 */
export function withRoundChanges(current: AccountLedger, before: AccountLedger, after: AccountLedger): AccountLedger {
  return {
    cursor: after.cursor,
    rows: withChangedEntries(current.rows, before.rows, after.rows),
    spaces: withChangedEntries(current.spaces, before.spaces, after.spaces),
  };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A stored ledger that cannot be read counts as empty: the next round then sends everything again, which the service takes as it is. */
export function readLedger(value: unknown): AccountLedger {
  if (!isRecord(value) || typeof value.cursor !== 'number' || !isRecord(value.rows) || !isRecord(value.spaces)) return emptyLedger();
  const rows: AccountLedger['rows'] = {};
  for (const [key, entry] of Object.entries(value.rows)) {
    if (Array.isArray(entry) && typeof entry[0] === 'string' && typeof entry[1] === 'number') rows[key] = [entry[0], entry[1]];
  }
  const spaces: AccountLedger['spaces'] = {};
  for (const [id, entry] of Object.entries(value.spaces)) {
    if (!isRecord(entry) || typeof entry.localId !== 'string' || typeof entry.revision !== 'number' || !isRecord(entry.confirmed)) continue;
    const confirmed: Record<string, string> = {};
    for (const [key, print] of Object.entries(entry.confirmed)) if (typeof print === 'string') confirmed[key] = print;
    spaces[id] = { localId: entry.localId, revision: entry.revision, confirmed };
  }
  return { cursor: Math.max(0, value.cursor), rows, spaces };
}

export function localStorageLedger(storage: () => Storage | null, key: string = SYNC_LEDGER_KEY): LedgerStorage {
  const readAll = (): Record<string, unknown> => {
    try {
      const parsed: unknown = JSON.parse(storage()?.getItem(key) ?? '{}');
      return isRecord(parsed) && isRecord(parsed.accounts) ? parsed.accounts : {};
    } catch {
      return {};
    }
  };
  return {
    read: (accountId) => readLedger(readAll()[accountId]),
    write(accountId, ledger) {
      const accounts = { ...readAll(), [accountId]: ledger };
      try {
        storage()?.setItem(key, JSON.stringify({ version: 1, accounts }));
      } catch (error) {
        // A ledger that cannot be written only costs a resend next round.
        console.warn('[sync] ledger-write-failed', error);
      }
    },
  };
}

export function memoryLedger(): LedgerStorage & { snapshot(accountId: string): AccountLedger } {
  const accounts = new Map<string, string>();
  return {
    read: (accountId) => readLedger(JSON.parse(accounts.get(accountId) ?? 'null')),
    write: (accountId, ledger) => void accounts.set(accountId, JSON.stringify(ledger)),
    snapshot: (accountId) => readLedger(JSON.parse(accounts.get(accountId) ?? 'null')),
  };
}

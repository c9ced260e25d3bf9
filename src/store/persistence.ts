import type { PersistStorage, StorageValue } from 'zustand/middleware';
import { storedEnvelopeText } from './envelopeText';

/**
 * Local-storage persistence for the data store that never loses the user's data silently:
 * - stored text that cannot be used (bad JSON, another version, not a state record) is copied
 *   whole aside before the store may write over it;
 * - a write that storage refuses (quota) keeps the state in memory, is reported once, and the
 *   next change writes the whole state again; the action that caused it never throws.
 */

export const PERSISTED_DATA_VERSION = 0;

export type UnreadableReason = 'invalid-json' | 'other-version' | 'not-a-state';

export interface PersistenceEvents {
  /** Called once per unreadable stored text, after it was copied aside (backupKey null when that failed too). */
  onUnreadable?(reason: UnreadableReason, backupKey: string | null): void;
  /** Called when a write fails after the previous one succeeded (so once per run of failures). */
  onWriteFailure?(error: unknown): void;
  /** Called when a write succeeds after failures. */
  onWriteRecovered?(): void;
  /** Told the stored text each read found (null when none), before it is parsed. */
  onRead?(raw: string | null): void;
  /** Told the text of each successful write and the value it was made from. */
  onWritten?(text: string, value: StorageValue<unknown>): void;
}

export interface SafeStorageOptions extends PersistenceEvents {
  storage: () => Storage | null;
  /** Copies unreadable text stored under a key aside; the key of the copy, or null when it could not be made. */
  backUp: (key: string, raw: string) => string | null;
}

export interface SafeJsonStorage<S> extends PersistStorage<S> {
  /** Whether the last write failed (the state then lives in memory only). */
  readonly writeFailing: boolean;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function readEnvelope(raw: string): { ok: true; value: StorageValue<unknown> } | { ok: false; reason: UnreadableReason } {
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return { ok: false, reason: 'invalid-json' };
  }
  if (!isRecord(parsed)) return { ok: false, reason: 'not-a-state' };
  if (parsed.version !== PERSISTED_DATA_VERSION) return { ok: false, reason: 'other-version' };
  if (!isRecord(parsed.state)) return { ok: false, reason: 'not-a-state' };
  return { ok: true, value: { state: parsed.state, version: PERSISTED_DATA_VERSION } };
}

export function createSafeJsonStorage<S>(options: SafeStorageOptions): SafeJsonStorage<S> {
  let writeFailing = false;

  return {
    get writeFailing() {
      return writeFailing;
    },
    getItem(name) {
      let raw: string | null;
      try {
        raw = options.storage()?.getItem(name) ?? null;
      } catch {
        return null;
      }
      options.onRead?.(raw);
      if (raw === null) return null;
      const envelope = readEnvelope(raw);
      if (envelope.ok) return envelope.value as StorageValue<S>;
      options.onUnreadable?.(envelope.reason, options.backUp(name, raw));
      return null;
    },
    setItem(name, value) {
      try {
        const storage = options.storage();
        if (!storage) return;
        const text = storedEnvelopeText(value);
        storage.setItem(name, text);
        options.onWritten?.(text, value);
        if (writeFailing) {
          writeFailing = false;
          options.onWriteRecovered?.();
        }
      } catch (error) {
        if (!writeFailing) {
          writeFailing = true;
          options.onWriteFailure?.(error);
        }
      }
    },
    removeItem(name) {
      try {
        options.storage()?.removeItem(name);
      } catch {
        // Nothing to keep: a removal that fails leaves the old envelope, which the next write replaces.
      }
    },
  };
}

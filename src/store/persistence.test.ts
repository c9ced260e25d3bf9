import { describe, expect, it, vi } from 'vitest';
import { createSafeJsonStorage, readEnvelope } from './persistence';

function memoryStorage(failWrites = () => false): Storage {
  const map = new Map<string, string>();
  return {
    get length() {
      return map.size;
    },
    clear: () => map.clear(),
    getItem: (key) => map.get(key) ?? null,
    key: (index) => [...map.keys()][index] ?? null,
    removeItem: (key) => void map.delete(key),
    setItem: (key, value) => {
      if (failWrites()) throw new DOMException('quota', 'QuotaExceededError');
      map.set(key, value);
    },
  };
}

describe('readEnvelope', () => {
  it.each([
    ['garbage text', 'not json {', 'invalid-json'],
    ['another version', '{"state":{},"version":1}', 'other-version'],
    ['no version', '{"state":{}}', 'other-version'],
    ['a list', '[1,2]', 'not-a-state'],
    ['a state that is not a record', '{"state":[],"version":0}', 'not-a-state'],
    ['null', 'null', 'not-a-state'],
  ])('refuses %s', (_name, raw, reason) => {
    expect(readEnvelope(raw)).toEqual({ ok: false, reason });
  });

  it('accepts a version-0 envelope', () => {
    expect(readEnvelope('{"state":{"a":1},"version":0}')).toEqual({ ok: true, value: { state: { a: 1 }, version: 0 } });
  });
});

describe('createSafeJsonStorage', () => {
  it('copies unreadable stored text aside before it can be overwritten', () => {
    const storage = memoryStorage();
    storage.setItem('tbo-data-v1', '{"state":{"schedules":[');
    const onUnreadable = vi.fn();
    const safe = createSafeJsonStorage({ storage: () => storage, backUp: (key, raw) => (storage.setItem(`${key}:backup`, raw), `${key}:backup`), onUnreadable });
    expect(safe.getItem('tbo-data-v1')).toBeNull();
    expect(storage.getItem('tbo-data-v1:backup')).toBe('{"state":{"schedules":[');
    expect(onUnreadable).toHaveBeenCalledWith('invalid-json', 'tbo-data-v1:backup');
  });

  it('keeps working when a write is refused, reports it once and writes everything again later', () => {
    let full = true;
    const storage = memoryStorage(() => full);
    const onWriteFailure = vi.fn();
    const onWriteRecovered = vi.fn();
    const safe = createSafeJsonStorage<{ n: number }>({ storage: () => storage, backUp: () => null, onWriteFailure, onWriteRecovered });
    expect(() => safe.setItem('k', { state: { n: 1 }, version: 0 })).not.toThrow();
    safe.setItem('k', { state: { n: 2 }, version: 0 });
    expect(onWriteFailure).toHaveBeenCalledTimes(1);
    expect(safe.writeFailing).toBe(true);
    full = false;
    safe.setItem('k', { state: { n: 3 }, version: 0 });
    expect(JSON.parse(storage.getItem('k')!)).toEqual({ state: { n: 3 }, version: 0 });
    expect(onWriteRecovered).toHaveBeenCalledTimes(1);
    expect(safe.writeFailing).toBe(false);
  });

  it('works in memory only when there is no storage', () => {
    const safe = createSafeJsonStorage({ storage: () => null, backUp: () => null });
    expect(safe.getItem('k')).toBeNull();
    expect(() => safe.setItem('k', { state: {}, version: 0 })).not.toThrow();
  });
});

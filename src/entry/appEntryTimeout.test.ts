import { describe, expect, it, vi } from 'vitest';
import { APP_ENTRY_RECOVERY_KEY } from '../runtime/startup/readiness';
import { clearAppEntryRecovery, hasRecentAppEntryRecovery, recordAppEntryRecovery, startAppEntryTimeout, type AppEntryTimeoutEnvironment } from './appEntryTimeout';

const NOW = 1_800_000_000_000;

function memory(initial: Record<string, string> = {}, refuseWrites = false) {
  const map = new Map(Object.entries(initial));
  return {
    getItem: (key: string) => map.get(key) ?? null,
    setItem: (key: string, value: string) => {
      if (refuseWrites) throw new Error('QuotaExceededError');
      map.set(key, value);
    },
    removeItem: (key: string) => void map.delete(key),
  };
}

describe('the app-entry recovery marker', () => {
  it.each([
    { name: 'a reload a minute ago', value: String(NOW - 60_000), recent: true },
    { name: 'a reload exactly 120 s ago', value: String(NOW - 120_000), recent: true },
    { name: 'a reload 121 s ago', value: String(NOW - 121_000), recent: false },
    { name: 'a time in the future', value: String(NOW + 5_000), recent: false },
    { name: 'zero', value: '0', recent: false },
    { name: 'a negative time', value: '-5', recent: false },
    { name: 'text', value: 'soon', recent: false },
  ])('counts $name as recent: $recent', ({ value, recent }) => {
    expect(hasRecentAppEntryRecovery(memory({ [APP_ENTRY_RECOVERY_KEY]: value }), NOW)).toBe(recent);
  });

  it('treats a storage that throws as holding no marker and writing none', () => {
    const throwing = {
      getItem: () => {
        throw new Error('SecurityError');
      },
      setItem: () => {
        throw new Error('SecurityError');
      },
      removeItem: () => {
        throw new Error('SecurityError');
      },
    };
    expect(hasRecentAppEntryRecovery(throwing, NOW)).toBe(false);
    expect(recordAppEntryRecovery(throwing, NOW)).toBe(false);
    expect(() => clearAppEntryRecovery(throwing)).not.toThrow();
  });
});

function environment(storage: ReturnType<typeof memory> | null) {
  let clock = NOW;
  let pending: (() => void) | null = null;
  const env = {
    storage,
    now: () => clock,
    schedule: (callback: () => void) => {
      pending = callback;
      return 1;
    },
    cancel: vi.fn(() => {
      pending = null;
    }),
    reload: vi.fn(),
    onExhausted: vi.fn(),
    onDiagnostic: vi.fn(),
  } satisfies AppEntryTimeoutEnvironment<number>;
  const fire = (after: number) => {
    clock += after;
    pending?.();
  };
  return { env, fire };
}

describe('startAppEntryTimeout', () => {
  it('reloads once after 10 s and records when it did', () => {
    const storage = memory();
    const { env, fire } = environment(storage);
    startAppEntryTimeout(env);
    fire(10_000);
    expect(env.reload).toHaveBeenCalledTimes(1);
    expect(env.onDiagnostic).toHaveBeenCalledWith({ stage: 'app-entry', result: 'retry', errorCode: 'APP_CHUNK_TIMEOUT', durationMs: 10_000 });
    expect(storage.getItem(APP_ENTRY_RECOVERY_KEY)).toBe(String(NOW + 10_000));
  });

  it('gives up without reloading when a reload happened shortly before, until the marker is cleared', () => {
    const storage = memory({ [APP_ENTRY_RECOVERY_KEY]: String(NOW - 30_000) });
    const second = environment(storage);
    startAppEntryTimeout(second.env);
    second.fire(10_000);
    expect(second.env.reload).not.toHaveBeenCalled();
    expect(second.env.onExhausted).toHaveBeenCalledTimes(1);
    expect(second.env.onDiagnostic).toHaveBeenCalledWith(expect.objectContaining({ result: 'failure', errorCode: 'APP_CHUNK_TIMEOUT_AFTER_RELOAD' }));

    // The failure screen's button clears the marker: the next slow load reloads by itself again.
    clearAppEntryRecovery(storage);
    const third = environment(storage);
    startAppEntryTimeout(third.env);
    third.fire(10_000);
    expect(third.env.reload).toHaveBeenCalledTimes(1);
  });

  it.each([
    { name: 'a storage that refuses the marker', storage: memory({}, true) },
    { name: 'no session storage at all', storage: null },
  ])('gives up instead of reloading with $name', ({ storage }) => {
    const { env, fire } = environment(storage);
    startAppEntryTimeout(env);
    fire(10_000);
    expect(env.reload).not.toHaveBeenCalled();
    expect(env.onExhausted).toHaveBeenCalledTimes(1);
  });

  it('does nothing once cancelled (the frame arrived)', () => {
    const { env, fire } = environment(memory());
    const cancel = startAppEntryTimeout(env);
    cancel();
    fire(10_000);
    expect(env.cancel).toHaveBeenCalled();
    expect(env.reload).not.toHaveBeenCalled();
    expect(env.onDiagnostic).not.toHaveBeenCalled();
  });
});

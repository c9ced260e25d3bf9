import { APP_ENTRY_RECOVERY_KEY } from '../runtime/startup/readiness';

/** An automatic reload within this window before a slow load means the reload did not help. */
export const APP_ENTRY_RECOVERY_WINDOW_MS = 120_000;
export const APP_ENTRY_TIMEOUT_MS = 10_000;

type MarkerStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

export interface AppEntryDiagnostic {
  stage: 'app-entry';
  result: 'retry' | 'failure';
  errorCode: 'APP_CHUNK_TIMEOUT' | 'APP_CHUNK_TIMEOUT_AFTER_RELOAD';
  durationMs: number;
}

export interface AppEntryTimeoutEnvironment<Handle = unknown> {
  storage: MarkerStorage | null;
  now(): number;
  schedule(callback: () => void, ms: number): Handle;
  cancel(handle: Handle): void;
  reload(): void;
  onExhausted(): void;
  onDiagnostic(record: AppEntryDiagnostic): void;
}

function defaultSessionStorage(): MarkerStorage | null {
  try {
    return typeof window === 'undefined' ? null : window.sessionStorage;
  } catch {
    return null;
  }
}

export function hasRecentAppEntryRecovery(storage: MarkerStorage | null, now: number): boolean {
  let text: string | null = null;
  try {
    text = storage?.getItem(APP_ENTRY_RECOVERY_KEY) ?? null;
  } catch {
    return false;
  }
  if (text === null || !/^\s*\d+(\.\d+)?\s*$/.test(text)) return false;
  const at = Number(text);
  if (!Number.isFinite(at) || at <= 0) return false;
  const age = now - at;
  return age >= 0 && age <= APP_ENTRY_RECOVERY_WINDOW_MS;
}

/** True when the marker was written. */
export function recordAppEntryRecovery(storage: MarkerStorage | null, now: number): boolean {
  if (!storage) return false;
  try {
    storage.setItem(APP_ENTRY_RECOVERY_KEY, String(now));
    return storage.getItem(APP_ENTRY_RECOVERY_KEY) === String(now);
  } catch {
    return false;
  }
}

export function clearAppEntryRecovery(storage: MarkerStorage | null = defaultSessionStorage()): void {
  try {
    storage?.removeItem(APP_ENTRY_RECOVERY_KEY);
  } catch {
    // A storage that refuses access holds no marker that could block a later reload.
  }
}

/**
 * Watches the load of the app frame: after `timeoutMs` the page reloads once; when a reload
 * already happened shortly before (or cannot be recorded), the load gives up instead.
 */
export function startAppEntryTimeout<Handle>(environment: AppEntryTimeoutEnvironment<Handle>, timeoutMs = APP_ENTRY_TIMEOUT_MS): () => void {
  const startedAt = environment.now();
  const recoveredRecently = hasRecentAppEntryRecovery(environment.storage, startedAt);
  let cancelled = false;
  const handle = environment.schedule(() => {
    if (cancelled) return;
    const durationMs = Math.max(0, environment.now() - startedAt);
    if (!recoveredRecently && recordAppEntryRecovery(environment.storage, environment.now())) {
      environment.onDiagnostic({ stage: 'app-entry', result: 'retry', errorCode: 'APP_CHUNK_TIMEOUT', durationMs });
      environment.reload();
      return;
    }
    environment.onDiagnostic({ stage: 'app-entry', result: 'failure', errorCode: 'APP_CHUNK_TIMEOUT_AFTER_RELOAD', durationMs });
    environment.onExhausted();
  }, timeoutMs);
  return () => {
    cancelled = true;
    environment.cancel(handle);
  };
}

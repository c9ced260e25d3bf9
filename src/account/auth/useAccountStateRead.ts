import { useEffect } from 'react';
import { useAuthStore } from './useAuthStore';

/**
 * The account state, read for a screen or an action that depends on it. Nothing reads it at
 * start-up (it may take a session refresh over the network), so a screen opened before any other
 * asked (a shared link at a cold start, the share panel on the week) asks itself.
 */
export function readAccountState(): Promise<void> {
  return useAuthStore
    .getState()
    .init()
    .catch((failure: unknown) => {
      console.warn('[auth] account state read failed', failure);
    });
}

/** Reads the account state while `when` holds, once per app run. */
export function useAccountStateRead(when = true): void {
  const status = useAuthStore((state) => state.status);
  useEffect(() => {
    if (when && status === 'idle') void readAccountState();
  }, [when, status]);
}

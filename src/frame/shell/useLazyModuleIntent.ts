import { useEffect, useRef, useState } from 'react';

export interface LazyModuleIntentOptions<T> {
  /** What the module is wanted for; nothing while it is not wanted. */
  intent: string | null | undefined;
  loader: () => Promise<T>;
  /** Called once per intent when the module has loaded. */
  onReady: (module: T, intent: string) => void;
}

export interface LazyModuleIntentState {
  failed: boolean;
  retry: () => void;
}

/** Loads a module while an intent stands; a failed load waits for `retry`. */
export function useLazyModuleIntent<T>({ intent, loader, onReady }: LazyModuleIntentOptions<T>): LazyModuleIntentState {
  const [attempt, setAttempt] = useState(0);
  const [failedAttempt, setFailedAttempt] = useState<{ intent: string; attempt: number } | null>(null);
  const latest = useRef({ loader, onReady });
  useEffect(() => {
    latest.current = { loader, onReady };
  });

  useEffect(() => {
    if (intent === null || intent === undefined) return;
    let current = true;
    latest.current.loader().then(
      (module) => {
        if (current) latest.current.onReady(module, intent);
      },
      () => {
        if (current) setFailedAttempt({ intent, attempt });
      },
    );
    return () => {
      current = false;
    };
  }, [intent, attempt]);

  const failed = intent !== null && intent !== undefined && failedAttempt?.intent === intent && failedAttempt.attempt === attempt;
  return { failed, retry: () => setAttempt((value) => value + 1) };
}

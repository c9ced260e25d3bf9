import { useEffect, useRef, useState } from 'react';
import { whenStartupSettled } from '../../runtime';
import type { LazyModule } from './lazyModule';

/**
 * A module of something the first screen does not draw (a dialog, a picker, a toolbar that waits
 * for a selection): loaded once start-up has settled, so it never competes with the first
 * screen, or at once while it is `needed` before that. Gives the module once it has loaded.
 * A failed load is tried again the next time it is needed. `onNeededLoadFailed` hears of a load
 * that failed while the module was needed, so the caller can close what waited for it instead of
 * leaving the page held by a surface that never shows.
 */
export function useLateModule<T>(module: LazyModule<T>, needed: boolean, onNeededLoadFailed?: (error: unknown) => void): T | undefined {
  const [loaded, setLoaded] = useState(() => module.get());
  const onFailed = useRef(onNeededLoadFailed);
  useEffect(() => {
    onFailed.current = onNeededLoadFailed;
  });

  useEffect(() => {
    if (loaded) return undefined;
    let current = true;
    const when = needed ? Promise.resolve() : whenStartupSettled();
    when
      .then(() => module.load())
      .then(
        (value) => {
          if (current) setLoaded(() => value);
        },
        (error: unknown) => {
          if (!current) return;
          console.warn('[TBO_LATE_MODULE] load_failed', error);
          if (needed) onFailed.current?.(error);
        },
      );
    return () => {
      current = false;
    };
  }, [module, needed, loaded]);

  return loaded;
}

/**
 * Loads a module once start-up has settled without holding it: the caller does not draw again when
 * it arrives (for a large owner, such as the week grid, whose part draws the module only later).
 * A failed load is left to the part that needs the module, which tries again.
 */
export function usePreparedLateModule(module: LazyModule<unknown>): void {
  useEffect(() => {
    let current = true;
    void whenStartupSettled()
      .then(() => (current ? module.load() : undefined))
      .catch((error: unknown) => console.warn('[TBO_LATE_MODULE] load_failed', error));
    return () => {
      current = false;
    };
  }, [module]);
}

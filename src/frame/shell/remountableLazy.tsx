import { lazy, useState, type ComponentType } from 'react';

// Swaps of the components whose load failed, made once a boundary has caught the failure.
const pendingSwaps = new Set<() => void>();

/**
 * Lets every component of `remountableLazy` whose load failed load afresh at its next mount.
 * Called by the boundaries once they have caught a failure, never while rendering: the renderer
 * mounts a failed part again at once, and a fresh load there would start again and again.
 */
export function forgetFailedLazyComponents(): void {
  const swaps = [...pendingSwaps];
  pendingSwaps.clear();
  for (const swap of swaps) swap();
}

/**
 * A component of a module loaded on first use, like the renderer's own lazy components, except
 * that a failed load is not kept for good: the failure reaches the nearest boundary, and once a
 * boundary has caught it the next mount loads the module afresh.
 */
export function remountableLazy<P extends object>(loader: () => Promise<{ default: ComponentType<P> }>): ComponentType<P> {
  const create = (): ComponentType<P> =>
    lazy(() =>
      loader().catch((error: unknown) => {
        pendingSwaps.add(() => {
          current = create();
        });
        throw error;
      }),
    ) as unknown as ComponentType<P>;
  let current = create();
  function RemountableLazy(props: P) {
    const [Lazy] = useState(() => current);
    return <Lazy {...props} />;
  }
  return RemountableLazy;
}

import { markStartupInteraction, noteStartupVisibilityChange } from './quietState';

export const INTERACTION_TRACKING_DISPOSER_GLOBAL = '__tboDisposeStartupInteractionTracking';
export const VISIBILITY_TRACKING_DISPOSER_GLOBAL = '__tboDisposeStartupVisibilityTracking';

type Disposer = () => void;

function pageGlobals(): Record<string, unknown> | null {
  return typeof window === 'undefined' ? null : (window as unknown as Record<string, unknown>);
}

/**
 * A second copy of this module in the same page (after a bundle update) removes the first copy's
 * listeners before adding its own, so one press never counts twice and old copies stop listening.
 */
function replaceTracker(property: string, install: () => Disposer): Disposer {
  const page = pageGlobals();
  if (!page) return () => {};
  const previous = page[property];
  if (typeof previous === 'function') (previous as Disposer)();
  const remove = install();
  const dispose: Disposer = () => {
    remove();
    if (page[property] === dispose) delete page[property];
  };
  page[property] = dispose;
  return dispose;
}

/** Counts pointer and key presses anywhere in the page as interactions; returns the disposer. */
export function installStartupInteractionTracking(): Disposer {
  return replaceTracker(INTERACTION_TRACKING_DISPOSER_GLOBAL, () => {
    const onPress = () => markStartupInteraction();
    window.addEventListener('pointerdown', onPress, { capture: true, passive: true });
    window.addEventListener('keydown', onPress, { capture: true });
    return () => {
      window.removeEventListener('pointerdown', onPress, { capture: true });
      window.removeEventListener('keydown', onPress, { capture: true });
    };
  });
}

let visibilityTrackingInstalled = false;

/**
 * Interrupts queued work when the page is hidden and guards the first moments after it becomes
 * visible again. Installed by the first quiet schedule, once per copy of this module.
 */
export function installStartupVisibilityTracking(): void {
  if (visibilityTrackingInstalled || typeof document === 'undefined') return;
  visibilityTrackingInstalled = true;
  replaceTracker(VISIBILITY_TRACKING_DISPOSER_GLOBAL, () => {
    const onChange = () => noteStartupVisibilityChange();
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  });
}

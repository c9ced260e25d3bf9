import { releaseFocusAndCaret } from '../keyboard';

/** Sent on a detail layer when its exit motion (or its login slide-out) has finished. */
export const ROUTE_EXIT_EVENT = 'tbo:route-exit';
/** A layer is removed at the latest this long after its exit began. */
export const ROUTE_EXIT_FALLBACK_MS = 1000;

export const ROUTE_PRESENCE_ATTRIBUTE = 'data-route-presence';
export const ROUTE_COMPOSITOR_EXIT_ATTRIBUTE = 'data-route-compositor-exit';

export interface RouteExitCoordinatorOptions {
  layer: HTMLElement;
  /** Lets the presence container remove the layer; called once. */
  safeToRemove: () => void;
  onExitSettled: () => void;
  fallbackMs: number;
  /** Holds the removal until the destination is ready; returns a cleanup. */
  waitForDestination?: (ready: () => void) => () => void;
}

export interface RouteExitCoordinator {
  /** The exit motion finished. */
  complete(): void;
  /** The layer stays (it became current again, or the pass is undone). */
  cancel(): void;
}

export function createRouteExitCoordinator({ layer, safeToRemove, onExitSettled, fallbackMs, waitForDestination }: RouteExitCoordinatorOptions): RouteExitCoordinator {
  let finished = false;
  let motionDone = false;
  let destinationReady = waitForDestination === undefined;
  let stopWaiting: (() => void) | null = null;

  layer.setAttribute(ROUTE_PRESENCE_ATTRIBUTE, 'exiting');
  // Nothing inside a leaving layer may keep the focus either, nor a field's caret once it is gone.
  releaseFocusAndCaret(layer);

  function finish(): void {
    if (finished) return;
    finished = true;
    window.clearTimeout(fallback);
    stopWaiting?.();
    stopWaiting = null;
    safeToRemove();
    onExitSettled();
  }

  function finishWhenBothDone(): void {
    if (motionDone && destinationReady) finish();
  }

  const fallback = window.setTimeout(finish, fallbackMs);
  if (waitForDestination) {
    const cleanup = waitForDestination(() => {
      destinationReady = true;
      finishWhenBothDone();
    });
    // The destination may already have been ready, and the layer removed, inside that call.
    if (finished) cleanup();
    else stopWaiting = cleanup;
  }

  return {
    complete() {
      motionDone = true;
      finishWhenBothDone();
    },
    cancel() {
      if (finished) return;
      finished = true;
      window.clearTimeout(fallback);
      stopWaiting?.();
      stopWaiting = null;
    },
  };
}

/** Undoes what an exit wrote on a layer that became current again. */
export function resetRouteLayer(layer: HTMLElement): void {
  layer.removeAttribute(ROUTE_PRESENCE_ATTRIBUTE);
  layer.removeAttribute(ROUTE_COMPOSITOR_EXIT_ATTRIBUTE);
}

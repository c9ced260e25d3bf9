import { useLayoutEffect, useRef } from 'react';
import { usePresence } from 'motion/react';
import { createRouteExitCoordinator, resetRouteLayer, ROUTE_EXIT_EVENT, ROUTE_EXIT_FALLBACK_MS } from './routeExit';
import { isRootRoutePath } from './routePaths';
import { waitForRouteDestination } from './routePresentation';
import type { RouteDirection } from './routeTransition';
import { useRouteLocation } from './useRouteLocation';

export interface RouteExitPresenceBridgeProps {
  /** The layer starts leaving; may return a cancel for a slide-out of its own. */
  onExitStart: (layer: HTMLElement) => (() => void) | undefined;
  onExitSettled: () => void;
  getExitDirection: () => RouteDirection;
}

/**
 * Placed first inside every detail layer: while the presence container keeps an exiting layer,
 * this hands the layer's removal to an exit coordinator.
 */
export function RouteExitPresenceBridge({ onExitStart, onExitSettled, getExitDirection }: RouteExitPresenceBridgeProps) {
  const [isPresent, safeToRemove] = usePresence();
  const location = useRouteLocation();
  const marker = useRef<HTMLSpanElement>(null);
  const exitDirection = useRef<RouteDirection | null>(null);
  // Read at the moment of use, so a re-render while exiting does not restart the exit.
  const handlers = useRef({ onExitStart, onExitSettled, getExitDirection, safeToRemove });
  useLayoutEffect(() => {
    handlers.current = { onExitStart, onExitSettled, getExitDirection, safeToRemove };
  });

  useLayoutEffect(() => {
    const layer = marker.current?.parentElement;
    if (!layer) return;
    if (isPresent) {
      exitDirection.current = null;
      resetRouteLayer(layer);
      return;
    }
    exitDirection.current ??= handlers.current.getExitDirection();
    const cancelSlideOut = handlers.current.onExitStart(layer);
    // A forward exit uncovers nothing; it waits until the page coming in has settled.
    const waitForDestination =
      exitDirection.current > 0 && !isRootRoutePath(location.pathname)
        ? (ready: () => void) => waitForRouteDestination(location.key, ready)
        : undefined;
    const coordinator = createRouteExitCoordinator({
      layer,
      safeToRemove: () => handlers.current.safeToRemove?.(),
      onExitSettled: () => handlers.current.onExitSettled(),
      fallbackMs: ROUTE_EXIT_FALLBACK_MS,
      waitForDestination,
    });
    const onExitEvent = () => coordinator.complete();
    layer.addEventListener(ROUTE_EXIT_EVENT, onExitEvent);
    return () => {
      layer.removeEventListener(ROUTE_EXIT_EVENT, onExitEvent);
      cancelSlideOut?.();
      coordinator.cancel();
    };
  }, [isPresent, location.key, location.pathname]);

  return <span ref={marker} hidden data-route-exit-bridge="" />;
}

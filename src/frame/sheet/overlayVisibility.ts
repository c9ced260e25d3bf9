import type { CSSProperties } from 'react';

/** Long enough for any overlay's exit motion to play out before the overlay stops being drawn. */
export const OVERLAY_HIDE_DELAY_MS = 560;

/**
 * Shows an overlay at once and hides it only after `hideDelayMs`: the visibility transition waits
 * out the delay, so an exit animation stays visible while pointer events are already off.
 */
export function overlayVisibilityStyle(visible: boolean, hideDelayMs = OVERLAY_HIDE_DELAY_MS): CSSProperties {
  if (visible) return { pointerEvents: 'auto', visibility: 'visible', transition: 'visibility 0s linear 0s' };
  return { pointerEvents: 'none', visibility: 'hidden', transition: `visibility 0s linear ${Math.max(0, hideDelayMs)}ms` };
}

/** A reference callback that makes its element inert while it is not active. */
export function inactiveInertRef(active: boolean): (element: HTMLElement | null) => void {
  return (element) => {
    // Written only when it changes: the element may carry it from its markup already.
    if (element && element.inert !== !active) element.inert = !active;
  };
}

interface PropagatingEvent {
  stopPropagation(): void;
}

interface CancellableEvent extends PropagatingEvent {
  preventDefault(): void;
  readonly cancelable?: boolean;
}

/** Keeps an event from reaching what lies below the overlay. */
export function stopEventPropagation(event: PropagatingEvent): void {
  event.stopPropagation();
}

/** Keeps a wheel turn or touch move from reaching, or scrolling, what lies below. */
export function blockScrollGesture(event: CancellableEvent): void {
  if (event.cancelable !== false) event.preventDefault();
  event.stopPropagation();
}

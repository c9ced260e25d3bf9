/*
 * Turns a press on one element into handler calls, with a single state object that the closures
 * below share. A primary pointer going down opens the press: it records the start point, adds the
 * window and document listeners and may start the long-press timer. Movement before that timer
 * fires can rule the long press out; movement after it is reported as a drag. Release goes through
 * finishPress and interruption through cancelPress, and both call resetPress before any handler
 * hears of the end. If the browser cancels the pointer stream during a drag, touch events can
 * carry the drag on, guarded by a fallback timer.
 */
import { COURSE_LONG_PRESS_MS, COURSE_POINTER_FALLBACK_MS } from './coursePressConstants';
import { exceedsDragSlop, longPressTolerances, pressReleaseOutcome, rulesOutLongPress } from './coursePressRules';
import type { CoursePressHandlers, CoursePressOptions } from './coursePressTypes';
import { isPrimaryPointerPress } from './pressActivation';

interface PressState {
  startX: number;
  startY: number;
  lastX: number;
  lastY: number;
  /** Wall-clock time of the last single tap; survives from press to press. */
  lastTapAt: number;
  longTimer: ReturnType<typeof setTimeout> | undefined;
  pointerFallbackTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * Stays set after the press ends, like longPressCanceled and moved; the next accepted pointer
   * down clears all three.
   */
  longFired: boolean;
  longPressCanceled: boolean;
  dragging: boolean;
  /**
   * Never goes back to false within a press, so a finger that strays and returns to its start is
   * still no tap.
   */
  moved: boolean;
  pointerDown: boolean;
  activePointerId: number;
  /** The browser cancelled the pointer stream and the drag goes on over touch events. */
  pointerStreamCanceled: boolean;
  touchStreamActive: boolean;
}

type Listener = (event: Event) => void;

/**
 * Turns the pointer events of one element into tap, double tap, long press and the drag that
 * follows it. Between presses the element carries only its "pointerdown" listener; the window and
 * document listeners live for one press. Returns the detach function, which ends a running press
 * as a cancellation.
 */
export function attachCoursePressGestures(element: HTMLElement, handlers: () => CoursePressHandlers, options: CoursePressOptions = {}): () => void {
  const view = options.windowTarget ?? window;
  const doc = options.documentTarget ?? document;
  const longPressMs = options.longPressMs ?? COURSE_LONG_PRESS_MS;
  const fallbackMs = options.pointerFallbackTimeoutMs ?? COURSE_POINTER_FALLBACK_MS;

  const state: PressState = {
    startX: 0,
    startY: 0,
    lastX: 0,
    lastY: 0,
    lastTapAt: 0,
    longTimer: undefined,
    pointerFallbackTimer: undefined,
    longFired: false,
    longPressCanceled: false,
    dragging: false,
    moved: false,
    pointerDown: false,
    activePointerId: -1,
    pointerStreamCanceled: false,
    touchStreamActive: false,
  };

  // Keeps a second finger or another pointer from moving or ending the press.
  const isActivePointer = (event: Event) => state.pointerDown && (event as PointerEvent).pointerId === state.activePointerId;
  const dragOverTouch = () => state.dragging && state.pointerStreamCanceled;

  const clearLongTimer = () => {
    if (state.longTimer !== undefined) clearTimeout(state.longTimer);
    state.longTimer = undefined;
  };
  const clearFallbackTimer = () => {
    if (state.pointerFallbackTimer !== undefined) clearTimeout(state.pointerFallbackTimer);
    state.pointerFallbackTimer = undefined;
  };

  // Offsets count from the press start, not from the previous move: a press begun at (60, 220) and
  // now at (75, 210) reports 15, -10, 75, 210.
  const reportDragMove = (x: number, y: number) => {
    handlers().onDragMove?.(x - state.startX, y - state.startY, x, y);
  };

  function resetPress(): void {
    state.pointerDown = false;
    state.dragging = false;
    state.activePointerId = -1;
    state.pointerStreamCanceled = false;
    state.touchStreamActive = false;
    clearLongTimer();
    clearFallbackTimer();
    removePressListeners();
  }

  // The flags are copied first because resetPress clears dragging. Resetting before the handlers
  // run means the listeners and timers are already gone if a handler throws or detaches. The guard
  // lets the first of pointerup and touchend finish the press.
  function finishPress(x: number, y: number): void {
    if (!state.pointerDown) return;
    const { dragging, longFired, moved } = state;
    resetPress();
    const { outcome, lastTapAt } = pressReleaseOutcome({ dragging, longFired, moved, lastTapAt: state.lastTapAt, now: Date.now(), hasDoubleTap: Boolean(handlers().onDoubleTap) });
    state.lastTapAt = lastTapAt;
    if (outcome === 'dragEnd') handlers().onDragEnd?.(x - state.startX, y - state.startY);
    else if (outcome === 'doubleTap') handlers().onDoubleTap?.();
    else if (outcome === 'tap') handlers().onTap?.();
  }

  // Reports nothing unless a drag was running, and leaves lastTapAt alone.
  function cancelPress(): void {
    if (!state.pointerDown) return;
    const wasDragging = state.dragging;
    resetPress();
    if (wasDragging) handlers().onDragCancel?.();
  }

  // Each call restarts the wait, so the drag is given up after fallbackMs without a renewal.
  function armPointerFallback(): void {
    clearFallbackTimer();
    state.pointerFallbackTimer = setTimeout(() => {
      state.pointerFallbackTimer = undefined;
      if (state.pointerDown && dragOverTouch()) cancelPress();
    }, fallbackMs);
  }

  // The drag starts here, before any further movement, so a release straight afterwards is a drag
  // end and not a tap. The handler gets the start point, even if the finger has drifted within
  // tolerance since.
  function onLongPressTimer(): void {
    state.longTimer = undefined;
    if (!state.pointerDown || state.longPressCanceled) return;
    state.longFired = true;
    state.dragging = true;
    handlers().onLongPress?.(state.startX, state.startY, element.getBoundingClientRect());
  }

  const onPointerMove: Listener = (event) => {
    if (!isActivePointer(event)) return;
    const pointer = event as PointerEvent;
    state.lastX = pointer.clientX;
    state.lastY = pointer.clientY;
    const dx = pointer.clientX - state.startX;
    const dy = pointer.clientY - state.startY;
    if (!state.moved && exceedsDragSlop(dx, dy)) state.moved = true;
    // Judged apart from moved, because the tolerances can be wider than the slop. With a move
    // tolerance of 20, a 12 px move sets moved but keeps the timer running: releasing early gives
    // no tap, holding on still lifts.
    if (!state.longFired && !state.longPressCanceled && rulesOutLongPress(dx, dy, longPressTolerances(handlers()))) {
      state.longPressCanceled = true;
      clearLongTimer();
    }
    if (state.dragging) {
      if (event.cancelable) event.preventDefault();
      reportDragMove(pointer.clientX, pointer.clientY);
    }
  };

  const onPointerUp: Listener = (event) => {
    if (!isActivePointer(event)) return;
    const pointer = event as PointerEvent;
    state.lastX = pointer.clientX;
    state.lastY = pointer.clientY;
    finishPress(pointer.clientX, pointer.clientY);
  };

  const onPointerCancel: Listener = (event) => {
    if (!isActivePointer(event) || dragOverTouch()) return;
    // Without a touch stream nothing could continue the drag, so the handler is asked only when
    // one was seen; any answer but true cancels.
    if (state.dragging && state.touchStreamActive && handlers().onDragPointerCancel?.() === true) {
      // The browser took the touch over (usually to scroll); the touch events still arrive.
      state.pointerStreamCanceled = true;
      armPointerFallback();
      return;
    }
    cancelPress();
  };

  const onTouchStart: Listener = (event) => {
    if (state.pointerDown && (event as TouchEvent).touches.length > 0) state.touchStreamActive = true;
  };

  const onTouchMove: Listener = (event) => {
    if (!state.pointerDown) return;
    const { touches } = event as TouchEvent;
    if (touches.length > 0) state.touchStreamActive = true;
    // The page must not scroll under a lifted card.
    if (state.dragging && event.cancelable) event.preventDefault();
    const touch = touches[0];
    // While the drag runs over touch, a second finger pauses it: such moves neither report nor
    // renew the fallback timer.
    if (!dragOverTouch() || touches.length !== 1 || !touch) return;
    armPointerFallback();
    // A touch that has not moved still renewed the timer above, but is not reported again.
    if (touch.clientX === state.lastX && touch.clientY === state.lastY) return;
    state.lastX = touch.clientX;
    state.lastY = touch.clientY;
    reportDragMove(touch.clientX, touch.clientY);
  };

  // The lifted finger is no longer in touches, so the last recorded position serves as the release
  // point.
  const onTouchEnd: Listener = (event) => {
    if (state.pointerDown && (event as TouchEvent).touches.length === 0) finishPress(state.lastX, state.lastY);
  };

  const onScroll: Listener = () => {
    if (!state.pointerDown) return;
    // The handler is asked only during a drag. Once the pointer stream is cancelled a scroll no
    // longer ends the drag, but only an expected one renews the timer.
    const expected = state.dragging && handlers().onDragScroll?.() === true;
    if (dragOverTouch() && expected) armPointerFallback();
    if (state.dragging && (state.pointerStreamCanceled || expected)) return;
    // A scroll before the long press means the user is scrolling the grid, not pressing a card.
    cancelPress();
  };

  const onVisibilityChange: Listener = () => {
    if (doc.visibilityState === 'hidden') cancelPress();
  };

  // Scroll events of inner elements don't bubble, so capture is what lets the window see them. The
  // touchmove entry must be non-passive, or preventDefault would have no effect.
  const windowListeners: Array<[string, Listener, AddEventListenerOptions]> = [
    ['pointermove', onPointerMove, { passive: false }],
    ['pointerup', onPointerUp, {}],
    ['pointercancel', onPointerCancel, {}],
    ['touchstart', onTouchStart, { capture: true, passive: true }],
    ['touchmove', onTouchMove, { capture: true, passive: false }],
    ['touchend', onTouchEnd, { capture: true }],
    ['touchcancel', cancelPress, { capture: true }],
    ['scroll', onScroll, { capture: true }],
    ['blur', cancelPress, {}],
    ['pagehide', cancelPress, {}],
  ];

  function addPressListeners(): void {
    for (const [type, listener, listenerOptions] of windowListeners) view.addEventListener(type, listener, listenerOptions);
    doc.addEventListener('visibilitychange', onVisibilityChange);
  }

  function removePressListeners(): void {
    // Removal matches on type, function and capture flag, so the capture value must equal the one
    // used when adding.
    for (const [type, listener, listenerOptions] of windowListeners) view.removeEventListener(type, listener, { capture: listenerOptions.capture ?? false });
    doc.removeEventListener('visibilitychange', onVisibilityChange);
  }

  const onPointerDown = (event: PointerEvent) => {
    // A press already running wins; a further pointer down is ignored until it ends.
    if (!isPrimaryPointerPress(event) || state.pointerDown) return;
    state.pointerDown = true;
    state.activePointerId = event.pointerId;
    state.startX = state.lastX = event.clientX;
    state.startY = state.lastY = event.clientY;
    state.longFired = false;
    state.longPressCanceled = false;
    state.dragging = false;
    state.moved = false;
    state.pointerStreamCanceled = false;
    state.touchStreamActive = false;
    addPressListeners();
    clearLongTimer();
    // Without a long-press handler no timer starts, so the press can never become a drag.
    if (handlers().onLongPress) state.longTimer = setTimeout(onLongPressTimer, longPressMs);
  };

  element.addEventListener('pointerdown', onPointerDown);
  return () => {
    element.removeEventListener('pointerdown', onPointerDown);
    cancelPress();
  };
}

import { animate, useMotionValue, type MotionValue } from 'motion/react';
import { useCallback, useEffect, useRef, useState, type MouseEvent, type PointerEvent, type RefObject } from 'react';
import { haptic } from '../../../frame/shell';
import {
  ROW_CLICK_SUPPRESSION_MS,
  ROW_LONG_PRESS_MS,
  ROW_LONG_PRESS_SLOP_PX,
  ROW_OPEN_OFFSET,
  ROW_SETTLE_SPRING,
  classifyDragAxis,
  clampRowOffset,
  swipeSettleTarget,
  type DragAxis,
} from './trackerRowGesture';

export const LONG_PRESS_PENDING_ATTRIBUTE = 'data-today-tracker-long-press-pending';
export const LONG_PRESS_ACTIVE_ATTRIBUTE = 'data-today-tracker-long-press-active';

interface GestureRecord {
  pointerId: number | null;
  startX: number;
  startY: number;
  startOffset: number;
  axis: DragAxis;
  longPressed: boolean;
}

const IDLE: GestureRecord = { pointerId: null, startX: 0, startY: 0, startOffset: 0, axis: 'pending', longPressed: false };

export interface TrackerRowGesture {
  x: MotionValue<number>;
  actionsOpen: boolean;
  /** Opens or closes the actions with the settle spring. */
  setActionsOpen: (open: boolean) => void;
  /** Snaps the row shut at once (before its primary action runs). */
  closeAtOnce: () => void;
  surfaceHandlers: {
    onPointerDown: (event: PointerEvent<HTMLElement>) => void;
    onPointerMove: (event: PointerEvent<HTMLElement>) => void;
    onPointerUp: (event: PointerEvent<HTMLElement>) => void;
    onPointerCancel: (event: PointerEvent<HTMLElement>) => void;
    onClickCapture: (event: MouseEvent<HTMLElement>) => void;
    onContextMenu: (event: MouseEvent<HTMLElement>) => void;
  };
}

function isPrimaryPress(event: PointerEvent<HTMLElement>): boolean {
  return event.isPrimary && (event.pointerType !== 'mouse' || event.button === 0);
}

function capture(element: HTMLElement, pointerId: number): void {
  try {
    element.setPointerCapture(pointerId);
  } catch {
    // A pointer that has already gone cannot be captured; the gesture goes on without it.
  }
}

function release(element: HTMLElement, pointerId: number): void {
  try {
    if (element.hasPointerCapture(pointerId)) element.releasePointerCapture(pointerId);
  } catch {
    // Nothing held.
  }
}

/**
 * The row's swipe and long press: left reveals the actions, right past the threshold runs the
 * primary action, and a still press of 650 ms opens the actions and swallows the click that
 * follows. Vertical drags are left to the page. `onPrimary` runs after a far right swipe, with the
 * row already snapped shut. `surfaceRef` is the element the handlers go on.
 */
export function useTrackerRowGesture(onPrimary: () => void, surfaceRef: RefObject<HTMLElement | null>): TrackerRowGesture {
  const x = useMotionValue(0);
  const [actionsOpen, setOpen] = useState(false);
  const record = useRef<GestureRecord>({ ...IDLE });
  const longPressTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const suppressClickUntil = useRef(0);
  const primary = useRef(onPrimary);
  useEffect(() => {
    primary.current = onPrimary;
  });

  const springTo = useCallback(
    (target: number) => {
      animate(x, target, ROW_SETTLE_SPRING);
    },
    [x],
  );
  const setActionsOpen = useCallback(
    (open: boolean) => {
      setOpen(open);
      springTo(open ? ROW_OPEN_OFFSET : 0);
    },
    [springTo],
  );
  const closeAtOnce = useCallback(() => {
    x.stop();
    x.set(0);
    setOpen(false);
  }, [x]);

  const clearLongPress = () => {
    if (longPressTimer.current !== null) clearTimeout(longPressTimer.current);
    longPressTimer.current = null;
  };
  const reset = (surface: HTMLElement | null) => {
    surface?.removeAttribute(LONG_PRESS_PENDING_ATTRIBUTE);
    surface?.removeAttribute(LONG_PRESS_ACTIVE_ATTRIBUTE);
    record.current = { ...IDLE };
  };

  useEffect(
    () => () => {
      if (longPressTimer.current !== null) clearTimeout(longPressTimer.current);
    },
    [],
  );

  // A swipe the row has taken is no scroll of the page, and the browser must not play it as one:
  // left alone it flings on after the lift, unseen (nothing under the row scrolls that way), and a
  // tap in that moment, on the actions just revealed, is taken for stopping the fling and lost.
  // Consumed touch moves start no fling. The listener cannot be passive (React's are), and it is
  // there from the start because the browser asks at the touch's start whether anything may
  // consume its moves.
  useEffect(() => {
    const surface = surfaceRef.current;
    if (!surface) return undefined;
    const consumeSwipeMove = (event: TouchEvent) => {
      const current = record.current;
      if (event.cancelable && current.pointerId !== null && (current.axis === 'horizontal' || current.longPressed)) event.preventDefault();
    };
    surface.addEventListener('touchmove', consumeSwipeMove, { passive: false });
    return () => surface.removeEventListener('touchmove', consumeSwipeMove);
  }, [surfaceRef]);

  const surfaceHandlers: TrackerRowGesture['surfaceHandlers'] = {
    onPointerDown(event) {
      if (!isPrimaryPress(event)) return;
      clearLongPress();
      const surface = event.currentTarget;
      const pointerId = event.pointerId;
      record.current = { pointerId, startX: event.clientX, startY: event.clientY, startOffset: x.get(), axis: 'pending', longPressed: false };
      surface.setAttribute(LONG_PRESS_PENDING_ATTRIBUTE, 'true');
      longPressTimer.current = setTimeout(() => {
        longPressTimer.current = null;
        const current = record.current;
        if (current.pointerId !== pointerId || current.axis !== 'pending' || surface.getAttribute(LONG_PRESS_PENDING_ATTRIBUTE) !== 'true') return;
        surface.removeAttribute(LONG_PRESS_PENDING_ATTRIBUTE);
        current.longPressed = true;
        surface.setAttribute(LONG_PRESS_ACTIVE_ATTRIBUTE, 'true');
        suppressClickUntil.current = performance.now() + ROW_CLICK_SUPPRESSION_MS;
        setActionsOpen(true);
        capture(surface, pointerId);
        haptic('medium');
      }, ROW_LONG_PRESS_MS);
    },
    onPointerMove(event) {
      const current = record.current;
      if (current.pointerId !== event.pointerId) return;
      if (current.longPressed) {
        event.preventDefault();
        return;
      }
      const dx = event.clientX - current.startX;
      const dy = event.clientY - current.startY;
      if (Math.hypot(dx, dy) >= ROW_LONG_PRESS_SLOP_PX) {
        clearLongPress();
        event.currentTarget.removeAttribute(LONG_PRESS_PENDING_ATTRIBUTE);
      }
      if (current.axis === 'pending') {
        current.axis = classifyDragAxis(dx, dy);
        if (current.axis === 'pending') return;
        clearLongPress();
        event.currentTarget.removeAttribute(LONG_PRESS_PENDING_ATTRIBUTE);
        if (current.axis === 'horizontal') capture(event.currentTarget, event.pointerId);
      }
      if (current.axis !== 'horizontal') return;
      event.preventDefault();
      x.stop();
      x.set(clampRowOffset(current.startOffset + dx));
    },
    onPointerUp(event) {
      const current = record.current;
      if (current.pointerId !== event.pointerId) return;
      clearLongPress();
      const surface = event.currentTarget;
      if (current.longPressed) {
        suppressClickUntil.current = performance.now() + ROW_CLICK_SUPPRESSION_MS;
        release(surface, event.pointerId);
      } else if (current.axis === 'horizontal') {
        release(surface, event.pointerId);
        const settle = swipeSettleTarget(current.startOffset, event.clientX - current.startX);
        if (settle === 'primary') {
          closeAtOnce();
          primary.current();
        }
        else setActionsOpen(settle === 'open');
      }
      reset(surface);
    },
    onPointerCancel(event) {
      const current = record.current;
      if (current.pointerId !== event.pointerId) return;
      clearLongPress();
      if (!current.longPressed && current.axis === 'horizontal') springTo(actionsOpen ? ROW_OPEN_OFFSET : 0);
      reset(event.currentTarget);
    },
    onClickCapture(event) {
      if (suppressClickUntil.current === 0 || performance.now() > suppressClickUntil.current) return;
      event.preventDefault();
      event.stopPropagation();
      suppressClickUntil.current = 0;
    },
    onContextMenu(event) {
      event.preventDefault();
    },
  };

  return { x, actionsOpen, setActionsOpen, closeAtOnce, surfaceHandlers };
}

import { useDragControls, type DragControls, type PanInfo } from 'motion/react';
import { useCallback, useEffect, useMemo, useRef, type PointerEvent as ReactPointerEvent } from 'react';
import { holdStartupInteractionLease } from '../../../runtime';
import { shouldDismissSheet } from './sheetDismiss';
import {
  findScrollableAncestor,
  findSheetDragHandle,
  isInsideSwipeInteractive,
  isScrollerAtTop,
  sheetGestureKind,
} from './sheetDragTargets';
import { addSheetVelocitySample, addSheetVelocitySamples, sheetReleaseVelocity, type SheetVelocitySample } from './sheetVelocity';

/** Travel before a content swipe decides whether it is a dismiss or an ordinary scroll. */
export const SHEET_SWIPE_DECIDE_DISTANCE = 8;
/** A content swipe must be clearly more vertical than sideways to count as downward. */
export const SHEET_SWIPE_VERTICAL_RATIO = 1.15;
export const SHEET_DRAG_ELASTIC = { top: 0.16, bottom: 0.52 } as const;

interface HeaderDrag {
  pointerId: number;
  startY: number;
  samples: SheetVelocitySample[];
}

interface ContentSwipe {
  pointerId: number;
  startX: number;
  startY: number;
  edgeY: number | null;
  scroller: HTMLElement;
  direction: 'pending' | 'down';
  samples: SheetVelocitySample[];
}

interface ReleaseResult {
  distance: number;
  velocity: number;
}

export interface SheetDragProps {
  drag: 'y' | false;
  dragControls: DragControls;
  dragListener: false;
  dragConstraints: { top: 0; bottom: 0 };
  dragElastic: typeof SHEET_DRAG_ELASTIC;
  onDragEnd: (event: MouseEvent | TouchEvent | PointerEvent, info: PanInfo) => void;
}

export interface SheetContentSwipeProps {
  onPointerDownCapture: (event: ReactPointerEvent<HTMLElement>) => void;
  onPointerMoveCapture: (event: ReactPointerEvent<HTMLElement>) => void;
  onPointerUpCapture: (event: ReactPointerEvent<HTMLElement>) => void;
  onPointerCancelCapture: (event: ReactPointerEvent<HTMLElement>) => void;
}

export interface SheetDragDismiss {
  start: (event: ReactPointerEvent<HTMLElement>) => void;
  dragProps: SheetDragProps;
  contentSwipeProps: SheetContentSwipeProps;
}

function isPrimaryPress(event: ReactPointerEvent): boolean {
  if (!event.isPrimary) return false;
  return event.pointerType !== 'mouse' || event.button === 0;
}

function releaseY(event: MouseEvent | TouchEvent | PointerEvent, fallback: number): number {
  if ('changedTouches' in event) return event.changedTouches[0]?.clientY ?? fallback;
  return typeof event.clientY === 'number' ? event.clientY : fallback;
}

function settleEdge(swipe: ContentSwipe, y: number): void {
  if (swipe.edgeY === null && isScrollerAtTop(swipe.scroller)) swipe.edgeY = y;
}

/**
 * Closes a sheet when it is dragged down by its header or handle far or fast enough, and, through
 * `contentSwipeProps`, on a downward touch swipe over content already scrolled to its top.
 */
export function useSheetDragDismiss(enabled: boolean, onDismiss: () => void): SheetDragDismiss {
  const controls = useDragControls();
  const enabledRef = useRef(enabled);
  const dismissRef = useRef(onDismiss);
  const dismissedRef = useRef(false);
  const headerRef = useRef<HeaderDrag | null>(null);
  const releaseRef = useRef<ReleaseResult | null>(null);
  const swipeRef = useRef<ContentSwipe | null>(null);
  // A cancelled pointer never dismisses, even when the library still reports the drag's end.
  const cancelledRef = useRef(false);

  useEffect(() => {
    dismissRef.current = onDismiss;
  }, [onDismiss]);
  useEffect(() => {
    enabledRef.current = enabled;
    if (enabled) dismissedRef.current = false;
  }, [enabled]);

  const dismissOnce = useCallback((): boolean => {
    if (dismissedRef.current) return false;
    dismissedRef.current = true;
    dismissRef.current();
    return true;
  }, []);

  // Ends the window listeners of the header drag in progress and releases its start-up lease.
  const stopHeaderTracking = useRef<(() => void) | null>(null);
  const endHeaderTracking = useCallback(() => {
    const stop = stopHeaderTracking.current;
    stopHeaderTracking.current = null;
    stop?.();
  }, []);
  useEffect(() => endHeaderTracking, [endHeaderTracking]);

  /**
   * Follows the header drag's pointer on the window, whatever the sheet's other handlers are: the
   * finger leaves the header at once, and a flick is judged by the speed its moves give. Start-up
   * work stays off while the sheet follows the finger.
   */
  const beginHeaderDrag = useCallback(
    (event: ReactPointerEvent<HTMLElement>) => {
      endHeaderTracking();
      dismissedRef.current = false;
      releaseRef.current = null;
      cancelledRef.current = false;
      const surface = event.currentTarget;
      const drag: HeaderDrag = {
        pointerId: event.pointerId,
        startY: event.clientY,
        samples: [{ y: event.clientY, time: event.timeStamp }],
      };
      headerRef.current = drag;

      const onMove = (move: PointerEvent) => {
        if (move.pointerId === drag.pointerId && headerRef.current === drag) addSheetVelocitySamples(drag, move);
      };
      const onUp = (up: PointerEvent) => {
        if (up.pointerId !== drag.pointerId) return;
        endHeaderTracking();
        if (headerRef.current !== drag) return;
        addSheetVelocitySample(drag, up.clientY, up.timeStamp);
        const result = { distance: up.clientY - drag.startY, velocity: sheetReleaseVelocity(drag, up.timeStamp) };
        releaseRef.current = result;
        headerRef.current = null;
        // The release that closes the sheet must not reach what lies below it.
        if (shouldDismissSheet(result.distance, result.velocity, surface) && dismissOnce()) {
          up.preventDefault();
          up.stopPropagation();
        }
      };
      const onCancel = (cancel: PointerEvent) => {
        if (cancel.pointerId !== drag.pointerId) return;
        endHeaderTracking();
        if (headerRef.current !== drag) return;
        headerRef.current = null;
        cancelledRef.current = true;
      };
      window.addEventListener('pointermove', onMove, true);
      window.addEventListener('pointerup', onUp, true);
      window.addEventListener('pointercancel', onCancel, true);
      const releaseLease = holdStartupInteractionLease('sheet-drag');
      stopHeaderTracking.current = () => {
        window.removeEventListener('pointermove', onMove, true);
        window.removeEventListener('pointerup', onUp, true);
        window.removeEventListener('pointercancel', onCancel, true);
        releaseLease();
      };
      controls.start(event);
    },
    [controls, dismissOnce, endHeaderTracking],
  );

  const start = useCallback(
    (event: ReactPointerEvent<HTMLElement>) => {
      if (!enabledRef.current || !isPrimaryPress(event)) return;
      if (!findSheetDragHandle(event.target, event.currentTarget)) return;
      beginHeaderDrag(event);
    },
    [beginHeaderDrag],
  );

  const onDragEnd = useCallback(
    (event: MouseEvent | TouchEvent | PointerEvent, info: PanInfo) => {
      const remembered = releaseRef.current;
      let distance = remembered?.distance ?? 0;
      let velocity = remembered?.velocity ?? 0;
      const drag = headerRef.current;
      if (drag) {
        const lastY = drag.samples[drag.samples.length - 1]?.y ?? drag.startY;
        distance = releaseY(event, lastY) - drag.startY;
        velocity = sheetReleaseVelocity(drag, event.timeStamp);
      }
      headerRef.current = null;
      releaseRef.current = null;
      if (cancelledRef.current) return;
      const surface = event.currentTarget instanceof Element ? event.currentTarget : null;
      if (shouldDismissSheet(Math.max(info.offset.y, distance), Math.max(info.velocity.y, velocity), surface)) {
        dismissOnce();
      }
    },
    [dismissOnce],
  );

  const contentSwipeProps = useMemo<SheetContentSwipeProps>(
    () => ({
      onPointerDownCapture: (event) => {
        if (!enabledRef.current || !isPrimaryPress(event) || event.pointerType === 'mouse') return;
        if (isInsideSwipeInteractive(event.target)) return;
        const kind = sheetGestureKind(event.target, event.currentTarget);
        if (kind === 'drag') {
          beginHeaderDrag(event);
          return;
        }
        if (kind !== 'edge-dismiss') return;
        const scroller = findScrollableAncestor(event.target, event.currentTarget);
        if (!scroller) return;
        dismissedRef.current = false;
        swipeRef.current = {
          pointerId: event.pointerId,
          startX: event.clientX,
          startY: event.clientY,
          edgeY: isScrollerAtTop(scroller) ? event.clientY : null,
          scroller,
          direction: 'pending',
          samples: [{ y: event.clientY, time: event.timeStamp }],
        };
      },
      onPointerMoveCapture: (event) => {
        const swipe = swipeRef.current;
        if (!swipe || swipe.pointerId !== event.pointerId) return;
        addSheetVelocitySamples(swipe, event.nativeEvent);
        if (swipe.direction === 'pending') {
          const dx = event.clientX - swipe.startX;
          const dy = event.clientY - swipe.startY;
          if (Math.abs(dx) < SHEET_SWIPE_DECIDE_DISTANCE && Math.abs(dy) < SHEET_SWIPE_DECIDE_DISTANCE) return;
          if (dy <= 0 || Math.abs(dy) < SHEET_SWIPE_VERTICAL_RATIO * Math.abs(dx)) {
            swipeRef.current = null;
            return;
          }
          swipe.direction = 'down';
        }
        settleEdge(swipe, event.clientY);
      },
      onPointerUpCapture: (event) => {
        const swipe = swipeRef.current;
        if (!swipe || swipe.pointerId !== event.pointerId) return;
        swipeRef.current = null;
        addSheetVelocitySample(swipe, event.clientY, event.timeStamp);
        settleEdge(swipe, event.clientY);
        const distance = swipe.edgeY === null ? 0 : event.clientY - swipe.edgeY;
        const velocity = sheetReleaseVelocity(swipe, event.timeStamp);
        if (swipe.direction !== 'down' || dismissedRef.current) return;
        if (shouldDismissSheet(distance, velocity, event.currentTarget) && dismissOnce()) {
          event.preventDefault();
          event.stopPropagation();
        }
      },
      onPointerCancelCapture: (event) => {
        if (swipeRef.current?.pointerId === event.pointerId) swipeRef.current = null;
      },
    }),
    [beginHeaderDrag, dismissOnce],
  );

  const dragProps = useMemo<SheetDragProps>(
    () => ({
      drag: enabled ? 'y' : false,
      dragControls: controls,
      dragListener: false,
      dragConstraints: { top: 0, bottom: 0 },
      dragElastic: SHEET_DRAG_ELASTIC,
      onDragEnd,
    }),
    [enabled, controls, onDragEnd],
  );

  return { start, dragProps, contentSwipeProps };
}

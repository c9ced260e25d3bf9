import { useLayoutEffect, useMemo, useRef, type MouseEvent, type PointerEvent, type TouchEvent } from 'react';

export interface BackdropPressHandlers {
  onPointerDown: (event: PointerEvent<HTMLElement>) => void;
  onPointerUp: (event: PointerEvent<HTMLElement>) => void;
  onPointerCancel: (event: PointerEvent<HTMLElement>) => void;
  onLostPointerCapture: (event: PointerEvent<HTMLElement>) => void;
  onTouchStart: (event: TouchEvent<HTMLElement>) => void;
  onTouchEnd: (event: TouchEvent<HTMLElement>) => void;
  onTouchCancel: (event: TouchEvent<HTMLElement>) => void;
  onClick: (event: MouseEvent<HTMLElement>) => void;
}

interface PressState {
  pointerId: number | null;
  complete: boolean;
}

const FORGOTTEN: PressState = { pointerId: null, complete: false };

function isPrimaryPress(event: PointerEvent<HTMLElement>): boolean {
  return event.isPrimary && (event.pointerType !== 'mouse' || event.button === 0);
}

function capturePointer(element: HTMLElement, pointerId: number): void {
  try {
    element.setPointerCapture?.(pointerId);
  } catch {
    // A pointer that is already gone cannot be captured; the press then simply ends elsewhere.
  }
}

/**
 * Handlers for a modal's scrim: it closes only on a press that both started and ended on the
 * scrim, or on an activation without a pointer (keyboard, assistive technology). A press that
 * began on the content and slipped onto the scrim, or a cancelled drag, never closes.
 */
export function useBackdropPress(enabled: boolean, onClose: () => void): BackdropPressHandlers {
  const press = useRef<PressState>(FORGOTTEN);
  const enabledRef = useRef(enabled);
  const onCloseRef = useRef(onClose);

  useLayoutEffect(() => {
    onCloseRef.current = onClose;
  });
  // A press that began under the other setting counts for nothing.
  useLayoutEffect(() => {
    enabledRef.current = enabled;
    press.current = FORGOTTEN;
  }, [enabled]);

  return useMemo<BackdropPressHandlers>(() => {
    const forget = () => {
      press.current = FORGOTTEN;
    };
    return {
      onPointerDown: (event) => {
        event.stopPropagation();
        if (!enabledRef.current || !isPrimaryPress(event)) return;
        event.preventDefault();
        press.current = { pointerId: event.pointerId, complete: false };
        capturePointer(event.currentTarget, event.pointerId);
      },
      onPointerUp: (event) => {
        event.stopPropagation();
        if (enabledRef.current && press.current.pointerId === event.pointerId) press.current = { ...press.current, complete: true };
      },
      onPointerCancel: (event) => {
        event.stopPropagation();
        forget();
      },
      onLostPointerCapture: (event) => {
        if (press.current.pointerId === event.pointerId) press.current = { ...press.current, pointerId: null };
      },
      onTouchStart: (event) => event.stopPropagation(),
      onTouchEnd: (event) => event.stopPropagation(),
      onTouchCancel: (event) => {
        event.stopPropagation();
        forget();
      },
      onClick: (event) => {
        event.stopPropagation();
        event.preventDefault();
        // detail 0: an activation without a pointer behind it.
        const closes = enabledRef.current && (press.current.complete || event.detail === 0);
        forget();
        if (closes) onCloseRef.current();
      },
    };
  }, []);
}

/**
 * What the consumer of a course card's gestures answers to. All optional: a handler that is absent
 * when the recogniser needs it is simply not called, and an absent answer counts as false.
 */
export interface CoursePressHandlers {
  /** A press that ended without movement or long press, and is not the second of a double tap. */
  onTap?: () => void;
  /** A tap less than 280 ms after the previous single tap. */
  onDoubleTap?: () => void;
  /** The long press fired; `x`, `y` are the pointer-down point (viewport), `rect` the element's box then. Arms the timer only when present at pointer down. */
  onLongPress?: (x: number, y: number, rect: DOMRect) => void;
  /** Each movement after the long press: offset from the pointer-down point and current viewport position. */
  onDragMove?: (dx: number, dy: number, x: number, y: number) => void;
  /** The press ended normally after the long press, with the release point's offset. */
  onDragEnd?: (dx: number, dy: number) => void;
  /** A press that had become a drag was cancelled. */
  onDragCancel?: () => void;
  /** The browser cancelled the pointer stream during a touch drag; true carries the drag on over touch events. */
  onDragPointerCancel?: () => boolean;
  /** Something scrolled during the drag; true when that is expected and the drag goes on. */
  onDragScroll?: () => boolean;
  /** Straight-line travel (px) that rules the long press out; 8 unless given. */
  longPressMoveTolerance?: number;
  /** Vertical travel (px) that rules the long press out; the move tolerance unless given. */
  longPressVerticalMoveTolerance?: number;
}

export interface CoursePressOptions {
  /** The window whose events are watched; the page's window unless given. */
  windowTarget?: Window;
  /** The document whose visibility is watched; the page's document unless given. */
  documentTarget?: Document;
  /** How long a drag over touch events may go without one; 4000 ms unless given. */
  pointerFallbackTimeoutMs?: number;
  /** Delay from pointer down to the long press; 380 ms unless given. */
  longPressMs?: number;
}

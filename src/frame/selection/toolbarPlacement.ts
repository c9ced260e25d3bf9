import { measureInputSelectionRect, toScreenRect, type ScreenRect } from './selectionMirror';
import { isSelectableTextField, type SelectionSnapshot } from './selectionSnapshot';

/** Gap between the selection and the toolbar's bottom edge when it sits above. */
export const TOOLBAR_GAP_ABOVE = 10;
/** Below, the gap leaves room for the selection handles under the text. */
export const TOOLBAR_GAP_BELOW = 34;
export const TOOLBAR_EDGE_MARGIN = 8;
/** Selection handles fire "selectionchange" on every move; the toolbar waits this long. */
export const SELECTION_SETTLE_MS = 320;
/** The toolbar's size until it has been drawn once. */
export const DEFAULT_TOOLBAR_SIZE: ToolbarSize = { width: 196, height: 40 };

export interface ToolbarSize {
  width: number;
  height: number;
}

export interface ToolbarBounds {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface ToolbarPosition {
  /** The toolbar's horizontal centre. */
  left: number;
  /** Its bottom edge when above the selection, its top edge when below. */
  top: number;
  below: boolean;
  /** How far the selection's centre lies from the toolbar's, within the toolbar: where the arrow points. */
  arrowOffset: number;
}

// The arrow keeps clear of the bubble's rounded corners.
const ARROW_CORNER_CLEARANCE = 16;

/** The visible part of the viewport, narrowed to the phone frame the element is drawn in. */
export function getToolbarViewportBounds(element: Element): ToolbarBounds {
  const viewport = window.visualViewport;
  const left = viewport ? viewport.offsetLeft : 0;
  const top = viewport ? viewport.offsetTop : 0;
  const box = {
    left,
    top,
    right: left + (viewport ? viewport.width : window.innerWidth),
    bottom: top + (viewport ? viewport.height : window.innerHeight),
  };
  const frame = element.closest('.phone-frame');
  if (!frame) return box;
  const rect = frame.getBoundingClientRect();
  return {
    left: Math.max(box.left, rect.left),
    top: Math.max(box.top, rect.top),
    right: Math.min(box.right, rect.right),
    bottom: Math.min(box.bottom, rect.bottom),
  };
}

function hasArea(rect: ScreenRect): boolean {
  return rect.width > 0 || rect.height > 0;
}

/** Where the selection is drawn; null when its element has left the document. */
export function selectionRect(snapshot: SelectionSnapshot): ScreenRect | null {
  const { el } = snapshot;
  if (!el.isConnected) return null;
  if (snapshot.kind === 'input') {
    const measured = isSelectableTextField(el) ? measureInputSelectionRect(el, snapshot.start, snapshot.end) : null;
    return measured ?? toScreenRect(el.getBoundingClientRect());
  }
  try {
    const selection = document.getSelection();
    if (selection && selection.rangeCount > 0) {
      const rect = toScreenRect(selection.getRangeAt(0).getBoundingClientRect());
      if (hasArea(rect)) return rect;
    }
  } catch {
    // An engine without range geometry falls back to the host's box.
  }
  return toScreenRect(el.getBoundingClientRect());
}

function clamp(value: number, low: number, high: number): number {
  // An empty range cannot hold the toolbar; the value stays as it is.
  if (low > high) return value;
  return Math.min(Math.max(value, low), high);
}

function liesOutside(rect: ScreenRect, bounds: ToolbarBounds): boolean {
  return rect.right < bounds.left || rect.left > bounds.right || rect.bottom < bounds.top || rect.top > bounds.bottom;
}

/**
 * Above the selection, or below it when there is less room above than the toolbar needs and
 * more below; kept inside the bounds. Null when the selection cannot be seen.
 */
export function placeToolbar(rect: ScreenRect | null, bounds: ToolbarBounds, size: ToolbarSize): ToolbarPosition | null {
  if (!rect) return null;
  if (bounds.right <= bounds.left || bounds.bottom <= bounds.top) return null;
  if (liesOutside(rect, bounds)) return null;
  const { width, height } = size;
  const roomAbove = rect.top - bounds.top - TOOLBAR_GAP_ABOVE - TOOLBAR_EDGE_MARGIN;
  const roomBelow = bounds.bottom - rect.bottom - TOOLBAR_GAP_BELOW - TOOLBAR_EDGE_MARGIN;
  const below = roomAbove < height && roomBelow > roomAbove;

  const selectionCentre = (rect.left + rect.right) / 2;
  const lowest = bounds.left + TOOLBAR_EDGE_MARGIN + width / 2;
  const highest = bounds.right - TOOLBAR_EDGE_MARGIN - width / 2;
  const centre = lowest > highest ? (bounds.left + bounds.right) / 2 : clamp(selectionCentre, lowest, highest);

  const top = below
    ? clamp(rect.bottom + TOOLBAR_GAP_BELOW, bounds.top + TOOLBAR_EDGE_MARGIN, bounds.bottom - TOOLBAR_EDGE_MARGIN - height)
    : clamp(rect.top - TOOLBAR_GAP_ABOVE, bounds.top + TOOLBAR_EDGE_MARGIN + height, bounds.bottom - TOOLBAR_EDGE_MARGIN);

  const arrowReach = Math.max(0, width / 2 - ARROW_CORNER_CLEARANCE);
  const arrowOffset = Math.min(Math.max(selectionCentre - centre, -arrowReach), arrowReach);
  return { left: centre, top, below, arrowOffset };
}

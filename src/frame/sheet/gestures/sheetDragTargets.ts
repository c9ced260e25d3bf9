const DRAG_HANDLE_SELECTOR =
  '[data-sheet-drag-handle]:not([data-sheet-header-draggable="false"]),' +
  '[data-bottom-sheet-header]:not([data-sheet-header-draggable="false"])';
const POPUP_SURFACE_SELECTOR = '[data-popup-surface],[role="dialog"],[role="alertdialog"]';
// A press on a control belongs to the control, not to the sheet.
const HANDLE_INTERACTIVE_SELECTOR = [
  'button',
  'a',
  'input',
  'textarea',
  'select',
  'label',
  '[contenteditable]:not([contenteditable="false"])',
  '[role="button"]',
  '[role="switch"]',
  '[role="checkbox"]',
  '[role="slider"]',
  '[role="textbox"]',
  '[data-no-sheet-drag]',
].join(',');
const SWIPE_INTERACTIVE_SELECTOR = [
  'button',
  'a',
  'input',
  'textarea',
  'select',
  '[role="button"]',
  '[role="switch"]',
  '[data-no-sheet-drag]',
].join(',');

/** A scroller counts as at its top, and content as overflowing, only beyond this slack. */
export const SHEET_SCROLL_SLACK_PX = 1;

export type SheetGestureKind = 'edge-dismiss' | 'drag';

function asElement(target: EventTarget | null): Element | null {
  return target instanceof Element ? target : null;
}

/** Whether `element` sits in a popup nested inside `surface` rather than in `surface` itself. */
export function belongsToNestedPopup(element: Element, surface: Element): boolean {
  const popup = element.closest(POPUP_SURFACE_SELECTOR);
  return popup !== null && popup !== surface && surface.contains(popup);
}

export function findSheetDragHandle(target: EventTarget | null, surface: Element | null): Element | null {
  const element = asElement(target);
  if (!element || !surface || !surface.contains(element)) return null;
  const handle = element.closest(DRAG_HANDLE_SELECTOR);
  if (!handle || !surface.contains(handle)) return null;
  if (belongsToNestedPopup(handle, surface)) return null;
  const interactive = element.closest(HANDLE_INTERACTIVE_SELECTOR);
  // The drag handle slot has the role button itself; a press on it is still a drag.
  if (interactive && !(interactive === handle && handle.hasAttribute('data-sheet-drag-handle'))) return null;
  return handle;
}

export function isInsideSwipeInteractive(target: EventTarget | null): boolean {
  return asElement(target)?.closest(SWIPE_INTERACTIVE_SELECTOR) != null;
}

export function findScrollableAncestor(target: EventTarget | null, surface: Element | null): HTMLElement | null {
  let element = asElement(target);
  while (element && element !== surface) {
    if (element instanceof HTMLElement && element.scrollHeight - element.clientHeight > SHEET_SCROLL_SLACK_PX) {
      const overflowY = getComputedStyle(element).overflowY;
      if (overflowY === 'auto' || overflowY === 'scroll') return element;
    }
    element = element.parentElement;
  }
  return null;
}

export function sheetGestureKind(target: EventTarget | null, surface: Element | null): SheetGestureKind | null {
  if (findSheetDragHandle(target, surface)) return null;
  return findScrollableAncestor(target, surface) ? 'edge-dismiss' : 'drag';
}

export function isScrollerAtTop(scroller: Element): boolean {
  return scroller.scrollTop <= SHEET_SCROLL_SLACK_PX;
}

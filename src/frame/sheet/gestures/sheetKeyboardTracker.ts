import { isTextField, nativeKeyboardOffset } from '../../viewport';

const KEYBOARD_SCOPE_SELECTOR = '[data-keyboard-scope],[data-modal-keyboard-boundary],[data-sheet-event-boundary]';
// Beyond this change of width with no keyboard in sight, the device was turned.
const ROTATION_WIDTH_CHANGE_PX = 2;
const KEYBOARD_OFFSET_CLOSED_PX = 2;
const KEYBOARD_SQUEEZE_PX = 1;

export interface SheetKeyboardFacts {
  viewportHeight: number;
  viewportWidth: number;
  nativeOffset: number;
  scopeOffset: number;
  textFieldFocused: boolean;
}

export interface SheetKeyboardTracker {
  baselineHeight: number;
  lastWidth: number;
  open: boolean;
}

export function createSheetKeyboardTracker(viewportHeight: number, viewportWidth: number): SheetKeyboardTracker {
  return { baselineHeight: viewportHeight, lastWidth: viewportWidth, open: false };
}

/** Updates the tracker with this measurement's facts and answers whether the keyboard is open. */
export function trackSheetKeyboard(tracker: SheetKeyboardTracker, facts: SheetKeyboardFacts): boolean {
  const offsetsClosed = facts.nativeOffset < KEYBOARD_OFFSET_CLOSED_PX && facts.scopeOffset < KEYBOARD_OFFSET_CLOSED_PX;
  const rotated = Math.abs(facts.viewportWidth - tracker.lastWidth) > ROTATION_WIDTH_CHANGE_PX;
  if (rotated && !facts.textFieldFocused && offsetsClosed) tracker.baselineHeight = facts.viewportHeight;
  tracker.lastWidth = facts.viewportWidth;
  const squeezed = tracker.baselineHeight - facts.viewportHeight > KEYBOARD_SQUEEZE_PX;
  const open =
    facts.nativeOffset > 1 || facts.scopeOffset > 1 || ((facts.textFieldFocused || tracker.open) && squeezed);
  if (!open) tracker.baselineHeight = facts.viewportHeight;
  tracker.open = open;
  return open;
}

export function findSheetKeyboardScope(surface: Element): Element | null {
  return surface.closest(KEYBOARD_SCOPE_SELECTOR);
}

function viewportSize(): { height: number; width: number } {
  const visual = window.visualViewport;
  return { height: visual?.height ?? window.innerHeight, width: visual?.width ?? window.innerWidth };
}

export function initialSheetViewportHeight(): number {
  return Math.max(window.innerHeight, window.visualViewport?.height ?? 0);
}

export function readSheetKeyboardFacts(surface: Element): SheetKeyboardFacts {
  const { height, width } = viewportSize();
  const scopeOffset = Number.parseFloat(findSheetKeyboardScope(surface)?.getAttribute('data-keyboard-offset') ?? '');
  const active = document.activeElement;
  return {
    viewportHeight: height,
    viewportWidth: width,
    nativeOffset: nativeKeyboardOffset(),
    scopeOffset: Number.isFinite(scopeOffset) ? scopeOffset : 0,
    textFieldFocused: active !== null && surface.contains(active) && isTextField(active),
  };
}

// Keyboard avoidance for modals and pages: measuring the keyboard, raising centred surfaces,
// scrolling the focused field into view and locking the page behind a modal.
export {
  CENTERED_SURFACE_MARGIN_PX,
  centeredKeyboardLayout,
  drawnSurfaceLift,
  isKeyboardCovering,
  isKeyboardShown,
  KEYBOARD_MOTION_DURATION_MS,
  KEYBOARD_SHOWN_THRESHOLD_PX,
  keyboardMotionDurationMs,
  keyboardOffsetHalf,
  measureKeyboardInset,
  scrollDeltaIntoView,
  shouldBlockKeyboardTouchMove,
} from './keyboardGeometry';
export { isTextEntryElement, keyboardScopeOf } from './keyboardScope';
export { dropCaretLeftBehind, releaseFocusAndCaret, selectionInside } from './leftoverCaret';
export { scheduleScrollFocusedField, scrollFocusedFieldIntoView } from './scrollFocusedField';
export {
  MODAL_FOCUS_CHANGE_EVENT,
  NATIVE_KEYBOARD_OFFSET_CHANGE_EVENT,
  RESTING_KEYBOARD_VARIABLES,
  startKeyboardAvoidance,
  type KeyboardAvoidanceOptions,
} from './keyboardAvoidanceSession';
export { useKeyboardAvoidance } from './useKeyboardAvoidance';
export { lockModalKeyboardScroll } from './modalKeyboardScrollLock';
export { useModalKeyboardScrollLock } from './useModalKeyboardScrollLock';

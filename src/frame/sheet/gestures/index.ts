// Drag and fling to close a bottom sheet, the content edge swipe, and the drag handle.
export {
  SHEET_DISMISS_HEIGHT_SHARE,
  SHEET_FLING_MIN_DISTANCE,
  SHEET_FLING_MIN_VELOCITY,
  SHEET_MAX_DISMISS_DISTANCE,
  sheetDismissDistance,
  shouldDismissSheet,
} from './sheetDismiss';
export {
  addSheetVelocitySample,
  addSheetVelocitySamples,
  sheetReleaseVelocity,
  SHEET_VELOCITY_DECAY_MS,
  SHEET_VELOCITY_PAUSE_GRACE_MS,
  SHEET_VELOCITY_WINDOW_MS,
  type SheetVelocitySample,
  type SheetVelocityState,
} from './sheetVelocity';
export { findScrollableAncestor, findSheetDragHandle, sheetGestureKind, type SheetGestureKind } from './sheetDragTargets';
export { collectSheetScrollRegions, isScrollableRegion } from './sheetScrollRegions';
export {
  SHEET_DRAG_ELASTIC,
  SHEET_SWIPE_DECIDE_DISTANCE,
  SHEET_SWIPE_VERTICAL_RATIO,
  useSheetDragDismiss,
  type SheetContentSwipeProps,
  type SheetDragDismiss,
  type SheetDragProps,
} from './useSheetDragDismiss';
export { useSheetHandleVisibility } from './useSheetHandleVisibility';
export { SheetDragHandle, type SheetDragHandleProps, type SheetDragHandleVisibility } from './SheetDragHandle';

// The bottom sheet with its headers and overlay utilities, and the sheet gestures.
export { BottomSheet, type BottomSheetProps, type SheetLayer } from './BottomSheet';
export { CoveredByPage, useCoveredByPage } from './CoveredByPageContext';
export { BottomSheetHeader, type BottomSheetHeaderProps } from './BottomSheetHeader';
export { PopupHeader, type PopupHeaderAppearance, type PopupHeaderProps } from './PopupHeader';
export {
  PopupHeaderButton,
  type PopupHeaderButtonAppearance,
  type PopupHeaderButtonProps,
  type PopupHeaderButtonTone,
  type PopupHeaderButtonVariant,
} from './PopupHeaderButton';
export { SheetContentViewport } from './SheetContentViewport';
export { SheetDraggableContext } from './SheetDraggableContext';
export { SheetPortal } from './SheetPortal';
export { blockScrollGesture, inactiveInertRef, OVERLAY_HIDE_DELAY_MS, overlayVisibilityStyle, stopEventPropagation } from './overlayVisibility';
export { usePreparedOverlay, type PreparedOverlay, type PreparedOverlayOptions, type PreparedOverlayStage } from './usePreparedOverlay';
export { useTabletCoarsePointer } from './useTabletCoarsePointer';
export { useWarmMount, WARM_MOUNT_JOB_LABEL, WARM_MOUNT_JOB_PRIORITY, type WarmMountOptions } from './useWarmMount';
export {
  DEFAULT_SHEET_HEIGHT_FRACTION,
  sheetKeyboardMode,
  sheetPresentation,
  sheetRetentionMs,
  type SheetHeightFraction,
  type SheetKeyboardMode,
  type SheetPresentation,
} from './sheetLayout';
export * from './gestures';

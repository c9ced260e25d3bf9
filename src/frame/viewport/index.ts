// The app stage, overlay portal and viewport pin; visual quality, overlay motion and the
// native visual-state bridge.
export { AppVisualViewport, type AppVisualViewportProps } from './AppVisualViewport';
export { AppViewportPortalContext } from './AppViewportPortalContext';
export { OverlayPortal } from './OverlayPortal';
export { isTabletOverlayLayout, TABLET_OVERLAY_QUERY } from './overlayLayout';
export { CollapsibleSection, type CollapsibleSectionProps } from './CollapsibleSection';
export { edgeStretch, useEdgeBounce } from './useEdgeBounce';
export {
  installViewportVariableListeners,
  measureVisualViewport,
  refreshViewportVariables,
  registerViewportVariables,
  viewportVariableStyle,
  type ViewportMetrics,
} from './viewportVariables';
export { useViewportVariables } from './useViewportVariables';
export {
  holdModalViewportPin,
  modalViewportPins,
  MODAL_PIN_RELEASE_DELAY_MS,
  MODAL_VIEWPORT_CHANGE_EVENT,
  OVERLAY_VIEWPORT_PINNED_ATTRIBUTE,
} from './modalViewportPin';
export { useModalViewportPin } from './useModalViewportPin';
export { isTextField, nativeKeyboardOffset, textFieldHasFocus } from './keyboardFacts';
export {
  isLegacyWebView,
  isOldLegacyWebView,
  isVisualQuality,
  LEGACY_WEBVIEW_MAJOR_LIMIT,
  visualQuality,
  webViewMajorVersion,
  type VisualQuality,
} from './visualQuality';
export {
  BOTTOM_EDGE_SHADOW_OFFSET,
  bottomEdgeShadow,
  collapseHeightTransition,
  OVERLAY_EASING,
  OVERLAY_EASING_CURVE,
  overlayMotionTiming,
  prefersReducedMotion,
  standardOverlayTransition,
  type OverlayKind,
  type OverlayMotionTiming,
  type OverlayTransition,
} from './overlayMotion';
export {
  awaitNativeVisualState,
  beginNativeVisualMotion,
  clampNativeMotionDuration,
  isVisualStateBridgeAvailable,
  NATIVE_MOTION_MAX_MS,
  NATIVE_MOTION_MIN_MS,
  NATIVE_VISUAL_STATE_TIMEOUT_MS,
  VISUAL_STATE_PLUGIN_NAME,
} from './nativeVisualState';
export {
  HEALTHY_FRAME_GAP_MS,
  installLongTaskObserver,
  monotonicNow,
  nextAnimationFrame,
  RECENT_WORK_GUARD_MS,
  stableVisualFrameStreak,
  VISUAL_STABILITY_FRAME_STREAK,
  VISUAL_STABILITY_TIMEOUT_MS,
  waitForVisualStability,
  type VisualStabilityOptions,
} from './visualStability';
export { APP_SURFACE_ATTRIBUTE, DESKTOP_SURFACE_QUERY, useAppSurfaceMark } from './useAppSurfaceMark';

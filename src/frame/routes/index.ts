// The location, the route table and the route stage of the app frame.
export {
  canGoBackInApp,
  createLocationStore,
  currentRouteLocation,
  leaveCurrentRoute,
  navigate,
  routeLocationStore,
  type LocationSnapshot,
  type LocationStore,
  type NavigateOptions,
  type NavigationType,
  type RouteLocation,
} from './locationStore';
export { useLocationSnapshot } from './useLocationSnapshot';
export { useRouteLocation } from './useRouteLocation';
export {
  APPEARANCE_ROUTE_PATH,
  CAMERA_ROUTE_PATH,
  HOME_ROUTE_PATH,
  IMAGE_EDIT_LAYER_KEY,
  isCameraRoute,
  isImageEditRoute,
  isRootRoutePath,
  parseRouteHref,
  PROFILE_ROUTE_PATH,
  ROOT_TABS_LAYER_KEY,
  routeDepth,
  routeLayerKey,
  type ParsedRouteHref,
} from './routePaths';
export { isKnownRoutePath, matchRoute, redirectTarget, routeTable, type RouteMatch, type RouteParams, type RouteRow } from './routeTable';
export { routeTransitionDirection, type RouteDirection, type RouteLayerIdentity } from './routeTransition';
export { appearancePage, forgetFailedRoutePages, isRoutePageBuilt, prewarmRoute } from './routePages';
export { noteRoutePresentationSettled, waitForRouteDestination } from './routePresentation';
export { createRouteExitCoordinator, resetRouteLayer, ROUTE_EXIT_EVENT, ROUTE_EXIT_FALLBACK_MS } from './routeExit';
export { RouteStage } from './RouteStage';
export { RouteReadinessReporter } from './RouteReadinessReporter';
export { isRouteVisuallyReady } from './isRouteVisuallyReady';
export { RouteLoadingFallback, type RouteLoadingSurface } from './RouteLoadingFallback';
export { RouteExitPresenceBridge, type RouteExitPresenceBridgeProps } from './RouteExitPresenceBridge';
export {
  chooseRouteMotionSet,
  ROUTE_MOTION_ACTIVE_MAX_MS,
  ROUTE_MOTION_EASING,
  ROUTE_PAGE_EDGE_SHADOW,
  rootLayerPose,
  routeMotionPose,
  type RouteMotionSet,
  type RoutePose,
} from './routeMotion';

// Root controllers and the error boundaries of the route stage.
export { RouteErrorBoundary } from './RouteErrorBoundary';
export { ResettableRouteErrorBoundary, type ResettableRouteErrorBoundaryProps } from './ResettableRouteErrorBoundary';
export { RouteErrorPage } from './RouteErrorPage';
export { AppearanceRoute } from './AppearanceRoute';
export { AppearanceRouteSkeleton } from './AppearanceRouteSkeleton';
export { AppearanceRouteFallback } from './AppearanceRouteFallback';
export { AppRuntimeServicesLoader } from './AppRuntimeServicesLoader';
export { StartupWorkController } from './StartupWorkController';
export { logRouteRenderFailure } from './routeRenderLog';

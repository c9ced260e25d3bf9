// Root controllers and the error boundaries of the route stage.
export { RouteErrorBoundary } from './RouteErrorBoundary';
export { ResettableRouteErrorBoundary, type ResettableRouteErrorBoundaryProps } from './ResettableRouteErrorBoundary';
export { RouteErrorPage } from './RouteErrorPage';
export { AppearanceRoute } from './AppearanceRoute';
export { AppearanceRouteSkeleton } from './AppearanceRouteSkeleton';
export { AppearanceRouteFallback } from './AppearanceRouteFallback';
export {
  decideImportRecovery,
  IMPORT_LEFT_INTENTIONALLY_KEY,
  type ImportRecoveryDecision,
  type ImportRecoveryInput,
  type ImportRecoveryLog,
  type ImportTaskSummary,
} from './importRecovery';
export { useImportRecoveryRedirect, type ImportRecoverySources } from './useImportRecoveryRedirect';
export { ScheduleFontController } from './ScheduleFontController';
export { WidgetSyncBootstrap } from './WidgetSyncBootstrap';
export { AppRuntimeServicesLoader } from './AppRuntimeServicesLoader';
export { ImportRecoveryRedirect } from './ImportRecoveryRedirect';

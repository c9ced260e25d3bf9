import { useEffect } from 'react';
import { registerRouteReadiness } from '../shell';
import { isRouteVisuallyReady } from './isRouteVisuallyReady';
import { isRootRoutePath } from './routePaths';
import { useIntentRootTab } from './useIntentRootTab';
import { useRouteLocation } from './useRouteLocation';

/** Keeps a readiness check registered for the route that is visible now; renders nothing. */
export function RouteReadinessReporter(): null {
  const { pathname } = useRouteLocation();
  const rootShown = isRootRoutePath(pathname);
  const intent = useIntentRootTab(rootShown);
  const visiblePath = rootShown && isRootRoutePath(intent) ? intent : pathname;

  useEffect(() => registerRouteReadiness(visiblePath, { isReady: () => isRouteVisuallyReady(visiblePath) }), [visiblePath]);
  return null;
}

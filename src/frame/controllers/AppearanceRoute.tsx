import { createElement, Suspense } from 'react';
import { reportStartupFailure } from '../../runtime';
import { appearancePage, forgetFailedRoutePages, useRouteLocation } from '../routes';
import { AppearanceRouteFallback } from './AppearanceRouteFallback';
import { AppearanceRouteSkeleton } from './AppearanceRouteSkeleton';
import { ResettableRouteErrorBoundary } from './ResettableRouteErrorBoundary';

function reportRouteRenderFailure(): void {
  reportStartupFailure('route-render');
  // The next visit then loads a page that failed to load afresh.
  forgetFailedRoutePages();
}

/** The element of "/settings/appearance": each new visit of the route tries a failed page afresh. */
export function AppearanceRoute() {
  const { key } = useRouteLocation();
  return (
    <ResettableRouteErrorBoundary resetKey={key} onError={reportRouteRenderFailure} fallback={<AppearanceRouteFallback />}>
      <Suspense fallback={<AppearanceRouteSkeleton />}>
        {createElement(appearancePage())}
      </Suspense>
    </ResettableRouteErrorBoundary>
  );
}

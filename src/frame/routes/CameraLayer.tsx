import { Suspense } from 'react';
import { CAMERA_ROUTE_PATH } from './routePaths';
import { RouteElement } from './RouteElement';
import { RouteLoadingFallback } from './RouteLoadingFallback';

/**
 * The camera page replaces the whole stage. It has no route error boundary of its own: a
 * failure there reaches the root error boundary.
 */
export function CameraLayer() {
  return (
    <div className="route-layer route-camera-layer" data-route-layer="camera" data-route-path={CAMERA_ROUTE_PATH}>
      <Suspense fallback={<RouteLoadingFallback surface="camera" />}>
        <RouteElement pathname={CAMERA_ROUTE_PATH} />
      </Suspense>
    </div>
  );
}

import { Suspense } from 'react';
import { PageLoadBoundary } from '../shell';
import { leaveCurrentRoute } from './locationStore';
import { CAMERA_ROUTE_PATH, HOME_ROUTE_PATH } from './routePaths';
import { RouteElement } from './RouteElement';
import { RouteLoadingFallback } from './RouteLoadingFallback';
import { forgetFailedRoutePages } from './routePages';
import { matchRoute } from './routeTable';
import { uiText } from '../../runtime';

const CAMERA_TITLE = matchRoute(CAMERA_ROUTE_PATH)?.row.title ?? uiText('拍照导入');
const leaveCamera = () => leaveCurrentRoute(HOME_ROUTE_PATH);

/**
 * The camera page replaces the whole stage. A page that fails there is contained like a detail
 * page: a retry sheet over the black stage, and cancelling it goes back to where the user came from.
 */
export function CameraLayer() {
  return (
    <div className="route-layer route-camera-layer" data-route-layer="camera" data-route-path={CAMERA_ROUTE_PATH}>
      <PageLoadBoundary title={CAMERA_TITLE} onCancel={leaveCamera} forgetFailedLoad={forgetFailedRoutePages}>
        <Suspense fallback={<RouteLoadingFallback surface="camera" />}>
          <RouteElement pathname={CAMERA_ROUTE_PATH} />
        </Suspense>
      </PageLoadBoundary>
    </div>
  );
}

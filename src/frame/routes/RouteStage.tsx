import { useCallback, useEffect, useInsertionEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { afterFrames, afterNextPaint, markFrontendReady } from '../../runtime';
import { isLoginRoute, isNativeTabBarAvailable, startLoginBackCompositorExit } from '../navigation';
import { isLegacyWebView, visualQuality } from '../viewport';
import { CameraLayer } from './CameraLayer';
import type { DetailLayerHandlers } from './DetailLayer';
import { currentRouteLocation, type RouteLocation } from './locationStore';
import { RootLayer } from './RootLayer';
import { ROUTE_EXIT_EVENT, ROUTE_COMPOSITOR_EXIT_ATTRIBUTE, ROUTE_PRESENCE_ATTRIBUTE } from './routeExit';
import { chooseRouteMotionSet, rootLayerPose } from './routeMotion';
import { APPEARANCE_ROUTE_PATH, isCameraRoute, isImageEditRoute, isRootRoutePath, PROFILE_ROUTE_PATH } from './routePaths';
import { noteRoutePresentationSettled } from './routePresentation';
import type { RouteDirection } from './routeTransition';
import {
  advanceStageMemory,
  dropExitingLayers,
  endMotion,
  initialStageMemory,
  isCurrentLocation,
  releaseRootLayer,
  settleColdStart,
  settleDetailRoute,
  type SettledRoute,
  type StageMemory,
} from './stageMemory';
import { useColdStartSettle } from './useColdStartSettle';
import { useLocationSnapshot } from './useLocationSnapshot';
import { useReducedMotionSetting } from './useReducedMotionSetting';
import { useStageMotionTimer } from './useStageMotionTimer';
import { createLazyModule } from '../shell/lazyModule';
import { useLateModule } from '../shell/useLateModule';
import './routeStage.css';

// The root tabs draw without the animation library; the detail layers' presence brings it.
const detailPresenceModule = createLazyModule(() => import('./DetailPresence'));

const ROUTE_READY_REASON_PREFIX = 'route:';

function usesFlatMotion(path: string, nativeTabBar: boolean): boolean {
  return nativeTabBar || path === PROFILE_ROUTE_PATH || path === APPEARANCE_ROUTE_PATH || isLoginRoute(path);
}

/** A settled layer is in the document; the shell hears of it once it has been painted too. */
function reportRouteSettled(route: SettledRoute): void {
  noteRoutePresentationSettled(route.pathname, route.locationKey);
  afterNextPaint(() => markFrontendReady(`${ROUTE_READY_REASON_PREFIX}${route.pathname}`));
}

function isCurrent(location: RouteLocation): boolean {
  return currentRouteLocation().key === location.key;
}

interface LatestStage {
  direction: RouteDirection;
  lowerTierMotion: boolean;
  reducedMotion: boolean;
}

/**
 * The two layers of the app frame: the root tabs below, the page of any other route above them,
 * with the direction, motion and settling rules of each change.
 */
export function RouteStage() {
  const { location, navigationType } = useLocationSnapshot();
  const [remembered, setMemory] = useState<StageMemory>(() => initialStageMemory(location));
  let memory = remembered;
  if (!isCurrentLocation(remembered, location)) {
    memory = advanceStageMemory(remembered, location, navigationType);
    setMemory(memory);
  }

  const path = location.pathname;
  const rootShown = isRootRoutePath(path);
  const camera = isCameraRoute(path);
  const reducedMotion = useReducedMotionSetting();
  const nativeTabBar = isNativeTabBarAvailable();
  const lowerTierMotion = !nativeTabBar && (visualQuality() !== 'full' || isLegacyWebView());
  const flatMotion = usesFlatMotion(path, nativeTabBar);
  const settledPath = memory.settledRoute?.pathname;
  const flatTransition =
    flatMotion ||
    (rootShown && settledPath !== undefined && (settledPath === PROFILE_ROUTE_PATH || settledPath === APPEARANCE_ROUTE_PATH || isLoginRoute(settledPath)));
  const motionSet = chooseRouteMotionSet({ loginRoute: isLoginRoute(path), flatMotion, lowerTierMotion });
  const { direction } = memory;

  // Motion ends from timers and animation callbacks that often come after it already ended; a
  // state call that changes nothing would still cost a second render of the whole stage.
  const committedMemory = useRef(memory);
  useLayoutEffect(() => {
    committedMemory.current = memory;
  });
  const endActiveMotion = useCallback(() => {
    if (committedMemory.current.motionActive) setMemory(endMotion);
  }, []);

  const stage = useRef<HTMLDivElement>(null);
  const rootLayer = useRef<HTMLDivElement>(null);
  const latest = useRef<LatestStage>({ direction, lowerTierMotion, reducedMotion });
  // Insertion effects run before any layout effect of the tree: the exit bridge of a leaving layer
  // reads these in its own layout effect, and must see this navigation's direction, not the last.
  useInsertionEffect(() => {
    latest.current = { direction, lowerTierMotion, reducedMotion };
  });

  const handlers = useMemo<DetailLayerHandlers>(() => {
    const settleLayer = (target: RouteLocation, layer: HTMLElement) => {
      if (!isCurrent(target) || layer.getAttribute(ROUTE_PRESENCE_ATTRIBUTE) === 'exiting') return;
      // A page that failed never settles: no readiness, and the start-up stays failed.
      if (layer.querySelector('[data-route-load-error="true"]')) return;
      const route = { pathname: target.pathname, locationKey: target.key };
      setMemory((current) => settleDetailRoute(current, route));
    };
    return {
      onCenterComplete: settleLayer,
      onAppearanceEntryEnd: settleLayer,
      onExitPoseComplete(layer) {
        // A login slide-out sends the event itself when it ends.
        if (layer.getAttribute(ROUTE_COMPOSITOR_EXIT_ATTRIBUTE) !== 'login-back') layer.dispatchEvent(new Event(ROUTE_EXIT_EVENT));
        if (currentRouteLocation().pathname === APPEARANCE_ROUTE_PATH) endActiveMotion();
      },
      onExitStart(layer) {
        const { direction: exitDirection, lowerTierMotion: lowerTier, reducedMotion: reduced } = latest.current;
        return startLoginBackCompositorExit({
          layer,
          direction: exitDirection,
          lowerTierMotion: lowerTier,
          reducedMotion: reduced,
          onFinish: () => layer.dispatchEvent(new Event(ROUTE_EXIT_EVENT)),
        });
      },
      onExitSettled() {
        if (isRootRoutePath(currentRouteLocation().pathname)) setMemory(dropExitingLayers);
      },
      getExitDirection: () => latest.current.direction,
    };
  }, [endActiveMotion]);

  useStageMotionTimer(memory.motionEpoch, endActiveMotion);

  // Back on a root path, the tabs come alive in the task after the frame that starts the page's
  // way out, which then runs on without the main thread.
  const rootInertOnRoot = rootShown && memory.rootInert;
  useEffect(() => {
    if (!rootInertOnRoot) return undefined;
    return afterFrames(1, () => setMemory(releaseRootLayer));
  }, [rootInertOnRoot]);

  useColdStartSettle(stage, memory.coldStart, location.key, (route) => {
    setMemory((current) => settleColdStart(current, route));
    // The camera keeps no settled route; its readiness is told here.
    if (isCameraRoute(route.pathname)) reportRouteSettled(route);
  });

  // Every detail route that settles is told once, also when it settled in place in a shared layer.
  const reportedSettle = useRef<string | null>(null);
  const settledRoute = memory.settledRoute;
  useLayoutEffect(() => {
    if (!settledRoute || settledRoute.locationKey !== location.key || reportedSettle.current === settledRoute.locationKey) return;
    reportedSettle.current = settledRoute.locationKey;
    reportRouteSettled(settledRoute);
  }, [settledRoute, location.key]);

  // The root tab shell holds its own motion for one frame after a return from a detail page.
  useEffect(() => {
    if (!memory.returnedToRoot) return;
    const frame = requestAnimationFrame(() => setMemory((current) => (current.returnedToRoot ? { ...current, returnedToRoot: false } : current)));
    return () => cancelAnimationFrame(frame);
  }, [memory.returnedToRoot]);

  // The appearance entry starts only after a first paint of its layer.
  useEffect(() => {
    if (path !== APPEARANCE_ROUTE_PATH) return;
    let second = 0;
    const first = requestAnimationFrame(() => {
      second = requestAnimationFrame(() => setMemory((current) => ({ ...current, appearanceReadyKey: location.key })));
    });
    return () => {
      cancelAnimationFrame(first);
      cancelAnimationFrame(second);
    };
  }, [path, location.key]);

  useLayoutEffect(() => {
    // Coming back to the appearance page settles it at once: it is already drawn.
    if (path === APPEARANCE_ROUTE_PATH && direction < 0) reportRouteSettled({ pathname: path, locationKey: location.key });
    // Focus must not stay behind on the root tabs under a detail page.
    if (!rootShown) {
      const focused = document.activeElement;
      if (focused instanceof HTMLElement && rootLayer.current?.contains(focused)) focused.blur();
    }
  }, [path, location.key, direction, rootShown]);

  // Nothing inside a leaving layer may take the focus.
  useEffect(() => {
    const element = stage.current;
    if (!element) return;
    const onFocusIn = (event: FocusEvent) => {
      const target = event.target;
      if (target instanceof HTMLElement && target.closest(`[${ROUTE_PRESENCE_ATTRIBUTE}="exiting"]`)) target.blur();
    };
    element.addEventListener('focusin', onFocusIn);
    return () => element.removeEventListener('focusin', onFocusIn);
  }, []);

  const onRootAnimationComplete = () => {
    if (isRootRoutePath(currentRouteLocation().pathname)) endActiveMotion();
  };

  const motionActive = memory.motionActive;
  const DetailPresence = useLateModule(detailPresenceModule, !rootShown && !camera)?.DetailPresence;
  return (
    <div
      ref={stage}
      className="route-stage"
      data-route-motion-active={motionActive ? 'true' : 'false'}
      data-route-root-filter-motion-active={motionActive && !flatTransition ? 'true' : 'false'}
      data-route-dark-stage={isImageEditRoute(path) ? 'true' : undefined}
    >
      {camera ? (
        <CameraLayer />
      ) : (
        <>
          {memory.rootLayerMounted ? (
            <RootLayer
              layerRef={rootLayer}
              activePath={rootShown ? path : memory.lastRootPath}
              rootShown={rootShown}
              // Until the tabs turn inert, the layer's guard takes the taps.
              inert={memory.rootInert}
              pose={rootLayerPose({ rootShown, flatMotion, lowerTierMotion, reducedMotion })}
              flatMotion={flatMotion}
              detailExitInteractionGuard={rootShown && motionActive && flatTransition}
              suppressInternalMotion={rootShown && memory.returnedToRoot && !nativeTabBar}
              onAnimationComplete={onRootAnimationComplete}
            />
          ) : null}
          {DetailPresence ? (
            <DetailPresence
              key={memory.presenceGeneration}
              direction={direction}
              animateFirstLayer={memory.coldStart === null}
              layer={
                rootShown
                  ? null
                  : {
                      layerKey: memory.layerKey,
                      location,
                      direction,
                      settled:
                        path === APPEARANCE_ROUTE_PATH
                          ? direction < 0 || memory.settledRoute?.locationKey === location.key
                          : memory.settledRoute?.locationKey === location.key,
                      motionSet,
                      reducedMotion,
                      appearance: path === APPEARANCE_ROUTE_PATH ? { ready: memory.appearanceReadyKey === location.key } : null,
                      handlers,
                    }
              }
            />
          ) : null}
        </>
      )}
    </div>
  );
}

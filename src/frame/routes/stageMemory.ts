import type { NavigationType, RouteLocation } from './locationStore';
import { HOME_ROUTE_PATH, isCameraRoute, isRootRoutePath, ROOT_TABS_LAYER_KEY, routeDepth, routeLayerKey } from './routePaths';
import { routeTransitionDirection, type RouteDirection } from './routeTransition';

export interface SettledRoute {
  pathname: string;
  locationKey: string;
}

/**
 * What the route stage remembers across renders. It moves on once per location, during the
 * render that first shows that location, so the direction and the layer bookkeeping are known
 * before anything is drawn.
 */
export interface StageMemory {
  pathname: string;
  locationKey: string;
  layerKey: string;
  depth: number;
  /** The direction given to the current layer key. */
  direction: RouteDirection;
  lastRootPath: string;
  /** The root layer is created the first time a root path is shown, then kept. */
  rootLayerMounted: boolean;
  /** The first frame after a return from a detail layer: the root tab shell holds its own motion. */
  returnedToRoot: boolean;
  /** The detail route whose presentation settled last. */
  settledRoute: SettledRoute | null;
  motionActive: boolean;
  /**
   * The root tabs under a detail page are inert: only once the page's motion has ended, and until
   * the frame after a root path shows again. Making them inert, or live again, restyles and
   * repaints every box they hold; in the tap that opens the page, or the one that leaves it, it
   * would hold back the frame that starts the page's motion.
   */
  rootInert: boolean;
  /** Raised with every layer change, so the motion timer restarts. */
  motionEpoch: number;
  /** Raising it drops every exiting detail layer at once. */
  presenceGeneration: number;
  /** Set only when the stage first showed a path other than a root path, until that settled. */
  coldStart: SettledRoute | null;
  appearanceReadyKey: string | null;
}

export function initialStageMemory(location: RouteLocation): StageMemory {
  const { pathname, key } = location;
  const root = isRootRoutePath(pathname);
  return {
    pathname,
    locationKey: key,
    layerKey: routeLayerKey(pathname),
    depth: routeDepth(pathname),
    direction: 0,
    lastRootPath: root ? pathname : HOME_ROUTE_PATH,
    rootLayerMounted: root,
    returnedToRoot: false,
    settledRoute: null,
    motionActive: false,
    rootInert: !root,
    motionEpoch: 0,
    presenceGeneration: 0,
    coldStart: root ? null : { pathname, locationKey: key },
    appearanceReadyKey: null,
  };
}

export function isCurrentLocation(memory: StageMemory, location: RouteLocation): boolean {
  return memory.locationKey === location.key && memory.pathname === location.pathname;
}

export function advanceStageMemory(memory: StageMemory, location: RouteLocation, navigationType: NavigationType): StageMemory {
  const { pathname, key } = location;
  const layerKey = routeLayerKey(pathname);
  const depth = routeDepth(pathname);
  const root = isRootRoutePath(pathname);
  const camera = isCameraRoute(pathname);
  const layerChanged = layerKey !== memory.layerKey;
  const direction = layerChanged
    ? routeTransitionDirection({ depth: memory.depth, key: memory.layerKey }, { depth, key: layerKey }, navigationType)
    : memory.direction;
  const newDetailRoute = !root && !camera;
  // Routes that share a layer (crop and preview) change in place without a transition: a layer
  // that had settled stays settled under its new path, and a cold start follows it there.
  const sharedLayer = newDetailRoute && !layerChanged;
  // The camera stands outside the detail layers: the page its picture opens is the first of them,
  // there without an entry of its own while the cold start is unsettled, so the cold start (the
  // camera left before it was drawn twice, as a picker that answers at once leaves it) follows.
  const leavesColdCamera = newDetailRoute && memory.coldStart !== null && isCameraRoute(memory.coldStart.pathname);
  const current: SettledRoute = { pathname, locationKey: key };
  const settledInPlace = sharedLayer && memory.settledRoute?.locationKey === memory.locationKey;
  const motionActive = camera ? false : layerChanged || memory.motionActive;
  return {
    ...memory,
    pathname,
    locationKey: key,
    layerKey,
    depth,
    direction,
    lastRootPath: root ? pathname : memory.lastRootPath,
    rootLayerMounted: memory.rootLayerMounted || root,
    returnedToRoot: root ? memory.returnedToRoot || memory.layerKey !== ROOT_TABS_LAYER_KEY : false,
    settledRoute: settledInPlace ? current : newDetailRoute ? null : memory.settledRoute,
    coldStart: (sharedLayer || leavesColdCamera) && memory.coldStart?.locationKey === memory.locationKey ? current : memory.coldStart,
    motionActive,
    // Back on a root path the tabs stay as they were until `releaseRootLayer`.
    rootInert: root ? memory.rootInert : memory.rootInert || !motionActive,
    motionEpoch: layerChanged && !camera ? memory.motionEpoch + 1 : memory.motionEpoch,
  };
}

/** Motion ended: a detail page now stands still over the tabs, which turn inert. */
function motionEnded(memory: StageMemory): Pick<StageMemory, 'motionActive' | 'rootInert'> {
  return { motionActive: false, rootInert: memory.rootInert || !isRootRoutePath(memory.pathname) };
}

/** The frame that starts the way back has been drawn: the tabs on screen are live again. */
export function releaseRootLayer(memory: StageMemory): StageMemory {
  return memory.rootInert && isRootRoutePath(memory.pathname) ? { ...memory, rootInert: false } : memory;
}

export function settleDetailRoute(memory: StageMemory, route: SettledRoute): StageMemory {
  return { ...memory, settledRoute: route, ...motionEnded(memory) };
}

export function settleColdStart(memory: StageMemory, route: SettledRoute): StageMemory {
  return {
    ...memory,
    coldStart: null,
    settledRoute: isCameraRoute(route.pathname) ? memory.settledRoute : route,
    ...motionEnded(memory),
  };
}

export function endMotion(memory: StageMemory): StageMemory {
  return memory.motionActive ? { ...memory, ...motionEnded(memory) } : memory;
}

export function dropExitingLayers(memory: StageMemory): StageMemory {
  return { ...memory, ...motionEnded(memory), presenceGeneration: memory.presenceGeneration + 1 };
}

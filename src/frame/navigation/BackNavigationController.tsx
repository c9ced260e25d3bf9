import { useLayoutEffect } from 'react';
import { profileBackTarget } from '../shell';
import { isKnownRoutePath, navigate, useLocationSnapshot } from '../routes';
import { noteRootShown } from './coveredOverlays';
import { backTargetFor, HOME_PATH, type BackTargetContext } from './backTargets';
import { runBackTarget, type ReplaceNavigate } from './runBackTarget';
import { useNativeBackHandler } from './useNativeBackHandler';
import { useNativeTabBarBridge } from './useNativeTabBarBridge';
import { useNativeTabBarVisibility } from './nativeTabBarVisibility';

// Looked up at call time: the shell's module imports this folder too, and may still be loading.
const BACK_TARGET_CONTEXT: BackTargetContext = {
  matchesRouteTable: (path) => isKnownRoutePath(path),
  profileBackTarget: (routeState) => profileBackTarget(routeState),
};

const replaceWith: ReplaceNavigate = (to, state) => navigate(to, { replace: true, state });

// A page opened cold (from a link or a restored launch) has nothing of the app behind it.
const replaceWithHome = () => replaceWith(HOME_PATH);

/**
 * Mounted once in the app frame; renders nothing. Hands the back handling the current route's
 * way back, and gives the shell's tab bar its page functions and its visibility.
 */
export function BackNavigationController(): null {
  const { location, index } = useLocationSnapshot();
  const path = location.pathname;
  const isRoot = path === HOME_PATH;
  const target = isRoot ? null : backTargetFor(path, location.state, BACK_TARGET_CONTEXT, location.search);
  let onBackToRoot: (() => void) | undefined;
  if (target) onBackToRoot = () => runBackTarget(target, replaceWith);
  else if (!isRoot && index === 0) onBackToRoot = replaceWithHome;

  // Before any press can arrive on the new route: overlays left open at the root stay with it.
  useLayoutEffect(() => noteRootShown(isRoot), [isRoot]);
  useNativeBackHandler(isRoot, onBackToRoot, path);
  useNativeTabBarBridge();
  useNativeTabBarVisibility();
  return null;
}

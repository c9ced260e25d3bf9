// Back navigation (hardware back, the iOS gesture, browser back, the shell's page functions) and
// the iOS native tab bar bridge.
export { BackNavigationController } from './BackNavigationController';
export { useNativeBackHandler } from './useNativeBackHandler';
export { useFirstRunBackHandler } from './useFirstRunBackHandler';
export { useNativeTabBarBridge } from './useNativeTabBarBridge';
export { isTabBarCovered, nativeTabBarVisibility, useNativeTabBarVisibility } from './nativeTabBarVisibility';
export { handleBack, createBackPressMemory, EXIT_PRESS_HINT, EXIT_PRESS_WINDOW_MS, type BackPress, type BackPressMemory } from './backDecision';
export { backTargetFor, type BackTarget, type BackTargetContext } from './backTargets';
export { runBackTarget, type ReplaceNavigate } from './runBackTarget';
export { currentRoutePath, routePathFromHash } from './routePath';
export { isFollowableInAppPath, type RouteTableMatcher } from './returnPath';
export {
  BIND_AUTH_INTENT,
  DEFAULT_LOGIN_RETURN_TO,
  isBindLoginSubroute,
  isLoginRoute,
  isOnboardingGuardianCheck,
  leaveOnboardingGuardianCheck,
  ONBOARDING_GUARDIAN_LOGIN_PATH,
  ONBOARDING_GUARDIAN_QUERY,
  resolveLoginBackFields,
  type LoginBackFields,
} from './loginNavigation';
export {
  LOGIN_BACK_EXIT_MARKER,
  shouldRunLoginBackCompositorExit,
  startLoginBackCompositorExit,
  type LoginBackExitOptions,
} from './loginBackExit';
export { BACK_SENTINEL_KEY, pushBackSentinel, sentinelPathOf } from './historySentinel';
export { BACK_REGISTRY_GLOBAL, nativeBackRegistry, registerNativeBackCallback, type NativeBackCallback, type NativeBackRegistry } from './backRegistry';
export {
  NATIVE_BACK_GLOBAL,
  NATIVE_BACK_STATE_GLOBAL,
  type BackBlockingReason,
  type NativeBackState,
} from './nativeBackPageFunctions';
export {
  installNativeAddActionHandler,
  installNativeTabNavigateHandler,
  isNativeAddAction,
  isNativeTabBarAvailable,
  isNativeTabPath,
  nativeAddActions,
  nativeTabPaths,
  NATIVE_ADD_ACTION_GLOBAL,
  NATIVE_TAB_BAR_CHANNEL,
  NATIVE_TAB_BAR_READY_EVENT,
  NATIVE_TAB_BAR_READY_GLOBAL,
  NATIVE_TAB_NAVIGATE_GLOBAL,
  onNativeTabBarVisibilityPosted,
  postNativeTabBarDarkBackground,
  postNativeTabBarDefaultLaunchPath,
  postNativeTabBarMessage,
  type NativeAddAction,
  type NativeTabBarMessage,
  type NativeTabBarVisibility,
  type NativeTabPath,
} from './nativeTabBar';
export { registerNativeAddActionHandler, runNativeAddAction, type NativeAddActionHandler } from './nativeAddActionTarget';
export { addActionEntries, type AddActionEntry } from './addActionEntries';

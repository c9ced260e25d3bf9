// The root tab shell and the helpers pages call.
export { RootTabShell, type RootTabShellProps } from './RootTabShell';
export { RootTabBar } from './RootTabBar';
export { primeColdRootTabModules, rootTabs, type RootTab, type RootTabPath } from './rootTabs';
export { registerRouteReadiness, isRegisteredRouteReady, isRegisteredRoutePainted, type RouteReadinessRecord } from './routeReadiness';
export { ROOT_TAB_READY_REASON_PREFIX } from './useRootTabReadinessReport';
export { profileBackTarget } from './profileBackTarget';
export { removeCollaborator, updateCollaboratorRole, type CollaboratorRoleChange } from './collaboratorCalls';
export { guardianRolePatchFromRoute, profileRouteWantsAddChild, profileRouteWantsBindPrompt, type GuardianRolePatch } from './profileRouteState';
export { createLazyModule, type LazyModule } from './lazyModule';
export { usePreparedLateModule, useLateModule } from './useLateModule';
export { moduleComponent } from './moduleComponent';
export { remountableLazy } from './remountableLazy';
export { createLazyPageCache, type LazyPageCache } from './lazyPageCache';
export { useLazyModuleIntent, type LazyModuleIntentOptions, type LazyModuleIntentState } from './useLazyModuleIntent';
export { LazyModuleFallback, type LazyModuleFallbackProps } from './LazyModuleFallback';
export { PageLoadBoundary, type PageLoadBoundaryProps } from './PageLoadBoundary';
export { prewarmRoute, routePrewarmProps, type RoutePrewarmProps } from './routePrewarm';
export { haptic, type HapticKind } from './haptics';
export { useCurrentTime } from './useCurrentTime';
export { RootTabPlainPage, type RootTabPlainPageProps } from './RootTabPlainPage';
export { formatReleaseDate, formatRuntimeVersionLabel, readRuntimeVersionInfo, useRuntimeVersionInfo, type RuntimeVersionInfo } from './runtimeVersion';
export { useRootTabPaintState, type RootTabPaintState } from './useRootTabPaintState';
export { pauseWhileTabHidden } from './hiddenTabAnimation';
export { LAYOUT_CACHE_STORAGE_KEY, layoutCacheKey, readLayoutCache, viewportLayoutKey, writeLayoutCache, type LayoutCacheRange } from './layoutCache';
export { hashText } from './hashText';
export { popupWidthForLocale, type PopupWidthOptions } from './popupWidth';
export {
  SHARE_IMAGE_ORIGINS,
  SHARE_LINK_ORIGINS,
  isShareId,
  normalizeShareLinkUrl,
  normalizeShareThumbnailUrl,
  normalizeSystemShareUrl,
  parseSharePath,
  shareLinkUrlFor,
} from './shareUrls';

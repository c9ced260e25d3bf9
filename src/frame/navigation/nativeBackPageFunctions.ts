import { useUIStore } from '../ui';
import { reachableOverlays } from './coveredOverlays';
import { currentRoutePath } from './routePath';

export const NATIVE_BACK_GLOBAL = '__TBO_NATIVE_BACK__';
export const NATIVE_BACK_STATE_GLOBAL = '__TBO_NATIVE_BACK_STATE__';

export type BackBlockingReason = 'local-handler' | 'overlay' | null;

export interface NativeBackState {
  canGoBack: boolean;
  blockingReason: BackBlockingReason;
  route: string;
}

export interface NativeBackPageHooks {
  /** Runs the back decision; false means the caller should leave the app. */
  handle: () => boolean;
  isRoot: () => boolean;
  /** What to do when the decision leaves a route that is not the root. */
  leaveRoute: () => void;
}

export function nativeBackState(isRoot: boolean): NativeBackState {
  const { localBackHandlers, overlays } = useUIStore.getState();
  const blockingReason: BackBlockingReason = localBackHandlers.length > 0 ? 'local-handler' : reachableOverlays(overlays).length > 0 ? 'overlay' : null;
  return { canGoBack: !isRoot, blockingReason, route: currentRoutePath() };
}

type PageFunctions = Record<string, unknown>;

/**
 * Puts the two functions the shell calls on the page. The returned function removes them again,
 * but only while they are still these: a newer installation keeps its own.
 */
export function installNativeBackPageFunctions(hooks: NativeBackPageHooks): () => void {
  const page = window as unknown as PageFunctions;
  const back = (): boolean => {
    if (hooks.handle()) return true;
    if (hooks.isRoot()) return false;
    hooks.leaveRoute();
    return true;
  };
  const state = (): NativeBackState => nativeBackState(hooks.isRoot());
  page[NATIVE_BACK_GLOBAL] = back;
  page[NATIVE_BACK_STATE_GLOBAL] = state;
  return () => {
    if (page[NATIVE_BACK_GLOBAL] === back) delete page[NATIVE_BACK_GLOBAL];
    if (page[NATIVE_BACK_STATE_GLOBAL] === state) delete page[NATIVE_BACK_STATE_GLOBAL];
  };
}

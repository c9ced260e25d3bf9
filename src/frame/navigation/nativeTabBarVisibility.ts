import { useEffect, useRef } from 'react';
import { nativePlatform } from '../../runtime';
import { useLocationSnapshot } from '../routes';
import { useUIStore, type UIState } from '../ui';
import { isNativeTabPath, onNativeTabBarVisibilityPosted, postNativeTabBarMessage, type NativeTabBarVisibility } from './nativeTabBar';

/** An open overlay or a surface that registered as covering the tab bar (a sheet, a dialog) hides it. */
export function isTabBarCovered(state: Pick<UIState, 'overlays' | 'localBackHandlers'>): boolean {
  return state.overlays.length > 0 || state.localBackHandlers.some((handler) => handler.obscuresTabBar);
}

/** The iOS tab bar shows on the three tab paths only, and not while a surface covers the screen. */
export function nativeTabBarVisibility(path: string, covered: boolean): NativeTabBarVisibility {
  return { path, visible: isNativeTabPath(path) && !covered };
}

/**
 * Keeps the iOS shell's tab bar in step with the app frame: posted on every change of the route
 * or of what covers it. A first-run screen beside the frame (the legal-update notice) posts its
 * own message as it goes; when that leaves the bar otherwise than the frame needs, the frame's
 * word is posted again, so the bar never stays over a detail page or a sheet.
 */
export function useNativeTabBarVisibility(): void {
  const { location } = useLocationSnapshot();
  const covered = useUIStore(isTabBarCovered);
  const { path, visible } = nativeTabBarVisibility(location.pathname, covered);
  const latest = useRef<NativeTabBarVisibility>({ path, visible });

  useEffect(() => {
    if (nativePlatform() !== 'ios') return;
    const own = { path, visible };
    latest.current = own;
    postNativeTabBarMessage(own);
  }, [path, visible, covered]);

  useEffect(() => {
    if (nativePlatform() !== 'ios') return undefined;
    return onNativeTabBarVisibilityPosted((message) => {
      const own = latest.current;
      if (message === own || message.visible === own.visible) return;
      queueMicrotask(() => {
        if (latest.current === own) postNativeTabBarMessage(own);
      });
    });
  }, []);
}

import { useEffect } from 'react';
import { nativePlatform } from '../../runtime';
import { currentRouteLocation, navigate } from '../routes';
import { useUIStore } from '../ui';
import { runNativeAddAction } from './nativeAddActionTarget';
import { isTabBarCovered } from './nativeTabBarVisibility';
import {
  installNativeAddActionHandler,
  installNativeTabNavigateHandler,
  isNativeTabBarAvailable,
  NATIVE_TAB_BAR_READY_EVENT,
  type NativeTabPath,
} from './nativeTabBar';

function openTab(path: NativeTabPath): void {
  // The bar is hidden while a sheet or dialog covers the screen; a tap that still arrives (the
  // shell had not hidden it yet) leaves the surface open over its own tab instead of carrying it
  // over another one.
  if (isTabBarCovered(useUIStore.getState())) return;
  // A tap on the tab already shown must not stack another history entry.
  if (currentRouteLocation().pathname === path) return;
  navigate(path);
}

/**
 * On iOS: gives the shell's tab bar its two page functions and keeps `nativeTabBarReady` in step
 * with the shell's ready flag, which the shell may set after the page has started.
 */
export function useNativeTabBarBridge(): void {
  useEffect(() => {
    if (nativePlatform() !== 'ios') return;
    const refreshReady = () => useUIStore.getState().setNativeTabBarReady(isNativeTabBarAvailable());
    refreshReady();
    window.addEventListener(NATIVE_TAB_BAR_READY_EVENT, refreshReady);
    const disposeNavigate = installNativeTabNavigateHandler(openTab);
    const disposeAddAction = installNativeAddActionHandler(runNativeAddAction);
    return () => {
      window.removeEventListener(NATIVE_TAB_BAR_READY_EVENT, refreshReady);
      disposeNavigate();
      disposeAddAction();
    };
  }, []);
}

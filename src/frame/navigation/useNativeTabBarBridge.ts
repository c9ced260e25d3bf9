import { useEffect } from 'react';
import { nativePlatform } from '../../runtime';
import { useLaunchPreferencesStore } from '../../runtime/startup';
import { currentRouteLocation, navigate } from '../routes';
import { useUIStore } from '../ui';
import { runNativeAddAction } from './nativeAddActionTarget';
import { isTabBarCovered } from './nativeTabBarVisibility';
import {
  installNativeAddActionHandler,
  installNativeTabNavigateHandler,
  isNativeTabBarAvailable,
  NATIVE_TAB_BAR_READY_EVENT,
  postNativeTabBarDarkBackground,
  postNativeTabBarDefaultLaunchPath,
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

const isDarkPage = () => document.documentElement.getAttribute('data-color-scheme') === 'dark';

/**
 * The shell draws its bar over the page and opens the app on a tab of its own choosing at the next
 * launch: it is told whether the page under it is dark (the look's colour scheme, set on the root
 * element) and which tab the user opens on, at the start and whenever either changes.
 */
function tellShellTheLookAndLaunchTab(): () => void {
  let dark = isDarkPage();
  postNativeTabBarDarkBackground(dark);
  const scheme = new MutationObserver(() => {
    if (isDarkPage() === dark) return;
    dark = isDarkPage();
    postNativeTabBarDarkBackground(dark);
  });
  scheme.observe(document.documentElement, { attributes: true, attributeFilter: ['data-color-scheme'] });
  const launchPath = (defaultToToday: boolean) => (defaultToToday ? '/today' : '/');
  postNativeTabBarDefaultLaunchPath(launchPath(useLaunchPreferencesStore.getState().defaultToToday));
  const stopLaunch = useLaunchPreferencesStore.subscribe((state, previous) => {
    if (state.defaultToToday !== previous.defaultToToday) postNativeTabBarDefaultLaunchPath(launchPath(state.defaultToToday));
  });
  return () => {
    scheme.disconnect();
    stopLaunch();
  };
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
    const stopTelling = tellShellTheLookAndLaunchTab();
    return () => {
      window.removeEventListener(NATIVE_TAB_BAR_READY_EVENT, refreshReady);
      disposeNavigate();
      disposeAddAction();
      stopTelling();
    };
  }, []);
}

import { useEffect } from 'react';
import { postNativeTabBarMessage } from '../navigation';

/** Hides the iOS tab bar while a first-run screen covers the app, and shows it on "/" afterwards. */
export function useHiddenNativeTabBar(path: string): void {
  useEffect(() => {
    postNativeTabBarMessage({ path, visible: false });
    return () => postNativeTabBarMessage({ path: '/', visible: true });
  }, [path]);
}

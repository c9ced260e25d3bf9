import { startSkinTheme } from './skinTheme';

/**
 * The skin's start: the built-in skins ship with the bundle, so there is nothing to fetch; the
 * stored look (skin and dark mode) goes on the page at once. Both callers, the background start-up
 * and the app frame's load, get the same answer.
 */
export function initSkinBootstrap(): Promise<void> | void {
  startSkinTheme();
}

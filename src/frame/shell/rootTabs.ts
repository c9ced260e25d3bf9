import type { ComponentType } from 'react';
import { createLazyModule, type LazyModule } from './lazyModule';
import { uiText } from '../../runtime';

export type RootTabPath = '/' | '/today' | '/settings';

export interface RootTab {
  path: RootTabPath;
  label: string;
  module: LazyModule<{ default: ComponentType }>;
  /**
   * Mounted hidden once the app is quiet, before its first showing. Only for a page that does
   * nothing on its own while hidden until it has been shown: what it would open from the stores (a
   * sync conflict, say) waits for the user to come to it.
   */
  mountAhead?: boolean;
  /**
   * Left painted while hidden, all but transparent under the tab shown, instead of having its
   * contents skipped: coming back repaints none of it. For the heavy page users come back to
   * most, the week grid; every other tab's frames walk its boxes too, so for it alone.
   */
  keepsPaintingWhileHidden?: boolean;
}

/** The three root tabs in tab-bar order; each page is a module of its own, loaded on first show. */
export const rootTabs: readonly RootTab[] = [
  { path: '/', label: uiText('课表'), module: createLazyModule(() => import('../../week/WeekTab')), keepsPaintingWhileHidden: true },
  { path: '/today', label: uiText('今日'), module: createLazyModule(() => import('../../today/TodayTab')), mountAhead: true },
  { path: '/settings', label: uiText('设置'), module: createLazyModule(() => import('../../settings/SettingsTab')), mountAhead: true },
];

/** Loads all three tab modules, so a later first switch shows its tab at once. */
export function primeColdRootTabModules(): Promise<void> {
  return Promise.all(rootTabs.map((tab) => tab.module.load())).then(() => undefined);
}

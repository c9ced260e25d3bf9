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
   * Hidden, its contents are skipped before the page is made inert under a modal or a detail
   * page (see paintedTabParking.ts): restyling its every box would cost more than painting it
   * again when it is next shown. For the heavy page, the week grid.
   */
  parksUnderInertness?: boolean;
}

/** The three root tabs in tab-bar order; each page is a module of its own, loaded on first show. */
export const rootTabs: readonly RootTab[] = [
  { path: '/', label: uiText('课表'), module: createLazyModule(() => import('../../week/WeekTab')), parksUnderInertness: true },
  { path: '/today', label: uiText('今日'), module: createLazyModule(() => import('../../today/TodayTab')), mountAhead: true },
  { path: '/settings', label: uiText('设置'), module: createLazyModule(() => import('../../settings/SettingsTab')), mountAhead: true },
];

/** Loads all three tab modules, so a later first switch shows its tab at once. */
export function primeColdRootTabModules(): Promise<void> {
  return Promise.all(rootTabs.map((tab) => tab.module.load())).then(() => undefined);
}

import { useEffect, type RefObject } from 'react';
import { registerRouteReadiness } from '../../frame/shell';

/** The home tab's path, under which the shell asks whether its first screen is drawn. */
export const WEEK_TAB_PATH = '/';

/** The week tab counts as drawn once its grid has been laid out at a real width. */
export function isWeekGridLaidOut(grid: HTMLElement | null): boolean {
  return grid !== null && grid.isConnected && grid.dataset.weekGridLaidOut === 'true' && grid.getBoundingClientRect().width > 0;
}

export function useWeekReadiness(gridRef: RefObject<HTMLElement | null>): void {
  useEffect(() => registerRouteReadiness(WEEK_TAB_PATH, { isReady: () => isWeekGridLaidOut(gridRef.current) }), [gridRef]);
}

import { useEffect } from 'react';
import { useRouteLocation } from '../../frame/routes';
import { invokeRootTabHandler } from '../../runtime';

export interface SettingsRouteEffectsProps {
  onRouteChanged: (pathname: string, key: string) => void;
  onOpenSectionTimes: () => void;
}

/** Whether a route state asks the settings tab to open the section times. */
export function asksForSectionTimes(pathname: string, state: unknown): boolean {
  return pathname === '/settings' && typeof state === 'object' && state !== null && (state as { openSectionTimeSettings?: unknown }).openSectionTimeSettings === true;
}

/**
 * Draws nothing: reports each route to the tab, and serves a request for the section times once,
 * by opening them and replacing the history entry with one without the request.
 */
export function SettingsRouteEffects({ onRouteChanged, onOpenSectionTimes }: SettingsRouteEffectsProps) {
  const { pathname, key, state } = useRouteLocation();
  useEffect(() => {
    onRouteChanged(pathname, key);
  }, [pathname, key, onRouteChanged]);
  const asks = asksForSectionTimes(pathname, state);
  useEffect(() => {
    if (!asks) return;
    onOpenSectionTimes();
    invokeRootTabHandler('/settings', { replace: true, state: null });
  }, [asks, key, onOpenSectionTimes]);
  return null;
}

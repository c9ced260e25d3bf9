import { useEffect } from 'react';
import { useRouteLocation } from '../../frame/routes';
import { invokeRootTabHandler } from '../../runtime';

export interface SettingsRouteEffectsProps {
  onRouteChanged: (pathname: string, key: string) => void;
  onOpenSectionTimes: () => void;
  /** Opens the sheet that makes a new schedule and switches between the user's schedules. */
  onOpenSchedules: () => void;
}

function asksFor(field: 'openSectionTimeSettings' | 'openScheduleList', pathname: string, state: unknown): boolean {
  return pathname === '/settings' && typeof state === 'object' && state !== null && (state as Record<string, unknown>)[field] === true;
}

/** Whether a route state asks the settings tab to open the section times. */
export function asksForSectionTimes(pathname: string, state: unknown): boolean {
  return asksFor('openSectionTimeSettings', pathname, state);
}

/** Whether a route state asks the settings tab to open the list of schedules (the week's avatar). */
export function asksForScheduleList(pathname: string, state: unknown): boolean {
  return asksFor('openScheduleList', pathname, state);
}

/**
 * Draws nothing: reports each route to the tab, and serves a request for the section times or the
 * schedule list once,
 * by opening them and replacing the history entry with one without the request.
 */
export function SettingsRouteEffects({ onRouteChanged, onOpenSectionTimes, onOpenSchedules }: SettingsRouteEffectsProps) {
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
  const asksSchedules = asksForScheduleList(pathname, state);
  useEffect(() => {
    if (!asksSchedules) return;
    onOpenSchedules();
    invokeRootTabHandler('/settings', { replace: true, state: null });
  }, [asksSchedules, key, onOpenSchedules]);
  return null;
}

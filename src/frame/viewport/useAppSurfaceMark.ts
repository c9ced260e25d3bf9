import { useEffect } from 'react';

/** The pointer and width at which the app draws itself in a phone frame on a desktop screen. */
export const DESKTOP_SURFACE_QUERY = '(min-width: 480px) and (hover: hover) and (pointer: fine)';
export const APP_SURFACE_ATTRIBUTE = 'data-app-surface';

/**
 * Marks the html element "desktop" or "phone", following the media query, so modal surfaces can
 * choose their presentation (a sheet becomes a centred dialog on the desktop surface).
 */
export function useAppSurfaceMark(): void {
  useEffect(() => {
    if (typeof window.matchMedia !== 'function') return undefined;
    const query = window.matchMedia(DESKTOP_SURFACE_QUERY);
    const apply = () => document.documentElement.setAttribute(APP_SURFACE_ATTRIBUTE, query.matches ? 'desktop' : 'phone');
    apply();
    query.addEventListener?.('change', apply);
    return () => query.removeEventListener?.('change', apply);
  }, []);
}

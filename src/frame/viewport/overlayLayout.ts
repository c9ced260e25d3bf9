export const TABLET_OVERLAY_QUERY = '(min-width: 768px) and (pointer: coarse)';

/** On a touch tablet overlays cover the whole screen instead of the phone-sized frame. */
export function isTabletOverlayLayout(): boolean {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return false;
  try {
    return window.matchMedia(TABLET_OVERLAY_QUERY).matches;
  } catch {
    return false;
  }
}

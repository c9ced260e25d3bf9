/** Travel that always closes a sheet, however tall it is. */
export const SHEET_MAX_DISMISS_DISTANCE = 120;
/** Share of the surface's height that closes a sheet when it is the smaller of the two. */
export const SHEET_DISMISS_HEIGHT_SHARE = 0.24;
/** A fling needs a little travel so that a tap with a twitch does not close the sheet. */
export const SHEET_FLING_MIN_DISTANCE = 8;
export const SHEET_FLING_MIN_VELOCITY = 650;

export function sheetDismissDistance(surface: Element | null | undefined): number {
  if (!surface) return SHEET_MAX_DISMISS_DISTANCE;
  const height = surface.getBoundingClientRect().height;
  return Math.min(SHEET_MAX_DISMISS_DISTANCE, SHEET_DISMISS_HEIGHT_SHARE * height);
}

/** Whether a downward release of `distance` px at `velocity` px/s closes the sheet `surface`. */
export function shouldDismissSheet(distance: number, velocity: number, surface: Element | null | undefined): boolean {
  if (distance >= sheetDismissDistance(surface)) return true;
  return distance >= SHEET_FLING_MIN_DISTANCE && velocity >= SHEET_FLING_MIN_VELOCITY;
}

export const TRACKING_MENU_MIN_WIDTH = 156;
export const TRACKING_MENU_MAX_WIDTH = 276;
export const TRACKING_MENU_ITEM_HEIGHT = 48;
export const TRACKING_MENU_HEIGHT = 4 * TRACKING_MENU_ITEM_HEIGHT;
export const TRACKING_MENU_MARGIN = 12;
export const TRACKING_MENU_GAP = 8;

export interface MenuAnchorRect {
  top: number;
  right: number;
  bottom: number;
}

export interface MenuFrameSize {
  width: number;
  height: number;
}

export interface TrackingMenuPlacement {
  left: number;
  top: number;
  placement: 'above' | 'below';
}

const clamp = (value: number, min: number, max: number) => Math.min(Math.max(value, min), Math.max(min, max));

/**
 * Where the menu opens beside its anchor (all in the frame's coordinates): right edges aligned,
 * below the anchor unless only the space above fits it, and never closer than the margin to the
 * frame's edges.
 */
export function placeTrackingMenu(
  anchor: MenuAnchorRect,
  frame: MenuFrameSize,
  menu: MenuFrameSize = { width: TRACKING_MENU_MIN_WIDTH, height: TRACKING_MENU_HEIGHT },
): TrackingMenuPlacement {
  const left = clamp(anchor.right - menu.width, TRACKING_MENU_MARGIN, frame.width - TRACKING_MENU_MARGIN - menu.width);
  const below = anchor.bottom + TRACKING_MENU_GAP;
  const above = anchor.top - TRACKING_MENU_GAP - menu.height;
  const fitsBelow = below + menu.height <= frame.height - TRACKING_MENU_MARGIN;
  const fitsAbove = above >= TRACKING_MENU_MARGIN;
  const placement = !fitsBelow && fitsAbove ? 'above' : 'below';
  const top = clamp(placement === 'above' ? above : below, TRACKING_MENU_MARGIN, frame.height - TRACKING_MENU_MARGIN - menu.height);
  return { left, top, placement };
}

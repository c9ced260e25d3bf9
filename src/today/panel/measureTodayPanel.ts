import { layoutCacheKey, readLayoutCache, viewportLayoutKey, writeLayoutCache } from '../../frame/shell';

/** The panel's resting top lies this far inside the banner. */
export const PANEL_BANNER_OVERLAP = 24;
/** Fully lifted, the panel's top stands this far above the like button. */
const LIKE_CLEARANCE = 8;
/** Without a like button (the pomodoro banner) the panel lifts to a fifth of the page's height. */
const LIFT_TARGET_SHARE = 0.2;

export interface PanelLayout {
  restingTop: number;
  maxLift: number;
}

export interface PanelMeasureElements {
  root: HTMLElement;
  banner: HTMLElement;
  likeButton: HTMLElement | null;
}

/** Where the panel rests and how far it may lift, from the page as laid out now. */
export function measureTodayPanel({ root, banner, likeButton }: PanelMeasureElements): PanelLayout {
  const page = root.getBoundingClientRect();
  const restingTop = banner.getBoundingClientRect().bottom - page.top - PANEL_BANNER_OVERLAP;
  const liftTarget = likeButton ? likeButton.getBoundingClientRect().top - page.top - LIKE_CLEARANCE : page.height * LIFT_TARGET_SHARE;
  return { restingTop, maxLift: Math.max(0, restingTop - liftTarget) };
}

function viewportBucket(): string {
  return `${viewportLayoutKey('width')}:${viewportLayoutKey('height')}`;
}

export function todayPanelLayoutKeys(): { top: string; maxLift: string } {
  const viewport = viewportBucket();
  return {
    top: layoutCacheKey('today.panel-top.v1', { viewport }),
    maxLift: layoutCacheKey('today.panel-max-lift.v2', { viewport }),
  };
}

/** The layout of an earlier launch on this viewport; only both numbers together count. */
export function readRememberedPanelLayout(): PanelLayout | null {
  const keys = todayPanelLayoutKeys();
  const restingTop = readLayoutCache(keys.top, { min: 96, max: 720 });
  const maxLift = readLayoutCache(keys.maxLift, { min: 0, max: 1_000 });
  return restingTop !== undefined && maxLift !== undefined ? { restingTop, maxLift } : null;
}

export function rememberPanelLayout(layout: PanelLayout): void {
  const keys = todayPanelLayoutKeys();
  writeLayoutCache(keys.top, layout.restingTop);
  writeLayoutCache(keys.maxLift, layout.maxLift);
}

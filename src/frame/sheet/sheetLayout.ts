/**
 * The values one render of a bottom sheet derives from its props and the device: how it is
 * presented, how tall it is, how it keeps clear of the keyboard and how it moves.
 */

export type SheetPresentation = 'bottom-sheet' | 'dialog';
export type SheetKeyboardMode = 'translate' | 'resize' | 'content';
export type SheetHeightFraction = number | 'auto';

export const DEFAULT_SHEET_HEIGHT_FRACTION = 0.82;
/** Retention covers the exit motion and a little slack for its last frame. */
export const SHEET_RETENTION_SLACK_MS = 40;
/** The entry counts as done at the latest this long after its nominal duration. */
export const SHEET_ENTRY_FALLBACK_SLACK_MS = 34;

/** True when the html element marks the app as running on a desktop surface. */
export function isDesktopSurface(): boolean {
  return typeof document !== 'undefined' && document.documentElement.getAttribute('data-app-surface') === 'desktop';
}

export function sheetPresentation(desktopSurface: boolean, centeredOnTablet: boolean, tabletCoarsePointer: boolean): SheetPresentation {
  return desktopSurface || (centeredOnTablet && tabletCoarsePointer) ? 'dialog' : 'bottom-sheet';
}

export function isAutoHeightSheet(heightPx: number | undefined, heightFraction: SheetHeightFraction): boolean {
  return heightPx === undefined && heightFraction === 'auto';
}

/** The surface's CSS height: a fixed px height wins over any fraction. */
export function sheetHeight(heightPx: number | undefined, heightFraction: SheetHeightFraction): string {
  if (heightPx !== undefined) return `${heightPx}px`;
  if (heightFraction === 'auto') return 'auto';
  return `${Math.round(heightFraction * 100)}%`;
}

/**
 * A sheet sized by its content rises above the keyboard; a tall one keeps its place and pads its
 * content instead. Rising needs the CSS translate property, so without it content padding serves.
 */
export function sheetKeyboardMode(requested: SheetKeyboardMode | undefined, autoHeight: boolean, translateSupported: boolean): SheetKeyboardMode {
  const mode = requested ?? (autoHeight ? 'translate' : 'content');
  return mode === 'translate' && !translateSupported ? 'content' : mode;
}

/** The sheet moves up with the keyboard (its bottom edge stands at the keyboard's top). */
export function isLiftMode(presentation: SheetPresentation, mode: SheetKeyboardMode): boolean {
  return presentation === 'bottom-sheet' && (mode === 'translate' || mode === 'resize');
}

/** The sheet stays and its content is padded by the keyboard's height. */
export function isInsetMode(presentation: SheetPresentation, mode: SheetKeyboardMode): boolean {
  return presentation === 'bottom-sheet' && mode === 'content';
}

export interface CompositorModeInputs {
  useCssCompositor: boolean;
  legacyWebView: boolean;
  liteQuality: boolean;
  presentation: SheetPresentation;
  reducedMotion: boolean;
}

/** Lower tiers move the sheet with a plain CSS transform instead of the animation library. */
export function isCompositorMode({ useCssCompositor, legacyWebView, liteQuality, presentation, reducedMotion }: CompositorModeInputs): boolean {
  return (useCssCompositor || legacyWebView || liteQuality) && presentation === 'bottom-sheet' && !reducedMotion;
}

/** How long a closed sheet stays mounted: never shorter than its exit motion. */
export function sheetRetentionMs(exitDurationMs: number, retainAfterCloseMs: number): number {
  return Math.max(exitDurationMs + SHEET_RETENTION_SLACK_MS, retainAfterCloseMs);
}

export function sheetMaxHeight(presentation: SheetPresentation, liftMode: boolean): string {
  if (presentation === 'dialog') return 'calc(100% - var(--keyboard-offset, 0px) - 24px)';
  if (liftMode) return 'calc(100% - var(--safe-top, 0px) - 8px - var(--keyboard-offset, 0px))';
  return 'calc(100% - var(--safe-top, 0px) - 8px)';
}

/** The sheet's layer opacity: painted but unseen while it prepares, nothing before its first opening. */
export function sheetLayerOpacity(prepainting: boolean, open: boolean, shown: boolean, openedOnce: boolean): number {
  if (prepainting || (open && !shown)) return 0.001;
  if (!openedOnce) return 0;
  return 1;
}

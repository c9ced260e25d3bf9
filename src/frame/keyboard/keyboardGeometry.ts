/** An inset this large is a software keyboard, not a browser bar or rounding. */
export const KEYBOARD_SHOWN_THRESHOLD_PX = 80;
/** Below this a shown keyboard has gone; also the slack for "can scroll" and "at the edge". */
export const KEYBOARD_TOLERANCE_PX = 1;
export const KEYBOARD_MOTION_DURATION_MS = 180;
/** Offset changes closer together than this are the keyboard's own animation: follow at once. */
export const KEYBOARD_MOTION_QUIET_MS = 80;
export const CENTERED_SURFACE_SPACE_PX = 24;
export const CENTERED_SURFACE_MARGIN_PX = 12;
export const TALL_FIELD_MARGIN_PX = 24;
export const FIELD_TOP_MARGIN_PX = 8;
export const FIELD_BOTTOM_MARGIN_PX = 12;
// Slightly under half, so a half-raised surface never quite reaches the keyboard's top.
export const KEYBOARD_OFFSET_HALF_FACTOR = 0.48;

export interface KeyboardInsetInput {
  boxTop: number;
  /** 0 when the layout box has no height yet. */
  boxHeight: number;
  innerHeight: number;
  /** Visual viewport top offset and height; null without a visual viewport. */
  viewport: { offsetTop: number; height: number } | null;
  baselineBottom: number;
  nativeOffset: number;
}

export interface KeyboardInset {
  inset: number;
  coveredBottom: number;
  visibleTop: number;
  visibleBottom: number;
}

/** How much of the layout box the keyboard covers, whichever source reports it higher. */
export function measureKeyboardInset(input: KeyboardInsetInput): KeyboardInset {
  const layoutBottom = input.boxTop + (input.boxHeight > 0 ? input.boxHeight : input.innerHeight);
  const viewportTop = input.viewport?.offsetTop ?? 0;
  const viewportBottom = viewportTop + (input.viewport?.height ?? input.innerHeight);
  const nativeBottom = input.nativeOffset > 0 ? input.baselineBottom - input.nativeOffset : Number.POSITIVE_INFINITY;
  const coveredBottom = Math.min(layoutBottom, viewportBottom, nativeBottom);
  return {
    inset: Math.max(0, layoutBottom - coveredBottom),
    coveredBottom,
    visibleTop: Math.max(input.boxTop, viewportTop),
    visibleBottom: Math.max(input.boxTop, coveredBottom),
  };
}

/** A keyboard must rise 80 px to count, but once up it counts until it has all but gone. */
export function isKeyboardShown(inset: number, wasShown: boolean): boolean {
  return inset >= KEYBOARD_SHOWN_THRESHOLD_PX || (wasShown && inset > KEYBOARD_TOLERANCE_PX);
}

export function keyboardOffsetHalf(offset: number): number {
  return Math.round(offset * KEYBOARD_OFFSET_HALF_FACTOR);
}

export interface KeyboardMotionInput {
  preparing: boolean;
  reducedMotion: boolean;
  /** When the previous offset was published; null when none was. */
  lastPublishedAt: number | null;
  now: number;
}

export function keyboardMotionDurationMs(input: KeyboardMotionInput): number {
  if (input.preparing || input.reducedMotion || input.lastPublishedAt === null) return 0;
  return input.now - input.lastPublishedAt > KEYBOARD_MOTION_QUIET_MS ? KEYBOARD_MOTION_DURATION_MS : 0;
}

/** The lift that clears the keyboard by the margin, capped so the top keeps the margin too. */
function clearingLift(top: number, bottom: number, visibleTop: number, visibleBottom: number): number {
  return Math.min(
    Math.max(0, bottom - visibleBottom + CENTERED_SURFACE_MARGIN_PX),
    Math.max(0, top - visibleTop - CENTERED_SURFACE_MARGIN_PX),
  );
}

export interface IntrinsicLayoutInput {
  scopeTop: number;
  /** 0 when the scope has no height yet. */
  scopeHeight: number;
  innerHeight: number;
  /** The surface's scroll height plus its top and bottom borders. */
  contentHeight: number;
  visibleTop: number;
  visibleBottom: number;
  offset: number;
}

/** Height left for a surface sized by its content, and how far to raise it. */
export function centeredKeyboardLayout(input: IntrinsicLayoutInput): { availableHeight: number; lift: number } {
  const centre = input.scopeTop + (input.scopeHeight > 0 ? input.scopeHeight : input.innerHeight) / 2;
  const available = Math.max(0, input.visibleBottom - input.visibleTop - CENTERED_SURFACE_SPACE_PX);
  const used = Math.min(input.contentHeight, available);
  const lift = input.offset === 0 ? 0 : clearingLift(centre - used / 2, centre + used / 2, input.visibleTop, input.visibleBottom);
  return { availableHeight: Math.round(available), lift: Math.round(lift) };
}

export interface DrawnSurfaceInput {
  /** The surface's rectangle as drawn now, raised by `currentLift`. */
  surfaceTop: number;
  surfaceBottom: number;
  currentLift: number;
  visibleTop: number;
  visibleBottom: number;
  offset: number;
}

/** The lift of a surface measured from its drawn rectangle; the current lift is undone first. */
export function drawnSurfaceLift(input: DrawnSurfaceInput): number {
  if (input.offset === 0) return 0;
  return Math.round(
    clearingLift(input.surfaceTop + input.currentLift, input.surfaceBottom + input.currentLift, input.visibleTop, input.visibleBottom),
  );
}

/** How far to scroll so the field stands inside the band; a field taller than the band is left alone once it shows enough. */
export function scrollDeltaIntoView(fieldTop: number, fieldBottom: number, bandTop: number, bandBottom: number): number {
  if (bandBottom <= bandTop) return 0;
  if (fieldBottom - fieldTop > bandBottom - bandTop) {
    if (fieldTop > bandBottom - TALL_FIELD_MARGIN_PX) return fieldTop - bandTop;
    if (fieldBottom < bandTop + TALL_FIELD_MARGIN_PX) return fieldBottom - bandBottom;
    return 0;
  }
  if (fieldTop < bandTop) return fieldTop - bandTop;
  if (fieldBottom > bandBottom) return fieldBottom - bandBottom;
  return 0;
}

export interface KeyboardCoveringInput {
  textEntryFocused: boolean;
  baselineHeight: number;
  innerHeight: number;
  viewport: { offsetTop: number; height: number } | null;
  nativeOffset: number;
}

/** Whether a keyboard raised for a field of the modal stands over the screen. */
export function isKeyboardCovering(input: KeyboardCoveringInput): boolean {
  if (!input.textEntryFocused) return false;
  const height = input.viewport?.height ?? input.innerHeight;
  const top = input.viewport?.offsetTop ?? 0;
  const covered = Math.max(
    input.baselineHeight - height,
    input.baselineHeight - height - top,
    input.innerHeight - height,
    input.nativeOffset,
  );
  return covered >= KEYBOARD_SHOWN_THRESHOLD_PX;
}

export interface ScrollRegionState {
  scrollTop: number;
  scrollHeight: number;
  clientHeight: number;
}

export interface KeyboardTouchMoveInput {
  keyboardOpen: boolean;
  /** Movement since the last move. */
  dx: number;
  dy: number;
  /** The region under the touch's start; null when none. */
  region: ScrollRegionState | null;
}

/**
 * A vertical move that the region under the finger cannot absorb would pan the page behind the
 * keyboard, so it is blocked; horizontal moves and moves without a keyboard always pass.
 */
export function shouldBlockKeyboardTouchMove(input: KeyboardTouchMoveInput): boolean {
  if (!input.keyboardOpen || Math.abs(input.dy) <= Math.abs(input.dx)) return false;
  const region = input.region;
  const scrollable = region ? region.scrollHeight - region.clientHeight : 0;
  if (!region || scrollable <= KEYBOARD_TOLERANCE_PX) return true;
  if (input.dy > 0 && region.scrollTop <= KEYBOARD_TOLERANCE_PX) return true;
  return input.dy < 0 && scrollable - region.scrollTop <= KEYBOARD_TOLERANCE_PX;
}

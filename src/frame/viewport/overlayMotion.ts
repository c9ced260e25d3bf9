import { isLegacyWebView, visualQuality } from './visualQuality';

/** The easing curve of overlay, sheet and dialog motion, as the animation library takes it. */
export const OVERLAY_EASING_CURVE = [0.22, 1, 0.36, 1] as const;
/** The same curve for style sheets and element animations. */
export const OVERLAY_EASING = `cubic-bezier(${OVERLAY_EASING_CURVE.join(', ')})`;

/** Pushes the sheet's colour this far below its bottom edge, so a bounce never shows a gap. */
export const BOTTOM_EDGE_SHADOW_OFFSET = 256;

export type OverlayKind = 'sheet' | 'dialog';

/** A transition in the animation library's terms: seconds and an easing. */
export interface OverlayTransition {
  duration: number;
  ease: typeof OVERLAY_EASING_CURVE | 'easeOut';
}

export interface OverlayMotionTiming {
  reducedMotion: boolean;
  durationMs: number;
  exitDurationMs: number;
  transition: OverlayTransition;
  exitTransition: OverlayTransition;
  scrimTransition: OverlayTransition;
}

export const standardOverlayTransition: OverlayTransition = { duration: 0.28, ease: OVERLAY_EASING_CURVE };

export function collapseHeightTransition(quick: boolean): OverlayTransition {
  return quick ? { duration: 0.16, ease: OVERLAY_EASING_CURVE } : standardOverlayTransition;
}

/** A hard-edged copy of the sheet below itself; withPop adds the theme's lifted shadow on top. */
export function bottomEdgeShadow(colour: string, withPop: boolean): string {
  const edge = `0 ${BOTTOM_EDGE_SHADOW_OFFSET}px 0 0 ${colour}`;
  return withPop ? `${edge}, var(--visual-shadow-pop, var(--shadow-pop))` : edge;
}

export function prefersReducedMotion(): boolean {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return false;
  try {
    return window.matchMedia('(prefers-reduced-motion: reduce)').matches;
  } catch {
    return false;
  }
}

type EnterExit = readonly [enterMs: number, exitMs: number];

// First matching row wins: a legacy web view stays on its own timings whatever its quality tier.
const TIMINGS: Record<'reduced' | 'legacy' | 'lowered' | 'full', Record<OverlayKind, EnterExit>> = {
  reduced: { sheet: [120, 100], dialog: [120, 100] },
  legacy: { sheet: [180, 120], dialog: [140, 120] },
  lowered: { sheet: [200, 160], dialog: [160, 120] },
  full: { sheet: [280, 220], dialog: [180, 140] },
};

function timingRow(reducedMotion: boolean): keyof typeof TIMINGS {
  if (reducedMotion) return 'reduced';
  if (isLegacyWebView()) return 'legacy';
  return visualQuality() === 'full' ? 'full' : 'lowered';
}

function overlayTransition(durationMs: number): OverlayTransition {
  return { duration: durationMs / 1000, ease: OVERLAY_EASING_CURVE };
}

/**
 * Timings of one overlay's motion. It reads the reduced-motion preference and the quality tier
 * as they stand, so overlays call it while rendering and follow a changed setting.
 */
export function overlayMotionTiming(kind: OverlayKind): OverlayMotionTiming {
  const reducedMotion = prefersReducedMotion();
  const [durationMs, exitDurationMs] = TIMINGS[timingRow(reducedMotion)][kind === 'sheet' ? 'sheet' : 'dialog'];
  return {
    reducedMotion,
    durationMs,
    exitDurationMs,
    transition: overlayTransition(durationMs),
    exitTransition: overlayTransition(exitDurationMs),
    scrimTransition: { duration: reducedMotion ? 0.1 : 0.16, ease: 'easeOut' },
  };
}

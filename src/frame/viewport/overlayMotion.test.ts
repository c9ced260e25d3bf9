import { afterEach, describe, expect, it, vi } from 'vitest';
import { bottomEdgeShadow, collapseHeightTransition, OVERLAY_EASING, OVERLAY_EASING_CURVE, overlayMotionTiming } from './overlayMotion';

const html = document.documentElement;

function prefersReducedMotion(reduced: boolean): void {
  vi.stubGlobal(
    'matchMedia',
    vi.fn((query: string) => ({ matches: reduced && query === '(prefers-reduced-motion: reduce)', media: query })),
  );
}

afterEach(() => {
  html.removeAttribute('data-visual-quality');
  html.removeAttribute('data-web-runtime-profile');
});

describe('overlayMotionTiming', () => {
  it.each([
    { name: 'reduced motion wins over a legacy lite web view', reduced: true, legacy: true, quality: 'lite', sheet: [120, 100], dialog: [120, 100] },
    { name: 'a legacy web view whose quality is lite', reduced: false, legacy: true, quality: 'lite', sheet: [180, 120], dialog: [140, 120] },
    { name: 'balanced quality', reduced: false, legacy: false, quality: 'balanced', sheet: [200, 160], dialog: [160, 120] },
    { name: 'lite quality', reduced: false, legacy: false, quality: 'lite', sheet: [200, 160], dialog: [160, 120] },
    { name: 'full quality', reduced: false, legacy: false, quality: 'full', sheet: [280, 220], dialog: [180, 140] },
    { name: 'an unknown quality counts as full', reduced: false, legacy: false, quality: 'max', sheet: [280, 220], dialog: [180, 140] },
  ])('$name', ({ reduced, legacy, quality, sheet, dialog }) => {
    prefersReducedMotion(reduced);
    html.setAttribute('data-visual-quality', quality);
    if (legacy) html.setAttribute('data-web-runtime-profile', 'legacy-webview');

    for (const [kind, [enter, exit]] of [['sheet', sheet], ['dialog', dialog]] as const) {
      const timing = overlayMotionTiming(kind);
      expect(timing).toEqual({
        reducedMotion: reduced,
        durationMs: enter,
        exitDurationMs: exit,
        transition: { duration: enter! / 1000, ease: OVERLAY_EASING_CURVE },
        exitTransition: { duration: exit! / 1000, ease: OVERLAY_EASING_CURVE },
        scrimTransition: { duration: reduced ? 0.1 : 0.16, ease: 'easeOut' },
      });
    }
  });

  it('gives any other kind the dialog values', () => {
    prefersReducedMotion(false);
    expect(overlayMotionTiming('menu' as 'dialog').durationMs).toBe(180);
  });

  it('follows a changed preference on the next call', () => {
    prefersReducedMotion(false);
    expect(overlayMotionTiming('sheet').reducedMotion).toBe(false);
    prefersReducedMotion(true);
    expect(overlayMotionTiming('sheet').reducedMotion).toBe(true);
  });
});

describe('motion presets', () => {
  it('writes the easing for style sheets', () => {
    expect(OVERLAY_EASING).toBe('cubic-bezier(0.22, 1, 0.36, 1)');
  });

  it.each([
    { quick: true, duration: 0.16 },
    { quick: false, duration: 0.28 },
  ])('collapses in $duration s when quick is $quick', ({ quick, duration }) => {
    expect(collapseHeightTransition(quick)).toEqual({ duration, ease: OVERLAY_EASING_CURVE });
  });

  it.each([
    { withPop: false, expected: '0 256px 0 0 #fff' },
    { withPop: true, expected: '0 256px 0 0 #fff, var(--visual-shadow-pop, var(--shadow-pop))' },
  ])('paints the colour below the bottom edge (withPop $withPop)', ({ withPop, expected }) => {
    expect(bottomEdgeShadow('#fff', withPop)).toBe(expected);
  });
});

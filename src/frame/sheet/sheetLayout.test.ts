/*
 * Pins the pure functions that turn a sheet's props and device facts into presentation, size,
 * keyboard handling, retention and opacity. Most of the suites are tables in which each row is one
 * combination of inputs, so a new rule is covered by adding a row. The expected CSS strings are
 * compared exactly, so even a reordered calc term fails.
 */
import { describe, expect, it } from 'vitest';
import {
  isAutoHeightSheet,
  isCompositorMode,
  isInsetMode,
  isLiftMode,
  sheetHeight,
  sheetKeyboardMode,
  sheetLayerOpacity,
  sheetMaxHeight,
  sheetPresentation,
  sheetRetentionMs,
  type CompositorModeInputs,
  type SheetKeyboardMode,
  type SheetPresentation,
} from './sheetLayout';

describe('sheetPresentation', () => {
  // A desktop surface gives a dialog by itself, while a tablet needs centeredOnTablet as well. The
  // fourth row shows that the request alone, without a tablet, changes nothing.
  it.each([
    { desktop: true, centeredOnTablet: false, tablet: false, expected: 'dialog' },
    { desktop: true, centeredOnTablet: true, tablet: true, expected: 'dialog' },
    { desktop: false, centeredOnTablet: true, tablet: true, expected: 'dialog' },
    { desktop: false, centeredOnTablet: true, tablet: false, expected: 'bottom-sheet' },
    // Without the sheet asking for it, a tablet keeps the bottom sheet.
    { desktop: false, centeredOnTablet: false, tablet: true, expected: 'bottom-sheet' },
    { desktop: false, centeredOnTablet: false, tablet: false, expected: 'bottom-sheet' },
  ])('desktop $desktop, centredOnTablet $centeredOnTablet, tablet $tablet: $expected', ({ desktop, centeredOnTablet, tablet, expected }) => {
    expect(sheetPresentation(desktop, centeredOnTablet, tablet)).toBe(expected);
  });
});

describe('sheet height', () => {
  // Fractions become whole percentages, so 0.555 is about 55.5 and rounds to 56%. A pixel height
  // wins even over 'auto', which is why the last row is 620px and does not count as auto height.
  it.each([
    { heightPx: undefined, fraction: 0.82, height: '82%', auto: false },
    { heightPx: undefined, fraction: 0.6, height: '60%', auto: false },
    { heightPx: undefined, fraction: 0.555, height: '56%', auto: false },
    { heightPx: undefined, fraction: 'auto' as const, height: 'auto', auto: true },
    { heightPx: 620, fraction: 0.6, height: '620px', auto: false },
    { heightPx: 620, fraction: 'auto' as const, height: '620px', auto: false },
  ])('heightPx $heightPx, fraction $fraction: $height', ({ heightPx, fraction, height, auto }) => {
    expect(sheetHeight(heightPx, fraction)).toBe(height);
    expect(isAutoHeightSheet(heightPx, fraction)).toBe(auto);
  });

  // Lifting takes the keyboard off the available height. With a container of 800px, a top inset of
  // 40px and a keyboard of 300px, the sheet may be 752px tall without lift and 452px with it. The
  // dialog allows 476px and ignores the top inset.
  it.each<{ presentation: SheetPresentation; lift: boolean; expected: string }>([
    { presentation: 'bottom-sheet', lift: false, expected: 'calc(100% - var(--safe-top, 0px) - 8px)' },
    { presentation: 'bottom-sheet', lift: true, expected: 'calc(100% - var(--safe-top, 0px) - 8px - var(--keyboard-offset, 0px))' },
    { presentation: 'dialog', lift: false, expected: 'calc(100% - var(--keyboard-offset, 0px) - 24px)' },
  ])('maximum height of a $presentation (lift $lift)', ({ presentation, lift, expected }) => {
    expect(sheetMaxHeight(presentation, lift)).toBe(expected);
  });
});

describe('keyboard mode', () => {
  // An explicit request wins over the default drawn from auto height, but translate still falls
  // back to content when the property is unsupported. Resize passes through without that support.
  it.each<{ requested: SheetKeyboardMode | undefined; auto: boolean; translate: boolean; expected: SheetKeyboardMode }>([
    { requested: undefined, auto: true, translate: true, expected: 'translate' },
    { requested: undefined, auto: false, translate: true, expected: 'content' },
    // Without the CSS translate property a rising sheet pads its content instead.
    { requested: undefined, auto: true, translate: false, expected: 'content' },
    { requested: 'translate', auto: false, translate: false, expected: 'content' },
    { requested: 'translate', auto: false, translate: true, expected: 'translate' },
    { requested: 'resize', auto: false, translate: false, expected: 'resize' },
    { requested: 'content', auto: true, translate: true, expected: 'content' },
  ])('requested $requested, auto height $auto, translate support $translate: $expected', ({ requested, auto, translate, expected }) => {
    expect(sheetKeyboardMode(requested, auto, translate)).toBe(expected);
  });

  // Lift and inset are never both true, so the keyboard's height is not compensated for twice. For
  // a bottom sheet exactly one of them holds.
  it.each<{ presentation: SheetPresentation; mode: SheetKeyboardMode; lift: boolean; inset: boolean }>([
    { presentation: 'bottom-sheet', mode: 'translate', lift: true, inset: false },
    { presentation: 'bottom-sheet', mode: 'resize', lift: true, inset: false },
    { presentation: 'bottom-sheet', mode: 'content', lift: false, inset: true },
    // A centred dialog is raised by keyboard avoidance itself, never lifted or inset.
    { presentation: 'dialog', mode: 'translate', lift: false, inset: false },
    { presentation: 'dialog', mode: 'content', lift: false, inset: false },
  ])('$presentation in $mode mode: lift $lift, inset $inset', ({ presentation, mode, lift, inset }) => {
    expect(isLiftMode(presentation, mode)).toBe(lift);
    expect(isInsetMode(presentation, mode)).toBe(inset);
  });
});

describe('isCompositorMode', () => {
  // Every trigger starts off on a bottom sheet with motion allowed, so each patch shows the effect
  // of just the fields it names. The last two rows switch a trigger on and then veto it, once by
  // presentation and once by reduced motion.
  const base: CompositorModeInputs = { useCssCompositor: false, legacyWebView: false, liteQuality: false, presentation: 'bottom-sheet', reducedMotion: false };
  it.each<{ patch: Partial<CompositorModeInputs>; expected: boolean }>([
    { patch: {}, expected: false },
    { patch: { useCssCompositor: true }, expected: true },
    { patch: { legacyWebView: true }, expected: true },
    { patch: { liteQuality: true }, expected: true },
    { patch: { useCssCompositor: true, presentation: 'dialog' }, expected: false },
    { patch: { legacyWebView: true, reducedMotion: true }, expected: false },
  ])('$patch: $expected', ({ patch, expected }) => {
    expect(isCompositorMode({ ...base, ...patch })).toBe(expected);
  });
});

describe('sheetRetentionMs', () => {
  // The result is the larger of the exit time plus 40ms of slack and the requested retention. An
  // exit of 140 gives 180, which beats 100, while an exit of 120 gives 160 and loses to 5000.
  it.each([
    { exit: 220, retain: 0, expected: 260 },
    { exit: 220, retain: 260, expected: 260 },
    { exit: 120, retain: 5000, expected: 5000 },
    { exit: 140, retain: 100, expected: 180 },
  ])('exit $exit ms, retainAfterCloseMs $retain: $expected ms', ({ exit, retain, expected }) => {
    expect(sheetRetentionMs(exit, retain)).toBe(expected);
  });
});

describe('sheetLayerOpacity', () => {
  // The order of the checks matters. In the second row the sheet has opened before, yet it gets
  // 0.001 because being open but not yet shown is tested first. The third and fifth rows differ
  // only in openedOnce, which separates a sheet never opened, at 0, from one that is closing, at
  // 1.
  it.each([
    { prepainting: true, open: false, shown: false, openedOnce: false, expected: 0.001 },
    { prepainting: false, open: true, shown: false, openedOnce: true, expected: 0.001 },
    { prepainting: false, open: false, shown: false, openedOnce: false, expected: 0 },
    { prepainting: false, open: true, shown: true, openedOnce: true, expected: 1 },
    // Closing: fully opaque, so the exit motion is seen.
    { prepainting: false, open: false, shown: false, openedOnce: true, expected: 1 },
  ])('prepainting $prepainting, open $open, shown $shown, opened before $openedOnce: $expected', ({ prepainting, open, shown, openedOnce, expected }) => {
    expect(sheetLayerOpacity(prepainting, open, shown, openedOnce)).toBe(expected);
  });
});

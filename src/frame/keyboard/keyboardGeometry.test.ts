import { describe, expect, it } from 'vitest';
import {
  centeredKeyboardLayout,
  drawnSurfaceLift,
  isKeyboardCovering,
  isKeyboardShown,
  keyboardMotionDurationMs,
  keyboardOffsetHalf,
  measureKeyboardInset,
  scrollDeltaIntoView,
  shouldBlockKeyboardTouchMove,
} from './keyboardGeometry';

const base = { boxTop: 0, boxHeight: 800, innerHeight: 800, viewport: null, baselineBottom: 800, nativeOffset: 0 };

describe('measureKeyboardInset', () => {
  it.each([
    { name: 'no keyboard', input: base, inset: 0, visibleBottom: 800 },
    { name: 'the visual viewport shrinks', input: { ...base, viewport: { offsetTop: 0, height: 500 } }, inset: 300, visibleBottom: 500 },
    { name: 'the shell reports 320 and the web view does not resize', input: { ...base, viewport: { offsetTop: 0, height: 800 }, nativeOffset: 320 }, inset: 320, visibleBottom: 480 },
    { name: 'the larger cover counts', input: { ...base, viewport: { offsetTop: 0, height: 450 }, nativeOffset: 320 }, inset: 350, visibleBottom: 450 },
    { name: 'a box without height takes the inner height', input: { ...base, boxHeight: 0, nativeOffset: 200 }, inset: 200, visibleBottom: 600 },
    { name: 'a keyboard taller than the box leaves no band', input: { ...base, boxTop: 100, boxHeight: 300, nativeOffset: 500 }, inset: 100, visibleBottom: 300 },
  ])('$name', ({ input, inset, visibleBottom }) => {
    const result = measureKeyboardInset(input);
    expect(result.inset).toBe(inset);
    expect(result.visibleBottom).toBe(visibleBottom);
  });

  it('counts a scrolled visual viewport from its top offset', () => {
    const result = measureKeyboardInset({ ...base, viewport: { offsetTop: 120, height: 500 } });
    expect(result).toEqual({ inset: 180, coveredBottom: 620, visibleTop: 120, visibleBottom: 620 });
  });
});

describe('isKeyboardShown', () => {
  it.each([
    { inset: 60, wasShown: false, shown: false },
    { inset: 80, wasShown: false, shown: true },
    { inset: 40, wasShown: true, shown: true },
    { inset: 1, wasShown: true, shown: false },
    { inset: 1.5, wasShown: true, shown: true },
  ])('inset $inset, shown before $wasShown: $shown', ({ inset, wasShown, shown }) => {
    expect(isKeyboardShown(inset, wasShown)).toBe(shown);
  });
});

describe('keyboardOffsetHalf', () => {
  it.each([
    { offset: 300, half: 144 },
    { offset: 320, half: 154 },
    { offset: 0, half: 0 },
  ])('$offset → $half', ({ offset, half }) => expect(keyboardOffsetHalf(offset)).toBe(half));
});

describe('keyboardMotionDurationMs', () => {
  const calm = { preparing: false, reducedMotion: false, lastPublishedAt: 1_000, now: 1_100 };
  it.each([
    { name: 'a change well apart from the last one', input: calm, ms: 180 },
    { name: 'the first publication', input: { ...calm, lastPublishedAt: null }, ms: 0 },
    { name: 'a change 30 ms after the last one', input: { ...calm, now: 1_030 }, ms: 0 },
    { name: 'exactly 80 ms after', input: { ...calm, now: 1_080 }, ms: 0 },
    { name: 'while preparing', input: { ...calm, preparing: true }, ms: 0 },
    { name: 'under reduced motion', input: { ...calm, reducedMotion: true }, ms: 0 },
  ])('$name: $ms ms', ({ input, ms }) => expect(keyboardMotionDurationMs(input)).toBe(ms));
});

describe('drawnSurfaceLift', () => {
  // A 400 px surface whose bottom stands 150 px below the visible bottom of 500.
  const surface = { surfaceTop: 250, surfaceBottom: 650, currentLift: 0, visibleTop: 0, visibleBottom: 500, offset: 300 };
  it.each([
    { name: 'rises until its bottom clears the keyboard by 12 px', input: surface, lift: 162 },
    { name: 'stops 12 px below the visible top', input: { ...surface, surfaceTop: 150, surfaceBottom: 550, visibleBottom: 400 }, lift: 138 },
    { name: 'undoes the lift it is drawn with', input: { ...surface, surfaceTop: 150, surfaceBottom: 550, currentLift: 100 }, lift: 162 },
    { name: 'a surface already clear stays', input: { ...surface, surfaceBottom: 400 }, lift: 0 },
    { name: 'no keyboard, no lift', input: { ...surface, offset: 0 }, lift: 0 },
  ])('$name', ({ input, lift }) => expect(drawnSurfaceLift(input)).toBe(lift));
});

describe('centeredKeyboardLayout', () => {
  const layout = { scopeTop: 0, scopeHeight: 800, innerHeight: 800, contentHeight: 300, visibleTop: 0, visibleBottom: 480, offset: 320 };
  it.each([
    // centre 400, used 300: bottom 550 clears 480 by 12 → 82; top 250 allows 238.
    { name: 'a short surface rises to clear the keyboard', input: layout, availableHeight: 456, lift: 82 },
    // used = available 456: bottom 628 → 160; top 172 allows 160.
    { name: 'a tall surface is capped by the band', input: { ...layout, contentHeight: 900 }, availableHeight: 456, lift: 160 },
    { name: 'a scope without height centres on the inner height', input: { ...layout, scopeHeight: 0 }, availableHeight: 456, lift: 82 },
    { name: 'no keyboard, no lift', input: { ...layout, offset: 0, visibleBottom: 800 }, availableHeight: 776, lift: 0 },
    // Nothing fits: the centre rises as far as the top margin allows.
    { name: 'an empty band leaves no height', input: { ...layout, visibleBottom: 10 }, availableHeight: 0, lift: 388 },
  ])('$name', ({ input, availableHeight, lift }) => {
    expect(centeredKeyboardLayout(input)).toEqual({ availableHeight, lift });
  });
});

describe('scrollDeltaIntoView', () => {
  it.each([
    { name: 'a field 100 px below the keyboard top, band ending 12 px above it', field: [560, 600], band: [8, 488], delta: 112 },
    { name: 'a field above the band', field: [-40, 0], band: [8, 488], delta: -48 },
    { name: 'a field inside the band', field: [100, 140], band: [8, 488], delta: 0 },
    { name: 'an empty band', field: [560, 600], band: [300, 300], delta: 0 },
    { name: 'a tall field showing well inside the band', field: [200, 900], band: [8, 488], delta: 0 },
    { name: 'a tall field starting in the last 24 px', field: [470, 1200], band: [8, 488], delta: 462 },
    { name: 'a tall field ending in the first 24 px', field: [-700, 20], band: [8, 488], delta: -468 },
  ])('$name: $delta', ({ field, band, delta }) => {
    expect(scrollDeltaIntoView(field[0]!, field[1]!, band[0]!, band[1]!)).toBe(delta);
  });
});

describe('isKeyboardCovering', () => {
  const open = { textEntryFocused: true, baselineHeight: 800, innerHeight: 800, viewport: { offsetTop: 0, height: 800 }, nativeOffset: 0 };
  it.each([
    { name: 'nothing covers', input: open, covering: false },
    { name: 'the visual viewport shrank', input: { ...open, viewport: { offsetTop: 0, height: 500 } }, covering: true },
    { name: 'the shell reports a keyboard', input: { ...open, nativeOffset: 320 }, covering: true },
    { name: 'the inner height shrank below the viewport', input: { ...open, baselineHeight: 900, innerHeight: 900, viewport: { offsetTop: 0, height: 830 } }, covering: false },
    { name: 'no text entry focused', input: { ...open, textEntryFocused: false, nativeOffset: 320 }, covering: false },
  ])('$name: $covering', ({ input, covering }) => expect(isKeyboardCovering(input)).toBe(covering));
});

describe('shouldBlockKeyboardTouchMove', () => {
  const atTop = { scrollTop: 0, scrollHeight: 1000, clientHeight: 400 };
  it.each([
    { name: 'a downward swipe on a region at its top', input: { keyboardOpen: true, dx: 0, dy: 10, region: atTop }, blocked: true },
    { name: 'the same swipe without a keyboard', input: { keyboardOpen: false, dx: 0, dy: 10, region: atTop }, blocked: false },
    { name: 'an upward swipe on a region at its top', input: { keyboardOpen: true, dx: 0, dy: -10, region: atTop }, blocked: false },
    { name: 'an upward swipe at the bottom', input: { keyboardOpen: true, dx: 0, dy: -10, region: { ...atTop, scrollTop: 599.5 } }, blocked: true },
    { name: 'a vertical swipe where nothing scrolls', input: { keyboardOpen: true, dx: 2, dy: -10, region: null }, blocked: true },
    { name: 'a region with 1 px to scroll', input: { keyboardOpen: true, dx: 0, dy: -10, region: { ...atTop, scrollHeight: 401 } }, blocked: true },
    { name: 'a mostly horizontal swipe', input: { keyboardOpen: true, dx: 12, dy: 10, region: null }, blocked: false },
  ])('$name: $blocked', ({ input, blocked }) => expect(shouldBlockKeyboardTouchMove(input)).toBe(blocked));
});

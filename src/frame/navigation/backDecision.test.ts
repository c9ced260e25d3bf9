import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useUIStore } from '../ui';
import { resetUIStore } from '../ui/uiFixtures.testing';
import { noteRootShown } from './coveredOverlays';
import { nativeBackState } from './nativeBackPageFunctions';
import { createBackPressMemory, EXIT_PRESS_HINT, handleBack, type BackPress } from './backDecision';

const toastTexts = () => useUIStore.getState().toasts.map((entry) => entry.text);

function press(overrides: Partial<BackPress> = {}): BackPress {
  return { isRoot: false, onBackToRoot: undefined, showExitHint: true, now: performance.now(), ...overrides };
}

beforeEach(() => {
  resetUIStore();
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date', 'performance'] });
});
afterEach(() => vi.useRealTimers());

describe('handleBack: what closes first', () => {
  it('passes by the overlays left open at the root while a page covers it, and finds them again there', () => {
    const onBackToRoot = vi.fn(() => noteRootShown(true));
    useUIStore.getState().openOverlay('share');
    noteRootShown(false);
    expect(nativeBackState(false).blockingReason).toBeNull();
    // An overlay opened on the covering page is closed first; the root's one is not.
    useUIStore.getState().openOverlay('confirm');
    expect(nativeBackState(false).blockingReason).toBe('overlay');
    expect(handleBack(createBackPressMemory(), press({ onBackToRoot }))).toBe(true);
    expect(useUIStore.getState().overlays).toEqual(['share']);
    expect(onBackToRoot).not.toHaveBeenCalled();
    expect(handleBack(createBackPressMemory(), press({ onBackToRoot }))).toBe(true);
    expect(onBackToRoot).toHaveBeenCalledTimes(1);
    expect(useUIStore.getState().overlays).toEqual(['share']);
    // Back at the root, the overlay is the first thing back closes.
    expect(handleBack(createBackPressMemory(), press({ isRoot: true }))).toBe(true);
    expect(useUIStore.getState().overlays).toEqual([]);
  });

  it('closes only the newest local back handler, even with an overlay open at "/"', () => {
    const older = vi.fn();
    const newer = vi.fn();
    const { registerLocalBackHandler, openOverlay } = useUIStore.getState();
    registerLocalBackHandler('a', older);
    registerLocalBackHandler('b', newer);
    openOverlay('share');
    expect(handleBack(createBackPressMemory(), press({ isRoot: true }))).toBe(true);
    expect(newer).toHaveBeenCalledTimes(1);
    expect(older).not.toHaveBeenCalled();
    expect(useUIStore.getState().overlays).toEqual(['share']);
    expect(toastTexts()).toEqual([]);
  });

  it('closes the top overlay before the route gets the press', () => {
    const onBackToRoot = vi.fn();
    useUIStore.getState().openOverlay('share');
    useUIStore.getState().openOverlay('toolbox');
    expect(handleBack(createBackPressMemory(), press({ onBackToRoot }))).toBe(true);
    expect(useUIStore.getState().overlays).toEqual(['share']);
    expect(onBackToRoot).not.toHaveBeenCalled();
  });

  it('closes an open confirmation as the top overlay and answers it as cancelled', () => {
    const onCancel = vi.fn();
    useUIStore.getState().openConfirm({ title: '退出预览？', message: '', confirmText: '退出', onConfirm: vi.fn(), onCancel });
    expect(handleBack(createBackPressMemory(), press())).toBe(true);
    expect(useUIStore.getState().confirm).toBeNull();
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  it.each([
    { name: 'follows the route target', withTarget: true, handled: true },
    { name: 'declines without one', withTarget: false, handled: false },
  ])('off the root it $name', ({ withTarget, handled }) => {
    const onBackToRoot = vi.fn();
    expect(handleBack(createBackPressMemory(), press({ onBackToRoot: withTarget ? onBackToRoot : undefined }))).toBe(handled);
    expect(onBackToRoot).toHaveBeenCalledTimes(withTarget ? 1 : 0);
    expect(toastTexts()).toEqual([]);
  });
});

describe('handleBack: the double press at "/"', () => {
  it.each([
    { gapMs: 1_999, handled: false },
    { gapMs: 2_000, handled: true },
    { gapMs: 2_100, handled: true },
  ])('a second press $gapMs ms after the first is handled: $handled, toasting again only then', ({ gapMs, handled }) => {
    const memory = createBackPressMemory();
    expect(handleBack(memory, press({ isRoot: true }))).toBe(true);
    expect(toastTexts()).toEqual([EXIT_PRESS_HINT]);
    const firstToastId = useUIStore.getState().toasts[0]!.id;
    vi.advanceTimersByTime(gapMs);
    expect(handleBack(memory, press({ isRoot: true }))).toBe(handled);
    expect(toastTexts()).toEqual([EXIT_PRESS_HINT]);
    expect(useUIStore.getState().toasts[0]!.id !== firstToastId).toBe(handled);
  });

  it('re-arms after the window: the press after a late one leaves again', () => {
    const memory = createBackPressMemory();
    handleBack(memory, press({ isRoot: true }));
    vi.advanceTimersByTime(2_500);
    expect(handleBack(memory, press({ isRoot: true }))).toBe(true);
    vi.advanceTimersByTime(500);
    expect(handleBack(memory, press({ isRoot: true }))).toBe(false);
  });

  it('counts the first press from the page load, however early it comes', () => {
    // A monotonic clock starts near 0, so "no press yet" must not read as a press at time 0.
    expect(handleBack(createBackPressMemory(), press({ isRoot: true, now: 5 }))).toBe(true);
  });

  it('shows no hint on iOS but still waits for the second press', () => {
    const memory = createBackPressMemory();
    expect(handleBack(memory, press({ isRoot: true, showExitHint: false }))).toBe(true);
    expect(toastTexts()).toEqual([]);
    vi.advanceTimersByTime(1_000);
    expect(handleBack(memory, press({ isRoot: true, showExitHint: false }))).toBe(false);
  });

  it('keeps the presses of one handler apart from another', () => {
    handleBack(createBackPressMemory(), press({ isRoot: true }));
    expect(handleBack(createBackPressMemory(), press({ isRoot: true }))).toBe(true);
  });
});

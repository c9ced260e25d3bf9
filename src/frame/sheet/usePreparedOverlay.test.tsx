/*
 * Drives the overlay staging hook frame by frame on a fake clock and checks the stage it returns
 * after each step. A test renders the hook through `setup`, puts an element into the shared
 * surface ref when the surface should exist, and calls `frame` to let one animation frame run. The
 * native motion hint is a mock, so its calls can be counted and its failure staged; the rest of
 * the viewport module stays real.
 */
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type * as Viewport from '../viewport';
import { usePreparedOverlay, type PreparedOverlayOptions } from './usePreparedOverlay';

/**
 * Hoisted because `vi.mock` is moved above the imports, and its factory needs this mock to exist
 * by then.
 */
const beginNativeVisualMotion = vi.hoisted(() => vi.fn<(durationMs: number) => Promise<void>>());
vi.mock('../viewport', async (importOriginal) => ({ ...(await importOriginal<typeof Viewport>()), beginNativeVisualMotion }));

type Props = { open: boolean } & PreparedOverlayOptions;

/**
 * The ref starts empty and lives outside the hook, so a test decides when the surface appears.
 * Filling it renders nothing; the hook notices on its next frame check.
 */
function setup(initial: Props) {
  const surfaceRef: { current: HTMLElement | null } = { current: null };
  const view = renderHook((props: Props) => {
    const { open, ...options } = props;
    return usePreparedOverlay(open, surfaceRef, options);
  }, { initialProps: initial });
  return { view, surfaceRef };
}

/**
 * A fake frame comes every 16 ms, so 17 ms from the start runs the callback at 16 but not the one
 * it requests for 32. `act` applies the resulting React updates before the test reads the stage.
 */
const frame = () => act(() => vi.advanceTimersByTime(17));

beforeEach(() => {
  vi.useFakeTimers();
  beginNativeVisualMotion.mockReset();
  // The hook calls `.catch` on the hint's result, so after the reset the mock must return a
  // promise again; plain `undefined` would throw while arming.
  beginNativeVisualMotion.mockResolvedValue(undefined);
});
afterEach(() => {
  // Unmounting comes before the real timers return, so pending frames are cancelled on the same
  // fake clock that issued them.
  cleanup();
  vi.useRealTimers();
  document.documentElement.removeAttribute('data-visual-quality');
  document.documentElement.removeAttribute('data-web-runtime-profile');
});

describe('usePreparedOverlay', () => {
  it('stays closed while not open', () => {
    const { view, surfaceRef } = setup({ open: false });
    surfaceRef.current = document.createElement('div');
    frame();
    expect(view.result.current).toMatchObject({ stage: 'closed', visible: false, geometryReady: false, preparing: false, hasPresented: false, paintAtRest: false });
  });

  it('waits frame by frame for the surface, arms with the native hint, then shows on the next frame', () => {
    const { view, surfaceRef } = setup({ open: true, motionDurationMs: 280 });
    frame();
    frame();
    expect(view.result.current.stage).toBe('closed');
    // The two frames before this found an empty ref and each requested another; the third finds
    // the element and arms.
    surfaceRef.current = document.createElement('div');
    frame();
    expect(view.result.current).toMatchObject({ stage: 'armed', geometryReady: true, preparing: true, visible: false, hasPresented: false });
    expect(beginNativeVisualMotion).toHaveBeenCalledExactlyOnceWith(280);
    frame();
    expect(view.result.current).toMatchObject({ stage: 'visible', geometryReady: true, preparing: false, visible: true, hasPresented: true, motionDurationMs: 280 });
  });

  it('draws each stage in the animation frame that reaches it, not in a task after that frame', () => {
    const { view, surfaceRef } = setup({ open: true });
    surfaceRef.current = document.createElement('div');
    const seen: string[] = [];
    // Asked for after the overlay's own callback, so it runs later in the same frame.
    const probe = () => requestAnimationFrame(() => seen.push(view.result.current.stage));
    // Frame callbacks run in request order, and the hook made its request on mounting. If its
    // update waited until the frame was over, the probes would record 'closed' and 'armed'
    // instead.
    probe();
    frame();
    probe();
    frame();
    expect(seen).toEqual(['armed', 'visible']);
  });

  it('uses 420 ms for the native hint by default', () => {
    const { surfaceRef } = setup({ open: true });
    surfaceRef.current = document.createElement('div');
    frame();
    expect(beginNativeVisualMotion).toHaveBeenCalledWith(420);
  });

  it('shows an open overlay at once when preparation is off', () => {
    const { view } = setup({ open: true, enabled: false });
    // No frame has run here: with preparation off the first render is already visible, and the
    // armed stage that sends the hint is skipped.
    expect(view.result.current).toMatchObject({ stage: 'visible', visible: true, hasPresented: true });
    expect(beginNativeVisualMotion).not.toHaveBeenCalled();
  });

  it('shows the overlay even when the native hint fails', async () => {
    beginNativeVisualMotion.mockRejectedValue(new Error('no shell'));
    const { view, surfaceRef } = setup({ open: true });
    surfaceRef.current = document.createElement('div');
    frame();
    frame();
    // Lets the rejected hint settle; the hook requests its visible frame without waiting for that
    // promise.
    await act(async () => {});
    expect(view.result.current.stage).toBe('visible');
  });

  it('prepares again when the preparation key changes while open', () => {
    const { view, surfaceRef } = setup({ open: true, preparationKey: 'semester' });
    surfaceRef.current = document.createElement('div');
    frame();
    frame();
    expect(view.result.current.stage).toBe('visible');
    // The stored record still carries the key 'semester', which no longer matches, so this very
    // render falls back to 'closed' before any frame runs.
    view.rerender({ open: true, preparationKey: 'sections' });
    expect(view.result.current.stage).toBe('closed');
    frame();
    expect(view.result.current.stage).toBe('armed');
    frame();
    expect(view.result.current).toMatchObject({ stage: 'visible', hasPresented: true });
    expect(beginNativeVisualMotion).toHaveBeenCalledTimes(2);
  });

  it('starts from the beginning when reopened, and remembers that it was presented', () => {
    const { view, surfaceRef } = setup({ open: true });
    surfaceRef.current = document.createElement('div');
    frame();
    frame();
    // Closing drops the stage record. Were it kept, the unchanged (undefined) key would match on
    // reopening and the overlay would skip its preparation.
    view.rerender({ open: false });
    expect(view.result.current).toMatchObject({ stage: 'closed', hasPresented: true });
    view.rerender({ open: true });
    expect(view.result.current.stage).toBe('closed');
    frame();
    expect(view.result.current.stage).toBe('armed');
  });

  it.each([
    { attribute: 'data-visual-quality', value: 'full', lowerTier: false },
    { attribute: 'data-visual-quality', value: 'balanced', lowerTier: true },
    { attribute: 'data-web-runtime-profile', value: 'legacy-webview', lowerTier: true },
  ])('reports a lower tier for $attribute=$value: $lowerTier', ({ attribute, value, lowerTier }) => {
    // Set before the hook renders, because the tier is read during render and no subscription
    // would pick up a later change.
    document.documentElement.setAttribute(attribute, value);
    const { view } = setup({ open: false });
    expect(view.result.current.lowerTier).toBe(lowerTier);
  });
});

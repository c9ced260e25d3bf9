import { act, cleanup, render } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RESTING_KEYBOARD_VARIABLES } from './keyboardAvoidanceSession';
import { useKeyboardAvoidance } from './useKeyboardAvoidance';
import { installFrameDriver } from '../viewport/frameDriver.testing';
import { installFakeVisualViewport, resizeVisualViewport, setWindowSize, type FakeVisualViewport } from '../viewport/viewportFakes.testing';

const INNER_HEIGHT = 800;
// A 400 px surface centred on the screen, as drawn before any lift.
const SURFACE_TOP = 200;
const SURFACE_BOTTOM = 600;

function layOut(element: Element, top: number, bottom: number): void {
  element.getBoundingClientRect = () => ({ top, bottom, height: bottom - top, left: 0, right: 390, width: 390, x: 0, y: top, toJSON: () => ({}) });
}

function Dialog({ active, preparing = false }: { active: boolean; preparing?: boolean }) {
  const ref = useRef<HTMLDivElement>(null);
  useKeyboardAvoidance(active, ref, { preparing });
  return (
    <div ref={ref} data-testid="layer" data-centered-keyboard-layout="">
      <div data-popup-surface="" data-testid="surface">
        <input data-testid="field" />
      </div>
    </div>
  );
}

/** Renders inactive, lays the layer out, then activates, as a modal does once mounted. */
function renderDialog(before?: () => void) {
  const view = render(<Dialog active={false} />);
  const layer = view.getByTestId('layer');
  layOut(layer, 0, INNER_HEIGHT);
  layOut(view.getByTestId('surface'), SURFACE_TOP, SURFACE_BOTTOM);
  before?.();
  view.rerender(<Dialog active />);
  return { view, layer };
}

const marks = (layer: HTMLElement) => ({
  offset: layer.getAttribute('data-keyboard-offset'),
  half: layer.style.getPropertyValue('--keyboard-offset-half'),
  motion: layer.style.getPropertyValue('--keyboard-motion-duration'),
});

let frames: ReturnType<typeof installFrameDriver>;
let viewport: FakeVisualViewport;

beforeEach(() => {
  frames = installFrameDriver();
  setWindowSize(390, INNER_HEIGHT);
  viewport = installFakeVisualViewport({ width: 390, height: INNER_HEIGHT });
  Object.defineProperty(document.documentElement, 'clientHeight', { configurable: true, value: INNER_HEIGHT });
});

afterEach(() => {
  cleanup();
  delete (window as unknown as Record<string, unknown>).__nativeKeyboardOffset;
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('useKeyboardAvoidance', () => {
  it('raises the surface clear of a keyboard the shell reports', () => {
    const shellKeyboard = 320;
    const { layer } = renderDialog(() => {
      (window as unknown as Record<string, unknown>).__nativeKeyboardOffset = shellKeyboard;
      document.querySelector<HTMLInputElement>('[data-testid="field"]')?.focus();
    });

    expect(layer.hasAttribute('data-keyboard-scope')).toBe(true);
    expect(layer.getAttribute('data-keyboard-offset')).toBe(String(shellKeyboard));
    expect(layer.style.getPropertyValue('--keyboard-offset')).toBe(`${shellKeyboard}px`);
    expect(layer.style.getPropertyValue('--keyboard-offset-half')).toBe(`${Math.round(shellKeyboard * 0.48)}px`);
    const lift = Number.parseFloat(layer.style.getPropertyValue('--modal-keyboard-lift'));
    const keyboardTop = INNER_HEIGHT - shellKeyboard;
    expect(keyboardTop - (SURFACE_BOTTOM - lift)).toBe(12);
  });

  it('starts without a keyboard by publishing the resting variables that modals draw from the start', () => {
    const { layer } = renderDialog();
    const published = Object.fromEntries(Object.keys(RESTING_KEYBOARD_VARIABLES).map((name) => [name, layer.style.getPropertyValue(name)]));
    expect(published).toEqual(RESTING_KEYBOARD_VARIABLES);
    expect(layer.getAttribute('data-keyboard-offset')).toBe('0');
  });

  it('publishes offsets with motion only for changes far apart', async () => {
    const { layer } = renderDialog();
    expect(marks(layer)).toEqual({ offset: '0', half: '0px', motion: '0ms' });

    resizeVisualViewport(viewport, { height: INNER_HEIGHT - 60 });
    await act(() => frames.frame(100));
    expect(marks(layer).offset).toBe('0');

    resizeVisualViewport(viewport, { height: INNER_HEIGHT - 300 });
    await act(() => frames.frame(100));
    expect(marks(layer)).toEqual({ offset: '300', half: '144px', motion: '180ms' });

    resizeVisualViewport(viewport, { height: INNER_HEIGHT - 290 });
    await act(() => frames.frame(30));
    expect(marks(layer)).toEqual({ offset: '290', half: '139px', motion: '0ms' });

    resizeVisualViewport(viewport, { height: INNER_HEIGHT - 40 });
    await act(() => frames.frame(100));
    expect(marks(layer).offset).toBe('40');

    resizeVisualViewport(viewport, { height: INNER_HEIGHT - 1 });
    await act(() => frames.frame(100));
    expect(marks(layer).offset).toBe('0');
    expect(layer.style.getPropertyValue('--modal-keyboard-lift')).toBe('0px');
  });

  it('coalesces triggers into one measurement per frame', async () => {
    const { layer } = renderDialog();
    const pendingBefore = frames.pendingFrames();
    (window as unknown as Record<string, unknown>).__nativeKeyboardOffset = 300;
    window.dispatchEvent(new Event('nativekeyboardoffsetchange'));
    window.dispatchEvent(new Event('resize'));
    expect(frames.pendingFrames()).toBe(pendingBefore + 1);
    await act(() => frames.frame(100));
    expect(marks(layer).offset).toBe('300');
  });

  it('skips a hidden scope and catches up when it shows again', async () => {
    const { layer } = renderDialog();
    layer.setAttribute('aria-hidden', 'true');
    resizeVisualViewport(viewport, { height: INNER_HEIGHT - 300 });
    await act(() => frames.frame(100));
    expect(marks(layer).offset).toBe('0');

    layer.removeAttribute('aria-hidden');
    window.dispatchEvent(new Event('modalfocuschange'));
    await act(() => frames.frame(100));
    expect(marks(layer).offset).toBe('300');
  });

  it('leaves its marks behind on stop and starts again from the last lift', async () => {
    const { view, layer } = renderDialog(() => {
      (window as unknown as Record<string, unknown>).__nativeKeyboardOffset = 320;
    });
    const lift = layer.style.getPropertyValue('--modal-keyboard-lift');
    view.rerender(<Dialog active={false} />);
    expect(layer.hasAttribute('data-keyboard-scope')).toBe(false);
    expect(marks(layer).offset).toBe('320');

    // Drawn raised now; the lift it stands at is undone before measuring again.
    layOut(view.getByTestId('surface'), SURFACE_TOP - Number.parseFloat(lift), SURFACE_BOTTOM - Number.parseFloat(lift));
    view.rerender(<Dialog active />);
    expect(layer.style.getPropertyValue('--modal-keyboard-lift')).toBe(lift);
    await act(() => frames.frame(100));
    expect(layer.style.getPropertyValue('--modal-keyboard-lift')).toBe(lift);
  });

  it('publishes without motion while preparing', async () => {
    const view = render(<Dialog active={false} preparing />);
    const layer = view.getByTestId('layer');
    layOut(layer, 0, INNER_HEIGHT);
    layOut(view.getByTestId('surface'), SURFACE_TOP, SURFACE_BOTTOM);
    layer.setAttribute('inert', '');
    view.rerender(<Dialog active preparing />);
    expect(marks(layer).offset).toBe('0');
    resizeVisualViewport(viewport, { height: INNER_HEIGHT - 300 });
    await act(() => frames.frame(200));
    expect(marks(layer)).toEqual({ offset: '300', half: '144px', motion: '0ms' });
  });
});

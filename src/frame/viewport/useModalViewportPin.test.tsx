import { act, cleanup, render } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { modalViewportPins } from './modalViewportPin';
import { useModalViewportPin } from './useModalViewportPin';
import { installFakeVisualViewport, resizeVisualViewport, setWindowSize, type FakeVisualViewport } from './viewportFakes.testing';

function Modal({ open }: { open: boolean }) {
  const ref = useRef<HTMLDivElement>(null);
  useModalViewportPin(open, ref);
  return <div ref={ref} data-testid="modal" />;
}

/** Two modals on one stage, plus a text field on the page behind them. */
function Page({ first, second, stage = true }: { first: boolean; second?: boolean; stage?: boolean }) {
  return (
    <div data-testid="stage" {...(stage ? { 'data-app-visual-viewport': '' } : {})} style={{ height: '50%', top: '3px' }}>
      <input data-testid="field" />
      <Modal open={first} />
      {second === undefined ? null : <Modal open={second} />}
    </div>
  );
}

let viewport: FakeVisualViewport;
let changes: number;
const countChange = () => (changes += 1);

function layOut(element: HTMLElement, top: number, height: number): void {
  element.getBoundingClientRect = () => ({ top, height, left: 0, right: 390, bottom: top + height, width: 390, x: 0, y: top, toJSON: () => ({}) });
}

function pinned(element: HTMLElement) {
  return {
    attribute: element.getAttribute('data-overlay-viewport-pinned'),
    top: element.style.getPropertyValue('--overlay-viewport-top'),
    height: element.style.getPropertyValue('--overlay-viewport-height'),
  };
}

/** Renders the page with the stage laid out at 0 / `height` before the pin measures it. */
function renderPage(height: number, props: Parameters<typeof Page>[0], before?: () => void) {
  const view = render(<Page {...props} first={false} />);
  const stage = view.getByTestId('stage');
  layOut(stage, 0, height);
  before?.();
  view.rerender(<Page {...props} />);
  return { view, stage };
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  setWindowSize(390, 844);
  viewport = installFakeVisualViewport({ width: 390, height: 844 });
  Object.defineProperty(document.documentElement, 'clientHeight', { configurable: true, value: 850 });
  changes = 0;
  window.addEventListener('modalviewportchange', countChange);
});

afterEach(() => {
  cleanup();
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
  window.removeEventListener('modalviewportchange', countChange);
  delete (document.documentElement as unknown as Record<string, unknown>).clientHeight;
  delete (window as unknown as Record<string, unknown>).__nativeKeyboardOffset;
});

describe('useModalViewportPin', () => {
  it('pins the stage at its present top and height and leaves its inline size alone', () => {
    const { stage } = renderPage(844, { first: true });
    expect(pinned(stage)).toEqual({ attribute: 'true', top: '0px', height: '844px' });
    expect(stage.style.height).toBe('50%');
  });

  it.each([
    { name: 'a text field has focus', setUp: (field: HTMLElement) => field.focus() },
    { name: 'the shell reports a keyboard', setUp: () => ((window as unknown as Record<string, unknown>).__nativeKeyboardOffset = 320) },
  ])('pins at the full window height, not the band above the keyboard, when $name', ({ setUp }) => {
    const { view, stage } = renderPage(524, { first: false });
    setUp(view.getByTestId('field'));
    view.rerender(<Page first />);
    // The larger of the window's inner height (844) and the document's client height (850).
    expect(pinned(stage).height).toBe('850px');
  });

  it('keeps one pin through a close and a new modal within the grace period, then releases it', () => {
    const { view, stage } = renderPage(844, { first: true, second: false });
    const pin = modalViewportPins.get(stage);
    view.rerender(<Page first={false} second={false} />);
    vi.advanceTimersByTime(200);
    view.rerender(<Page first={false} second />);
    vi.advanceTimersByTime(400);
    expect(modalViewportPins.get(stage)).toBe(pin);
    expect(pinned(stage).attribute).toBe('true');
    expect(changes).toBe(0);

    view.rerender(<Page first={false} second={false} />);
    vi.advanceTimersByTime(279);
    expect(pinned(stage).attribute).toBe('true');
    vi.advanceTimersByTime(1);
    expect(pinned(stage)).toEqual({ attribute: null, top: '', height: '' });
    expect(modalViewportPins.has(stage)).toBe(false);
    expect(changes).toBe(1);
  });

  it('shares the pin between two open modals until both have closed', () => {
    const { view, stage } = renderPage(844, { first: true, second: true });
    view.rerender(<Page first={false} second />);
    vi.advanceTimersByTime(1_000);
    expect(pinned(stage).attribute).toBe('true');
    view.rerender(<Page first={false} second={false} />);
    vi.advanceTimersByTime(280);
    expect(pinned(stage).attribute).toBeNull();
  });

  it('holds an element outside a stage by its inline size and restores it afterwards', () => {
    const { view, stage } = renderPage(600, { first: true, stage: false });
    const modal = view.getByTestId('modal');
    // Without a stage around it the modal element itself is the target.
    expect(pinned(stage).attribute).toBeNull();
    expect(modal.style.height).toBe('844px');
    view.rerender(<Page first={false} stage={false} />);
    vi.advanceTimersByTime(280);
    expect(modal.style.height).toBe('');
    expect(pinned(modal).attribute).toBeNull();
  });

  it('leaves the pin alone when the keyboard opens over a focused field', () => {
    const { view, stage } = renderPage(844, { first: false });
    view.getByTestId('field').focus();
    view.rerender(<Page first />);
    act(() => resizeVisualViewport(viewport, { height: 500 }));
    // A web view that resizes its window for the keyboard shrinks the inner height as well.
    setWindowSize(390, 520);
    act(() => resizeVisualViewport(viewport, { height: 520 }));
    expect(pinned(stage).height).toBe('850px');
    expect(changes).toBe(0);
  });

  it('re-pins on a rotation even while a field has focus', () => {
    const { view, stage } = renderPage(844, { first: false });
    view.getByTestId('field').focus();
    view.rerender(<Page first />);
    setWindowSize(844, 390);
    act(() => resizeVisualViewport(viewport, { width: 844, height: 300, offsetTop: 6 }));
    // The largest of visual height + keyboard offset (300), inner height (390) and client height (850).
    expect(pinned(stage)).toEqual({ attribute: 'true', top: '6px', height: '850px' });
    expect(changes).toBe(1);
  });

  it.each([
    { name: 'the window height changes by more than 2 px', inner: 700, visual: 700, repins: true },
    { name: 'the visual viewport comes back within 80 px of the pin', inner: 844, visual: 770, repins: true },
    { name: 'the visual viewport stays far below the pin', inner: 844, visual: 500, repins: false },
    { name: 'the window height moves by 2 px only', inner: 842, visual: 600, repins: false },
    { name: 'the window height changes while the shell reports a keyboard', inner: 700, visual: 700, keyboard: 300, repins: false },
  ])('without a focused field, re-pins when $name: $repins', ({ inner, visual, keyboard, repins }) => {
    Object.defineProperty(document.documentElement, 'clientHeight', { configurable: true, value: 0 });
    const { stage } = renderPage(844, { first: true });
    if (keyboard) (window as unknown as Record<string, unknown>).__nativeKeyboardOffset = keyboard;
    setWindowSize(390, inner);
    act(() => resizeVisualViewport(viewport, { height: visual }));
    expect(pinned(stage).height).toBe(repins ? `${Math.max(inner, visual)}px` : '844px');
    expect(changes).toBe(repins ? 1 : 0);
  });

  it('stops listening once released', () => {
    const { view, stage } = renderPage(844, { first: true });
    view.unmount();
    vi.advanceTimersByTime(280);
    setWindowSize(1024, 700);
    window.dispatchEvent(new Event('resize'));
    expect(pinned(stage).attribute).toBeNull();
    // Released from a stage no longer in the document: nobody is told.
    expect(changes).toBe(0);
  });
});

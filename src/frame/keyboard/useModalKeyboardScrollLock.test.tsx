import { cleanup, render } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useModalKeyboardScrollLock } from './useModalKeyboardScrollLock';
import { installFakeVisualViewport, setWindowSize } from '../viewport/viewportFakes.testing';

function Modal({ open }: { open: boolean }) {
  const ref = useRef<HTMLDivElement>(null);
  useModalKeyboardScrollLock(open, ref);
  return (
    <div ref={ref} data-testid="modal" style={{ overflow: 'auto' }}>
      <input data-testid="field" />
      <div data-testid="list" style={{ overflowY: 'auto' }}>
        <p data-testid="row">row</p>
      </div>
      <p data-testid="plain">plain</p>
    </div>
  );
}

function touch(target: Element, type: string, x: number, y: number): Event {
  const event = new Event(type, { bubbles: true, cancelable: true });
  Object.defineProperty(event, 'touches', { value: type === 'touchend' ? [] : [{ clientX: x, clientY: y }] });
  target.dispatchEvent(event);
  return event;
}

/** A swipe from (0, 100) by the given movement; tells whether its move was blocked. */
function swipe(target: Element, dx: number, dy: number): boolean {
  touch(target, 'touchstart', 0, 100);
  const move = touch(target, 'touchmove', dx, 100 + dy);
  touch(target, 'touchend', 0, 0);
  return move.defaultPrevented;
}

function renderModal(keyboard: boolean) {
  const view = render(<Modal open />);
  const list = view.getByTestId('list');
  Object.defineProperty(list, 'scrollHeight', { configurable: true, value: 1_000 });
  Object.defineProperty(list, 'clientHeight', { configurable: true, value: 300 });
  if (keyboard) {
    (window as unknown as Record<string, unknown>).__nativeKeyboardOffset = 320;
    view.getByTestId('field').focus();
  }
  return view;
}

beforeEach(() => {
  setWindowSize(390, 800);
  installFakeVisualViewport({ width: 390, height: 800 });
});

afterEach(() => {
  cleanup();
  delete (window as unknown as Record<string, unknown>).__nativeKeyboardOffset;
  vi.unstubAllGlobals();
});

describe('useModalKeyboardScrollLock', () => {
  it('locks the modal while open and puts its styles back after', () => {
    const view = render(<Modal open />);
    const modal = view.getByTestId('modal');
    expect(modal.hasAttribute('data-modal-keyboard-scroll-lock')).toBe(true);
    expect(modal.style.overflow).toBe('hidden');
    expect(modal.style.overscrollBehavior).toBe('none');
    view.rerender(<Modal open={false} />);
    expect(modal.hasAttribute('data-modal-keyboard-scroll-lock')).toBe(false);
    expect(modal.style.overflow).toBe('auto');
    expect(modal.style.overscrollBehavior).toBe('');
  });

  it.each([
    { name: 'a downward swipe on a list at its top', keyboard: true, target: 'row', dx: 0, dy: 30, blocked: true },
    { name: 'the same swipe with no keyboard', keyboard: false, target: 'row', dx: 0, dy: 30, blocked: false },
    { name: 'an upward swipe on a list at its top', keyboard: true, target: 'row', dx: 0, dy: -30, blocked: false },
    { name: 'a vertical swipe where nothing scrolls', keyboard: true, target: 'plain', dx: 0, dy: -30, blocked: true },
    { name: 'a mostly horizontal swipe', keyboard: true, target: 'plain', dx: 40, dy: 30, blocked: false },
  ])('$name: blocked $blocked', ({ keyboard, target, dx, dy, blocked }) => {
    const view = renderModal(keyboard);
    expect(swipe(view.getByTestId(target), dx, dy)).toBe(blocked);
  });

  it('lets swipes through once closed', () => {
    const view = renderModal(true);
    view.rerender(<Modal open={false} />);
    expect(swipe(view.getByTestId('plain'), 0, -30)).toBe(false);
  });
});

/*
 * Renders a scrim carrying the hook's handlers beside a plain surface and plays event sequences on
 * them to see whether the close callback runs. A pointer click closes only after a press and
 * release of the same pointer on the scrim, while a click without a pointer closes by itself. The
 * other tests cover what must survive or be dropped between renders, and that events stay on the
 * scrim. Steps are functions of the elements, so a sequence can be listed before anything is
 * rendered.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useBackdropPress } from './useBackdropPress';

/**
 * The outer element listens for the same events, so it shows whether anything bubbles past the
 * scrim. The surface is the scrim's sibling, so a press on it never reaches the hook's handlers.
 */
function Backdrop({ enabled, onClose, onOuter }: { enabled: boolean; onClose: () => void; onOuter?: () => void }) {
  const handlers = useBackdropPress(enabled, onClose);
  return (
    <div onClick={onOuter} onPointerDown={onOuter} onTouchStart={onOuter}>
      <div data-testid="scrim" {...handlers} />
      <div data-testid="surface" />
    </div>
  );
}

const scrim = () => screen.getByTestId('scrim');
const surface = () => screen.getByTestId('surface');

type Step = (target: { scrim: HTMLElement; surface: HTMLElement }) => void;

const touchDown = (on: 'scrim' | 'surface', pointerId = 1): Step => (t) => {
  fireEvent.pointerDown(t[on], { pointerId, isPrimary: true, pointerType: 'touch', button: 0 });
};
const touchUp = (on: 'scrim' | 'surface', pointerId = 1): Step => (t) => {
  fireEvent.pointerUp(t[on], { pointerId, isPrimary: true, pointerType: 'touch', button: 0 });
};
/**
 * Detail 1 marks a click made by a pointer, which needs a completed press. The keyboard step below
 * sends 0, which the hook accepts without one.
 */
const pointerClick = (on: 'scrim' | 'surface' = 'scrim'): Step => (t) => {
  fireEvent.click(t[on], { detail: 1 });
};
const keyboardClick: Step = (t) => {
  fireEvent.click(t.scrim, { detail: 0 });
};

afterEach(() => cleanup());

describe('useBackdropPress', () => {
  // Each losing row breaks one link in the chain. Pressing with pointer 1 and releasing pointer 2
  // leaves the press incomplete; losing the capture clears the stored id, so the later release of
  // pointer 1 no longer matches; a secondary button or a second finger is never stored at all.
  it.each<{ name: string; steps: Step[]; closes: boolean }>([
    { name: 'a press that starts and ends on the scrim', steps: [touchDown('scrim'), touchUp('scrim'), pointerClick()], closes: true },
    { name: 'a keyboard or assistive activation', steps: [keyboardClick], closes: true },
    { name: 'a press started on the surface and released on the scrim', steps: [touchDown('surface'), touchUp('scrim'), pointerClick()], closes: false },
    { name: 'a pointer click without a press on the scrim', steps: [pointerClick()], closes: false },
    { name: 'a cancelled press', steps: [touchDown('scrim'), (t) => fireEvent.pointerCancel(t.scrim, { pointerId: 1 }), touchUp('scrim'), pointerClick()], closes: false },
    { name: 'a cancelled touch', steps: [touchDown('scrim'), (t) => fireEvent.touchCancel(t.scrim), touchUp('scrim'), pointerClick()], closes: false },
    { name: 'a press whose capture was lost', steps: [touchDown('scrim'), (t) => fireEvent.lostPointerCapture(t.scrim, { pointerId: 1 }), touchUp('scrim'), pointerClick()], closes: false },
    { name: 'a release of another pointer', steps: [touchDown('scrim', 1), touchUp('scrim', 2), pointerClick()], closes: false },
    {
      name: 'a secondary mouse button',
      steps: [(t) => fireEvent.pointerDown(t.scrim, { pointerId: 1, isPrimary: true, pointerType: 'mouse', button: 2 }), touchUp('scrim'), pointerClick()],
      closes: false,
    },
    {
      name: 'a second finger',
      steps: [(t) => fireEvent.pointerDown(t.scrim, { pointerId: 3, isPrimary: false, pointerType: 'touch', button: 0 }), touchUp('scrim', 3), pointerClick()],
      closes: false,
    },
    { name: 'a main mouse button press', steps: [(t) => fireEvent.pointerDown(t.scrim, { pointerId: 1, isPrimary: true, pointerType: 'mouse', button: 0 }), touchUp('scrim'), pointerClick()], closes: true },
  ])('$name closes: $closes', ({ steps, closes }) => {
    const onClose = vi.fn();
    render(<Backdrop enabled onClose={onClose} />);
    steps.forEach((step) => step({ scrim: scrim(), surface: surface() }));
    expect(onClose).toHaveBeenCalledTimes(closes ? 1 : 0);
  });

  it('needs a fresh press for every close', () => {
    const onClose = vi.fn();
    render(<Backdrop enabled onClose={onClose} />);
    const targets = { scrim: scrim(), surface: surface() };
    // The first click uses up the press, so the second finds nothing complete and, with detail 1,
    // cannot pass as a keyboard activation.
    [touchDown('scrim'), touchUp('scrim'), pointerClick(), pointerClick()].forEach((step) => step(targets));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('never closes while disabled', () => {
    const onClose = vi.fn();
    render(<Backdrop enabled={false} onClose={onClose} />);
    const targets = { scrim: scrim(), surface: surface() };
    // The keyboard click is included because being disabled outranks the detail 0 shortcut.
    [touchDown('scrim'), touchUp('scrim'), pointerClick(), keyboardClick].forEach((step) => step(targets));
    expect(onClose).not.toHaveBeenCalled();
  });

  it('forgets a press when it is disabled and enabled again in between', () => {
    const onClose = vi.fn();
    const view = render(<Backdrop enabled onClose={onClose} />);
    touchDown('scrim')({ scrim: scrim(), surface: surface() });
    // Each change of the setting resets the stored press, so the release of pointer 1 finds no
    // matching id and the click finds nothing complete.
    view.rerender(<Backdrop enabled={false} onClose={onClose} />);
    view.rerender(<Backdrop enabled onClose={onClose} />);
    [touchUp('scrim'), pointerClick()].forEach((step) => step({ scrim: scrim(), surface: surface() }));
    expect(onClose).not.toHaveBeenCalled();
  });

  it('calls the newest onClose', () => {
    const first = vi.fn();
    const second = vi.fn();
    const view = render(<Backdrop enabled onClose={first} />);
    // The handlers are created once and read the callback through a ref that is refreshed after
    // every render. Capturing the callback directly would keep calling the first one.
    view.rerender(<Backdrop enabled onClose={second} />);
    keyboardClick({ scrim: scrim(), surface: surface() });
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('captures the pressing pointer, cancels the defaults and keeps the press from the layers below', () => {
    const onOuter = vi.fn();
    const capture = vi.fn();
    render(<Backdrop enabled onClose={vi.fn()} onOuter={onOuter} />);
    scrim().setPointerCapture = capture;
    // The event helper returns false when a handler cancelled the default, so this checks the
    // cancelling as well as sending the press.
    expect(fireEvent.pointerDown(scrim(), { pointerId: 7, isPrimary: true, pointerType: 'touch' })).toBe(false);
    expect(capture).toHaveBeenCalledWith(7);
    fireEvent.touchStart(scrim());
    expect(fireEvent.click(scrim(), { detail: 1 })).toBe(false);
    expect(onOuter).not.toHaveBeenCalled();
  });

  it('ignores a pointer that cannot be captured', () => {
    const onClose = vi.fn();
    render(<Backdrop enabled onClose={onClose} />);
    // The press is stored before the capture is tried and the exception is caught, so a failed
    // capture does not undo it: the release and click that follow still close once.
    scrim().setPointerCapture = () => {
      throw new DOMException('gone', 'NotFoundError');
    };
    [touchDown('scrim'), touchUp('scrim'), pointerClick()].forEach((step) => step({ scrim: scrim(), surface: surface() }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

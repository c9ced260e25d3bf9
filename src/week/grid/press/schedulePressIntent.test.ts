/*
 * Drives the scheduler directly on a button in the document, with releases and cancels sent to the
 * window and frames stepped by hand. The cases follow a press through its life: waiting for the
 * release, being interrupted, being replaced or merged by a later press, and the last look at the
 * element before the preparation runs. Pending presses are stored per element, so a fresh button
 * for each test starts without one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { stepAnimationFrames } from './animationFrames.testing';
import { schedulePressIntent } from './schedulePressIntent';

let frames: ReturnType<typeof stepAnimationFrames>;
let button: HTMLButtonElement;

beforeEach(() => {
  frames = stepAnimationFrames();
  button = document.createElement('button');
  document.body.append(button);
});

afterEach(() => {
  document.body.replaceChildren();
});

/**
 * Sent straight to the window, where the scheduler listens; the default id matches the presses
 * armed with pointer 1.
 */
const pointer = (type: 'pointerup' | 'pointercancel', pointerId = 1) => window.dispatchEvent(new PointerEvent(type, { pointerId }));
const keyUp = (key: string) => window.dispatchEvent(new KeyboardEvent('keyup', { key }));

describe('schedulePressIntent', () => {
  it('fires a pointer press two frames after its release, not before', () => {
    const prepare = vi.fn();
    schedulePressIntent(button, prepare, { pointerId: 1 });
    // No frame is requested while the pointer is down, so time passing alone cannot start the
    // preparation.
    frames.step(3);
    expect(prepare).not.toHaveBeenCalled();
    pointer('pointerup');
    frames.step();
    expect(prepare).not.toHaveBeenCalled();
    frames.step();
    expect(prepare).toHaveBeenCalledTimes(1);
    // Firing removed the listeners, which makes a second release of the same pointer harmless.
    pointer('pointerup');
    frames.step(2);
    expect(prepare).toHaveBeenCalledTimes(1);
  });

  it('ignores the release and cancel of another pointer', () => {
    const prepare = vi.fn();
    schedulePressIntent(button, prepare, { pointerId: 1 });
    // Neither the cancel nor the release of pointer 2 touches the press of pointer 1, because both
    // listeners compare ids first.
    pointer('pointercancel', 2);
    pointer('pointerup', 2);
    frames.step(2);
    expect(prepare).not.toHaveBeenCalled();
    pointer('pointerup', 1);
    frames.step(2);
    expect(prepare).toHaveBeenCalledTimes(1);
  });

  it.each<[string, () => void]>([
    ['the pointer is cancelled', () => pointer('pointercancel')],
    ['the window loses focus', () => window.dispatchEvent(new FocusEvent('blur'))],
    ['the page is hidden away', () => window.dispatchEvent(new Event('pagehide'))],
  ])('never fires when %s before the release', (_name, interrupt) => {
    const prepare = vi.fn();
    schedulePressIntent(button, prepare, { pointerId: 1 });
    interrupt();
    pointer('pointerup');
    frames.step(2);
    expect(prepare).not.toHaveBeenCalled();
    // Zero pending frames shows that the late release did not even start the countdown, rather
    // than the preparation being refused at its end.
    expect(frames.pending()).toBe(0);
  });

  it('survives another element losing focus as the press moves the focus', () => {
    const field = document.createElement('input');
    document.body.append(field);
    field.focus();
    const prepare = vi.fn();
    schedulePressIntent(button, prepare, { pointerId: 1 });
    // Moving the focus makes the field blur. The window's listener meets that event in the capture
    // phase, not at its target, so the press stays armed.
    button.focus();
    pointer('pointerup');
    frames.step(2);
    expect(prepare).toHaveBeenCalledTimes(1);
  });

  it('waits for the Space key to come up', () => {
    const prepare = vi.fn();
    schedulePressIntent(button, prepare, ' ');
    // The key up must be that of the key which started the press; Enter does not release Space.
    keyUp('Enter');
    frames.step(2);
    expect(prepare).not.toHaveBeenCalled();
    keyUp(' ');
    frames.step(2);
    expect(prepare).toHaveBeenCalledTimes(1);
  });

  it('coalesces Enter presses before the firing into one call of the newest callback', () => {
    const first = vi.fn();
    const second = vi.fn();
    schedulePressIntent(button, first, 'Enter');
    frames.step();
    // The second call finds a record with the same activation and only swaps its callback; the
    // frames already under way are kept. With one frame gone before the swap, the next one runs
    // `second`.
    schedulePressIntent(button, second, 'Enter');
    frames.step();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    frames.step(2);
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('replaces the first preparation with a second press released within two frames', () => {
    const first = vi.fn();
    const second = vi.fn();
    schedulePressIntent(button, first, { pointerId: 1 });
    pointer('pointerup');
    frames.step();
    // After its release the first press no longer waits, so the same pointer id does not merge
    // with it: its frame is cancelled and a new record is made. That record needs a release of its
    // own, which is why the two frames below bring nothing.
    schedulePressIntent(button, second, { pointerId: 1 });
    frames.step(2);
    expect(second).not.toHaveBeenCalled();
    pointer('pointerup');
    frames.step(2);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('lets a press of another kind cancel a waiting one', () => {
    const byPointer = vi.fn();
    const byKey = vi.fn();
    schedulePressIntent(button, byPointer, { pointerId: 1 });
    // A key never matches a pointer activation, so the waiting press is cancelled together with
    // its listeners, and the pointer release further down has no effect.
    schedulePressIntent(button, byKey, 'Enter');
    frames.step(2);
    pointer('pointerup');
    frames.step(2);
    expect(byKey).toHaveBeenCalledTimes(1);
    expect(byPointer).not.toHaveBeenCalled();
  });

  it('keeps each element to its own preparation', () => {
    const other = document.createElement('button');
    document.body.append(other);
    const here = vi.fn();
    const there = vi.fn();
    schedulePressIntent(button, here, { pointerId: 1 });
    // Records are kept per element, so arming this button leaves the first one's press alone. The
    // pointer release then serves only `here`, as `there` still waits for Space.
    schedulePressIntent(other, there, ' ');
    pointer('pointerup');
    frames.step(2);
    expect(here).toHaveBeenCalledTimes(1);
    expect(there).not.toHaveBeenCalled();
  });

  // The element is examined in the second frame, not at the release, so a change made between the
  // two frames still counts. The search for a hidden or inert container starts at the element
  // itself, which covers the last case.
  it.each<[string, (element: HTMLButtonElement) => void]>([
    ['becomes disabled', (element) => (element.disabled = true)],
    ['leaves the page', (element) => element.remove()],
    ['sits in a dialog made inert', (element) => wrap(element).setAttribute('inert', '')],
    ['sits in a dialog hidden from assistive technology', (element) => wrap(element).setAttribute('aria-hidden', 'true')],
    ['is itself hidden from assistive technology', (element) => element.setAttribute('aria-hidden', 'true')],
  ])('prepares nothing when the button %s between the release and the second frame', (_name, change) => {
    const prepare = vi.fn();
    schedulePressIntent(button, prepare, { pointerId: 1 });
    pointer('pointerup');
    frames.step();
    change(button);
    frames.step();
    expect(prepare).not.toHaveBeenCalled();
  });

  it('prepares a button inside a dialog whose aria-hidden is "false"', () => {
    // Only the value "true" hides an element here; the mere presence of the attribute is not
    // enough.
    wrap(button).setAttribute('aria-hidden', 'false');
    const prepare = vi.fn();
    schedulePressIntent(button, prepare, 'Enter');
    frames.step(2);
    expect(prepare).toHaveBeenCalledTimes(1);
  });

  it('arms nothing on an element outside the document', () => {
    const loose = document.createElement('button');
    const prepare = vi.fn();
    // Enter would request a frame at once, so zero pending frames proves that the call returned
    // before arming anything.
    schedulePressIntent(loose, prepare, 'Enter');
    frames.step(2);
    expect(prepare).not.toHaveBeenCalled();
    expect(frames.pending()).toBe(0);
  });

  it.each<[string, () => never | Promise<never>]>([
    ['throws', () => {
      throw new Error('module failed');
    }],
    ['rejects', () => Promise.reject(new Error('chunk failed'))],
  ])('swallows a preparation that %s', async (_name, prepare) => {
    schedulePressIntent(button, prepare, 'Enter');
    expect(() => frames.step(2)).not.toThrow();
    // An unswallowed rejection would fail the run as an unhandled rejection.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
});

/**
 * Puts the element inside a new container at the same place in the document and returns the
 * container, so that a test can mark an ancestor rather than the element. The element is connected
 * again by the time this returns.
 */
function wrap(element: HTMLElement): HTMLElement {
  const dialog = document.createElement('div');
  element.replaceWith(dialog);
  dialog.append(element);
  return dialog;
}

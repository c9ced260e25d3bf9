/*
 * Renders a real button carrying the spread press handlers and plays browser events on it, to
 * check when the preparation runs relative to the click. The preparation and the click handler
 * push onto the same `order` array, and animation frames advance only when a test steps them, so
 * each assertion reads the exact sequence so far. Both are renewed before every test.
 */
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { stepAnimationFrames } from './animationFrames.testing';
import { pressIntentProps } from './pressIntentProps';
import type { PressIntentCallback } from './schedulePressIntent';

let frames: ReturnType<typeof stepAnimationFrames>;
let order: string[];

beforeEach(() => {
  frames = stepAnimationFrames();
  order = [];
});
afterEach(cleanup);

/**
 * `push` returns the new length, which the callback's result type does not accept, hence the
 * `void`.
 */
function renderButton(prepare: PressIntentCallback = () => void order.push('prepare')) {
  const view = render(
    <button type="button" {...pressIntentProps(prepare)} onClick={() => order.push('click')}>
      编辑学期
    </button>,
  );
  return view.getByRole('button');
}

const touch = { pointerId: 4, isPrimary: true, pointerType: 'touch', button: 0 };

/** A press as the browser delivers it: down on the button, up, then the click. */
function tap(button: HTMLElement, pointer: Record<string, unknown> = touch) {
  fireEvent.pointerDown(button, pointer);
  // The release is dispatched on the button, yet the scheduler hears it on the window, where its
  // listener captures the event on the way down.
  fireEvent.pointerUp(button, pointer);
  fireEvent.click(button);
}

describe('pressIntentProps', () => {
  it('prepares once, two frames after a tap, after the click handler', () => {
    const button = renderButton();
    tap(button);
    // The first frame after the release only requests the second one, so nothing but the click has
    // been recorded yet.
    frames.step();
    expect(order).toEqual(['click']);
    frames.step();
    expect(order).toEqual(['click', 'prepare']);
    // The pending record is dropped when the preparation runs, so further frames find nothing to
    // run.
    frames.step(3);
    expect(order).toEqual(['click', 'prepare']);
  });

  it.each([
    { name: 'a right-button mouse press', pointer: { pointerId: 1, isPrimary: true, pointerType: 'mouse', button: 2 } },
    { name: 'a middle-button mouse press', pointer: { pointerId: 1, isPrimary: true, pointerType: 'mouse', button: 1 } },
    { name: 'a second finger', pointer: { pointerId: 7, isPrimary: false, pointerType: 'touch', button: 0 } },
  ])('arms nothing for $name', ({ pointer }) => {
    const button = renderButton();
    tap(button, pointer);
    // Two frames would be enough for an armed press; the click still arrives because the filter
    // concerns the preparation alone.
    frames.step(2);
    expect(order).toEqual(['click']);
  });

  it('prepares on a main-button mouse click', () => {
    const button = renderButton();
    tap(button, { pointerId: 1, isPrimary: true, pointerType: 'mouse', button: 0 });
    frames.step(2);
    expect(order).toEqual(['click', 'prepare']);
  });

  it('never prepares a press whose pointer the browser took over for scrolling', () => {
    const button = renderButton();
    fireEvent.pointerDown(button, touch);
    fireEvent.pointerCancel(button, touch);
    // The cancel has already removed every listener of this press, so a release that still follows
    // finds nobody waiting.
    fireEvent.pointerUp(button, touch);
    frames.step(2);
    expect(order).toEqual([]);
  });

  it('waits for a held Space key to come up', () => {
    const button = renderButton();
    fireEvent.keyDown(button, { key: ' ' });
    // Auto-repeat events are dropped by the key handler, and the first key down goes on waiting
    // for its key up however many frames pass.
    fireEvent.keyDown(button, { key: ' ', repeat: true });
    fireEvent.keyDown(button, { key: ' ', repeat: true });
    frames.step(4);
    expect(order).toEqual([]);
    fireEvent.keyUp(button, { key: ' ' });
    frames.step(2);
    expect(order).toEqual(['prepare']);
  });

  it('prepares once for a held Enter key with auto-repeat', () => {
    const button = renderButton();
    fireEvent.keyDown(button, { key: 'Enter' });
    frames.step();
    fireEvent.keyDown(button, { key: 'Enter', repeat: true });
    frames.step();
    // By now the preparation has run and its record is gone, so there is nothing left to coalesce
    // with. Only the `repeat` check keeps this event from arming a second preparation.
    fireEvent.keyDown(button, { key: 'Enter', repeat: true });
    frames.step(4);
    expect(order).toEqual(['prepare']);
  });

  it('ignores keys that do not activate a button', () => {
    const button = renderButton();
    fireEvent.keyDown(button, { key: 'a' });
    fireEvent.keyDown(button, { key: 'Tab' });
    frames.step(2);
    expect(order).toEqual([]);
  });

  it.each<[string, PressIntentCallback]>([
    ['throws', () => {
      throw new Error('sheet module failed');
    }],
    ['rejects', () => Promise.reject(new Error('sheet chunk failed'))],
  ])('leaves the click alone when the preparation %s', async (_name, failing) => {
    const prepare = vi.fn(failing);
    const button = renderButton(prepare);
    tap(button);
    expect(() => frames.step(2)).not.toThrow();
    expect(prepare).toHaveBeenCalledTimes(1);
    // A bare click arms nothing, so this one only shows that the button still answers after the
    // failure.
    fireEvent.click(button);
    expect(order).toEqual(['click', 'click']);
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
});

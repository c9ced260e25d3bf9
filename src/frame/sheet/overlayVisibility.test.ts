/*
 * Checks the overlay helpers directly on plain objects, detached DOM elements and dispatched
 * events, without rendering a component. The style cases compare exact transition strings, and the
 * event cases use a listener on a parent to see whether the event got through.
 */
import { describe, expect, it, vi } from 'vitest';
import { blockScrollGesture, inactiveInertRef, overlayVisibilityStyle, stopEventPropagation } from './overlayVisibility';

describe('overlayVisibilityStyle', () => {
  it('shows at once with pointer events on', () => {
    expect(overlayVisibilityStyle(true)).toMatchObject({ pointerEvents: 'auto', visibility: 'visible', transition: 'visibility 0s linear 0s' });
  });

  // An undefined delay falls back to the default of 560, and the negative one is clamped, so -5
  // becomes 0ms.
  it.each([
    { delay: undefined, transition: 'visibility 0s linear 560ms' },
    { delay: 220, transition: 'visibility 0s linear 220ms' },
    { delay: -5, transition: 'visibility 0s linear 0ms' },
  ])('hides after the delay ($delay) with pointer events off at once', ({ delay, transition }) => {
    expect(overlayVisibilityStyle(false, delay)).toEqual({ pointerEvents: 'none', visibility: 'hidden', transition });
  });
});

describe('inactiveInertRef', () => {
  it.each([
    { active: true, inert: false },
    { active: false, inert: true },
  ])('active $active makes the element inert: $inert', ({ active, inert }) => {
    const element = document.createElement('div');
    // Starting from the opposite state means the assertion holds only if the callback really wrote
    // the property.
    element.inert = !inert;
    inactiveInertRef(active)(element);
    expect(element.inert).toBe(inert);
  });

  // React calls a reference callback with null when the element unmounts.
  it('ignores a detached reference', () => {
    expect(() => inactiveInertRef(false)(null)).not.toThrow();
  });
});

describe('event stoppers', () => {
  it('stopEventPropagation stops the event but leaves its default action', () => {
    const outer = vi.fn();
    const parent = document.createElement('div');
    const child = document.createElement('div');
    parent.append(child);
    parent.addEventListener('wheel', outer);
    child.addEventListener('wheel', stopEventPropagation);
    // The event must be cancelable, since defaultPrevented would otherwise stay false whatever the
    // handler did.
    const event = new WheelEvent('wheel', { bubbles: true, cancelable: true });
    child.dispatchEvent(event);
    expect(outer).not.toHaveBeenCalled();
    expect(event.defaultPrevented).toBe(false);
  });

  it('blockScrollGesture also cancels the default action', () => {
    const outer = vi.fn();
    const parent = document.createElement('div');
    const child = document.createElement('div');
    parent.append(child);
    parent.addEventListener('touchmove', outer);
    child.addEventListener('touchmove', blockScrollGesture);
    // A plain Event is enough, because the handler only uses cancelable, preventDefault and
    // stopPropagation.
    const event = new Event('touchmove', { bubbles: true, cancelable: true });
    child.dispatchEvent(event);
    expect(outer).not.toHaveBeenCalled();
    expect(event.defaultPrevented).toBe(true);
  });
});

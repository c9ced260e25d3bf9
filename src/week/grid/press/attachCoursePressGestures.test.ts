/*
 * Drives a course card with simulated pointer, touch, scroll and page events and checks which
 * handlers answer. A press ends as a tap, is dropped, or is held for 380 ms and becomes a drag; a
 * drag then finishes with either `onDragEnd` or `onDragCancel`. Time is faked, so hold times and
 * gaps between taps are stepped to the millisecond. The helpers share the card made before a test
 * and the detach function stored by `attach`, which the teardown calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { attachCoursePressGestures } from './attachCoursePressGestures';
import { courseCardElement, finger, spyHandlers, touch } from './coursePressFixtures.testing';
import type { CoursePressHandlers } from './coursePressTypes';

let card: HTMLElement;
let detach: (() => void) | undefined;

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2025-03-03T08:00:00Z'));
  card = courseCardElement();
});

afterEach(() => {
  // Detaching comes first, while the fake clock and the card are still in place. The optional call
  // covers a test that has already detached and cleared the variable.
  detach?.();
  detach = undefined;
  vi.useRealTimers();
  document.body.replaceChildren();
});

function attach<H extends CoursePressHandlers>(handlers: H): H {
  // The gestures get a getter, not the handlers themselves. It returns the same object at every
  // call, so a test can change a handler on that object after attaching.
  detach = attachCoursePressGestures(card, () => handlers);
  return handlers;
}

/** A still press at (60, 240), held `holdMs` before release. */
function press(holdMs: number, pointer = finger(card)) {
  pointer.down(60, 240);
  vi.advanceTimersByTime(holdMs);
  pointer.up(60, 240);
}

/** A touch press held until the long press fires; the card is then lifted and dragging. */
function lift() {
  const pointer = finger(card);
  pointer.down(60, 240);
  // A touch screen sends touch events beside pointer events; the drag can later continue on them
  // when the pointer stream is cancelled.
  touch(card, 'touchstart', [{ x: 60, y: 240 }]);
  vi.advanceTimersByTime(380);
  return pointer;
}

describe('taps', () => {
  it('reports a tap, its double 150 ms later, and a fresh tap after that', () => {
    const handlers = attach(spyHandlers());
    press(200);
    // The tap is reported at release, without waiting for a possible second one; a double tap
    // therefore arrives after an `onTap` that has already run.
    expect(handlers.onTap).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(150);
    press(60);
    expect(handlers.onDoubleTap).toHaveBeenCalledTimes(1);
    expect(handlers.onTap).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(150);
    press(60);
    // The third press follows the second as closely as the second followed the first, yet it is a
    // tap: a double tap uses up the pair.
    expect(handlers.onTap).toHaveBeenCalledTimes(2);
    expect(handlers.onDoubleTap).toHaveBeenCalledTimes(1);
  });

  it('reports two taps when the handler set has no double tap', () => {
    const handlers = attach(spyHandlers({ onDoubleTap: undefined }));
    press(200);
    vi.advanceTimersByTime(150);
    press(60);
    expect(handlers.onTap).toHaveBeenCalledTimes(2);
  });

  it('reports two taps when the second comes 280 ms after the first', () => {
    const handlers = attach(spyHandlers());
    press(100);
    vi.advanceTimersByTime(280);
    // A press of 0 ms makes the gap exactly 280 ms whether it is measured to the second press or
    // to its release. That value is already too late for a double tap.
    press(0);
    expect(handlers.onTap).toHaveBeenCalledTimes(2);
    expect(handlers.onDoubleTap).not.toHaveBeenCalled();
  });

  it.each([
    { name: 'a right-button mouse press', pointer: { pointerType: 'mouse' as const, button: 2 } },
    { name: 'a second finger', pointer: { isPrimary: false } },
  ])('ignores $name', ({ pointer }) => {
    const handlers = attach(spyHandlers());
    press(400, finger(card, pointer));
    expect(handlers.onTap).not.toHaveBeenCalled();
    expect(handlers.onLongPress).not.toHaveBeenCalled();
  });

  it('ignores a second pointer while one presses, and its release', () => {
    const handlers = attach(spyHandlers());
    const first = finger(card);
    const second = finger(card, { pointerId: 2 });
    first.down(60, 240);
    second.down(90, 260);
    // 30 px across and 40 px down would end the first press's chance of being a tap if it were
    // counted against that pointer.
    second.move(120, 300);
    second.up(120, 300);
    expect(handlers.onTap).not.toHaveBeenCalled();
    first.up(60, 240);
    expect(handlers.onTap).toHaveBeenCalledTimes(1);
  });

  it('takes a press of the main mouse button', () => {
    const handlers = attach(spyHandlers());
    press(100, finger(card, { pointerType: 'mouse' }));
    expect(handlers.onTap).toHaveBeenCalledTimes(1);
  });
});

describe('the long press', () => {
  it('fires at 380 ms with the pointer-down point and the card box, then ends as a drag', () => {
    const handlers = attach(spyHandlers());
    const pointer = finger(card);
    pointer.down(60, 240);
    vi.advanceTimersByTime(379);
    expect(handlers.onLongPress).not.toHaveBeenCalled();
    // A small move just before the deadline neither restarts the wait nor changes the reported
    // point, which stays (60, 240).
    pointer.move(63, 242);
    vi.advanceTimersByTime(1);
    expect(handlers.onLongPress).toHaveBeenCalledWith(60, 240, new DOMRect(40, 200, 80, 120));
    pointer.up(61, 241);
    // The distance runs from the pointer-down point: 61 − 60 and 241 − 240. After a long press a
    // release is the end of a drag, even one that barely moved, and not a tap.
    expect(handlers.onDragEnd).toHaveBeenCalledWith(1, 1);
    expect(handlers.onTap).not.toHaveBeenCalled();
  });

  // The two axes count together: 6 px both ways is about 8.5 px in a straight line and too far,
  // while 6 px along one axis is allowed.
  it.each([
    { name: '9 px across rules it out and is no tap', to: { x: 69, y: 240 }, longPress: false, tap: false },
    { name: '6 px across keeps it and, released early, is a tap', to: { x: 66, y: 240 }, longPress: true, tap: true },
    { name: '6 px down and 6 px across rules it out', to: { x: 66, y: 246 }, longPress: false, tap: false },
  ])('a move of $name', ({ to, longPress, tap }) => {
    const handlers = attach(spyHandlers());
    const pointer = finger(card);
    pointer.down(60, 240);
    pointer.move(to.x, to.y);
    // Going back to the starting point does not undo an earlier move that went too far.
    pointer.move(60, 240);
    vi.advanceTimersByTime(100);
    pointer.up(60, 240);
    expect(handlers.onTap).toHaveBeenCalledTimes(tap ? 1 : 0);
    // Held to the end instead: the long press fires only when the move did not rule it out.
    pointer.down(60, 240);
    pointer.move(to.x, to.y);
    vi.advanceTimersByTime(400);
    expect(handlers.onLongPress).toHaveBeenCalledTimes(longPress ? 1 : 0);
  });

  it.each([
    { name: 'a vertical move of 5 px cancels it', to: { x: 60, y: 245 }, fires: false },
    { name: 'a horizontal move of 7 px does not', to: { x: 67, y: 240 }, fires: true },
  ])('with a vertical tolerance of 4, $name', ({ to, fires }) => {
    const handlers = attach(spyHandlers({ longPressVerticalMoveTolerance: 4 }));
    const pointer = finger(card);
    pointer.down(60, 240);
    pointer.move(to.x, to.y);
    vi.advanceTimersByTime(400);
    expect(handlers.onLongPress).toHaveBeenCalledTimes(fires ? 1 : 0);
  });

  it('never starts without a long-press handler at pointer down, even when one arrives later', () => {
    const handlers: CoursePressHandlers = spyHandlers({ onLongPress: undefined });
    attach(handlers);
    const pointer = finger(card);
    pointer.down(60, 240);
    const late = vi.fn();
    // The getter hands out this same object, so the new handler is within the gestures' reach;
    // what counts is that none was there when the press began.
    handlers.onLongPress = late;
    vi.advanceTimersByTime(1000);
    expect(late).not.toHaveBeenCalled();
    // With no long press to wait for, even a release after a full second is a tap.
    pointer.up(60, 240);
    expect(handlers.onTap).toHaveBeenCalledTimes(1);
  });

  it('follows pointer moves after the lift and keeps the page from taking them', () => {
    const handlers = attach(spyHandlers());
    const pointer = lift();
    const move = pointer.move(75, 300);
    expect(move.defaultPrevented).toBe(true);
    expect(handlers.onDragMove).toHaveBeenCalledWith(15, 60, 75, 300);
    // Cancelling the touch move is what stops the browser from scrolling the page under the
    // dragged card.
    expect(touch(card, 'touchmove', [{ x: 75, y: 300 }]).defaultPrevented).toBe(true);
    pointer.up(80, 310);
    // The end uses the release point, 80 − 60 and 310 − 240, not the last reported move of (15,
    // 60).
    expect(handlers.onDragEnd).toHaveBeenCalledWith(20, 70);
    expect(handlers.onDragCancel).not.toHaveBeenCalled();
  });
});

describe('cancellation', () => {
  it('drops a press silently when the grid scrolls before the lift', () => {
    const handlers = attach(spyHandlers());
    const pointer = finger(card);
    pointer.down(60, 240);
    // A scroll event made this way does not bubble, so a listener on the window or document sees
    // it only in the capture phase.
    document.body.dispatchEvent(new Event('scroll'));
    vi.advanceTimersByTime(400);
    pointer.up(60, 240);
    expect(handlers.onLongPress).not.toHaveBeenCalled();
    expect(handlers.onTap).not.toHaveBeenCalled();
    expect(handlers.onDragScroll).not.toHaveBeenCalled();
  });

  it.each([
    { name: 'expected', onDragScroll: () => true, cancels: 0 },
    { name: 'unexpected', onDragScroll: () => false, cancels: 1 },
    { name: 'unanswered', onDragScroll: undefined, cancels: 1 },
  ])('a scroll during a drag that is $name', ({ onDragScroll, cancels }) => {
    const handlers = attach(spyHandlers({ onDragScroll }));
    const pointer = lift();
    document.body.dispatchEvent(new Event('scroll'));
    expect(handlers.onDragCancel).toHaveBeenCalledTimes(cancels);
    pointer.up(60, 250);
    // Exactly one of the two endings is reported: a drag cancelled by the scroll does not also end
    // at the release.
    expect(handlers.onDragEnd).toHaveBeenCalledTimes(1 - cancels);
  });

  const leaveApp: Array<[string, () => void]> = [
    ['the page is hidden', () => {
      // An own property on `document` hides the inherited `visibilityState`; the cleanup below
      // deletes it to uncover the real one.
      Object.defineProperty(document, 'visibilityState', { configurable: true, value: 'hidden' });
      document.dispatchEvent(new Event('visibilitychange'));
    }],
    ['the window loses focus', () => window.dispatchEvent(new FocusEvent('blur'))],
    ['the page is put away', () => window.dispatchEvent(new Event('pagehide'))],
  ];

  describe.each(leaveApp)('when %s', (_name, leave) => {
    afterEach(() => {
      Reflect.deleteProperty(document, 'visibilityState');
    });

    it('cancels a drag', () => {
      const handlers = attach(spyHandlers());
      const pointer = lift();
      leave();
      expect(handlers.onDragCancel).toHaveBeenCalledTimes(1);
      pointer.up(60, 240);
      expect(handlers.onDragEnd).not.toHaveBeenCalled();
    });

    it('drops a plain press without a word', () => {
      const handlers = attach(spyHandlers());
      const pointer = finger(card);
      pointer.down(60, 240);
      leave();
      vi.advanceTimersByTime(400);
      pointer.up(60, 240);
      // Collects the calls of every mock in the set and skips plain values, so a stray call to any
      // of them would show up.
      expect(Object.values(handlers).flatMap((handler) => (vi.isMockFunction(handler) ? handler.mock.calls : []))).toEqual([]);
    });
  });

  it('does not cancel on a page that stays visible', () => {
    const handlers = attach(spyHandlers());
    lift();
    // The event alone is not a reason to cancel; the page's state has to be hidden.
    document.dispatchEvent(new Event('visibilitychange'));
    expect(handlers.onDragCancel).not.toHaveBeenCalled();
  });

  it('cancels a drag when detached, and answers nothing afterwards', () => {
    const handlers = attach(spyHandlers());
    lift();
    detach?.();
    detach = undefined;
    expect(handlers.onDragCancel).toHaveBeenCalledTimes(1);
    press(100);
    expect(handlers.onTap).not.toHaveBeenCalled();
  });

  it('cancels a drag on a touch cancel', () => {
    const handlers = attach(spyHandlers());
    lift();
    touch(card, 'touchcancel');
    expect(handlers.onDragCancel).toHaveBeenCalledTimes(1);
  });

  it('keeps no window or document listener once a press is over', () => {
    const added = vi.spyOn(window, 'addEventListener');
    const removed = vi.spyOn(window, 'removeEventListener');
    const docAdded = vi.spyOn(document, 'addEventListener');
    const docRemoved = vi.spyOn(document, 'removeEventListener');
    attach(spyHandlers());
    press(100);
    lift().up(60, 240);
    // Type and capture flag are what the browser matches a removal on, besides the target and the
    // function, so they make the key.
    const key = ([type, , options]: unknown[]) => `${String(type)}:${typeof options === 'object' && options && 'capture' in options ? String(options.capture) : 'false'}`;
    // Without this check the comparison would also pass if no window listener had been added.
    expect(added.mock.calls.length).toBeGreaterThan(0);
    expect(removed.mock.calls.map(key).sort()).toEqual(expect.arrayContaining(added.mock.calls.map(key).sort()));
    expect(docRemoved.mock.calls.map(key)).toEqual(expect.arrayContaining(docAdded.mock.calls.map(key)));
  });
});

describe('the drag carried on over touch events', () => {
  it('follows one-finger moves after the pointer stream is cancelled and ends where the finger lifts', () => {
    const handlers = attach(spyHandlers());
    const pointer = lift();
    pointer.cancel();
    expect(handlers.onDragPointerCancel).toHaveBeenCalledTimes(1);
    expect(handlers.onDragCancel).not.toHaveBeenCalled();
    touch(card, 'touchmove', [{ x: 70, y: 280 }]);
    touch(card, 'touchmove', [{ x: 70, y: 280 }]);
    touch(card, 'touchmove', [{ x: 70, y: 280 }, { x: 200, y: 500 }]);
    touch(card, 'touchmove', [{ x: 72, y: 300 }]);
    // Of the four touch moves, the repeated point and the two-finger move are left out, so two
    // calls remain, measured from the original (60, 240).
    expect(handlers.onDragMove.mock.calls).toEqual([
      [10, 40, 70, 280],
      [12, 60, 72, 300],
    ]);
    // A late cancel of the same stream changes nothing; scrolls are what a taken-over touch does.
    pointer.cancel();
    document.body.dispatchEvent(new Event('scroll'));
    // `touchend` is sent without a point, so the end takes the last one-finger position: 72 − 60
    // and 300 − 240.
    touch(card, 'touchend');
    expect(handlers.onDragEnd).toHaveBeenCalledWith(12, 60);
    expect(handlers.onDragCancel).not.toHaveBeenCalled();
  });

  it.each<[string, () => void]>([
    ['a one-finger touch move', () => void touch(card, 'touchmove', [{ x: 70, y: 280 }])],
    ['an expected scroll', () => void document.body.dispatchEvent(new Event('scroll'))],
  ])('gives the drag up 4 s after the last sign of life, here %s', (_name, signOfLife) => {
    const handlers = attach(spyHandlers());
    const pointer = lift();
    pointer.cancel();
    vi.advanceTimersByTime(3000);
    signOfLife();
    // 3999 ms after the sign of life is nearly 7 s after the pointer cancel, so the 4 s wait must
    // have started again.
    vi.advanceTimersByTime(3999);
    expect(handlers.onDragCancel).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(handlers.onDragCancel).toHaveBeenCalledTimes(1);
    touch(card, 'touchend');
    expect(handlers.onDragEnd).not.toHaveBeenCalled();
  });

  it.each([
    { name: 'refuses', answer: { onDragPointerCancel: () => false } },
    { name: 'is absent', answer: { onDragPointerCancel: undefined } },
  ])('ends the drag with a cancel when the pointer-cancel handler $name', ({ answer }) => {
    const handlers = attach(spyHandlers(answer));
    const pointer = lift();
    pointer.cancel();
    expect(handlers.onDragCancel).toHaveBeenCalledTimes(1);
    touch(card, 'touchmove', [{ x: 70, y: 280 }]);
    touch(card, 'touchend');
    expect(handlers.onDragMove).not.toHaveBeenCalled();
    expect(handlers.onDragEnd).not.toHaveBeenCalled();
  });

  it('cancels a mouse drag whose pointer is cancelled, as no touch stream can carry it', () => {
    const handlers = attach(spyHandlers());
    const mouse = finger(card, { pointerType: 'mouse' });
    mouse.down(60, 240);
    vi.advanceTimersByTime(380);
    mouse.cancel();
    expect(handlers.onDragPointerCancel).not.toHaveBeenCalled();
    expect(handlers.onDragCancel).toHaveBeenCalledTimes(1);
  });

  it('drops a press whose pointer is cancelled before the lift', () => {
    const handlers = attach(spyHandlers());
    const pointer = finger(card);
    pointer.down(60, 240);
    touch(card, 'touchstart', [{ x: 60, y: 240 }]);
    pointer.cancel();
    // Runs past the 380 ms mark to prove that the cancel also stopped the pending long press. As
    // no drag had begun, no drag cancel is due either.
    vi.advanceTimersByTime(400);
    touch(card, 'touchend');
    expect(handlers.onLongPress).not.toHaveBeenCalled();
    expect(handlers.onTap).not.toHaveBeenCalled();
    expect(handlers.onDragCancel).not.toHaveBeenCalled();
  });
});

/*
 * Mounts a small card that uses the hook and plays finger presses on it under fake timers. The
 * tests check that one attachment serves all renders, that handlers are looked up when they are
 * needed, and that unmounting ends the attachment. The attaching function is wrapped in a spy that
 * still runs the real recogniser, so calls can be counted while gestures work as usual.
 */
import { cleanup, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { attachCoursePressGestures } from './attachCoursePressGestures';
import type * as AttachModule from './attachCoursePressGestures';
import { finger, touch } from './coursePressFixtures.testing';
import type { CoursePressHandlers } from './coursePressTypes';
import { useCoursePressGestures } from './useCoursePressGestures';

// Vitest hoists this call above the imports, so the hook itself receives the wrapped function, not
// just this test.
vi.mock('./attachCoursePressGestures', async (importOriginal) => {
  const original = await importOriginal<typeof AttachModule>();
  return { attachCoursePressGestures: vi.fn(original.attachCoursePressGestures) };
});

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2025-03-03T08:00:00Z'));
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function Card({ handlers }: { handlers: CoursePressHandlers }) {
  const ref = useCoursePressGestures<HTMLDivElement>(handlers);
  return <div ref={ref} data-testid="card" />;
}

function tap(card: HTMLElement) {
  const pointer = finger(card);
  pointer.down(10, 10);
  pointer.up(10, 10);
}

describe('useCoursePressGestures', () => {
  it('calls the handlers of the latest render without attaching again', () => {
    const first = vi.fn();
    const second = vi.fn();
    const view = render(<Card handlers={{ onTap: first }} />);
    view.rerender(<Card handlers={{ onTap: second }} />);
    tap(view.getByTestId('card'));
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
    // Nothing in this file clears the spy, so unless the test setup does, a count of one depends
    // on no earlier test having mounted a card.
    expect(attachCoursePressGestures).toHaveBeenCalledTimes(1);
  });

  it('reads a handler added during a press when the press ends', () => {
    const onDragEnd = vi.fn();
    const view = render(<Card handlers={{ onLongPress: vi.fn() }} />);
    const card = view.getByTestId('card');
    const pointer = finger(card);
    pointer.down(10, 10);
    vi.advanceTimersByTime(380);
    // `onDragEnd` did not exist at pointer down; it is found because the recogniser asks for the
    // current handlers at the release. The offset is taken from the pointer-down point: 14 - 10 =
    // 4 and 30 - 10 = 20.
    view.rerender(<Card handlers={{ onLongPress: vi.fn(), onDragEnd }} />);
    pointer.up(14, 30);
    expect(onDragEnd).toHaveBeenCalledWith(4, 20);
  });

  it('cancels a running drag when the card unmounts', () => {
    const onDragCancel = vi.fn();
    const view = render(<Card handlers={{ onLongPress: vi.fn(), onDragCancel }} />);
    const card = view.getByTestId('card');
    finger(card).down(10, 10);
    touch(card, 'touchstart', [{ x: 10, y: 10 }]);
    vi.advanceTimersByTime(380);
    // Unmounting runs the effect's cleanup, which is the function the recogniser returned when it
    // was attached.
    view.unmount();
    expect(onDragCancel).toHaveBeenCalledTimes(1);
  });

  // In development, strict mode runs the effect, its cleanup and the effect again. A first
  // attachment that left listeners behind would answer the tap a second time.
  it('answers one tap once under strict mode', () => {
    const onTap = vi.fn();
    const view = render(
      <StrictMode>
        <Card handlers={{ onTap }} />
      </StrictMode>,
    );
    tap(view.getByTestId('card'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

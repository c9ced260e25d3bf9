import { act, cleanup, render } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { usePoseTransitionEnd } from './usePoseTransitionEnd';

function Layer({ pose, durationMs, onEnd }: { pose: string; durationMs: number; onEnd: () => void }) {
  const ref = useRef<HTMLDivElement>(null);
  usePoseTransitionEnd(ref, pose, durationMs, onEnd);
  return (
    <div ref={ref} data-testid="layer">
      <span data-testid="child" />
    </div>
  );
}

function transitionEnd(element: Element, propertyName: string): void {
  const event = new Event('transitionend', { bubbles: true });
  Object.defineProperty(event, 'propertyName', { value: propertyName });
  act(() => void element.dispatchEvent(event));
}

const layer = () => document.querySelector('[data-testid="layer"]')!;

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('usePoseTransitionEnd', () => {
  it('reports nothing for the first pose, and the end of the move to a new one once', () => {
    const onEnd = vi.fn();
    const view = render(<Layer pose="rest" durationMs={340} onEnd={onEnd} />);
    act(() => vi.advanceTimersByTime(1_000));
    expect(onEnd).not.toHaveBeenCalled();
    view.rerender(<Layer pose="aside" durationMs={340} onEnd={onEnd} />);
    // A child's transition is not the layer's.
    transitionEnd(document.querySelector('[data-testid="child"]')!, 'transform');
    expect(onEnd).not.toHaveBeenCalled();
    transitionEnd(layer(), 'transform');
    transitionEnd(layer(), 'opacity');
    act(() => vi.advanceTimersByTime(1_000));
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('reports only the pose reached when a move is replaced before its end', () => {
    const onEnd = vi.fn();
    const view = render(<Layer pose="rest" durationMs={340} onEnd={onEnd} />);
    view.rerender(<Layer pose="aside" durationMs={340} onEnd={onEnd} />);
    act(() => vi.advanceTimersByTime(100));
    view.rerender(<Layer pose="rest" durationMs={340} onEnd={onEnd} />);
    act(() => vi.advanceTimersByTime(439));
    expect(onEnd).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('takes the end as reached shortly after the transition length when no event comes', () => {
    const onEnd = vi.fn();
    const view = render(<Layer pose="rest" durationMs={200} onEnd={onEnd} />);
    view.rerender(<Layer pose="aside" durationMs={200} onEnd={onEnd} />);
    act(() => vi.advanceTimersByTime(299));
    expect(onEnd).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('ends a move of zero length on the next frame, and a change of length alone moves nothing', () => {
    const onEnd = vi.fn();
    const view = render(<Layer pose="rest" durationMs={0} onEnd={onEnd} />);
    view.rerender(<Layer pose="aside" durationMs={0} onEnd={onEnd} />);
    expect(onEnd).not.toHaveBeenCalled();
    act(() => vi.advanceTimersToNextFrame());
    expect(onEnd).toHaveBeenCalledTimes(1);
    view.rerender(<Layer pose="aside" durationMs={340} onEnd={onEnd} />);
    act(() => vi.advanceTimersByTime(1_000));
    expect(onEnd).toHaveBeenCalledTimes(1);
  });
});

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterNextPaint } from './afterPaint';

/** A frame loop the test steps by hand: callbacks requested during a frame wait for the next. */
function installFrames() {
  let pending = new Map<number, FrameRequestCallback>();
  let next = 1;
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
    pending.set(next, callback);
    return next++;
  });
  vi.stubGlobal('cancelAnimationFrame', (id: number) => pending.delete(id));
  return {
    frame() {
      const due = pending;
      pending = new Map();
      for (const callback of due.values()) callback(0);
    },
  };
}

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
afterEach(() => vi.useRealTimers());

describe('afterNextPaint', () => {
  it('runs only in a task after the frame that paints and the frames in which it reaches the screen', () => {
    const frames = installFrames();
    const callback = vi.fn();
    afterNextPaint(callback);
    for (let index = 0; index < 4; index += 1) {
      frames.frame();
      vi.runAllTimers();
      if (index < 3) expect(callback).not.toHaveBeenCalled();
    }
    expect(callback).toHaveBeenCalledOnce();
  });

  it('leaves the last frame before running: the report is a task of its own', () => {
    const frames = installFrames();
    const order: string[] = [];
    afterNextPaint(() => order.push('reported'));
    for (let index = 0; index < 4; index += 1) frames.frame();
    order.push('frame ended');
    vi.runAllTimers();
    expect(order).toEqual(['frame ended', 'reported']);
  });

  it.each([
    ['before the first frame', 0],
    ['between the frames', 1],
    ['in the last frames', 3],
    ['after the frames, before the task', 4],
  ])('is cancelled %s', (_, framesBeforeCancel) => {
    const frames = installFrames();
    const callback = vi.fn();
    const cancel = afterNextPaint(callback);
    for (let index = 0; index < framesBeforeCancel; index += 1) frames.frame();
    cancel();
    for (let index = 0; index < 5; index += 1) frames.frame();
    vi.runAllTimers();
    expect(callback).not.toHaveBeenCalled();
  });

  it('stands timers in for the frames of a document without them', () => {
    vi.stubGlobal('requestAnimationFrame', undefined);
    const callback = vi.fn();
    afterNextPaint(callback);
    vi.advanceTimersByTime(48);
    expect(callback).not.toHaveBeenCalled();
    vi.advanceTimersByTime(17);
    expect(callback).toHaveBeenCalledOnce();
  });
});
